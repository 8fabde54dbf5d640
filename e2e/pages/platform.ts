// Runs the storage contracts against the browser implementations (IndexedDB, WebCrypto).
import { indexedDbCacheDirectory } from "../../src/platform/cacheDir";
import { indexedDbKeyValueStore } from "../../src/platform/kvStore";
import { webCryptoSecureStore } from "../../src/platform/secureStore";
import {
  checkCacheDirectory,
  checkKeyValueStore,
  checkSecureStore,
} from "../../src/platform/testing/contracts";

const out = document.getElementById("out")!;
const w = window as unknown as { results: Record<string, string> };
w.results = {};

async function run(name: string, fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
    w.results[name] = "ok";
  } catch (err) {
    w.results[name] = (err as Error).message;
  }
}

const suffix = String(Date.now());
await run("kv", () => checkKeyValueStore(indexedDbKeyValueStore(`kv-${suffix}`)));
await run("secure", () => checkSecureStore(webCryptoSecureStore(`secure-${suffix}`)));
await run("cache", () => checkCacheDirectory(indexedDbCacheDirectory(`cache-${suffix}`)));
// A second instance over the same database reads what the first sealed (the key persists)…
await run("securePersists", async () => {
  await webCryptoSecureStore(`persist-${suffix}`).set("quendra.deviceToken", "tok-42");
  const again = await webCryptoSecureStore(`persist-${suffix}`).get("quendra.deviceToken");
  if (again !== "tok-42") throw new Error(`read back ${again}`);
});
// …and what IndexedDB holds is not the value in the clear.
await run("secureSealed", async () => {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(`persist-${suffix}`);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const raw = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction("secure").objectStore("secure").getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const text = JSON.stringify(raw, (_k, v) =>
    v instanceof ArrayBuffer ? new TextDecoder().decode(v) : ArrayBuffer.isView(v) ? "[bytes]" : v,
  );
  if (text.includes("tok-42")) throw new Error("the token is readable in IndexedDB");
  const key = raw.find((v) => v instanceof CryptoKey) as CryptoKey | undefined;
  if (!key || key.extractable) throw new Error("the master key is missing or extractable");
});
out.textContent = JSON.stringify(w.results);
