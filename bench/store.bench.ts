// The household store: what one answered change costs (the whole SQLite file written, flushed and
// renamed) as the file grows, and how a burst of changes shares writes. Sizes: a household with 3
// playlists and an empty sync document; one and 20 households with full sync documents (5000
// favourites and 5000 progress entries each, the document's limits). Goal: under 20 ms per change for
// one household at the document's limits; the cost grows with the file, which is why this store suits
// a household's host and not a service of many households.
//
//   npx tsx bench/store.bench.ts          (also run by `npm run bench`)
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DB_FILE, openHouseholdStore } from "../demo/store";
import { printTable } from "./lib";

function syncDocOf(n: number) {
  const profiles = Array.from({ length: 5 }, (_, i) => ({ id: `p${i}`, name: `P${i}`, updatedAt: i }));
  const entry = (i: number) => ({
    profileId: `p${i % 5}`,
    key: `live:channel-${i}`,
    title: `Channel ${i}`,
    updatedAt: i,
  });
  return {
    version: 1,
    profiles,
    favorites: Array.from({ length: n }, (_, i) => ({ ...entry(i), kind: "live", poster: null, addedAt: i })),
    progress: Array.from({ length: n }, (_, i) => ({ ...entry(i), position: i, duration: 3600 })),
  };
}

async function measure(households: number, entries: number) {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-bench-store-"));
  try {
    const store = await openHouseholdStore(dir);
    for (let h = 0; h < households; h++) {
      store.createHousehold(`h${h}`, h);
      for (let p = 0; p < 3; p++)
        store.addPlaylist(`h${h}`, { kind: "m3u", name: `L${p}`, m3uUrl: `http://x/${p}.m3u` });
      store.setSyncDoc(`h${h}`, syncDocOf(entries));
    }
    await store.commit();
    const size = statSync(join(dir, DB_FILE)).size;
    const rounds = 30;
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) {
      store.setPlace("nobody", String(i));
      store.addDevice(`t${i}`, `tv-${i}`, "en", "h0", i);
      await store.commit();
    }
    const perChange = (performance.now() - t0) / rounds;
    const writes = store.writes;
    const t1 = performance.now();
    await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        store.addDevice(`burst${i}`, `tv-b${i}`, "en", null, i);
        await store.commit();
      }),
    );
    const burstMs = performance.now() - t1;
    const burstWrites = store.writes - writes;
    store.close();
    return { size, perChange, burstMs, burstWrites };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const rows: Record<string, string>[] = [];
for (const [households, entries] of [
  [1, 0],
  [1, 5000],
  [20, 5000],
] as const) {
  const r = await measure(households, entries);
  rows.push({
    data: `${households} household(s), ${entries} favourites + ${entries} progress each`,
    file: `${(r.size / 1024 / 1024).toFixed(2)} MiB`,
    "one change, on disk": `${r.perChange.toFixed(2)} ms`,
    "100 changes at once": `${r.burstMs.toFixed(1)} ms, ${r.burstWrites} write(s)`,
  });
}
printTable("household store: one answered change", rows);
