// The user-data store: one process-wide document, persisted as one JSON text under "quendra.userData.v2".
// Every change ends in `emit`: the new document becomes current, every subscriber receives the new view
// before the change returns, and the whole document is written 500 ms after the last change (and at once
// when the page is hidden or closed).
//
// The stored document is never destroyed by a load: a text that cannot be used is first copied under a
// backup key, and when storage cannot be read nothing is written over the stored document until a read
// succeeds. Changes made meanwhile are kept and replayed on the stored document once it has been read.
import { useSyncExternalStore } from "react";
import { onAppStateChange } from "../../platform/appState";
import { keyValueStore } from "../../platform/kvStore";
import { isSyncDoc, mergeSyncDocs, type SyncDoc } from "./syncDoc";
import {
  documentFromStored,
  documentFromV1,
  dropDuplicateMains,
  initialState,
  isLive,
  makeView,
  type Profile,
  parseStored,
  type UserData,
  type UserDataView,
  yieldFreshMain,
} from "./userDataDoc";

export * from "./userDataDoc";

export const USER_DATA_KEY = "quendra.userData.v2";
export const USER_DATA_V1_KEY = "quendra.userData.v1";
/** Where a stored text that cannot be read as a document is kept before anything overwrites it. */
export const USER_DATA_BACKUP_KEY = "quendra.userData.v2.unreadable";
export const WRITE_DELAY_MS = 500;
/** Reads tried before the store starts on the start-up document; later reads go on in the background. */
export const START_READ_ATTEMPTS = 3;
const START_RETRY_MS = 250;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

/** A change of the document: the new document, or null when nothing changes. */
export type DocumentChange = (doc: UserData) => UserData | null;

interface PendingChange {
  apply: DocumentChange;
  bump: boolean;
}

interface StoreState {
  startup: UserData;
  doc: UserData;
  view: UserDataView;
  loaded: boolean;
  /** A read of the stored document has succeeded: from then on the store may write it. */
  confirmed: boolean;
  /** Changes made before that read, to replay on the stored document. */
  waiting: PendingChange[];
  /** A write is due (timer running, or held back until the stored document has been read). */
  dirty: boolean;
  load: Promise<void> | null;
  reading: Promise<boolean> | null;
  writeTimer: ReturnType<typeof setTimeout> | null;
  retryTimer: ReturnType<typeof setTimeout> | null;
  retryDelay: number;
  unwire: (() => void) | null;
}

function freshState(): StoreState {
  const startup = initialState(Date.now(), Math.random);
  return {
    startup,
    doc: startup,
    view: makeView(startup, false),
    loaded: false,
    confirmed: false,
    waiting: [],
    dirty: false,
    load: null,
    reading: null,
    writeTimer: null,
    retryTimer: null,
    retryDelay: RETRY_FIRST_MS,
    unwire: null,
  };
}

let state = freshState();
const subscribers = new Set<(view: UserDataView) => void>();

function withBump(doc: UserData, bump: boolean): UserData {
  return bump ? { ...doc, changes: doc.changes + 1 } : doc;
}

/** The commit step: the document becomes current, subscribers get its view, the write is scheduled. */
function emit(doc: UserData, bump: boolean): void {
  state.doc = withBump(doc, bump);
  state.view = makeView(state.doc, state.loaded);
  const view = state.view;
  for (const listener of [...subscribers]) listener(view);
  scheduleWrite();
}

function scheduleWrite(): void {
  state.dirty = true;
  if (state.writeTimer) clearTimeout(state.writeTimer);
  state.writeTimer = null;
  if (!state.confirmed) return;
  state.writeTimer = setTimeout(() => {
    state.writeTimer = null;
    void writeNow();
  }, WRITE_DELAY_MS);
}

async function writeNow(): Promise<void> {
  if (!state.confirmed) return;
  const owner = state;
  owner.dirty = false;
  try {
    await keyValueStore().set(USER_DATA_KEY, JSON.stringify(owner.doc));
  } catch {
    // The document stays current in memory; the next change, hide or flush writes it whole again.
    owner.dirty = true;
  }
}

/**
 * Applies a change to the current document and commits it (raising `changes` when `bump` is set).
 * Returns whether the document changed. Operations of the store are built on this.
 */
export function updateDocument(apply: DocumentChange, bump = false): boolean {
  const next = apply(state.doc);
  if (!next) return false;
  if (!state.confirmed) state.waiting.push({ apply, bump });
  emit(next, bump);
  return true;
}

/** The current document (never changed in place). */
export function currentDocument(): UserData {
  return state.doc;
}

export function userDataView(): UserDataView {
  return state.view;
}

/** The active profile of the current view, for code outside screens. */
export function currentProfile(): Profile {
  return state.view.activeProfile;
}

/** Calls back with every new view, in subscription order; returns the unsubscribe action. */
export function subscribeUserData(listener: (view: UserDataView) => void): () => void {
  const entry = (view: UserDataView) => listener(view);
  subscribers.add(entry);
  return () => {
    subscribers.delete(entry);
  };
}

/** The current view; the caller re-renders after every change. */
export function useUserData(): UserDataView {
  return useSyncExternalStore(subscribeUserData, userDataView, userDataView);
}

type ReadResult = { doc: UserData } | "failed";

