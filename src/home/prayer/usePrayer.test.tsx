import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Session, SessionContext } from "../../frame/session";
import { loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import type { HijriCalendarTable } from "./hijri";
import { useHijriOptions, usePrayer } from "./usePrayer";

const PARIS = { latitude: 48.8566, longitude: 2.3522, country: "FR" };
const NO_HIJRI = { shift: 0, official: null };

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 2, 10, 10, 0));
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("usePrayer", () => {
  it("is null without the Muslim mode or a place, and gives a state at once when it is turned on", () => {
    const { result, rerender } = renderHook(({ loc }) => usePrayer(loc, NO_HIJRI), {
      initialProps: { loc: PARIS as typeof PARIS | null },
    });
    expect(result.current).toBeNull();
    act(() => updateSettings({ muslimMode: true }));
    expect(result.current?.next.name).toBe("dhuhr");
    expect(result.current?.today.fajr).toBeLessThan(Date.now());
    rerender({ loc: null });
    expect(result.current).toBeNull();
  });

  it("reads the clock again every 20 seconds and changes at once with the method", () => {
    act(() => updateSettings({ muslimMode: true }));
    const { result } = renderHook(() => usePrayer(PARIS, NO_HIJRI));
    const first = result.current!;
    act(() => {
      vi.advanceTimersByTime(19_999);
    });
    expect(result.current).toBe(first);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current!.now).toBe(first.now + 20_000);
    act(() => updateSettings({ prayerMethod: "isna" }));
    expect(result.current!.today.fajr).not.toBe(first.today.fajr);
  });
});

describe("useHijriOptions", () => {
  const table = { source: "habous", months: [] } as unknown as HijriCalendarTable;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionContext.Provider value={{ hijri: table } as unknown as Session}>
      {children}
    </SessionContext.Provider>
  );

  it("keeps one record until the shift, the automatic switch or the table changes", () => {
    const { result } = renderHook(() => useHijriOptions(), { wrapper });
    const first = result.current;
    expect(first).toEqual({ shift: 0, official: table });
    act(() => updateSettings({ prayerMethod: "mwl" }));
    expect(result.current).toBe(first);
    act(() => updateSettings({ hijriAuto: false, hijriShift: 1 }));
    expect(result.current).toEqual({ shift: 1, official: null });
  });
});
