// The image view's cache: pictures loaded once stay decoded in memory (over the browser's own HTTP
// cache), and a small queue loads pictures ahead of display without crowding out the ones on screen.

export type ImageStatus = "loading" | "loaded" | "error";

/** Loads one picture; resolves when it is ready to show, rejects when it cannot load. */
export type ImageLoader = (uri: string) => Promise<unknown>;

/** Web implementation: an Image element, decoded before it counts as loaded. */
export const browserImageLoader: ImageLoader = (uri) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => {
      if (typeof img.decode === "function")
        img.decode().then(
          () => resolve(img),
          () => resolve(img),
        );
      else resolve(img);
    };
    img.onerror = () => reject(new Error("image failed"));
    img.src = uri;
  });

export const MAX_CACHED_IMAGES = 400;
export const PREFETCH_CONCURRENCY = 4;

interface Entry {
  status: ImageStatus;
  /** Keeps the decoded picture alive while it is cached. */
  value?: unknown;
}

let loader: ImageLoader = browserImageLoader;
// A Map keeps insertion order, so re-inserting an entry on use makes it the most recent.
const cache = new Map<string, Entry>();
const pending = new Map<string, Promise<void>>();
const queue: string[] = [];
let running = 0;

function touch(uri: string, entry: Entry): void {
  cache.delete(uri);
  cache.set(uri, entry);
  while (cache.size > MAX_CACHED_IMAGES) {
    const oldest = cache.keys().next().value as string;
    cache.delete(oldest);
  }
}

/** Loads a picture into the memory cache (sharing one load per address). */
export function loadImage(uri: string): Promise<void> {
  const known = cache.get(uri);
  if (known && known.status === "loaded") {
    touch(uri, known);
    return Promise.resolve();
  }
  const inFlight = pending.get(uri);
  if (inFlight) return inFlight;
  const entry: Entry = { status: "loading" };
  touch(uri, entry);
  const job = Promise.resolve()
    .then(() => loader(uri))
    .then(
      (value) => {
        entry.status = "loaded";
        entry.value = value;
      },
      () => {
        entry.status = "error";
      },
    )
    .finally(() => pending.delete(uri));
  pending.set(uri, job);
  return job;
}

/** What the memory cache knows of a picture. */
export function imageStatus(uri: string): ImageStatus | undefined {
  return cache.get(uri)?.status;
}

/** Marks a picture that a view has shown as loaded (the view loaded it through the browser). */
export function noteImageLoaded(uri: string): void {
  const entry = cache.get(uri) ?? { status: "loaded" };
  entry.status = "loaded";
  touch(uri, entry);
}

function pump(): void {
  while (running < PREFETCH_CONCURRENCY && queue.length > 0) {
    const uri = queue.shift() as string;
    if (imageStatus(uri) === "loaded") continue;
    running++;
    loadImage(uri).finally(() => {
      running--;
      pump();
    });
  }
}

/** Queues a picture to load ahead of display; nothing is returned or awaited. Bad addresses are ignored. */
export function prefetchImage(uri: string | null | undefined): void {
  if (typeof uri !== "string" || uri.trim() === "") return;
  if (imageStatus(uri) === "loaded" || pending.has(uri) || queue.includes(uri)) return;
  queue.push(uri);
  pump();
}

/** Test double hook: replace the loader (null restores the browser's) and empty the cache. */
export function setImageLoaderForTests(next: ImageLoader | null): void {
  loader = next ?? browserImageLoader;
  cache.clear();
  pending.clear();
  queue.length = 0;
  running = 0;
}
