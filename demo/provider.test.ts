import { statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { indexFor } from "../src/live/library/library";
import { search } from "../src/live/library/search";
import { groupLiveChannels } from "../src/live/sources/channels";
import { parseM3u } from "../src/live/sources/m3u";
import { type DemoProvider, demoPlaylist, startDemoProvider } from "./provider";
import { DEMO_XTREAM_LOGIN } from "./xtream";

let provider: DemoProvider;
beforeAll(async () => {
  provider = await startDemoProvider();
});
afterAll(() => provider.close());

const get = (path: string) => fetch(`${provider.url}${path}`, { headers: { Range: "bytes=0-187" } });

describe("the demo's failing live channels", () => {
  // Both M3U playlists merged as the library merges them.
  const channels = groupLiveChannels(
    [...parseM3u(demoPlaylist("", "a"), "pl-main"), ...parseM3u(demoPlaylist("", "b"), "pl-backup")],
    { sourceOrder: ["pl-main", "pl-backup"] },
  );
  const byName = (name: string) => channels.find((c) => c.name === name);

  it.each([
    ["Planet News: the first stream is gone, the next plays", "Planet News", [404, 206]],
    ["Evening News: the first stream stalls, the next plays", "Evening News", [200, 200]],
    ["Off Air Test: every stream fails", "Off Air Test", [404, 200]],
  ])("%s", async (_name, name, statuses) => {
    const sources = byName(name)?.sources ?? [];
    const answers = await Promise.all(sources.map((s) => get(s.url)));
    for (const a of answers) await a.body?.cancel();
    expect(answers.map((a) => a.status)).toEqual(statuses);
    expect(answers.map((a) => a.headers.get("content-type")?.split(";")[0])).toEqual(
      name === "Off Air Test"
        ? ["text/plain", "text/html"]
        : name === "Planet News"
          ? ["text/plain", "video/mp4"]
          : ["video/mp2t", "video/mp2t"],
    );
  });

  it("a phone's 'play' with 'news' finds the news channels to zap through", () => {
    const hits = search(indexFor(channels, [], []), "news", 30).filter((h) => h.kind === "live");
    const names = hits.map((h) => channels.find((c) => c.id === h.id)?.name);
    expect(names).toEqual(expect.arrayContaining(["Tovaro News", "Planet News", "Evening News"]));
  });
});

describe("the demo's catch-up", () => {
  const { username, password } = DEMO_XTREAM_LOGIN;

  it("sends the 2.5-minute film for an archived channel and records the stretch asked for", async () => {
    const answer = await fetch(
      `${provider.url}/timeshift/${username}/${password}/31/2024-03-10:21-05/101.ts`,
    );
    const body = await answer.arrayBuffer();
    expect(answer.status).toBe(200);
    expect(body.byteLength).toBe(statSync(join(import.meta.dirname, "media", "movie.ts")).size);
    expect(provider.timeshifts.at(-1)).toEqual({ streamId: "101", start: "2024-03-10:21-05", minutes: 31 });
  });

  it("answers 404 for a channel without archive, and records nothing", async () => {
    const before = provider.timeshifts.length;
    const answer = await fetch(
      `${provider.url}/timeshift/${username}/${password}/31/2024-03-10:21-05/103.ts`,
    );
    await answer.body?.cancel();
    expect(answer.status).toBe(404);
    expect(provider.timeshifts.length).toBe(before);
  });
});
