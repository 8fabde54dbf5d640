// Contract checks of the storage facilities, run against the in-memory doubles in unit tests and against
// the IndexedDB and WebCrypto implementations in Chromium. Each check throws on the first broken promise.
import type { CacheDirectory } from "../cacheDir";
import type { KeyValueStore } from "../kvStore";
import type { SecureStore } from "../secureStore";

function check(cond: boolean, what: string): void {
  if (!cond) throw new Error(`contract broken: ${what}`);
}

export async function checkKeyValueStore(store: KeyValueStore): Promise<void> {
  check((await store.get("missing")) === null, "a missing key reads null");
  await store.set("quendra.a.v1", "one");
  await store.set("learn-cache:x", "two");
  check((await store.get("quendra.a.v1")) === "one", "a written value reads back");
  await store.set("quendra.a.v1", "uno");
  check((await store.get("quendra.a.v1")) === "uno", "a second write replaces the first");
  const big = "é".repeat(300000);
  await store.set("big", big);
  check((await store.get("big")) === big, "a large text reads back whole");
  check(JSON.stringify(await store.keys("learn-cache:")) === '["learn-cache:x"]', "keys by prefix");
  await store.delete("quendra.a.v1");
  check((await store.get("quendra.a.v1")) === null, "a deleted key reads null");
  await store.delete("never-there");
  await store.set("learn-cache:y", "three");
  await store.set("learn-cache:z", "four");
  await store.deleteMany(["learn-cache:x", "learn-cache:z", "never-there"]);
  check(
    JSON.stringify(await store.keys("learn-cache:")) === '["learn-cache:y"]',
    "several keys removed at once",
  );
  await store.deleteMany([]);
  check((await store.get("learn-cache:y")) === "three", "removing no key keeps the others");
}

export async function checkSecureStore(store: SecureStore): Promise<void> {
  check((await store.get("quendra.deviceToken")) === null, "a missing entry reads null");
  await store.set("quendra.deviceToken", "abc123");
  check((await store.get("quendra.deviceToken")) === "abc123", "a written entry reads back");
  await store.set("quendra.parentalPin", "0420");
  await store.set("quendra.deviceToken", "def456");
  check((await store.get("quendra.deviceToken")) === "def456", "a second write replaces the first");
  check((await store.get("quendra.parentalPin")) === "0420", "entries are kept apart");
  await store.delete("quendra.deviceToken");
  check((await store.get("quendra.deviceToken")) === null, "a deleted entry reads null");
}

export async function checkCacheDirectory(dir: CacheDirectory): Promise<void> {
  check(!(await dir.exists("library-v2.json")), "a missing file does not exist");
  check((await dir.read("library-v2.json")) === null, "a missing file reads null");
  check((await dir.modifiedAt("library-v2.json")) === null, "a missing file has no time");
  const before = Date.now();
  await dir.write("library-v2.json", '{"a":1}');
  check(await dir.exists("library-v2.json"), "a written file exists");
  check((await dir.read("library-v2.json")) === '{"a":1}', "a written file reads back whole");
  const mtime = await dir.modifiedAt("library-v2.json");
  check(mtime !== null && mtime >= before - 1000 && mtime <= Date.now() + 1000, "the write time is kept");
  await dir.delete("library-v2.json");
  check(!(await dir.exists("library-v2.json")), "a deleted file is gone");
}
