// Xtream load: what the library loader asks of a large account (60,000 live streams, 800 movie and 200
// series categories) over loopback HTTP: the account, the live entries with their categories, and the
// movie and series category lists, all at once as the loader runs them.
import { startLargeXtreamProvider } from "../demo/xtream-large";
import { createXtreamClient } from "../src/live/sources/xtream";
import { fetchHttpClient } from "../src/platform/http";
import { printTable } from "./lib";

const provider = await startLargeXtreamProvider();
const http = fetchHttpClient();
const client = createXtreamClient(provider.login, (url, init) => http.request(url, init));

async function load() {
  const account = await client.account();
  const [live, movies, series] = await Promise.all([
    client.entries("live", "xt", account.allowedFormats),
    client.categories("movie"),
    client.categories("series"),
  ]);
  return { live: live.length, movies: movies.length, series: series.length };
}

const first = performance.now();
const counts = await load();
const firstMs = performance.now() - first;
let best = Number.POSITIVE_INFINITY;
for (let i = 0; i < 5; i++) {
  const start = performance.now();
  await load();
  best = Math.min(best, performance.now() - start);
}
await provider.close();

printTable("Xtream account load over loopback HTTP", [
  {
    "live entries": counts.live,
    "movie categories": counts.movies,
    "series categories": counts.series,
    "first ms": firstMs,
    "best of 5 ms": best,
    "µs / live entry": (best * 1000) / counts.live,
  },
]);
