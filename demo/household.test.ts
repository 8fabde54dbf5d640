// The household's phone pages and what TVs get from them, over HTTP against the whole demo stack.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PASSWORD_MASK } from "./householdPages";
import { type DemoStack, startDemoStack } from "./stack";
import { phoneOf } from "./testPhone";
import { DEMO_XTREAM_LOGIN } from "./xtream";

describe("the household's pages and its TVs", () => {
  let stack: DemoStack;
  beforeAll(async () => {
    stack = await startDemoStack();
  });
  afterAll(() => stack.close());

  const api = (path: string, token: string, init: RequestInit = {}) => {
    const send = () =>
      fetch(`${stack.backend.url}${path}`, {
        ...init,
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      });
    // A kept-alive connection to the backend before its restart fails once, as it would for a TV.
    return send().catch(send);
  };
  const registerTv = async () =>
    (await (await fetch(`${stack.backend.url}/api/tv/register`, { method: "POST", body: "{}" })).json()) as {
      deviceToken: string;
      code: string;
    };
  const playlists = async (token: string) =>
    ((await (await api("/api/tv/config", token)).json()) as { playlists: Record<string, unknown>[] })
      .playlists;
  const sync = async (token: string, profiles: { id: string; name: string; updatedAt: number }[]) =>
    api("/api/tv/sync", token, {
      method: "POST",
      body: JSON.stringify({ doc: { version: 1, profiles, favorites: [], progress: [] } }),
    });

  it("pairs two TVs into one household: same playlists, one sync, removal at the next read", async () => {
    const phone = phoneOf(stack.backend.url);
    const [tv1, tv2] = [await registerTv(), await registerTv()];
    // Before pairing a TV shares nothing.
    expect((await sync(tv1.deviceToken, [{ id: "a", name: "", updatedAt: 1 }])).status).toBe(409);

    const paired = await phone.post("/pair", { code: tv1.code });
    expect(paired.status).toBe(303);
    expect(paired.headers.get("set-cookie")).toMatch(
      /^tovaro_household=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Lax/,
    );
    const m3u = stack.provider.playlistUrl("b");
    expect((await phone.post("/household/m3u", { m3uUrl: m3u, name: "Kitchen" })).status).toBe(303);
    const login = { server: `${stack.provider.url}/`, ...DEMO_XTREAM_LOGIN };
    expect((await phone.post("/household/xtream", login)).status).toBe(303);

    const first = await playlists(tv1.deviceToken);
    expect(first.map((p) => [p.kind, p.name])).toEqual([
      ["m3u", "Kitchen"],
      ["xtream", new URL(stack.provider.url).host],
    ]);
    expect(first[0].m3uUrl).toBe(m3u);
    expect(first[1].xtream).toEqual({ server: stack.provider.url, ...DEMO_XTREAM_LOGIN });

    // The same phone pairs the second TV into the same household.
    expect((await phone.post("/pair", { code: tv2.code })).status).toBe(303);
    expect(await playlists(tv2.deviceToken)).toEqual(first);
    await sync(tv1.deviceToken, [{ id: "p-kid", name: "Sami", updatedAt: 5 }]);
    const joined = (await (
      await sync(tv2.deviceToken, [{ id: "p-tv2", name: "", updatedAt: 6 }])
    ).json()) as {
      doc: { profiles: { id: string }[] };
    };
    expect(joined.doc.profiles.map((p) => p.id)).toEqual(["p-kid", "p-tv2"]);

    // The page lists both, the login with its user name and a mask, never its password.
    const page = await (await phone.get("/household")).text();
    expect(page).toContain("Kitchen");
    expect(page).toContain(
      `${DEMO_XTREAM_LOGIN.username} · <span aria-label="Password">${PASSWORD_MASK}</span>`,
    );
    expect(page).not.toContain(`${DEMO_XTREAM_LOGIN.password}<`);
    expect(JSON.stringify(stack.backend.received)).not.toContain(
      `"password":"${DEMO_XTREAM_LOGIN.password}"`,
    );

    expect((await phone.post("/household/remove", { id: String(first[0].id) })).status).toBe(303);
    expect((await playlists(tv2.deviceToken)).map((p) => p.kind)).toEqual(["xtream"]);

    // A restart on the same data folder keeps every TV paired with the household's playlists.
    await stack.restartBackend();
    expect((await playlists(tv1.deviceToken)).map((p) => p.kind)).toEqual(["xtream"]);
    expect((await playlists(tv2.deviceToken))[0].xtream).toEqual(first[1].xtream);
    expect((await phone.get("/household")).status).toBe(200);
  });

  it("refuses what it cannot use and stores nothing", async () => {
    const phone = phoneOf(stack.backend.url);
    const tv = await registerTv();
    const wrong = await phone.post("/pair", { code: "KX7-AC9" });
    expect(wrong.status).toBe(404);
    expect(await wrong.text()).toContain('<p role="alert">This code is unknown or has expired</p>');
    // Without a paired TV the phone has no household.
    expect((await phone.post("/household/demo", {})).status).toBe(403);
    await phone.post("/pair", { code: tv.code });

    const refused = await phone.post("/household/xtream", {
      server: stack.provider.url,
      username: DEMO_XTREAM_LOGIN.username,
      password: "not-the-password",
    });
    expect(refused.status).toBe(422);
    const text = await refused.text();
    expect(text).toContain('<p role="alert">The server refused this login</p>');
    expect(text).not.toContain("not-the-password");
    const notPlaylist = await phone.post("/household/m3u", { m3uUrl: `${stack.backend.url}/pair` });
    expect(await notPlaylist.text()).toContain('<p role="alert">This is not a playlist</p>');
    // A form from another site's page changes nothing.
    const foreign = await phone.post("/household/demo", {}, { Origin: "http://evil.example" });
    expect(foreign.status).toBe(403);
    expect(await playlists(tv.deviceToken)).toEqual([]);
  });

  it("speaks the phone's language, right to left in Arabic", async () => {
    const phone = phoneOf(stack.backend.url);
    const ar = await (
      await phone.get("/pair/KX7AC9", { "Accept-Language": "ar-MA,ar;q=0.9,en;q=0.5" })
    ).text();
    expect(ar).toContain('<html lang="ar" dir="rtl">');
    expect(ar).toContain("رمز الربط");
    expect(ar).toContain('value="KX7 AC9"');
    const fr = await (await phone.get("/pair", { "Accept-Language": "de-DE, fr;q=0.8" })).text();
    expect(fr).toContain('<html lang="fr" dir="ltr">');
    expect(fr).toContain("Code d&#39;association");
  });

  it("hands out the host's pairing address with its token when phones come through the host", async () => {
    const lan = await startDemoStack({
      pairSite: () => ({ base: "http://192.168.1.5:8080/", query: "hostToken=0123456789abcdef" }),
    });
    try {
      const reg = (await (await fetch(`${lan.backend.url}/api/tv/register`, { method: "POST" })).json()) as {
        code: string;
        pairUrl: string;
      };
      expect(reg.pairUrl).toBe(`http://192.168.1.5:8080/pair/${reg.code}?hostToken=0123456789abcdef`);
    } finally {
      await lan.close();
    }
  });
});
