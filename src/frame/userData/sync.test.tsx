import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppStateForTests, simulateAppState } from "../../platform/appState";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { syncDoc } from "../backend";
import { resetSyncForTests, SYNC_INTERVAL_MS, useCloudSync } from "./sync";
import { PROFILE_COLORS, resetUserDataForTests, USER_DATA_KEY } from "./userData";
import { toggleFavoriteItem } from "./userDataOps";

vi.mock("../backend", () => ({ syncDoc: vi.fn() }));
const backend = vi.mocked(syncDoc);

const profile = { id: "pa", name: "A", kids: false, color: PROFILE_COLORS[1], updatedAt: 1 };

beforeEach(() => {
  vi.useFakeTimers();
  resetUserDataForTests();
  resetSyncForTests();
  resetAppStateForTests();
  backend.mockReset();
  // Every answer confirms the export, so nothing stays pending unless a test changes something.
  backend.mockImplementation(async (_token, doc) => doc);
  installKeyValueStore(
    memoryKeyValueStore({
      [USER_DATA_KEY]: JSON.stringify({
        profiles: [profile],
        activeProfileId: "pa",
        changes: 1,
        syncedChanges: 0,
      }),
    }),
  );
});
afterEach(() => {
  resetUserDataForTests();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("useCloudSync", () => {
  it("runs nothing without a token, and at once when the token becomes known", async () => {
    const { rerender } = renderHook(({ token }) => useCloudSync(token, false), {
      initialProps: { token: null as string | null },
    });
    await act(() => vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS));
    simulateAppState("active");
    expect(backend).not.toHaveBeenCalled();
    rerender({ token: "tok" });
    await settle();
    expect(backend).toHaveBeenCalledTimes(1);
  });

  it("an unlinked TV asks every 120000 ms only while a change is pending, and on every return to the foreground", async () => {
    renderHook(() => useCloudSync("tok", false));
    await settle();
    expect(backend).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2));
    expect(backend).toHaveBeenCalledTimes(1);
    act(() => toggleFavoriteItem({ key: "c", kind: "live", title: "C", poster: null }));
    await act(() => vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS));
    expect(backend).toHaveBeenCalledTimes(2);
    simulateAppState("background");
    simulateAppState("active");
    await settle();
    expect(backend).toHaveBeenCalledTimes(3);
  });

  it("a linked TV asks on every tick; a change of the linked flag starts again with a run", async () => {
    const { rerender, unmount } = renderHook(({ linked }) => useCloudSync("tok", linked), {
      initialProps: { linked: true },
    });
    await act(() => vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2));
    expect(backend).toHaveBeenCalledTimes(3);
    rerender({ linked: false });
    await settle();
    expect(backend).toHaveBeenCalledTimes(4);
    unmount();
    simulateAppState("active");
    await act(() => vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2));
    expect(backend).toHaveBeenCalledTimes(4);
  });
});
