// The household backend's database: one SQLite file (sql.js, SQLite compiled to WebAssembly, so nothing
// is downloaded or compiled at install time) holding devices, households, phones, pairing codes,
// playlists and sync documents.
//
// sql.js keeps the database in memory; every change that is answered is first written to disk as a
// whole new file: a temporary file beside it, fsync, rename over the old one, fsync of the folder. A
// host killed at any moment leaves either the old file or the new one, never half of one. Changes that
// arrive together share one write (`commit` resolves once the write that holds them is on disk), so a
// burst of requests costs one write, not one each.
//
// Device tokens and phone keys are kept as SHA-256 hashes: the backend only needs to recognise them.
// Provider passwords must go back to the TV, so they are kept encrypted (AES-256-GCM) under a key held
// in its own file beside the database; a copy of the database alone reveals none of them. The folder
// is readable by its owner only (0700), every file in it 0600.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";
import {
  chmodSync,
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import initSqlJs, { type Database, type SqlValue } from "sql.js";

export const DB_FILE = "tovaro.sqlite";
const KEY_FILE = "secret.key";

/** One step of the schema; step n brings the file from version n - 1 to version n. */
export type Migration = (db: Database) => void;

export const MIGRATIONS: readonly Migration[] = [
  (db) => {
    db.run(`
      CREATE TABLE households (
        id TEXT PRIMARY KEY,
        sync_doc TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE phones (
        key_hash TEXT PRIMARY KEY,
        household_id TEXT NOT NULL REFERENCES households(id) ON DELETE CASCADE
      );
      CREATE TABLE devices (
        token_hash TEXT PRIMARY KEY,
        device_ref TEXT NOT NULL,
        household_id TEXT REFERENCES households(id) ON DELETE SET NULL,
        locale TEXT NOT NULL,
        place TEXT,
        linked INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX devices_unpaired ON devices(created_at) WHERE household_id IS NULL;
      CREATE TABLE pairing_codes (
        code TEXT PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE REFERENCES devices(token_hash) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE playlists (
        household_id TEXT NOT NULL REFERENCES households(id) ON DELETE CASCADE,
        id TEXT NOT NULL,
        position INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('m3u', 'xtream', 'demo')),
        name TEXT NOT NULL,
        m3u_url TEXT,
        epg_url TEXT,
        xtream_server TEXT,
        xtream_username TEXT,
        xtream_password TEXT,
        demo_key TEXT,
        PRIMARY KEY (household_id, id)
      );
    `);
  },
];

export interface StoredDevice {
  deviceRef: string;
  householdId: string | null;
  locale: string;
  /** JSON of the chosen place, or null. */
  place: string | null;
  linked: boolean;
}

export type StoredPlaylist =
  | { id: string; kind: "m3u"; name: string; m3uUrl: string; epgUrl?: string }
  | {
      id: string;
      kind: "xtream";
      name: string;
      xtream: { server: string; username: string; password: string };
    }
  | { id: string; kind: "demo"; name: string; demoKey: string };

export type NewPlaylist =
  | { kind: "m3u"; name: string; m3uUrl: string; epgUrl?: string }
  | { kind: "xtream"; name: string; xtream: { server: string; username: string; password: string } }
  | { kind: "demo"; name: string; demoKey: string };

export class StoreVersionError extends Error {}

/** SHA-256 of a secret, as hexadecimal text. */
export function hashSecret(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

let sqlJs: ReturnType<typeof initSqlJs> | undefined;
function loadSqlJs(): ReturnType<typeof initSqlJs> {
  if (!sqlJs) {
    const wasm = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");
    sqlJs = initSqlJs({ locateFile: () => wasm });
  }
  return sqlJs;
}

/** Writes a file so that it is whole on disk before this returns: temporary file, fsync, rename, fsync of the folder. */
export function writeFileDurably(dir: string, name: string, data: Uint8Array): void {
  const final = join(dir, name);
  const temp = join(dir, `${name}.tmp`);
  const fd = openSync(temp, "w", 0o600);
  try {
    let done = 0;
    while (done < data.length) done += writeSync(fd, data, done, data.length - done);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, final);
  const dirFd = openSync(dir, "r");
  try {
    fsyncSync(dirFd);
  } finally {
    closeSync(dirFd);
  }
}

export interface HouseholdStore {
  readonly dir: string;
  /** Resolves once every change made so far is on disk. */
  commit(): Promise<void>;
  /** How many times the file was written (tests). */
  readonly writes: number;
  close(): void;

  addDevice(token: string, deviceRef: string, locale: string, householdId: string | null, now: number): void;
  device(token: string): StoredDevice | null;
  setPlace(token: string, place: string | null): void;
  /** Drops the oldest devices of no household beyond `max`. */
  trimUnpaired(max: number): void;
  unpairedCount(): number;
  deviceCount(): number;

  /** Gives the device this code (its earlier code goes); drops expired codes. */
  setCode(token: string, code: string, expiresAt: number, now: number): void;
  /** The device's live code. */
  codeOf(token: string, now: number): string | null;
  /** The hash of the device token a live code belongs to. */
  codeOwner(code: string, now: number): string | null;
  /** Puts the device of this token hash into the household and drops its code. */
  pairDevice(tokenHash: string, householdId: string): void;
  pairAll(householdId: string): void;

  createHousehold(id: string, now: number): void;
  hasHousehold(id: string): boolean;
  addPhone(key: string, householdId: string): void;
  phoneHousehold(key: string): string | null;
  syncDoc(householdId: string): unknown;
  setSyncDoc(householdId: string, doc: unknown): void;

  playlists(householdId: string): StoredPlaylist[];
  addPlaylist(householdId: string, playlist: NewPlaylist): StoredPlaylist;
  removePlaylist(householdId: string, id: string): boolean;
}

export interface OpenOptions {
  /** The schema steps (tests give others). */
  migrations?: readonly Migration[];
}

/** Opens (or creates) the database in `dir`, bringing its schema to the newest version. */
export async function openHouseholdStore(dir: string, options: OpenOptions = {}): Promise<HouseholdStore> {
  const migrations = options.migrations ?? MIGRATIONS;
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  const SQL = await loadSqlJs();
  const file = join(dir, DB_FILE);
  rmSync(`${file}.tmp`, { force: true }); // a write cut short; the file itself is whole
  const db = existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
  const key = secretKey(dir);

  const scalar = (sql: string, params: SqlValue[] = []): SqlValue | null => {
    const res = db.exec(sql, params);
    return res.length && res[0].values.length ? res[0].values[0][0] : null;
  };
  const rows = (sql: string, params: SqlValue[] = []): Record<string, SqlValue>[] => {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(params);
      const out: Record<string, SqlValue>[] = [];
      while (stmt.step()) out.push(stmt.getAsObject());
      return out;
    } finally {
      stmt.free();
    }
  };

  let writes = 0;
  let flushing: Promise<void> | null = null;
  let dirty = false;
  let closed = false;
  const flush = () => {
    dirty = false;
    writeFileDurably(dir, DB_FILE, db.export());
    writes++;
    // export() reopens the database, which drops the connection's settings.
    db.run("PRAGMA foreign_keys = ON");
  };
  const changed = () => {
    dirty = true;
  };
  const commit = (): Promise<void> => {
    if (!dirty) return flushing ?? Promise.resolve();
    if (!flushing) {
      flushing = new Promise<void>((resolve, reject) => {
        setImmediate(() => {
          flushing = null;
          try {
            if (!closed && dirty) flush();
            resolve();
          } catch (error) {
            dirty = true;
            reject(error);
          }
        });
      });
    }
    return flushing;
  };

  // The schema.
  db.run("PRAGMA foreign_keys = ON");
  const version = Number(scalar("PRAGMA user_version") ?? 0);
  if (version > migrations.length) {
    db.close();
    throw new StoreVersionError(
      `The data folder's database has schema version ${version}, newer than this program knows (${migrations.length})`,
    );
  }
  if (version < migrations.length) {
    db.run("BEGIN");
    try {
      for (let v = version; v < migrations.length; v++) migrations[v](db);
      db.run(`PRAGMA user_version = ${migrations.length}`);
      db.run("COMMIT");
    } catch (error) {
      db.run("ROLLBACK");
      db.close();
      throw error;
    }
    flush();
  } else if (!existsSync(file)) {
    flush();
  }
  chmodSync(file, 0o600);

  const seal = (text: string): string => {
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", key, iv);
    const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    return `v1:${Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64")}`;
  };
  const unseal = (sealed: string): string => {
    const raw = Buffer.from(sealed.replace(/^v1:/, ""), "base64");
    const decipher = createDecipheriv("aes-256-gcm", key, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString("utf8");
  };

  const playlistFrom = (r: Record<string, SqlValue>): StoredPlaylist => {
    const id = String(r.id);
    const name = String(r.name);
    if (r.kind === "xtream")
      return {
        id,
        kind: "xtream",
        name,
        xtream: {
          server: String(r.xtream_server),
          username: String(r.xtream_username),
          password: unseal(String(r.xtream_password)),
        },
      };
    if (r.kind === "demo") return { id, kind: "demo", name, demoKey: String(r.demo_key) };
    return {
      id,
      kind: "m3u",
      name,
      m3uUrl: String(r.m3u_url),
      ...(r.epg_url ? { epgUrl: String(r.epg_url) } : {}),
    };
  };

  return {
    dir,
    commit,
    get writes() {
      return writes;
    },
    close() {
      closed = true;
      if (dirty) flush();
      db.close();
    },

    addDevice(token, deviceRef, locale, householdId, now) {
      db.run(
        "INSERT INTO devices (token_hash, device_ref, household_id, locale, created_at) VALUES (?, ?, ?, ?, ?)",
        [hashSecret(token), deviceRef, householdId, locale, now],
      );
      changed();
    },
    device(token) {
      const [r] = rows(
        "SELECT device_ref, household_id, locale, place, linked FROM devices WHERE token_hash = ?",
        [hashSecret(token)],
      );
      if (!r) return null;
      return {
        deviceRef: String(r.device_ref),
        householdId: r.household_id === null ? null : String(r.household_id),
        locale: String(r.locale),
        place: r.place === null ? null : String(r.place),
        linked: r.linked === 1,
      };
    },
    setPlace(token, place) {
      db.run("UPDATE devices SET place = ? WHERE token_hash = ?", [place, hashSecret(token)]);
      changed();
    },
    trimUnpaired(max) {
      const over = Number(scalar("SELECT COUNT(*) FROM devices WHERE household_id IS NULL")) - max;
      if (over <= 0) return;
      db.run(
        `DELETE FROM devices WHERE token_hash IN (SELECT token_hash FROM devices WHERE household_id IS NULL
         ORDER BY created_at, rowid LIMIT ?)`,
        [over],
      );
      changed();
    },
    unpairedCount: () => Number(scalar("SELECT COUNT(*) FROM devices WHERE household_id IS NULL")),
    deviceCount: () => Number(scalar("SELECT COUNT(*) FROM devices")),

    setCode(token, code, expiresAt, now) {
      db.run("DELETE FROM pairing_codes WHERE expires_at < ? OR token_hash = ?", [now, hashSecret(token)]);
      db.run("INSERT OR REPLACE INTO pairing_codes (code, token_hash, expires_at) VALUES (?, ?, ?)", [
        code,
        hashSecret(token),
        expiresAt,
      ]);
      changed();
    },
    codeOf(token, now) {
      const code = scalar("SELECT code FROM pairing_codes WHERE token_hash = ? AND expires_at >= ?", [
        hashSecret(token),
        now,
      ]);
      return code === null ? null : String(code);
    },
    codeOwner(code, now) {
      const owner = scalar("SELECT token_hash FROM pairing_codes WHERE code = ? AND expires_at >= ?", [
        code,
        now,
      ]);
      return owner === null ? null : String(owner);
    },
    pairDevice(tokenHash, householdId) {
      db.run("UPDATE devices SET household_id = ? WHERE token_hash = ?", [householdId, tokenHash]);
      db.run("DELETE FROM pairing_codes WHERE token_hash = ?", [tokenHash]);
      changed();
    },
    pairAll(householdId) {
      db.run("UPDATE devices SET household_id = ?", [householdId]);
      changed();
    },

    createHousehold(id, now) {
      db.run("INSERT INTO households (id, sync_doc, created_at) VALUES (?, ?, ?)", [
        id,
        JSON.stringify({ version: 1, profiles: [], favorites: [], progress: [] }),
        now,
      ]);
      changed();
    },
    hasHousehold: (id) => scalar("SELECT 1 FROM households WHERE id = ?", [id]) !== null,
    addPhone(key, householdId) {
      db.run("INSERT OR REPLACE INTO phones (key_hash, household_id) VALUES (?, ?)", [
        hashSecret(key),
        householdId,
      ]);
      changed();
    },
    phoneHousehold(key) {
      const id = scalar("SELECT household_id FROM phones WHERE key_hash = ?", [hashSecret(key)]);
      return id === null ? null : String(id);
    },
    syncDoc(householdId) {
      const text = scalar("SELECT sync_doc FROM households WHERE id = ?", [householdId]);
      return text === null ? null : JSON.parse(String(text));
    },
    setSyncDoc(householdId, doc) {
      db.run("UPDATE households SET sync_doc = ? WHERE id = ?", [JSON.stringify(doc), householdId]);
      changed();
    },

    playlists(householdId) {
      return rows("SELECT * FROM playlists WHERE household_id = ? ORDER BY position, rowid", [
        householdId,
      ]).map(playlistFrom);
    },
    addPlaylist(householdId, playlist) {
      const id = playlist.kind === "demo" ? playlist.demoKey : `pl-${randomBytes(6).toString("hex")}`;
      const position = Number(
        scalar("SELECT COALESCE(MAX(position), 0) + 1 FROM playlists WHERE household_id = ?", [householdId]),
      );
      const x = playlist.kind === "xtream" ? playlist.xtream : null;
      db.run(
        `INSERT INTO playlists (household_id, id, position, kind, name, m3u_url, epg_url, xtream_server,
         xtream_username, xtream_password, demo_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          householdId,
          id,
          position,
          playlist.kind,
          playlist.name,
          playlist.kind === "m3u" ? playlist.m3uUrl : null,
          playlist.kind === "m3u" ? (playlist.epgUrl ?? null) : null,
          x ? x.server : null,
          x ? x.username : null,
          x ? seal(x.password) : null,
          playlist.kind === "demo" ? playlist.demoKey : null,
        ],
      );
      changed();
      const [row] = rows("SELECT * FROM playlists WHERE household_id = ? AND id = ?", [householdId, id]);
      return playlistFrom(row);
    },
    removePlaylist(householdId, id) {
      db.run("DELETE FROM playlists WHERE household_id = ? AND id = ?", [householdId, id]);
      const removed = db.getRowsModified() > 0;
      if (removed) changed();
      return removed;
    },
  };
}

/** The key that seals provider passwords: made once, kept beside the database, owner only. */
function secretKey(dir: string): Buffer {
  const file = join(dir, KEY_FILE);
  if (existsSync(file)) {
    const key = readFileSync(file);
    if (key.length === 32) return key;
    throw new Error(`${file} is not a key this program made`);
  }
  const key = randomBytes(32);
  writeFileDurably(dir, KEY_FILE, key);
  chmodSync(file, 0o600);
  return key;
}
