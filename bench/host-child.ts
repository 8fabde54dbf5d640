// The host alone in its own process, for the hostile-input bench: it reports its address once started,
// then answers "stats" messages with its resident memory and the worst event-loop delay since the last
// "stats" (so the figures are the host's own, not the bench's).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { startHost } from "../server/host";

const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovaro-bench-host-"));
fs.writeFileSync(path.join(staticDir, "index.html"), "<!doctype html><title>app</title>");
const delay = monitorEventLoopDelay({ resolution: 5 });
delay.enable();

const host = await startHost({ backendUrl: process.argv[2] ?? "http://127.0.0.1:9", staticDir });
process.send?.({ origin: host.origin });
process.on("message", (message) => {
  if (message === "stats") {
    process.send?.({ rssMiB: process.memoryUsage().rss / 2 ** 20, maxDelayMs: delay.max / 1e6 });
    delay.reset();
  } else if (message === "stop") {
    host.close().then(() => {
      fs.rmSync(staticDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
