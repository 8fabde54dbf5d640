// Sample game rooms: each room is a channel of the realtime stand-in that phones join by code.
import { playPage } from "../playPage";
import type { DemoRoute } from "../types";
import { allowed, type SampleContext, siteOf, UNAUTHORIZED } from "./common";

const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function roomCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(5));
  return Array.from(bytes, (b) => CODE_LETTERS[b % CODE_LETTERS.length]).join("");
}

export function gameRoutes(ctx: SampleContext): DemoRoute[] {
  return [
    {
      method: "GET",
      path: "/play",
      handle: () => ({
        text: playPage(ctx.realtime?.() ?? null),
        headers: { "Content-Type": "text/html; charset=utf-8" },
      }),
    },
    {
      method: "POST",
      path: "/api/tv/games",
      handle(req) {
        if (!allowed(ctx, req)) return UNAUTHORIZED;
        const service = ctx.realtime?.();
        if (!service) return { status: 503, json: { error: "realtime_unavailable" } };
        const code = roomCode();
        const site = siteOf(req);
        return {
          json: {
            url: service.url,
            key: service.key,
            topic: `game-${code}`,
            code,
            playUrl: `${site}/play?room=${code}`,
            site,
          },
        };
      },
    },
  ];
}
