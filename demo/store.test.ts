import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { afterEach, describe, expect, it } from "vitest";
import { DB_FILE, MIGRATIONS, type Migration, openHouseholdStore, StoreVersionError } from "./store";

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-store-"));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The file as it stands on disk, read by a second copy of SQLite. */
async function onDisk(dir: string, sql: string): Promise<unknown[][]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(join(dir, DB_FILE)));
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

const LOGIN = { server: "http://tv.example:8080", username: "amina", password: "s3cret-Pa55" };

describe("the household store", () => {
  it("has a change on disk once its commit resolves, and not before", async () => {
    const dir = tempDir();
    const store = await openHouseholdStore(dir);
    store.createHousehold("h1", 1);
    store.addPlaylist("h1", { kind: "xtream", name: "Home", xtream: LOGIN });
    expect(await onDisk(dir, "SELECT COUNT(*) FROM playlists")).toEqual([[0]]);
    const committed = store.commit();
    store.addDevice("token-a", "tv-a", "en", "h1", 2); // made before the write runs: in the same write
    await committed;
    expect(await onDisk(dir, "SELECT COUNT(*) FROM playlists")).toEqual([[1]]);
    expect(await onDisk(dir, "SELECT device_ref FROM devices")).toEqual([["tv-a"]]);
    // Nothing pending: no write.
    const writes = store.writes;
    await store.commit();
    expect(store.writes).toBe(writes);
    store.close();
  });

  it("reopens with everything, owner-only, tokens hashed and passwords sealed", async () => {
    const dir = tempDir();
    const first = await openHouseholdStore(dir);
    first.createHousehold("h1", 1);
    first.addPhone("phone-key", "h1");
    first.addDevice("token-a", "tv-a", "fr", null, 2);
    first.setCode("token-a", "KX7AC9", Date.now() + 60_000, Date.now());
    first.pairDevice(first.codeOwner("KX7AC9", Date.now()) as string, "h1");
    const added = first.addPlaylist("h1", { kind: "xtream", name: "Home", xtream: LOGIN });
    first.addPlaylist("h1", { kind: "m3u", name: "", m3uUrl: "http://tv.example/list.m3u" });
    first.setSyncDoc("h1", {
      version: 1,
      profiles: [{ id: "p1", updatedAt: 3 }],
      favorites: [],
      progress: [],
    });
    await first.commit();
    first.close();
    writeFileSync(join(dir, `${DB_FILE}.tmp`), "half a write");

    const again = await openHouseholdStore(dir);
    expect(again.device("token-a")).toMatchObject({ deviceRef: "tv-a", householdId: "h1", locale: "fr" });
    expect(again.codeOwner("KX7AC9", Date.now())).toBeNull(); // used up by the pairing
    expect(again.phoneHousehold("phone-key")).toBe("h1");
    expect(again.playlists("h1").map((p) => p.kind)).toEqual(["xtream", "m3u"]);
    expect(again.playlists("h1")[0]).toEqual(added);
    expect(again.syncDoc("h1")).toMatchObject({ profiles: [{ id: "p1" }] });
    again.close();

    expect(existsSync(join(dir, `${DB_FILE}.tmp`))).toBe(false);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    for (const name of [DB_FILE, "secret.key"]) expect(statSync(join(dir, name)).mode & 0o777).toBe(0o600);
    const bytes = readFileSync(join(dir, DB_FILE)).toString("latin1");
    for (const secret of [LOGIN.password, "token-a", "phone-key"]) expect(bytes).not.toContain(secret);
    // The file alone, without its key, gives no password back.
    const elsewhere = tempDir();
    cpSync(join(dir, DB_FILE), join(elsewhere, DB_FILE));
    const copy = await openHouseholdStore(elsewhere);
    expect(() => copy.playlists("h1")).toThrow();
    copy.close();
  });

  it("brings an older file to the newest schema, keeping its rows, and refuses a newer one untouched", async () => {
    const dir = tempDir();
    const v1 = await openHouseholdStore(dir);
    v1.createHousehold("h1", 1);
    await v1.commit();
    v1.close();
    expect(await onDisk(dir, "PRAGMA user_version")).toEqual([[MIGRATIONS.length]]);

    const addNote: Migration = (db) => db.run("ALTER TABLE households ADD COLUMN note TEXT DEFAULT 'kept'");
    const v2 = await openHouseholdStore(dir, { migrations: [...MIGRATIONS, addNote] });
    expect(v2.hasHousehold("h1")).toBe(true);
    v2.close();
    expect(await onDisk(dir, "SELECT id, note FROM households")).toEqual([["h1", "kept"]]);
    expect(await onDisk(dir, "PRAGMA user_version")).toEqual([[MIGRATIONS.length + 1]]);

    const before = readFileSync(join(dir, DB_FILE));
    await expect(openHouseholdStore(dir)).rejects.toBeInstanceOf(StoreVersionError);
    // A step that fails leaves the file as it was.
    const broken: Migration = () => {
      throw new Error("bad step");
    };
    await expect(openHouseholdStore(dir, { migrations: [...MIGRATIONS, addNote, broken] })).rejects.toThrow(
      "bad step",
    );
    expect(readFileSync(join(dir, DB_FILE)).equals(before)).toBe(true);
  });

  it("keeps at most the given number of TVs of no household, dropping the oldest, never a paired one", async () => {
    const store = await openHouseholdStore(tempDir());
    store.createHousehold("h1", 0);
    store.addDevice("paired", "tv-p", "en", "h1", 0);
    for (let i = 1; i <= 5; i++) store.addDevice(`t${i}`, `tv-${i}`, "en", null, i);
    store.trimUnpaired(3);
    expect(["paired", "t1", "t2", "t3", "t5"].map((t) => store.device(t) !== null)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    store.close();
  });
});
