// Helpers shared by the sample answers of the demo backend.
import { safeHost } from "../serve";
import type { DemoReply, DemoRequest } from "../types";

export interface SampleContext {
  /** Whether a bearer token belongs to a registered TV; every bearer is accepted when absent. */
  authorize?: (bearer: string | null) => boolean;
  /** The realtime service's address and key, for game rooms; none when no realtime server runs. */
  realtime?: () => { url: string; key: string } | null;
  /** The reason code the assistant answers instead of a quiz (a test control), or null. */
  orvinReason?: () => string | null;
}

export const UNAUTHORIZED: DemoReply = { status: 401, json: { error: "unknown_device" } };

export function allowed(ctx: SampleContext, req: DemoRequest): boolean {
  return ctx.authorize ? ctx.authorize(req.bearer) : req.bearer !== null;
}

/** The language asked for, limited to the four UI languages (English otherwise). */
export function uiLang(value: string | null | undefined): "fr" | "ar" | "en" | "es" {
  return value === "fr" || value === "ar" || value === "es" ? value : "en";
}

/** The site address that a request reached (for links shown to phones). */
export function siteOf(req: DemoRequest): string {
  return `http://${safeHost(req.headers.host) ?? "127.0.0.1"}`;
}

/** A small deterministic hash of a text. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