/** Reads the stored document (or the older one). A text that cannot be used is backed up first. */
async function readStored(startup: UserData): Promise<ReadResult> {
  const kv = keyValueStore();
  let text: string | null;
  try {
    text = await kv.get(USER_DATA_KEY);
  } catch {
    return "failed";
  }
  if (text) {
    const parsed = parseStored(text);
    if ("value" in parsed) return { doc: documentFromStored(parsed.value, startup, Date.now()) };
    try {
      await kv.set(USER_DATA_BACKUP_KEY, text);
    } catch {
      // Without a copy, the stored text must not be overwritten: as if it could not be read.
      return "failed";
    }
    return { doc: startup };
  }
  let old: string | null;
  try {
    old = await kv.get(USER_DATA_V1_KEY);
  } catch {
    return "failed";
  }
  if (old) {
    // The older key is never written, so an unusable text there stays as it is.
    const parsed = parseStored(old);
    if ("value" in parsed) return { doc: documentFromV1(parsed.value, startup) };
  }
  return { doc: startup };
}

/** The stored document has been read: replay the changes made meanwhile on it and commit. */
function confirm(base: UserData): void {
  state.confirmed = true;
  state.loaded = true;
  if (state.retryTimer) clearTimeout(state.retryTimer);
  state.retryTimer = null;
  let doc = base;
  for (const change of state.waiting) {
    const next = change.apply(doc);
    if (next) doc = withBump(next, change.bump);
  }
  state.waiting = [];
  const deduped = dropDuplicateMains(doc, Date.now());
  emit(deduped, deduped !== doc);
}

/** One read attempt (shared by concurrent callers); true when the store is confirmed afterwards. */
function attemptRead(): Promise<boolean> {
  if (state.confirmed) return Promise.resolve(true);
  if (state.reading) return state.reading;
  const owner = state;
  const reading = readStored(owner.startup).then((result) => {
    if (owner !== state) return false;
    owner.reading = null;
    if (result === "failed") return false;
    confirm(result.doc);
    return true;
  });
  owner.reading = reading;
  return reading;
}

function scheduleRetry(): void {
  if (state.confirmed || state.retryTimer) return;
  const owner = state;
  owner.retryTimer = setTimeout(async () => {
    owner.retryTimer = null;
    if (owner !== state) return;
    if (await attemptRead()) return;
    owner.retryDelay = Math.min(owner.retryDelay * 2, RETRY_MAX_MS);
    scheduleRetry();
  }, owner.retryDelay);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function runLoad(): Promise<void> {
  const owner = state;
  wireFlushOnLeave();
  for (let attempt = 1; attempt <= START_READ_ATTEMPTS; attempt++) {
    if (await attemptRead()) return;
    if (owner !== state) return;
    if (attempt < START_READ_ATTEMPTS) await pause(START_RETRY_MS);
  }
  // Storage cannot be read: run on the start-up document and keep trying in the background.
  owner.loaded = true;
  emit(owner.doc, false);
  scheduleRetry();
}

/** Starts the load run on the first call; every call returns the same completion, which never fails. */
export function loadUserData(): Promise<void> {
  state.load ??= runLoad().catch(() => {});
  return state.load;
}

/** Writes the document now (the pending write is cancelled). Never fails. */
export async function flushUserData(): Promise<void> {
  if (state.writeTimer) clearTimeout(state.writeTimer);
  state.writeTimer = null;
  if (!state.confirmed) {
    // Nothing may be written before the stored document has been read; try a read now.
    if (!state.load || !(await attemptRead())) return;
    if (state.writeTimer) clearTimeout(state.writeTimer);
    state.writeTimer = null;
  }
  await writeNow();
}

/** The last change must not wait for the timer when the page is hidden or closed. */
function wireFlushOnLeave(): void {
  if (state.unwire) return;
  const flushIfDue = () => {
    if (state.dirty) void flushUserData();
  };
  const stopAppState = onAppStateChange((s) => {
    if (s === "background") flushIfDue();
  });
  const win = typeof window !== "undefined" ? window : null;
  win?.addEventListener("pagehide", flushIfDue);
  state.unwire = () => {
    stopAppState();
    win?.removeEventListener("pagehide", flushIfDue);
  };
}

// ---------------------------------------------------------------------------------------------------------
// What the cloud sync uses of the store

/** True while the document holds changes the backend has not confirmed. */
export function needsSync(): boolean {
  return state.doc.changes !== state.doc.syncedChanges;
}

/** The document's own profiles, favourites and progress as they stand, with its change counter. */
export function exportSyncDoc(): { doc: SyncDoc; changes: number } {
  const { profiles, favorites, progress, changes } = state.doc;
  return { doc: { version: 1, profiles, favorites, progress }, changes };
}

/** Merges the backend's answer into the document; the TV's own records win ties. */
export function applySyncDoc(answer: unknown, exportedChanges: number): void {
  if (!isSyncDoc(answer)) return;
  updateDocument((doc) => {
    const now = Date.now();
    const own: SyncDoc = {
      version: 1,
      profiles: doc.profiles,
      favorites: doc.favorites,
      progress: doc.progress,
    };
    const merged = mergeSyncDocs(answer, own, now);
    const profiles = yieldFreshMain(doc, merged.profiles, now);
    const live = profiles.filter(isLive);
    if (live.length === 0) return null;
    const next: UserData = {
      ...doc,
      profiles,
      favorites: merged.favorites,
      progress: merged.progress,
      activeProfileId: live.some((p) => p.id === doc.activeProfileId) ? doc.activeProfileId : live[0].id,
      syncedChanges: doc.changes === exportedChanges ? doc.changes : doc.syncedChanges,
    };
    const deduped = dropDuplicateMains(next, now);
    return withBump(deduped, deduped !== next || profiles !== merged.profiles);
  });
}

/** Test double: a new process's store (nothing loaded, no subscribers, no timers). */
export function resetUserDataForTests(): void {
  if (state.writeTimer) clearTimeout(state.writeTimer);
  if (state.retryTimer) clearTimeout(state.retryTimer);
  state.unwire?.();
  subscribers.clear();
  state = freshState();
}
