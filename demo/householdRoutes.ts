// The phone's pages of the household backend: pairing a TV by its code (the phone's household is made
// at its first pairing and kept in a cookie), then the household's playlists, each checked before it is
// stored. Every answered change is on disk before its answer.
import { randomBytes } from "node:crypto";
import { normalizePairingCode } from "../src/frame/startup/pairingCodes";
import {
  householdPage,
  maskedAddress,
  noHouseholdPage,
  type PageLocale,
  type PageText,
  pageLocale,
  pageText,
  pairPage,
  type ShownPlaylist,
} from "./householdPages";
import { type CheckFailure, type CheckLimits, checkM3u, checkXtream, xtreamServer } from "./playlistChecks";
import type { HouseholdStore } from "./store";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

/** The phone's household key. */
export const HOUSEHOLD_COOKIE = "tovaro_household";

export function householdRoutes(ctx: {
  store: HouseholdStore;
  /** Adds the demo provider's playlists that the household lacks. */
  addDemoPlaylists: (householdId: string) => void;
  checkLimits?: CheckLimits;
}): DemoRoute[] {
  const { store, addDemoPlaylists } = ctx;
  // The phone's pages. The phone keeps its household's key in a cookie, set when it first pairs a TV.
  const locale = (req: DemoRequest): PageLocale => pageLocale(req.headers["accept-language"]);
  const phoneHousehold = (req: DemoRequest): string | null => {
    const key = cookieValue(req.headers.cookie, HOUSEHOLD_COOKIE);
    return key ? store.phoneHousehold(key) : null;
  };
  /** A form sent from another site's page changes nothing here. */
  const foreignForm = (req: DemoRequest): boolean => {
    const origin = req.headers.origin;
    if (origin === undefined || origin === "null") return origin === "null";
    try {
      // Through the host, the page's own address is the host's.
      return new URL(origin).host !== (req.headers["x-forwarded-host"] ?? req.headers.host);
    } catch {
      return true;
    }
  };
  const field = (req: DemoRequest, name: string): string => {
    const value = (req.body as Record<string, unknown> | undefined)?.[name];
    return typeof value === "string" ? value.trim() : "";
  };
  const shownPlaylists = (householdId: string): ShownPlaylist[] =>
    store.playlists(householdId).map((p) => {
      if (p.kind === "xtream") return { id: p.id, label: p.name, username: p.xtream.username };
      if (p.kind === "m3u") return { id: p.id, label: p.name || maskedAddress(p.m3uUrl) };
      return { id: p.id, label: p.name };
    });
  const householdReply = (
    req: DemoRequest,
    householdId: string,
    status: number,
    extra: { error?: PageText; note?: PageText; typed?: Record<string, string> } = {},
  ): DemoReply => {
    const lang = locale(req);
    return htmlReply(
      householdPage(lang, {
        playlists: shownPlaylists(householdId),
        error: extra.error ? pageText(lang, extra.error) : null,
        note: extra.note ? pageText(lang, extra.note) : null,
        typed: extra.typed,
      }),
      status,
    );
  };
  const seeHousehold = (note: string, headers: Record<string, string> = {}): DemoReply => ({
    status: 303,
    headers: { Location: `/household?done=${note}`, ...headers },
    text: "",
  });
  const checkError: Record<CheckFailure, PageText> = {
    scheme: "scheme",
    unreachable: "unreachable",
    not_playlist: "notPlaylist",
    refused: "refused",
  };
  /** The phone's household for a form that changes it, or the reply that refuses the form. */
  const formHousehold = (req: DemoRequest): string | DemoReply => {
    if (foreignForm(req)) return { status: 403, text: "Forms from other sites are refused" };
    return phoneHousehold(req) ?? htmlReply(noHouseholdPage(locale(req)), 403);
  };

  return [
    // The pairing page a phone opens from the QR code (which fills the code in), and its form.
    {
      method: "GET",
      path: "/pair",
      handle: (req) => htmlReply(pairPage(locale(req), { household: phoneHousehold(req) !== null })),
    },
    {
      method: "GET",
      path: "/pair/*",
      handle(req) {
        let code: string | null;
        try {
          code = normalizePairingCode(decodeURIComponent(req.url.pathname.slice("/pair/".length)));
        } catch {
          code = null; // bad percent-encoding: the page asks for the code instead
        }
        return htmlReply(pairPage(locale(req), { code, household: phoneHousehold(req) !== null }));
      },
    },
    {
      method: "POST",
      path: "/pair",
      async handle(req) {
        if (foreignForm(req)) return { status: 403, text: "Forms from other sites are refused" };
        const typed = field(req, "code");
        const code = normalizePairingCode(typed);
        const owner = code ? store.codeOwner(code, Date.now()) : null;
        if (!owner) {
          const lang = locale(req);
          return htmlReply(
            pairPage(lang, { code: typed.slice(0, 12), error: pageText(lang, "badCode"), household: false }),
            404,
          );
        }
        let householdId = phoneHousehold(req);
        const headers: Record<string, string> = {};
        if (!householdId) {
          householdId = `hh-${randomBytes(9).toString("hex")}`;
          const key = randomBytes(24).toString("base64url");
          store.createHousehold(householdId, Date.now());
          store.addPhone(key, householdId);
          headers["Set-Cookie"] =
            `${HOUSEHOLD_COOKIE}=${key}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${10 * 365 * 86400}`;
        }
        store.pairDevice(owner, householdId);
        await store.commit();
        return seeHousehold("paired", headers);
      },
    },
    // The household's playlists.
    {
      method: "GET",
      path: "/household",
      handle(req) {
        const householdId = phoneHousehold(req);
        if (!householdId) return htmlReply(noHouseholdPage(locale(req)), 403);
        const done = req.url.searchParams.get("done");
        const note: PageText | undefined =
          done === "paired"
            ? "paired"
            : done === "added"
              ? "added"
              : done === "removed"
                ? "removed"
                : undefined;
        return householdReply(req, householdId, 200, { note });
      },
    },
    {
      method: "POST",
      path: "/household/m3u",
      async handle(req) {
        const householdId = formHousehold(req);
        if (typeof householdId !== "string") return householdId;
        const m3uUrl = field(req, "m3uUrl");
        const name = field(req, "name").slice(0, 100);
        const typed = { m3uUrl, name };
        if (!m3uUrl) return householdReply(req, householdId, 422, { error: "missing", typed });
        const check = await checkM3u(m3uUrl, ctx.checkLimits);
        if (!check.ok)
          return householdReply(req, householdId, 422, { error: checkError[check.reason], typed });
        store.addPlaylist(householdId, { kind: "m3u", name, m3uUrl: new URL(m3uUrl).href });
        await store.commit();
        return seeHousehold("added");
      },
    },
    {
      method: "POST",
      path: "/household/xtream",
      async handle(req) {
        const householdId = formHousehold(req);
        if (typeof householdId !== "string") return householdId;
        const server = field(req, "server");
        const username = field(req, "username");
        const password = (req.body as Record<string, unknown> | undefined)?.password;
        const typed = { server, username };
        if (!server || !username || typeof password !== "string" || !password)
          return householdReply(req, householdId, 422, { error: "missing", typed });
        const check = await checkXtream(server, username, password, ctx.checkLimits);
        if (!check.ok)
          return householdReply(req, householdId, 422, { error: checkError[check.reason], typed });
        const base = xtreamServer(server) as string;
        store.addPlaylist(householdId, {
          kind: "xtream",
          name: new URL(base).host,
          xtream: { server: base, username, password },
        });
        await store.commit();
        return seeHousehold("added");
      },
    },
    {
      method: "POST",
      path: "/household/remove",
      async handle(req) {
        const householdId = formHousehold(req);
        if (typeof householdId !== "string") return householdId;
        store.removePlaylist(householdId, field(req, "id"));
        await store.commit();
        return seeHousehold("removed");
      },
    },
    {
      method: "POST",
      path: "/household/demo",
      async handle(req) {
        const householdId = formHousehold(req);
        if (typeof householdId !== "string") return householdId;
        addDemoPlaylists(householdId);
        await store.commit();
        return seeHousehold("added");
      },
    },
  ];
}

function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq !== -1 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || null;
  }
  return null;
}

function htmlReply(html: string, status = 200): DemoReply {
  return {
    status,
    text: html,
    headers: {
      "Content-Type": "text/html; charset=utf-8",
      "X-Frame-Options": "DENY",
      "Content-Security-Policy":
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'",
    },
  };
}
