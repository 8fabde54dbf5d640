import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validQuiz } from "../src/home/briefing/quiz";
import { type DemoStack, startDemoStack } from "./stack";
import { phoneOf } from "./testPhone";

/** A request with a Host header of our choosing (fetch does not let one set it). */
function withHost(url: string, host: string, headers: Record<string, string> = {}, method = "GET") {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(url, { method, headers: { ...headers, Host: host } }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("demo backend over HTTP", () => {
  let stack: DemoStack;
  beforeAll(async () => {
    stack = await startDemoStack();
  });
  afterAll(() => stack.close());

  const call = (path: string, init: RequestInit = {}) =>
    fetch(`${stack.backend.url}${path}`, {
      ...init,
      headers: { "Content-Type": "application/json", ...(init.headers as Record<string, string>) },
    });

  it("registers, pairs through the pairing page and then hands over the playlists", async () => {
    const reg = await call("/api/tv/register", {
      method: "POST",
      body: JSON.stringify({ platform: "android-tv", model: "test", locale: "fr" }),
    });
    const ticket = (await reg.json()) as {
      deviceToken: string;
      code: string;
      pairUrl: string;
      codeExpiresAt: string;
    };
    expect(ticket.deviceToken).toMatch(/^[0-9a-f]{64}$/);
    expect(ticket.pairUrl).toBe(`${stack.backend.url}/pair/${ticket.code}`);
    expect(Date.parse(ticket.codeExpiresAt)).toBeGreaterThan(Date.now());
    const auth = { Authorization: `Bearer ${ticket.deviceToken}` };

    const before = (await (
      await call("/api/tv/config?lang=fr&tz=Europe%2FParis", { headers: auth })
    ).json()) as {
      playlists: unknown[];
      utcOffsetMinutes: number;
    };
    expect(before.playlists).toEqual([]);
    expect([60, 120]).toContain(before.utcOffsetMinutes);

    const page = await (await fetch(ticket.pairUrl)).text();
    expect(page).toContain(`value="${ticket.code.slice(0, 3)} ${ticket.code.slice(3)}"`);
    const phone = phoneOf(stack.backend.url);
    expect((await phone.post("/pair", { code: ticket.code.toLowerCase() })).status).toBe(303);
    expect((await call("/api/tv/config", { headers: auth }).then((r) => r.json())).playlists).toEqual([]);
    expect((await phone.post("/household/demo", {})).status).toBe(303);

    const after = (await (await call("/api/tv/config", { headers: auth })).json()) as {
      playlists: { id: string; m3uUrl: string }[];
    };
    expect(after.playlists.map((p) => p.id)).toEqual(["pl-main", "pl-backup", "pl-xtream"]);
    const m3u = await (await fetch(after.playlists[0].m3uUrl)).text();
    expect(m3u.startsWith("#EXTM3U")).toBe(true);
    expect(m3u).toContain("#EXTVLCOPT:http-user-agent=TovaroDemo/1.0");
  });

  it("moves the next configuration to the chosen city, named in Arabic for an Arabic configuration", async () => {
    const reg = await call("/api/tv/register", { method: "POST", body: JSON.stringify({ locale: "fr" }) });
    const auth = { Authorization: `Bearer ${((await reg.json()) as { deviceToken: string }).deviceToken}` };
    type Loc = { location: { city: string; country: string; latitude: number; source: string } };
    const location = async (lang: string) =>
      ((await (await call(`/api/tv/config?lang=${lang}`, { headers: auth })).json()) as Loc).location;
    const move = (body: unknown) =>
      call("/api/tv/location", { method: "POST", headers: auth, body: JSON.stringify(body) });

    expect(await location("fr")).toMatchObject({ city: "Paris", country: "FR", source: "ip" });
    expect((await move({ country: "MA", city: "Fès" })).status).toBe(200);
    expect(await location("fr")).toMatchObject({
      city: "Fès",
      country: "MA",
      latitude: 34.033,
      source: "user",
    });
    expect((await location("ar")).city).toBe("فاس");
    expect((await move({ country: "MA", city: "Atlantis" })).status).toBe(400);
    expect((await location("en")).city).toBe("Fès");
    await move({ auto: true });
    expect(await location("ar")).toMatchObject({ city: "باريس", country: "FR", source: "ip" });
  });

  it("sends ten days of weather, one without a chance of rain and one dry", async () => {
    const reg = await call("/api/tv/register", { method: "POST", body: JSON.stringify({ locale: "en" }) });
    const auth = { Authorization: `Bearer ${((await reg.json()) as { deviceToken: string }).deviceToken}` };
    const briefing = (await (
      await call(`/api/tv/briefing?lang=en&from=${Date.now()}`, { headers: auth })
    ).json()) as {
      weather: { days: { rainChance: number | null }[] };
    };
    const rain = briefing.weather.days.map((d) => d.rainChance);
    expect(rain).toHaveLength(10);
    expect(rain).toContain(null);
    expect(rain).toContain(0);
  });

  it("answers 401 to an unknown device and obeys the test controls", async () => {
    expect((await call("/api/tv/config", { headers: { Authorization: "Bearer nope" } })).status).toBe(401);
    await call("/demo/control", {
      method: "POST",
      body: JSON.stringify({ path: "/api/tv/register", status: 503 }),
    });
    expect((await call("/api/tv/register", { method: "POST", body: "{}" })).status).toBe(503);
    await call("/demo/control", { method: "POST", body: JSON.stringify({ dateSkewMs: -3600000 }) });
    const skewed = Date.parse((await call("/api/tv/register", { method: "POST" })).headers.get("date")!);
    expect(Date.now() - skewed).toBeGreaterThan(3500000);
    await call("/demo/control", { method: "POST", body: JSON.stringify({ reset: true }) });
    expect((await call("/api/tv/register", { method: "POST", body: "{}" })).status).toBe(200);
  });

  it("gives a configuration whose playlists fail, all of them or one of two, until cleared", async () => {
    const reg = (await (await call("/api/tv/register", { method: "POST", body: "{}" })).json()) as {
      deviceToken: string;
      code: string;
    };
    await stack.backend.pair(reg.code);
    const config = async () =>
      (
        (await (
          await call("/api/tv/config", { headers: { Authorization: `Bearer ${reg.deviceToken}` } })
        ).json()) as { playlists: { id: string; name: string; m3uUrl?: string }[] }
      ).playlists;
    const control = (body: unknown) => call("/demo/control", { method: "POST", body: JSON.stringify(body) });

    await control({ failingPlaylists: "all" });
    const all = await config();
    expect(all.map((p) => p.name)).toEqual(["Tovaro Demo", "Backup Provider"]);
    for (const p of all) expect((await fetch(p.m3uUrl ?? "")).status).toBe(503);

    await control({ failingPlaylists: "one" });
    const one = await config();
    expect(one.map((p) => p.id)).toEqual(["pl-main", "pl-down-2"]);
    expect((await fetch(one[0].m3uUrl ?? "")).status).toBe(200);
    expect((await fetch(one[1].m3uUrl ?? "")).status).toBe(503);

    await control({ failingPlaylists: null });
    expect((await config()).map((p) => p.id)).toEqual(["pl-main", "pl-backup", "pl-xtream"]);
  });

  it("merges sync documents keeping the newer record per identity", async () => {
    const reg = (await (await call("/api/tv/register", { method: "POST", body: "{}" })).json()) as {
      deviceToken: string;
      code: string;
    };
    await stack.backend.pair(reg.code);
    const auth = { Authorization: `Bearer ${reg.deviceToken}` };
    const send = async (doc: unknown) =>
      (await (
        await call("/api/tv/sync", { method: "POST", headers: auth, body: JSON.stringify({ doc }) })
      ).json()) as {
        doc: { profiles: { id: string; name: string }[] };
      };
    await send({
      version: 1,
      profiles: [{ id: "p1", name: "Old", updatedAt: 1 }],
      favorites: [],
      progress: [],
    });
    const merged = await send({
      version: 1,
      profiles: [{ id: "p1", name: "New", updatedAt: 2 }],
      favorites: [],
      progress: [],
    });
    expect(merged.doc.profiles).toEqual([{ id: "p1", name: "New", updatedAt: 2 }]);
  });

  it("serves the guide and the live HLS window of the provider", async () => {
    const guide = await (await fetch(stack.provider.guideUrl())).text();
    expect(guide).toContain('<programme start="');
    const live = await (await fetch(`${stack.provider.url}/live/101.m3u8`)).text();
    expect(live).toContain("#EXT-X-MEDIA-SEQUENCE:");
    expect((await fetch(`${stack.provider.url}/live/104.m3u8`)).status).toBe(403); // needs its User-Agent
  });

  const register = async (paired = false) => {
    const reg = (await (await call("/api/tv/register", { method: "POST", body: "{}" })).json()) as {
      deviceToken: string;
      code: string;
    };
    if (paired) await stack.backend.pair(reg.code);
    return { Authorization: `Bearer ${reg.deviceToken}` };
  };

  it("answers odd requests with a clear status and keeps serving", async () => {
    const auth = await register();
    const cases: [string, RequestInit, number][] = [
      ["/api/tv/sync", { method: "POST", headers: auth, body: "{not json" }, 400],
      ["/api/tv/sync", { method: "POST", headers: auth, body: "null" }, 400],
      ["/api/tv/register", { method: "POST", body: "x".repeat(3 * 1024 * 1024) }, 413],
      ["/nowhere", {}, 404],
      ["/pair", { method: "HEAD" }, 200],
      ["/pair/%E0%A4", {}, 200],
    ];
    for (const [path, init, status] of cases) {
      const res = await call(path, init);
      expect([path, res.status]).toEqual([path, status]);
    }
    expect((await call("/api/tv/config", { headers: auth })).status).toBe(200);
  });

  it("refuses sync documents outside the limits and keeps the household", async () => {
    const auth = await register(true);
    const send = (doc: unknown) =>
      call("/api/tv/sync", { method: "POST", headers: auth, body: JSON.stringify({ doc }) });
    const empty = { version: 1, favorites: [], progress: [] };
    expect((await send({ ...empty, profiles: [null] })).status).toBe(400);
    expect((await send({ ...empty, profiles: [{ id: "p1" }] })).status).toBe(400);
    const profiles = (from: number) =>
      Array.from({ length: 30 }, (_, i) => ({ id: `x${from + i}`, name: "", updatedAt: 1 }));
    expect((await send({ ...empty, profiles: profiles(0) })).status).toBe(200);
    expect((await send({ ...empty, profiles: profiles(30) })).status).toBe(413);
    const kept = (await (await send({ ...empty, profiles: [] })).json()) as { doc: { profiles: unknown[] } };
    expect(kept.doc.profiles.filter((p) => String((p as { id: string }).id).startsWith("x"))).toHaveLength(
      30,
    );
  });

  it("keeps a bounded number of unpaired TVs, the newest, and every paired one", async () => {
    const small = await startDemoStack({ maxUnpaired: 20 });
    try {
      const register = async () =>
        (await (
          await fetch(`${small.backend.url}/api/tv/register`, { method: "POST", body: "{}" })
        ).json()) as {
          deviceToken: string;
          code: string;
        };
      const paired = await register();
      await small.backend.pair(paired.code);
      const first = await register();
      await Promise.all(Array.from({ length: 40 }, () => register()));
      expect(small.backend.store.unpairedCount()).toBe(20);
      const status = (token: string) =>
        fetch(`${small.backend.url}/api/tv/config`, { headers: { Authorization: `Bearer ${token}` } }).then(
          (r) => r.status,
        );
      expect([await status(paired.deviceToken), await status(first.deviceToken)]).toEqual([200, 401]);
    } finally {
      await small.close();
    }
  });

  it("puts only a plain Host header into the addresses it hands out", async () => {
    const odd = 'evil.example"},{"x":"';
    const api = `${stack.provider.url}/player_api.php?username=tovaro&password=demo&action=get_live_streams`;
    const live = await withHost(api, odd);
    expect(live.status).toBe(200);
    const streams = JSON.parse(live.body) as { stream_icon: string }[];
    expect(streams[0].stream_icon.startsWith("http://127.0.0.1/logo/")).toBe(true);
    const auth = await register();
    const room = await withHost(`${stack.backend.url}/api/tv/games`, odd, auth, "POST");
    expect(JSON.parse(room.body)).toMatchObject({ site: "http://127.0.0.1" });
  });

  it("answers the halftime quiz with three valid questions, or the reason its control names", async () => {
    const auth = await register();
    const quiz = async (locale: string) =>
      (await (
        await call("/api/tv/orvin", {
          method: "POST",
          headers: auth,
          body: JSON.stringify({
            action: "quiz",
            locale,
            matchId: 1,
            home: "A",
            away: "B",
            competition: "C",
          }),
        })
      ).json()) as { ok: boolean; data?: { options: string[]; fact?: string }[]; error?: string };
    for (const locale of ["fr", "ar", "en", "es"]) {
      const { ok, data = [] } = await quiz(locale);
      expect(ok).toBe(true);
      expect(validQuiz(data)).toEqual(data);
      expect(data.map((q) => [q.options.length, q.fact !== undefined])).toEqual([
        [3, true],
        [4, true],
        [3, false],
      ]);
    }
    const control = (orvinReason: string | null) =>
      call("/demo/control", { method: "POST", body: JSON.stringify({ orvinReason }) });
    for (const reason of ["limit", "unavailable", "declined", "teapot"]) {
      await control(reason);
      expect(await quiz("en")).toEqual({ ok: false, error: reason });
    }
    await control("empty");
    expect(await quiz("en")).toEqual({ ok: true, data: [] });
    await control(null);
    expect((await quiz("en")).data).toHaveLength(3);
  });
});
