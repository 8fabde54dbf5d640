import { describe, expect, it } from "vitest";
import { memoryCacheDirectory } from "./cacheDir";
import { memoryKeyValueStore } from "./kvStore";
import { memorySecureStore } from "./secureStore";
import { checkCacheDirectory, checkKeyValueStore, checkSecureStore } from "./testing/contracts";

describe("storage doubles keep the facility contracts", () => {
  it("key-value store", async () => {
    await expect(checkKeyValueStore(memoryKeyValueStore())).resolves.toBeUndefined();
  });
  it("secure store", async () => {
    await expect(checkSecureStore(memorySecureStore())).resolves.toBeUndefined();
  });
  it("cache directory, with the modification time of the last write", async () => {
    await expect(checkCacheDirectory(memoryCacheDirectory())).resolves.toBeUndefined();
    let now = 1000;
    const dir = memoryCacheDirectory(() => now);
    await dir.write("f", "1");
    now = 5000;
    await dir.write("f", "2");
    expect(await dir.modifiedAt("f")).toBe(5000);
  });
});
