// The user-data document at its limits: a commit and a write of the largest document the store keeps
// (8 live profiles and 42 tombstones, 500 favourites and 300 progress entries per live profile, every
// capped setting full), and a sync merge of two documents at the validity limits (50 profiles, 5000
// favourites, 5000 progress entries each). Prints time and document size.
//
//   npx tsx bench/userdata.bench.ts          (also run by `npm run bench`)

import { isSyncDoc, mergeSyncDocs, type SyncDoc } from "../src/frame/userData/syncDoc";
import {
  DEFAULT_SETTINGS,
  type FavoriteEntry,
  flushUserData,
  loadUserData,
  PROFILE_COLORS,
  type Profile,
  type ProgressEntry,
  USER_DATA_KEY,
  type UserData,
  updateDocument,
} from "../src/frame/userData/userData";
import { installKeyValueStore, memoryKeyValueStore } from "../src/platform/kvStore";
import { bestOf, printTable, seededRandom } from "./lib";

const NOW = Date.UTC(2025, 5, 1);
const random = seededRandom(7);

function profiles(live: number, dead: number): Profile[] {
  return Array.from({ length: live + dead }, (_, i) => ({
    id: `p${(NOW - i * 1000).toString(36)}${i.toString(36).padStart(6, "0")}`,
    name: i === 0 ? "" : `Member ${i}`,
    kids: i % 3 === 2,
    color: PROFILE_COLORS[i % PROFILE_COLORS.length],
    updatedAt: NOW - Math.floor(random() * 1e9),
    ...(i >= live ? { deleted: true as const } : {}),
  }));
}

function favorites(owners: Profile[], perOwner: number, total = owners.length * perOwner): FavoriteEntry[] {
  const out: FavoriteEntry[] = [];
  for (let i = 0; out.length < total; i++) {
    const owner = owners[i % owners.length];
    const t = NOW - Math.floor(random() * 4e9);
    out.push({
      key: `pl1:live:${100000 + i}`,
      kind: i % 5 === 0 ? "movie" : "live",
      title: `Channel number ${i} HD`,
      poster: `https://img.example.net/logos/${i}.png`,
      addedAt: t,
      profileId: owner.id,
      updatedAt: t,
      ...(i % 11 === 0 ? { deleted: true as const } : {}),
    });
  }
  return out;
}

function progress(owners: Profile[], perOwner: number, total = owners.length * perOwner): ProgressEntry[] {
  const out: ProgressEntry[] = [];
  for (let i = 0; out.length < total; i++) {
    const owner = owners[i % owners.length];
    out.push({
      key: `pl1:movie:${200000 + i}`,
      kind: i % 2 ? "episode" : "movie",
      title: `A title of some length ${i}`,
      subtitle: i % 2 ? `S01 E${i % 24}` : null,
      poster: `https://img.example.net/posters/${i}.jpg`,
      parentKey: i % 2 ? `pl1:series:${i % 97}` : null,
      url: `https://provider.example.net/movie/user/pass/${200000 + i}.mp4`,
      positionS: Math.floor(random() * 5000),
      durationS: 5400,
      updatedAt: NOW - Math.floor(random() * 4e9),
      profileId: owner.id,
    });
  }
  return out;
}

function fullDocument(): UserData {
  const all = profiles(8, 42);
  const live = all.slice(0, 8);
  return {
    profiles: all,
    favorites: favorites(live, 500),
    progress: progress(live, 300),
    activeProfileId: live[0].id,
    deadChannels: Array.from({ length: 2000 }, (_, i) => `pl1:live:${300000 + i}`),
    settings: {
      ...DEFAULT_SETTINGS,
      recentChannels: Array.from({ length: 30 }, (_, i) => `pl1:live:${i}`),
      bookPages: Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`book-${i}`, i + 1])),
      bookScores: Object.fromEntries(
        Array.from({ length: 200 }, (_, i) => [`book-${i}:${i % 9}`, { best: 2, total: 3 }]),
      ),
    },
    reminders: Array.from({ length: 40 }, (_, i) => ({
      matchId: i,
      kickoff: NOW + i * 3.6e6,
      title: "Home – Away",
    })),
    changes: 500,
    syncedChanges: 499,
  };
}

function syncDocAtLimits(seedShift: number): SyncDoc {
  const all = profiles(50 - seedShift, seedShift);
  return {
    version: 1,
    profiles: all,
    favorites: favorites(all, 100, 5000),
    progress: progress(all, 100, 5000),
  };
}

const kib = (text: string) => Buffer.byteLength(text, "utf8") / 1024;

async function main(): Promise<void> {
  const kv = memoryKeyValueStore();
  installKeyValueStore(kv);
  await loadUserData();
  const doc = fullDocument();

  const commitMs = bestOf(20, () => updateDocument(() => ({ ...doc, changes: doc.changes + 1 })));
  const serialiseMs = bestOf(20, () => JSON.stringify(doc));
  let flushBest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 20; i++) {
    updateDocument(() => ({ ...doc }));
    const start = performance.now();
    await flushUserData();
    flushBest = Math.min(flushBest, performance.now() - start);
  }
  const written = kv.snapshot()[USER_DATA_KEY];

  const a = syncDocAtLimits(10);
  const b = syncDocAtLimits(20);
  const checkMs = bestOf(20, () => isSyncDoc(a));
  const mergeMs = bestOf(20, () => mergeSyncDocs(a, b, NOW));
  const merged = mergeSyncDocs(a, b, NOW);

  printTable("user-data store at its limits", [
    { step: "commit (copy + view + subscribers)", "best ms": commitMs, "document KiB": kib(written) },
    { step: "serialise the document", "best ms": serialiseMs, "document KiB": kib(written) },
    { step: "flush (serialise + write)", "best ms": flushBest, "document KiB": kib(written) },
  ]);
  printTable("sync merge at the validity limits", [
    { step: "isSyncDoc of an answer", "best ms": checkMs, "document KiB": kib(JSON.stringify(a)) },
    { step: "mergeSyncDocs of two answers", "best ms": mergeMs, "document KiB": kib(JSON.stringify(merged)) },
  ]);
  console.log(
    `merged: ${merged.profiles.length} profiles, ${merged.favorites.length} favourites, ${merged.progress.length} progress entries`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
