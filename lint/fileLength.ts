// No source file of the app (src/) or the host (server/) runs over 600 lines; a longer file is split along
// the parts it holds. The table below names the exempt files, each with its reason. Run by `npm run lint`.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const MAX_LINES = 600;
const ROOTS = ["src", "server"];
const SOURCE = /\.(ts|tsx)$/;

const EXEMPT: Readonly<Record<string, string>> = {
  "src/home/places/places.ts": "the table of countries and cities",
};

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE.test(entry.name)) yield path;
  }
}

const root = process.cwd();
const tooLong: string[] = [];
for (const top of ROOTS) {
  for (const file of sourceFiles(join(root, top))) {
    const name = relative(root, file).split("\\").join("/");
    if (Object.hasOwn(EXEMPT, name)) continue;
    const text = readFileSync(file, "utf8");
    const lines = text.endsWith("\n") ? text.split("\n").length - 1 : text.split("\n").length;
    if (lines > MAX_LINES)
      tooLong.push(`${name}: ${lines} lines (at most ${MAX_LINES}); split it along its parts`);
  }
}
if (tooLong.length > 0) {
  for (const line of tooLong) console.error(line);
  process.exit(1);
}
