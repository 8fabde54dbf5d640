// Hostile input: what one bad provider (or a man in the middle of a plain-http one) costs the host and the
// parsers. The host runs in its own process (bench/host-child.ts) with its default limits; this process
// plays the provider and the browser, and asks for "/" every 20 ms meanwhile to see whether the host
// still answers. Figures: the slowest "/" answer and the host's worst event-loop delay during each case,
// the host's resident memory at its peak sample and 2 s after the case. Then the parsers: names and
// queries built to be slow. The two waiting cases take 30 s each; ONLY_PLAYLISTS=1 leaves them out.
import { fork, spawn } from "node:child_process";
import http from "node:http";
import net, { type AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { buildSearchIndex, type SearchDoc, search } from "../src/live/library/search";
import { cleanChannelName, groupLiveChannels } from "../src/live/sources/channels";
import { parseM3u } from "../src/live/sources/m3u";
import { relayUrl } from "../src/platform/relayAddress";
import { printTable } from "./lib";

const HEAD = "#EXTM3U\n#EXT-X-VERSION:3\n";
// 16 MB once decoded, 16 KB sent: the bomb; and the largest playlist the host still rewrites.
const BOMB = gzipSync(HEAD + "a\n".repeat(8_000_000), { level: 9 });
const NEAR_LIMIT = gzipSync(HEAD + "a\n".repeat(4_000_000), { level: 9 });

const sockets = new Set<net.Socket>();
const provider = net.createServer((socket) => {
  sockets.add(socket);
  socket.on("close", () => sockets.delete(socket));
  socket.on("error", () => {});
  socket.once("data", (data) => {
    const target = data.toString("latin1").split(" ")[1];
    const gz = target === "/bomb.m3u8" ? BOMB : target === "/near.m3u8" ? NEAR_LIMIT : null;
    if (gz) {
      socket.write(
        `HTTP/1.1 200 OK\r\nContent-Type: application/vnd.apple.mpegurl\r\nContent-Encoding: gzip\r\nContent-Length: ${gz.length}\r\nConnection: close\r\n\r\n`,
      );
      socket.end(gz);
    } else if (target === "/trickle") {
      socket.write("HTTP/1.1 200 OK\r\n");
      const timer = setInterval(() => socket.write("X"), 1000);
      socket.on("close", () => clearInterval(timer));
    } else if (target !== "/hang") {
      socket.end("HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\nok");
    }
  });
});
await new Promise<void>((resolve) => provider.listen(0, "127.0.0.1", resolve));
const providerBase = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
// A second, healthy provider: its connections are not those of the hostile one.
const healthy = http.createServer((_req, res) => res.end("ok"));
await new Promise<void>((resolve) => healthy.listen(0, "127.0.0.1", resolve));
const healthyBase = `http://127.0.0.1:${(healthy.address() as AddressInfo).port}`;

const child = fork(new URL("./host-child.ts", import.meta.url).pathname, [providerBase], {
  execArgv: ["--import", "tsx"],
});
const nextMessage = () =>
  new Promise<Record<string, number | string>>((resolve) =>
    child.once("message", (m) => resolve(m as never)),
  );
const origin = String((await nextMessage()).origin);
const stats = async () => {
  const answer = nextMessage();
  child.send("stats");
  return (await answer) as { rssMiB: number; maxDelayMs: number };
};

// The page probe runs in a process of its own too, so the bench's own reading of large answers does not
// slow its figures: it asks for "/" every 20 ms and, asked "report", tells the slowest answer since.
const PROBE = `
const http = require("node:http");
let slowest = 0;
const once = () => {
  const start = performance.now();
  http.get(process.argv[1] + "/", (res) => {
    res.resume();
    res.on("end", () => {
      slowest = Math.max(slowest, performance.now() - start);
      setTimeout(once, 20);
    });
  }).on("error", () => setTimeout(once, 20));
};
once();
process.on("message", (m) => {
  if (m === "report") { process.send(slowest); slowest = 0; } else process.exit(0);
});
`;
const probe = spawn(process.execPath, ["-e", PROBE, origin], {
  stdio: ["ignore", "inherit", "inherit", "ipc"],
});
const slowestPage = () =>
  new Promise<number>((resolve) => {
    probe.once("message", (m) => resolve(Number(m)));
    probe.send("report");
  });

const agent = new http.Agent({ keepAlive: false, maxSockets: 1000 });
/** GETs a host address; its status, the bytes of its body (read and dropped) and how long it took. */
function get(target: string): Promise<{ status: number; bytes: number; ms: number }> {
  const start = performance.now();
  return new Promise((resolve) => {
    http
      .get(`${origin}${target}`, { agent }, (res) => {
        let bytes = 0;
        res.on("data", (c: Buffer) => {
          bytes += c.length;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, bytes, ms: performance.now() - start }));
        res.on("error", () => resolve({ status: -1, bytes, ms: performance.now() - start }));
      })
      .on("error", () => resolve({ status: -1, bytes: 0, ms: performance.now() - start }));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work` while the probe asks for "/" and the host's memory is sampled; the figures of the case. */
async function underWatch(
  name: string,
  work: () => Promise<string>,
): Promise<Record<string, string | number>> {
  await stats();
  await slowestPage();
  let peakRss = 0;
  let watching = true;
  const watch = (async () => {
    while (watching) {
      peakRss = Math.max(peakRss, (await stats()).rssMiB);
      await sleep(100);
    }
  })();
  const start = performance.now();
  const outcome = await work();
  const seconds = (performance.now() - start) / 1000;
  watching = false;
  await watch;
  const during = await stats();
  const page = await slowestPage();
  await sleep(2000);
  const after = await stats();
  return {
    case: name,
    outcome,
    "time s": seconds,
    "slowest / ms": page,
    "host loop delay ms": during.maxDelayMs,
    "peak RSS MiB": peakRss,
    "RSS after MiB": after.rssMiB,
  };
}

const describeAll = (answers: { status: number; bytes: number }[]) =>
  [...new Set(answers.map((a) => `${a.status} (${(a.bytes / 2 ** 20).toFixed(1)} MiB)`))].join(", ");

const rows: Record<string, string | number>[] = [await stats()].map((s) => ({
  case: "idle",
  outcome: "-",
  "time s": 0,
  "slowest / ms": 0,
  "host loop delay ms": 0,
  "peak RSS MiB": s.rssMiB,
  "RSS after MiB": s.rssMiB,
}));
const ONLY_PLAYLISTS = process.env.ONLY_PLAYLISTS === "1";
for (const [name, path, count] of [
  ["bomb: 16 MB decoded from 16 KB", "/bomb.m3u8", 1],
  ["4 bombs at once", "/bomb.m3u8", 4],
  ["8 MB playlist (the limit), rewritten", "/near.m3u8", 1],
  ["4 of them at once", "/near.m3u8", 4],
] as const) {
  rows.push(
    await underWatch(name, async () =>
      describeAll(
        await Promise.all(Array.from({ length: count }, () => get(relayUrl(`${providerBase}${path}`)))),
      ),
    ),
  );
}
if (!ONLY_PLAYLISTS)
  rows.push(
    await underWatch("head trickling 1 byte/s", async () =>
      describeAll([await get(relayUrl(`${providerBase}/trickle`))]),
    ),
  );
if (!ONLY_PLAYLISTS)
  rows.push(
    await underWatch("fast request behind 128 hanging ones", async () => {
      const hanging = Array.from({ length: 128 }, () => get(relayUrl(`${providerBase}/hang`)));
      await sleep(200);
      const other = await get(relayUrl(`${healthyBase}/x`));
      const queued = await get(relayUrl(`${providerBase}/fast`));
      const rest = await Promise.all(hanging);
      return `other provider ${other.status} in ${other.ms.toFixed(0)} ms; queued ${queued.status} in ${(queued.ms / 1000).toFixed(1)} s; hanging: ${describeAll(rest)}`;
    }),
  );
printTable("The host under hostile providers (default limits)", rows);

child.send("stop");
probe.send("stop");
for (const socket of sockets) socket.destroy();
provider.close();
healthy.close();
agent.destroy();

// ---------------------------------------------------------------------------------------------------
// Parsers

const timed = (fn: () => unknown) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};
const hostileNames: [string, string][] = [
  ["A + 100k '-' + B", `A${"-".repeat(1e5)}B`],
  ["100k '('", "(".repeat(1e5)],
  ["100k '['", "[".repeat(1e5)],
  ["A + '. ' x 25k + x", `A ${". ".repeat(25_000)}x`],
];
printTable(
  "cleanChannelName on hostile names",
  hostileNames.map(([name, raw]) => ({ name, ms: timed(() => cleanChannelName(raw)) })),
);

const lines = ["#EXTM3U"];
for (let i = 0; i < 20_000; i++) {
  const kind = i % 4;
  const body =
    kind === 0
      ? "-".repeat(2000)
      : kind === 1
        ? "(".repeat(2000)
        : kind === 2
          ? "[".repeat(2000)
          : ". ".repeat(1000);
  lines.push(`#EXTINF:-1 group-title="G",A${i}${body}B`, `http://cdn.example/${i}.ts`);
}
const hostileList = lines.join("\n");
let entries: ReturnType<typeof parseM3u> = [];
const parseMs = timed(() => {
  entries = parseM3u(hostileList, "pl");
});
const groupMs = timed(() => groupLiveChannels(entries));
printTable("A 40 MB playlist of 20,000 hostile names", [
  { MiB: hostileList.length / 2 ** 20, "parseM3u ms": parseMs, "groupLiveChannels ms": groupMs },
]);

const docs: SearchDoc[] = Array.from({ length: 200_000 }, (_, i) => ({
  id: `d${i}`,
  kind: "live",
  title: `n${i % 1000} channel ${i}`,
  extra: null,
}));
const index = buildSearchIndex(docs);
printTable("search over 200,000 documents", [
  { query: "'n ' x 51,200 (100 KB)", ms: timed(() => search(index, "n ".repeat(51_200))) },
  {
    query: "20,000 distinct words",
    ms: timed(() => search(index, Array.from({ length: 20_000 }, (_, i) => `w${i}`).join(" "))),
  },
  { query: "'n5 channel'", ms: timed(() => search(index, "n5 channel")) },
]);
