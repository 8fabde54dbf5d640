// Cache directory for whole files (library cache, category caches) with each file's modification time.
import { createStore, del, get, set, type UseStore } from "idb-keyval";

export interface CacheDirectory {
  exists(name: string): Promise<boolean>;
  /** The whole file, or null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** Epoch ms of the last write, or null when there is no such file. */
  modifiedAt(name: string): Promise<number | null>;
}

interface CacheFile {
  text: string;
  mtime: number;
}

function fromEntries(
  read: (name: string) => Promise<CacheFile | undefined>,
  write: (name: string, file: CacheFile) => Promise<void>,
  remove: (name: string) => Promise<void>,
  now: () => number,
): CacheDirectory {
  return {
    exists: async (name) => (await read(name)) !== undefined,
    read: async (name) => (await read(name))?.text ?? null,
    write: (name, text) => write(name, { text, mtime: now() }),
    delete: remove,
    modifiedAt: async (name) => (await read(name))?.mtime ?? null,
  };
}

export function memoryCacheDirectory(
  now: () => number = Date.now,
): CacheDirectory & { files: Map<string, CacheFile> } {
  const files = new Map<string, CacheFile>();
  const dir = fromEntries(
    async (n) => files.get(n),
    async (n, f) => void files.set(n, f),
    async (n) => void files.delete(n),
    now,
  );
  return Object.assign(dir, { files });
}

export function indexedDbCacheDirectory(dbName = "tovaro-cache"): CacheDirectory {
  const store: UseStore = createStore(dbName, "files");
  return fromEntries(
    (n) => get<CacheFile>(n, store),
    (n, f) => set(n, f, store),
    (n) => del(n, store),
    Date.now,
  );
}

let current: CacheDirectory | null = null;

export function cacheDirectory(): CacheDirectory {
  current ??= typeof indexedDB === "undefined" ? memoryCacheDirectory() : indexedDbCacheDirectory();
  return current;
}

export function installCacheDirectory(dir: CacheDirectory): void {
  current = dir;
}
