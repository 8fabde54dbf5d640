// Persistent key-value store (the user-data document, course copies). IndexedDB in the browser; in memory
// where there is none (unit tests).
import { createStore, del, delMany, get, keys, set, type UseStore } from "idb-keyval";

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key of the list in one call; keys that are not stored are ignored. */
  deleteMany(keys: readonly string[]): Promise<void>;
  /** Every key, or those starting with `prefix`. */
  keys(prefix?: string): Promise<string[]>;
}

export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async delete(key) {
      data.delete(key);
    },
    async deleteMany(list) {
      for (const key of list) data.delete(key);
    },
    async keys(prefix = "") {
      return [...data.keys()].filter((k) => k.startsWith(prefix));
    },
    snapshot: () => Object.fromEntries(data),
  };
}

export function indexedDbKeyValueStore(dbName = "tovaro-kv"): KeyValueStore {
  const store: UseStore = createStore(dbName, "kv");
  return {
    async get(key) {
      const v = await get<unknown>(key, store);
      return typeof v === "string" ? v : null;
    },
    set: (key, value) => set(key, value, store),
    delete: (key) => del(key, store),
    deleteMany: (list) => (list.length === 0 ? Promise.resolve() : delMany([...list], store)),
    async keys(prefix = "") {
      const all = await keys<IDBValidKey>(store);
      return all.filter((k): k is string => typeof k === "string" && k.startsWith(prefix));
    },
  };
}

let current: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  current ??= typeof indexedDB === "undefined" ? memoryKeyValueStore() : indexedDbKeyValueStore();
  return current;
}

/** Tests and the demo install their own store. */
export function installKeyValueStore(store: KeyValueStore): void {
  current = store;
}
