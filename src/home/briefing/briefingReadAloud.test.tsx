import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeBaseForTests, startOfDay } from "../../frame/guide/time";
import { type Session, SessionContext } from "../../frame/session";
import { installTextToSpeech, resetTextToSpeech } from "../../platform/speech";
import { createScriptedTextToSpeech, type ScriptedTextToSpeech } from "../../platform/speech/double";
import type { Briefing } from "./briefing";
import { useBriefingReadAloud } from "./briefingReadAloud";
import { resetBriefingSpeechForTests, toggleBriefingSpeech, useBriefingSpeaking } from "./briefingSpeech";

type Feed = { available: boolean; matches: unknown[] };
let football: Array<{ args: unknown[]; resolve: (feed: Feed) => void }> = [];
vi.mock("../../frame/backend", () => ({
  fetchFootball: (...args: unknown[]) =>
    new Promise<Feed>((resolve) => {
      football.push({ args, resolve });
    }),
}));

const match = (code: string, kickoff: number, status: string, home: string, away: string) => ({
  competition: { code, name: code },
  kickoff,
  status,
  home: { name: home, short: home },
  away: { name: away, short: away },
  score: { home: 1, away: 0 },
});

let tts: ScriptedTextToSpeech;
beforeEach(() => {
  resetTimeBaseForTests();
  resetBriefingSpeechForTests();
  football = [];
  tts = createScriptedTextToSpeech([{ id: "net-en", language: "en_US", quality: "default" }]);
  installTextToSpeech(tts);
});
afterEach(() => resetTextToSpeech());

function Card({ briefing }: { briefing: Briefing | null }) {
  useBriefingReadAloud(briefing);
  return null;
}
function Watcher() {
  return <span data-testid="flag">{String(useBriefingSpeaking())}</span>;
}

const BRIEFING: Briefing = {
  results: [match("PL", 1, "finished", "Arsenal", "Chelsea"), match("CL", 2, "finished", "Real", "Inter")],
  headlines: [1, 2, 3, 4, 5, 6].map((n) => ({ title: `News ${n}!`, source: "X" })),
};

function mount(briefing: Briefing | null = BRIEFING, locale = "en") {
  const session = { token: "tok", locale } as unknown as Session;
  const view = render(
    <SessionContext.Provider value={session}>
      <Card briefing={briefing} />
      <Watcher />
    </SessionContext.Provider>,
  );
  return view;
}
const flag = () => screen.getByTestId("flag").textContent;
const toggle = () => act(() => toggleBriefingSpeech());
const answer = (i: number, feed: Feed) => act(async () => football[i]!.resolve(feed));
const speaks = () => tts.calls.filter((c) => c.startsWith("speak"));

describe("the hero card's read-aloud", () => {
  it("speaks the first six of today's played matches by rank, the first headlines, then clears its flag", async () => {
    mount();
    await toggle();
    expect(flag()).toBe("true");
    expect(football[0]!.args).toEqual(["tok", startOfDay(0), 1]);
    const today = [
      match("PD", 10, "finished", "F1", "F2"),
      match("XX", 11, "live", "L1", "L2"),
      match("PL", 12, "finished", "F3", "F4"),
      match("CL", 13, "paused", "L3", "L4"),
      match("PL", 9, "scheduled", "S1", "S2"),
      match("SA", 14, "finished", "F5", "F6"),
      match("CL", 15, "live", "L5", "L6"),
      match("BL1", 16, "finished", "F7", "F8"),
      match("EL", 17, "live", "L7", "L8"),
    ];
    await answer(0, { available: true, matches: today });
    expect(speaks()).toEqual([
      "speak en-US voice=net-en rate=0.95: Football results. F3 1, F4 0. F1 1, F2 0. F5 1, F6 0. F7 1, F8 0. " +
        "Live now. L3 1, L4 0. L5 1, L6 0. Headlines. News 1. News 2. News 3. News 4. News 5.",
    ]);
    expect(flag()).toBe("true");
    act(() => tts.finish());
    expect(flag()).toBe("false");
  });

  it("speaks yesterday's results, ranked, when today's football does not answer", async () => {
    mount({ results: BRIEFING.results }, "ar");
    await toggle();
    await answer(0, { available: false, matches: [match("CL", 1, "finished", "A", "B")] });
    expect(speaks()).toEqual(["speak ar-SA rate=0.95: نتائج الأمس. Real 1، Inter 0. Arsenal 1، Chelsea 0."]);
    act(() => tts.fail());
    expect(flag()).toBe("false");
  });

  it("treats a toggle while preparing or speaking as a stop", async () => {
    mount();
    await toggle();
    await toggle();
    expect(flag()).toBe("false");
    await answer(0, { available: true, matches: [] });
    expect(speaks()).toEqual([]);

    await toggle();
    await answer(1, { available: true, matches: [] });
    expect(speaks()).toHaveLength(1);
    await toggle();
    expect(flag()).toBe("false");
    expect(tts.calls.at(-1)).toBe("stop");
    expect(tts.speaking).toBeNull();
  });

  it("when the card goes away: no action registered, the flag cleared, its speech stopped", async () => {
    const view = mount();
    await toggle();
    await answer(0, { available: true, matches: [] });
    expect(tts.speaking).not.toBeNull();
    view.rerender(
      <SessionContext.Provider value={{ token: "tok", locale: "en" } as unknown as Session}>
        <Watcher />
      </SessionContext.Provider>,
    );
    expect(flag()).toBe("false");
    expect(tts.speaking).toBeNull();
    await toggle();
    expect(football).toHaveLength(1);
  });
});
