// Zaps in the live player screen, in Chromium, over the demo provider through the host's relay: from the
// key press (down) to the first picture of the channel it opens, going round three channels (HLS, TS,
// MP4), and where the time goes. Each zap's timeline, in milliseconds after the key press:
//   replace   the screen asks the player for the new stream (the key's way through React and the controller)
//   engine    the player's replace is done: its engine attached (loaded and the address sniffed if needed)
//   playlist  the first HLS playlist request: asked, answered (last byte)
//   level     a second playlist request (a variant's level playlist, or a live reload), when there is one
//   segment   the first media request (HLS segment, TS stream): asked, answer's head, last byte (a live
//             TS stream never ends: its last byte is left blank); the element's own requests (MP4) are
//             not seen from the page, nor are ranges asked to sniff or measure a file counted here
//   transmux  the first append to the media element's buffers starts (the bytes, repackaged, handed over)
//   append    the buffers have taken the appends that came before the first picture
//   frame     the first new picture is presented
// Rows give the median and p95 of each mark over the later zaps, and the slowest later zap of each kind
// in full. The machine's load is printed beside the figures. Goal: every kind p50 ≤ 60 ms, p95 ≤ 100 ms.
//
//   npx tsx bench/zap.bench.ts            (also run by `npm run bench`; ROUNDS=n for more or fewer zaps,
//                                          CPU=4 for a page four times slower, about a TV)
import { loadavg } from "node:os";
import type { Page } from "playwright-core";
import { launchBrowser, startTestPages, tvPage } from "../e2e/harness";
import { printTable } from "./lib";

const ROUNDS = Number(process.env.ROUNDS ?? 20);
/** CPU=4 slows the page's CPU four times (Chromium's throttling), about a TV's. */
const CPU = Number(process.env.CPU ?? 1);
const GOAL_P50_MS = 60;
const GOAL_P95_MS = 100;

interface Request {
  name: string;
  start: number;
  firstByte: number | null;
  end: number | null;
}

interface Zap {
  channel: string;
  /** Workers started during the zap (hls.js starts one to transmux when none is running). */
  workers: number;
  ms: number;
  longestTaskMs: number;
  replace: number | null;
  engine: number | null;
  requests: Request[];
  appends: { start: number; end: number; bytes: number }[];
}

/**
 * Runs in the page before its scripts: keeps the key press, the buffers' appends and every request the
 * engines make (fetch for mpegts.js, XMLHttpRequest for hls.js), also those that never end (a live TS
 * stream). The element's own requests (MP4) cannot be seen from the page.
 */
function instrument(): void {
  type Req = { url: string; start: number; firstByte: number; end: number; range: boolean };
  const log = {
    workers: 0,
    key: 0,
    appends: [] as { start: number; end: number; bytes: number }[],
    requests: [] as Req[],
  };
  (window as unknown as { zapLog: typeof log }).zapLog = log;
  addEventListener(
    "keydown",
    () => {
      log.key = performance.now();
      log.workers = 0;
      log.appends = [];
      log.requests = [];
      performance.clearMarks();
    },
    true,
  );
  const WorkerBefore = window.Worker;
  window.Worker = class extends WorkerBefore {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      log.workers++;
    }
  };
  const append = SourceBuffer.prototype.appendBuffer;
  SourceBuffer.prototype.appendBuffer = function (this: SourceBuffer, data: BufferSource) {
    const entry = { start: performance.now(), end: 0, bytes: data.byteLength };
    log.appends.push(entry);
    this.addEventListener("updateend", () => (entry.end = performance.now()), { once: true });
    return append.call(this, data);
  };
  const fetchBefore = window.fetch;
  window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const range = new Headers(init?.headers).has("range");
    const req: Req = { url, start: performance.now(), firstByte: 0, end: 0, range };
    log.requests.push(req);
    return fetchBefore(input, init).then((res) => {
      req.firstByte = performance.now();
      return res;
    });
  }) as typeof fetch;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    const req: Req = { url: String(url), start: 0, firstByte: 0, end: 0, range: false };
    this.addEventListener("loadstart", () => {
      req.start = performance.now();
      log.requests.push(req);
    });
    this.addEventListener("readystatechange", () => {
      if (this.readyState === 2) req.firstByte = performance.now();
      if (this.readyState === 4) req.end = performance.now();
    });
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
  };
}

/** The zap's timeline, read once its first picture was presented (or it gave up). */
function readZap(page: Page): Promise<Zap> {
  return page.evaluate(async () => {
    type Result = { ms: number; longestTaskMs: number; channel: string };
    type Req = { url: string; start: number; firstByte: number; end: number; range: boolean };
    type Log = {
      workers: number;
      key: number;
      appends: { start: number; end: number; bytes: number }[];
      requests: Req[];
    };
    const w = window as unknown as { zaps: { result(): Promise<Result> }; zapLog: Log };
    const r = await w.zaps.result();
    const log = w.zapLog;
    const at = (t: number) => t - log.key;
    const mark = (name: string) => {
      const m = performance.getEntriesByName(name, "mark")[0];
      return m ? at(m.startTime) : null;
    };
    const frameAt = log.key + r.ms;
    return {
      ...r,
      workers: log.workers,
      replace: mark("zap-replace"),
      engine: mark("zap-replaced"),
      requests: log.requests
        .filter((q) => q.url.includes("/relay/"))
        .map((q) => ({
          name: `${new URL(q.url, location.href).pathname.split("/").slice(-1)[0] || "?"}${q.range ? " (range)" : ""}`,
          start: at(q.start),
          firstByte: q.firstByte ? at(q.firstByte) : null,
          end: q.end ? at(q.end) : null,
        })),
      appends: log.appends
        .filter((a) => a.start <= frameAt)
        .map((a) => ({ ...a, start: at(a.start), end: at(a.end) })),
    };
  });
}

