import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { loadUserData, resetUserDataForTests, userDataView } from "../../frame/userData/userData";
import {
  addProfile,
  setActiveProfile,
  updateProfile,
  updateSettings,
} from "../../frame/userData/userDataOps";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { layoutFromInterests, normalizeHomeLayout } from "./homeLayout";
import { storedLayoutOf, useHomeLayout, withLayoutOf } from "./useHomeLayout";

beforeEach(async () => {
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
});

describe("useHomeLayout", () => {
  it("gives an unnamed profile an empty name and a named one its name trimmed", () => {
    const { result } = renderHook(() => useHomeLayout());
    expect(result.current.profileName).toBe("");
    expect(result.current.layout).toEqual(normalizeHomeLayout(undefined));
    const main = userDataView().activeProfile.id;
    act(() => updateProfile(main, { name: "  Sam " }));
    expect(result.current.profileName).toBe("Sam");
  });

  it("writes the active profile's entry only, and two changes in a row both land", () => {
    const kid = addProfile("Lina", true) ?? "";
    act(() => updateSettings({ homeLayouts: { [kid]: { hidden: ["news"] }, other: { order: ["news"] } } }));
    const { result } = renderHook(() => useHomeLayout());
    const main = userDataView().activeProfile.id;
    act(() => {
      result.current.setLayout(layoutFromInterests(["football"]));
      result.current.setLayout(layoutFromInterests(["news"]));
    });
    const stored = userDataView().settings.homeLayouts;
    expect(stored[main]).toEqual(layoutFromInterests(["news"]));
    expect(stored[kid]).toEqual({ hidden: ["news"] });
    expect(stored.other).toEqual({ order: ["news"] });

    act(() => setActiveProfile(kid));
    expect(result.current.layout.hidden).toEqual(["news"]);
    expect(result.current.profileName).toBe("Lina");
  });
});

describe("the stored map of layouts", () => {
  it("reads and writes an id such as __proto__ as an ordinary own entry", () => {
    const stored = JSON.parse('{"__proto__": {"hidden": ["matches"]}, "a": {"hidden": []}}');
    expect(storedLayoutOf(stored, "__proto__")).toEqual({ hidden: ["matches"] });
    expect(storedLayoutOf({}, "__proto__")).toBeUndefined();
    expect(storedLayoutOf({}, "toString")).toBeUndefined();
    const next = withLayoutOf(stored, "__proto__", normalizeHomeLayout(undefined));
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    expect(Object.keys(next).sort()).toEqual(["__proto__", "a"]);
    expect(JSON.parse(JSON.stringify(next)).a).toEqual({ hidden: [] });
    expect(withLayoutOf(null, "p", normalizeHomeLayout(undefined))).toEqual({
      p: normalizeHomeLayout(undefined),
    });
  });
});
