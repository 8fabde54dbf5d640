import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationContext, type Session, SessionContext } from "../../frame/session";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { QuizScreen, type QuizScreenMatch } from "./QuizScreen";

let asked: Array<{ args: unknown[]; resolve: (reply: unknown) => void }> = [];
vi.mock("../../frame/backend", () => ({
  orvinQuiz: (...args: unknown[]) =>
    new Promise((resolve) => {
      asked.push({ args, resolve });
    }),
}));

const MATCH: QuizScreenMatch = {
  id: 7,
  competition: { name: "Premier League" },
  home: { name: "Arsenal FC", short: "Arsenal" },
  away: { name: "Chelsea FC", short: "Chelsea" },
};

const QUESTIONS = [
  { question: "Q1", options: ["a", "b", "c"], answer: 1, fact: "F1" },
  { question: "Q2", options: ["a", "b", "c", "d"], answer: 0 },
  { question: "Q3", options: ["a", "b"], answer: 1, fact: "F3" },
];

let stopTv: () => void;
const back = vi.fn();
beforeEach(() => {
  asked = [];
  back.mockReset();
  stopTv = startTvTest();
});
afterEach(() => stopTv());

function tree(match: QuizScreenMatch, locale = "en") {
  return (
    <SessionContext.Provider value={{ token: "tok", locale } as unknown as Session}>
      <NavigationContext.Provider value={{ push: vi.fn(), back }}>
        <QuizScreen match={match} />
      </NavigationContext.Provider>
    </SessionContext.Provider>
  );
}
const reply = (i: number, value: unknown) => act(async () => asked[i]!.resolve(value));
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const press = (id: string) => act(() => screen.getByTestId(id).click());
const state = (i: number) => screen.getByTestId(`quiz-option-${i}`).style.backgroundColor;

describe("QuizScreen", () => {
  it("asks once, then walks the questions: picks, colours, facts, the score and Back", async () => {
    render(tree(MATCH));
    expect(asked.map((a) => a.args)).toEqual([["tok", "en", MATCH]]);
    expect(text("quiz-teams")).toBe("Arsenal – Chelsea");
    expect(screen.getByTestId("quiz-spinner")).toBeTruthy();
    expect(text("quiz-waiting")).toContain("Orvin is thinking…");
    await reply(0, { ok: true, data: QUESTIONS });

    expect(text("quiz-progress")).toBe("1 / 3 · Score 0");
    expect(focusedId()).toBe("quiz-option-0");
    await press("quiz-option-1");
    expect(text("quiz-progress")).toBe("1 / 3 · Score 1");
    expect(text("quiz-fact")).toBe("💡 F1");
    expect(focusedId()).toBe("quiz-next");
    expect(state(1)).toBe("rgba(52, 211, 153, 0.35)");
    await press("quiz-next");

    expect(text("quiz-progress")).toBe("2 / 3 · Score 1");
    expect(screen.getAllByTestId(/^quiz-option-/)).toHaveLength(4);
    expect(focusedId()).toBe("quiz-option-0");
    await press("quiz-option-2");
    const colours = [0, 1, 2, 3].map(state);
    expect(colours[0]).toBe("rgba(52, 211, 153, 0.35)");
    expect(colours[2]).toBe("rgba(248, 113, 113, 0.35)");
    expect(colours[1]).toBe(colours[3]);
    // Only the first pick counts.
    await press("quiz-option-0");
    await press("quiz-option-3");
    expect([0, 1, 2, 3].map(state)).toEqual(colours);
    expect(text("quiz-progress")).toBe("2 / 3 · Score 1");
    expect(text("quiz-fact")).toBeNull();
    act(() => pressKey("Enter"));

    expect(text("quiz-progress")).toBe("3 / 3 · Score 1");
    await press("quiz-option-1");
    await press("quiz-next");
    expect(text("quiz-score")).toBe("2 / 3");
    expect(screen.getByTestId("quiz-screen").textContent).toContain("Well played!");
    expect(focusedId()).toBe("quiz-back");
    act(() => pressKey("Enter"));
    expect(back).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(1);
  });

  it.each([
    [{ ok: false, error: "limit" }, "Daily limit reached. Orvin is back tomorrow."],
    [{ ok: false, error: "unavailable" }, "Orvin isn't available right now."],
    [{ ok: false, error: "declined" }, "Orvin can't help with that."],
    [{ ok: false, error: "failed" }, "Something went wrong, try again."],
    [{ ok: false, error: "teapot" }, "Something went wrong, try again."],
    [{ ok: true, data: [] }, "Something went wrong, try again."],
    [{ ok: true }, "Something went wrong, try again."],
    [{ ok: false }, "Something went wrong, try again."],
    [{ ok: true, data: [{ question: "Q", options: [], answer: 0 }] }, "Something went wrong, try again."],
  ])("%j shows its message and a Back button", async (answer, message) => {
    render(tree(MATCH));
    await reply(0, answer);
    expect(text("quiz-problem")).toBe(message);
    expect(focusedId()).toBe("quiz-back");
    await press("quiz-back");
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("drops a question it cannot show, and an answer for a match it no longer shows", async () => {
    const view = render(tree(MATCH));
    const other = { ...MATCH, id: 8, home: { name: "Real Madrid", short: "Real" } };
    view.rerender(tree(other));
    expect(asked).toHaveLength(2);
    await reply(1, { ok: true, data: [{ question: "Q", options: ["a"], answer: 0 }, QUESTIONS[2]] });
    await reply(0, { ok: false, error: "limit" });
    expect(text("quiz-teams")).toBe("Real – Chelsea");
    expect(text("quiz-progress")).toBe("1 / 1 · Score 0");
    expect(text("quiz-question")).toBe("Q3");
  });

  it("reads in Arabic", async () => {
    render(tree(MATCH, "ar"));
    await reply(0, { ok: true, data: QUESTIONS });
    expect(text("quiz-progress")).toBe("1 / 3 · النتيجة 0");
  });
});