async function zapOnce(page: Page): Promise<Zap> {
  await page.evaluate(() => (window as unknown as { zaps: { arm(): void } }).zaps.arm());
  await page.keyboard.press("ArrowDown");
  const zap = await readZap(page);
  // Let the channel play a moment, as a viewer does before zapping on.
  await page.waitForTimeout(300);
  return zap;
}

interface Marks {
  replace: number | null;
  engine: number | null;
  "playlist asked": number | null;
  "playlist in": number | null;
  "level asked": number | null;
  "level in": number | null;
  "segment asked": number | null;
  "segment 1st byte": number | null;
  "segment in": number | null;
  transmux: number | null;
  append: number | null;
  frame: number;
}

function marksOf(z: Zap): Marks {
  const playlists = z.requests.filter((r) => r.name.endsWith(".m3u8"));
  // The first request for media itself: not a playlist, nor a range asked to sniff or measure a file.
  const segment = z.requests.find((r) => !r.name.endsWith(".m3u8") && !r.name.endsWith("(range)"));
  return {
    replace: z.replace,
    engine: z.engine,
    "playlist asked": playlists[0]?.start ?? null,
    "playlist in": playlists[0]?.end ?? null,
    "level asked": playlists[1]?.start ?? null,
    "level in": playlists[1]?.end ?? null,
    "segment asked": segment?.start ?? null,
    "segment 1st byte": segment?.firstByte ?? null,
    "segment in": segment?.end ?? null,
    transmux: z.appends[0]?.start ?? null,
    append: z.appends.length ? Math.max(...z.appends.map((a) => a.end)) : null,
    frame: z.ms,
  };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

function summarise(kind: string, label: string, zaps: Zap[], q: number): Record<string, string | number> {
  const row: Record<string, string | number> = { "zap to": kind, "": label };
  const marks = zaps.map(marksOf);
  for (const key of Object.keys(marks[0]) as (keyof Marks)[]) {
    const values = marks
      .map((m) => m[key])
      .filter((v): v is number => v !== null && Number.isFinite(v))
      .sort((a, b) => a - b);
    row[key] = values.length ? quantile(values, q) : "";
  }
  return row;
}

function load(): string {
  return loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");
}

async function main(): Promise<void> {
  console.log(`load average before: ${load()}`);
  const [browser, pages] = await Promise.all([launchBrowser(), startTestPages()]);
  const byKind = new Map<string, Zap[]>();
  try {
    const { page, context } = await tvPage(browser);
    // tsx names the functions of the page-side code with a helper the page must have.
    await context.addInitScript({ content: "window.__name = (f) => f;" });
    await context.addInitScript(instrument);
    if (CPU > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    }
    const provider = encodeURIComponent(pages.stack.provider.url);
    await page.goto(pages.pageUrl(`livePlayer.html?provider=${provider}`));
    await page.getByTestId("player-toggle").waitFor();
    // The start channel (HLS) plays first.
    await page.waitForFunction(() => {
      const v = document.querySelector("video");
      return !!v && v.readyState >= 3 && v.currentTime > 0.3;
    });
    for (let i = 0; i < 3 * (ROUNDS + 1); i++) {
      const z = await zapOnce(page);
      const kind = z.channel.replace(/^\d+\. /, "");
      byKind.set(kind, [...(byKind.get(kind) ?? []), z]);
    }
    await context.close();
  } finally {
    await browser.close();
    await pages.close();
  }

  const summary: Record<string, string | number>[] = [];
  const timeline: Record<string, string | number>[] = [];
  const slowest: Record<string, string | number>[] = [];
  let met = true;
  for (const [kind, zaps] of byKind) {
    const [first, ...later] = zaps;
    const times = later.map((z) => z.ms).sort((a, b) => a - b);
    const p50 = quantile(times, 0.5);
    const p95 = quantile(times, 0.95);
    met &&= p50 <= GOAL_P50_MS && p95 <= GOAL_P95_MS;
    summary.push({
      "zap to": kind,
      "first zap ms": first.ms,
      "later p50 ms": p50,
      "later p95 ms": p95,
      "later max ms": times[times.length - 1],
      "longest task ms": Math.max(...zaps.map((z) => z.longestTaskMs)),
      "workers started": later.reduce((n, z) => n + z.workers, 0),
    });
    timeline.push(summarise(kind, "p50", later, 0.5), summarise(kind, "p95", later, 0.95));
    const worst = later.reduce((a, b) => (b.ms > a.ms ? b : a));
    slowest.push({ "zap to": kind, "": "slowest", ...marksOf(worst) } as Record<string, string | number>);
    slowest.push({
      "zap to": kind,
      "": "requests",
      replace: worst.requests
        .map(
          (r) =>
            `${r.name} ${r.start.toFixed(0)}→${r.firstByte?.toFixed(0) ?? "…"}→${r.end?.toFixed(0) ?? "…"}`,
        )
        .join(", "),
    });
  }
  const cpu = CPU > 1 ? `, CPU slowed ${CPU}×` : "";
  printTable(`key press to first frame, live player zaps (${ROUNDS} later zaps each${cpu})`, summary);
  printTable("timeline of the later zaps, ms after the key press", timeline);
  printTable("the slowest later zap of each kind", slowest);
  console.log(`\nload average after: ${load()}`);
  console.log(
    `goal (every kind p50 ≤ ${GOAL_P50_MS} ms, p95 ≤ ${GOAL_P95_MS} ms): ${met ? "met" : "not met"}`,
  );
}

await main();
