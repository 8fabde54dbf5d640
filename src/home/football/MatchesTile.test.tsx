import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeBaseForTests } from "../../frame/guide/time";
import { type Session, SessionContext } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import type { Match } from "./football";
import { MatchesTile } from "./MatchesTile";

interface Call {
  from: number;
  answer(value: unknown): void;
}
const calls: Call[] = [];
vi.mock("../../frame/backend", () => ({
  fetchFootball: (_token: string, from: number) => new Promise((answer) => calls.push({ from, answer })),
}));

// The test process's local time stands for the TV's wall time (the time base's offsets are 0).
const at = (h: number, m = 0) => new Date(2026, 2, 10, h, m).getTime();

let seq = 0;
function match(status: string, kickoff: number, home = "Home FC", code = "PL"): Match {
  seq++;
  return {
    id: seq,
    competition: { code, name: `League ${code}` },
    home: { name: home, short: home },
    away: { name: "Away FC", short: "Away" },
    kickoff,
    status: status as Match["status"],
    score: { home: 2, away: null },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(at(12));
  resetTimeBaseForTests();
  calls.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

interface Props {
  results?: Match[];
  resultsLoading?: boolean;
  active?: boolean;
  onOpen?: () => void;
}
function mount(initial: Props = {}) {
  const view = (p: Props) => (
    <TabActiveContext.Provider value={p.active ?? true}>
      <SessionContext.Provider value={{ token: "tok", locale: "en" } as unknown as Session}>
        <MatchesTile results={p.results ?? []} resultsLoading={p.resultsLoading ?? false} onOpen={p.onOpen} />
      </SessionContext.Provider>
    </TabActiveContext.Provider>
  );
  const result = render(view(initial));
  return { rerender: (p: Props) => result.rerender(view({ ...initial, ...p })) };
}
const feed = async (value: unknown, call = calls.at(-1)) => {
  await act(async () => call?.answer(value));
};
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const shownTab = () => screen.queryByTestId("matches-tile")?.getAttribute("data-tab") ?? null;
const tabs = () => ["results", "upcoming"].filter((id) => screen.queryByTestId(`matches-tab-${id}`));

const results = [match("finished", at(-8))];
const fixtures = () => ({
  available: true,
  matches: [match("scheduled", at(20)), match("scheduled", at(21))],
});

describe("MatchesTile", () => {
  it("asks today's fixtures for three days from the wall midnight, and again every 10 minutes", async () => {
    mount({ results });
    expect(calls).toHaveLength(1);
    expect(calls[0].from).toBe(new Date(2026, 2, 10).getTime());
    await feed(fixtures());
    tick(600_000);
    expect(calls).toHaveLength(2);
  });

  it("switches tabs every 10 s while nothing inside has focus and the tab is visible", async () => {
    const { rerender } = mount({ results });
    await feed(fixtures());
    expect(tabs()).toEqual(["results", "upcoming"]);
    expect(shownTab()).toBe("results");
    tick(10_000);
    expect(shownTab()).toBe("upcoming");
    tick(10_000);
    expect(shownTab()).toBe("results");

    rerender({ active: false });
    tick(30_000);
    expect(shownTab()).toBe("results");
    rerender({ active: true });

    // Focus inside: focusing a tab chooses it, and the tabs stay put.
    act(() => screen.getByTestId("matches-tab-upcoming").focus());
    expect(shownTab()).toBe("upcoming");
    tick(30_000);
    expect(shownTab()).toBe("upcoming");
    act(() => screen.getByTestId("matches-tab-upcoming").blur());
    tick(10_000);
    expect(shownTab()).toBe("results");
  });

  it("keeps the day's fixtures over a failed refresh, and has one tab only without results", async () => {
    mount();
    await feed(fixtures());
    expect(tabs()).toEqual(["upcoming"]);
    tick(600_000);
    await feed({ available: false, matches: [] });
    expect(tabs()).toEqual(["upcoming"]);
    expect(screen.getAllByTestId(/^tile-match-/)).toHaveLength(2);
    tick(10_000);
    expect(shownTab()).toBe("upcoming");
  });

  it("waits with a placeholder, then is absent when neither tab exists", async () => {
    const { rerender } = mount({ resultsLoading: true });
    expect(screen.getByTestId("matches-loading")).toBeInTheDocument();
    await feed({ available: true, matches: [match("finished", at(10))] });
    expect(screen.getByTestId("matches-loading")).toBeInTheDocument();
    rerender({ resultsLoading: false });
    expect(screen.queryByTestId("matches-loading")).toBeNull();
    expect(screen.queryByTestId("matches-tile")).toBeNull();
  });

  it("pins a big club's live match above both tabs with its minute, and lists only scheduled fixtures", async () => {
    const live = match("live", at(11, 11), "Real Betis Balompié", "PD");
    const otherLive = match("live", at(11), "Getafe CF", "PD");
    mount({ results });
    await feed({ available: true, matches: [live, otherLive, match("scheduled", at(20))] });
    const pinned = screen.getByTestId("matches-pinned");
    expect(pinned.textContent).toContain("Real Betis Balompié");
    expect(pinned.textContent).toContain("\u206645+'\u2069 · \u206611:11\u2069");
    expect(pinned.textContent).not.toContain("Getafe");
    tick(10_000);
    expect(shownTab()).toBe("upcoming");
    expect(screen.getByTestId("matches-pinned")).toBeInTheDocument();
    const table = screen.getAllByTestId("match-table").at(-1);
    expect(table?.textContent).not.toContain("Getafe");
    expect(table?.querySelectorAll("[data-status=scheduled]")).toHaveLength(1);
  });

  it("opens the football page from its body and its scores button; a missing goal count shows 0", async () => {
    const onOpen = vi.fn();
    mount({ results, onOpen });
    await feed(fixtures());
    fireEvent.click(screen.getByTestId("matches-body"));
    fireEvent.click(screen.getByTestId("home-football"));
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Football scores")).toBeInTheDocument();
    const goals = [...screen.getByTestId(`tile-match-${results[0].id}`).querySelectorAll("[data-result]")];
    expect(goals.map((g) => `${g.textContent}:${g.getAttribute("data-result")}`)).toEqual([
      "2:win",
      "0:loss",
    ]);
  });
});
