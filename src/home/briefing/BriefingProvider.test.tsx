import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeBaseForTests } from "../../frame/guide/time";
import { type Session, SessionContext } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { BriefingProvider, useBriefing } from "./BriefingProvider";

interface Call {
  token: string;
  lang: string;
  from: number;
  sources: readonly string[] | undefined;
  answer(value: unknown): void;
}
const calls: Call[] = [];
vi.mock("../../frame/backend", () => ({
  fetchBriefing: (token: string, lang: string, from: number, sources?: readonly string[]) =>
    new Promise((answer) => calls.push({ token, lang, from, sources, answer })),
}));

// The test process's local time stands for the TV's wall time (the time base's offsets are 0).
const at = (d: number, h: number, m = 0, s = 0) => new Date(2026, 2, d, h, m, s).getTime();
const PARIS = { latitude: 48.85, longitude: 2.35, country: "FR", city: "Paris", source: "ip" };

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(at(10, 23, 59, 50));
  resetTimeBaseForTests();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  calls.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

function Probe() {
  const briefing = useBriefing();
  return <div data-testid="probe">{briefing === undefined ? "none" : JSON.stringify(briefing)}</div>;
}

function mount(initial: { session?: Partial<Session>; active?: boolean } = {}) {
  const view = (props: { session?: Partial<Session>; active?: boolean }) => (
    <TabActiveContext.Provider value={props.active ?? true}>
      <SessionContext.Provider
        value={{ token: "tok", locale: "en", location: PARIS, ...props.session } as unknown as Session}
      >
        <BriefingProvider>
          <Probe />
        </BriefingProvider>
      </SessionContext.Provider>
    </TabActiveContext.Provider>
  );
  const result = render(view(initial));
  return {
    rerender: (props: { session?: Partial<Session>; active?: boolean }) => result.rerender(view(props)),
  };
}

const shown = () => screen.getByTestId("probe").textContent;
const answer = async (call: Call, value: unknown) => {
  await act(async () => call.answer(value));
};
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("BriefingProvider", () => {
  it("fetches once on screen, from yesterday's wall midnight, without sources when none are picked", async () => {
    mount();
    expect(shown()).toBe("none");
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ token: "tok", lang: "en", from: at(9, 0), sources: undefined });
    await answer(calls[0], { weather: { code: 0 } });
    expect(shown()).toBe('{"weather":{"code":0}}');
    // No periodic refresh within the day.
    tick(5_000);
    expect(calls).toHaveLength(1);
  });

  it("fetches again for other sources (order counts) and for other coordinates, not for a new city name", () => {
    act(() => updateSettings({ newsSources: ["bbc", "rfi"] }));
    const { rerender } = mount();
    expect(calls.at(-1)?.sources).toEqual(["bbc", "rfi"]);
    act(() => updateSettings({ newsSources: ["bbc", "rfi"] }));
    rerender({ session: { location: { ...PARIS, city: "Paname" } } });
    expect(calls).toHaveLength(1);
    act(() => updateSettings({ newsSources: ["rfi", "bbc"] }));
    expect(calls).toHaveLength(2);
    expect(calls[1].sources).toEqual(["rfi", "bbc"]);
    act(() => updateSettings({ newsSources: [] }));
    expect(calls).toHaveLength(3);
    expect(calls[2].sources).toBeUndefined();
    rerender({ session: { location: { ...PARIS, latitude: 45.76 } } });
    expect(calls).toHaveLength(4);
    rerender({ session: { location: { ...PARIS, latitude: 45.76 }, locale: "ar" } });
    expect(calls).toHaveLength(5);
    expect(calls[4].lang).toBe("ar");
  });

  it("asks the new day's briefing within 10 s of midnight, keeping the old one until it answers", async () => {
    mount();
    await answer(calls[0], { headlines: ["old"] });
    tick(10_000);
    expect(calls).toHaveLength(2);
    expect(calls[1].from).toBe(at(10, 0));
    expect(shown()).toBe('{"headlines":["old"]}');
    await answer(calls[1], { headlines: ["new"] });
    expect(shown()).toBe('{"headlines":["new"]}');
  });

  it("hidden over midnight: nothing happens until the tab shows again, then the day is read at once", () => {
    const { rerender } = mount();
    rerender({ active: false });
    tick(60_000);
    expect(calls).toHaveLength(1);
    rerender({ active: true });
    expect(calls).toHaveLength(2);
    expect(calls[1].from).toBe(at(10, 0));
  });

  it("drops an answer that comes after the inputs changed; a failure replaces a good briefing", async () => {
    const { rerender } = mount();
    rerender({ session: { token: "tok2" } });
    await answer(calls[1], { headlines: ["second"] });
    await answer(calls[0], { headlines: ["first"] });
    expect(shown()).toBe('{"headlines":["second"]}');
    rerender({ session: { token: "tok3" } });
    await answer(calls[2], null);
    expect(shown()).toBe("null");
  });
});
