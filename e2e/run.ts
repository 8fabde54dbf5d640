// Runs the browser tests: makes sure Chromium is there, then runs the e2e project of Vitest.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { ensureChromium } from "./chromium";

try {
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
if (!existsSync("dist/index.html")) {
  const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const res = spawnSync("npx", ["vitest", "run", "--project", "e2e", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(res.status ?? 1);
