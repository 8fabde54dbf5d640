// One candidate of the M3U benchmark, run alone in a fresh process so that its peak memory can be read
// (see `peakRssMiB`). Arguments: candidate name, path of the playlist file. Reading a file keeps the
// process's floor at the text itself ("text only" reads it and parses nothing).
import { readFileSync } from "node:fs";
import { M3U_CANDIDATES } from "./m3u-candidates";

let kept: unknown;

export default async function probe(args: string[]): Promise<void> {
  const [name, path] = args;
  const text = readFileSync(path, "utf8");
  const candidate = M3U_CANDIDATES.find((c) => c.name === name);
  kept = candidate ? candidate.run(text) : text.length;
  if (kept === undefined) throw new Error("no result");
}
