// The catch-up channel's guide table, as the replay guide reads it: laid around the current time, whatever
// the TV's zone.
import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { demoGuide } from "./data/guide";
import { DEMO_XTREAM_LOGIN, xtreamHandler } from "./xtream";

interface TableRow {
  title: string;
  start_timestamp: string;
  stop_timestamp: string;
  now_playing: number;
  has_archive: number;
}

async function table(nowMs: number, streamId = "101"): Promise<TableRow[]> {
  const handle = xtreamHandler({ now: () => nowMs });
  let body = "";
  const req = { method: "GET", headers: { host: "127.0.0.1" } } as unknown as IncomingMessage;
  const res = {
    writeHead: () => res,
    end: (chunk?: string) => {
      body = chunk ?? "";
    },
  } as unknown as ServerResponse;
  const { username, password } = DEMO_XTREAM_LOGIN;
  const url = new URL(
    `http://127.0.0.1/player_api.php?username=${username}&password=${password}&action=get_simple_data_table&stream_id=${streamId}`,
  );
  await handle(req, res, url);
  return (JSON.parse(body) as { epg_listings: TableRow[] }).epg_listings;
}

const DAY_S = 86400;
/** The instant (s) of the wall midnight that began the day of `t`, at a place `offsetMin` east of UTC. */
const midnight = (t: number, offsetMin: number) =>
  Math.floor((t + offsetMin * 60) / DAY_S) * DAY_S - offsetMin * 60;

describe("the catch-up channel's guide table", () => {
  const nows = [Date.now(), Date.UTC(2024, 4, 1, 12, 7, 13), Date.UTC(2024, 11, 31, 23, 59, 59)];
  it.each(nows)("around %i: one programme on air, later ones, one older than the archive", async (nowMs) => {
    const rows = await table(nowMs);
    const now = Math.floor(nowMs / 1000);
    const at = (r: TableRow) => [Number(r.start_timestamp), Number(r.stop_timestamp)] as const;
    expect(rows.filter((r) => r.now_playing === 1).map(at)).toEqual(
      rows.filter((r) => at(r)[0] <= now && now < at(r)[1]).map(at),
    );
    expect(rows.filter((r) => r.now_playing === 1)).toHaveLength(1);
    expect(rows.some((r) => at(r)[0] > now)).toBe(true);
    // The archive keeps 3 days: the first row began before them and is not marked.
    const oldest = rows[0];
    expect(at(oldest)[0]).toBeLessThan(now - 3 * DAY_S);
    expect(oldest.has_archive).toBe(0);
    expect(rows.some((r) => r.has_archive === 1)).toBe(true);
  });

  it.each([0, 60, 120, -300, 330])(
    "%i minutes east of UTC: a programme runs over each past midnight",
    async (offset) => {
      const nowMs = nows[1];
      const rows = await table(nowMs);
      const now = Math.floor(nowMs / 1000);
      for (let d = 0; d < 3; d++) {
        const m = midnight(now, offset) - d * DAY_S;
        expect(rows.some((r) => Number(r.start_timestamp) < m && Number(r.stop_timestamp) > m)).toBe(true);
      }
    },
  );

  it.each(nows)(
    "around %i: the table and the XMLTV guide name the same programmes at the same times",
    async (nowMs) => {
      const rows = await table(nowMs);
      const xml = demoGuide(nowMs);
      // The XMLTV programmes of the channel (its id is the table's epg id), by start and stop.
      const listed = new Map<string, string>();
      for (const m of xml.matchAll(
        /<programme start="(\d{12})00 \+0000" stop="(\d{12})00 \+0000" channel="tovaro\.news"><title lang="fr">([^<]*)</g,
      )) {
        const at = (t: string) =>
          Date.UTC(+t.slice(0, 4), +t.slice(4, 6) - 1, +t.slice(6, 8), +t.slice(8, 10), +t.slice(10, 12)) /
          1000;
        listed.set(`${at(m[1])}-${at(m[2])}`, m[3].replace(/&amp;/g, "&"));
      }
      const shared = rows.filter((r) => listed.has(`${r.start_timestamp}-${r.stop_timestamp}`));
      expect(shared.length).toBeGreaterThan(20);
      for (const r of shared)
        expect(Buffer.from(r.title, "base64").toString("utf8")).toBe(
          listed.get(`${r.start_timestamp}-${r.stop_timestamp}`),
        );
      // Every XMLTV programme inside the table's span is one of its rows.
      const first = Number(rows[0].start_timestamp);
      const last = Number(rows[rows.length - 1].stop_timestamp);
      const inside = [...listed.keys()].filter((k) => {
        const [a, b] = k.split("-").map(Number);
        return a >= first && b <= last;
      });
      expect(shared.length).toBe(inside.length);
    },
  );
});
