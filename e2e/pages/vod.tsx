// The movies tab alone over a generated library, for the bench: ?titles=N movies in one playlist group
// (the search runs over them) and one Xtream category of ?category=M titles from a stand-in client.
// Exposes the timing helpers.
import { categoryCount, resetVodStore } from "../../src/live/library/categoryStore";
import { emptyLibrary, type VodCategory } from "../../src/live/library/library";
import type { PlaylistEntry } from "../../src/live/sources/m3u";
import type { Movie } from "../../src/live/sources/vod";
import type { XtreamClient } from "../../src/live/sources/xtream";
import { testSession } from "../../src/live/testing/fixtures";
import { VodScreen } from "../../src/live/vod/VodScreen";
import { focusElement } from "../../src/platform/focus/engine";
import { el, frame, key, mountScreenPage, yieldTask } from "./screenPage";

const params = new URLSearchParams(location.search);
const titles = Number(params.get("titles") ?? "200000");
const categorySize = Number(params.get("category") ?? "50000");
const WORDS = ["Night", "City", "Secret", "Empire", "Rêve", "Hôtel", "Shadow", "Voyage", "Dernier", "News"];

const movies: Movie[] = Array.from({ length: titles }, (_, i) => ({
  id: `movie:m3u:${i}`,
  sourceId: "m3u",
  title: `${WORDS[i % 10]} ${WORDS[Math.floor(i / 10) % 10]} ${i}`,
  year: 1960 + (i % 65),
  poster: null,
  group: "All",
  url: `http://p.test/movie/${i}.mp4`,
  providerId: null,
  headers: {},
}));
const entries: PlaylistEntry[] = Array.from({ length: categorySize }, (_, i) => ({
  sourceId: "p1",
  kind: "movie",
  rawName: `${WORDS[i % 10]} ${WORDS[(i >> 3) % 10]} ${i} (${1960 + (i % 65)})`,
  url: `http://x.test/movie/u/p/${i}.mp4`,
  group: "Big",
  logo: null,
  epgId: null,
  providerId: String(i),
  catchupDays: 0,
  headers: {},
}));
const client = { categoryMovies: async () => entries } as unknown as XtreamClient;
const category: VodCategory = {
  key: "p1:1",
  playlistId: "p1",
  categoryId: "1",
  name: "Big",
  digest: "bench",
};
const library = {
  ...emptyLibrary({ movies }),
  clients: new Map([["p1", client]]),
  vodCategories: { movie: [category], series: [] },
};

const session = testSession(library);

const press = (k: string) => {
  key("keydown", k);
  key("keyup", k);
};
const title = () => el("vod-grid-title")?.textContent;

function watchLongTasks(): { stop(): number[] } {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: "longtask" });
  return {
    stop: () => {
      observer.disconnect();
      return longTasks;
    },
  };
}

async function waitFor(check: () => boolean, what: string): Promise<void> {
  const limit = performance.now() + 20_000;
  while (!check()) {
    if (performance.now() > limit) throw new Error(`${what} never came`);
    await yieldTask();
  }
}

/**
 * OK on a sidebar row; ms until the first card of its group is drawn. `memory: false` forgets the loaded
 * lists first, and the cards count once the list read from its cache file is stored (the grid may show
 * the list it held from the last time before that).
 */
async function benchSelect(memory: boolean): Promise<number> {
  const list = el("vod-groups");
  focusElement(list);
  if (Number(list?.getAttribute("data-focused-index")) !== 0) press("ArrowUp");
  press("Enter");
  await waitFor(() => title() === "All", "the playlist group");
  if (!memory) resetVodStore();
  press("ArrowDown");
  await frame();
  const start = performance.now();
  press("Enter");
  await waitFor(
    () => title() === "Big" && el("vod-card-0") !== null && categoryCount("movie", category) !== null,
    "the category's posters",
  );
  return performance.now() - start;
}

/** ArrowDown held for `ms` (a repeat every 33 ms) through the grid: ms per key to the new card, and long tasks. */
async function benchHold(ms: number): Promise<{ times: number[]; longTasks: number[] }> {
  const grid = el("vod-grid");
  focusElement(grid);
  const watch = watchLongTasks();
  const times: number[] = [];
  const end = performance.now() + ms;
  let first = true;
  while (performance.now() < end) {
    const tick = performance.now();
    const before = Number(grid?.getAttribute("data-focused-index"));
    key("keydown", "ArrowDown", !first);
    first = false;
    await waitFor(() => Number(grid?.getAttribute("data-focused-index")) !== before, "the next row");
    await waitFor(
      () => grid?.querySelector(`[data-index="${grid.getAttribute("data-focused-index")}"]`) !== null,
      "its card",
    );
    times.push(performance.now() - tick);
    await frame();
    const wait = 33 - (performance.now() - tick);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  key("keyup", "ArrowDown");
  return { times, longTasks: watch.stop() };
}

/** Types `text` into the search box, a character every 150 ms: ms per character to its drawn results, and long tasks. */
async function benchType(text: string): Promise<{ times: number[]; longTasks: number[] }> {
  const box = el("vod-search") as HTMLInputElement;
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  const watch = watchLongTasks();
  const times: number[] = [];
  for (let i = 1; i <= text.length; i++) {
    const typed = text.slice(0, i);
    const start = performance.now();
    set?.call(box, typed);
    box.dispatchEvent(new Event("input", { bubbles: true }));
    await waitFor(
      () =>
        title() === (typed.trim() === "" ? "All" : `« ${typed.trim()} »`) || (typed.trim() === "" && true),
      "the results",
    );
    await frame();
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 150));
  }
  set?.call(box, "");
  box.dispatchEvent(new Event("input", { bubbles: true }));
  return { times, longTasks: watch.stop() };
}

Object.assign(window, { benchSelect, benchHold, benchType });

mountScreenPage(session, <VodScreen initialKind="movie" />);
