import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pressKey, startTvTest } from "../../platform/focus/testing";
import { LearnProviders, learnSession } from "../testing/learnSession";
import type { Lesson } from "./lesson";
import { PracticeView } from "./PracticeView";

let stop: () => void = () => {};
beforeEach(() => {
  stop = startTvTest();
});
afterEach(() => stop());

/** Plays back `values` in a loop, counting the draws. */
function looped(values: number[]) {
  const random = vi.fn(() => values[random.mock.calls.length % values.length]);
  return random;
}

function show(lesson: Lesson, random: () => number) {
  return render(
    <LearnProviders value={learnSession("en")}>
      <PracticeView lesson={lesson} random={random} />
    </LearnProviders>,
  );
}

const choices = () => screen.queryAllByTestId(/^practice-choice-/).map((el) => el.textContent);
const states = () =>
  screen
    .queryAllByTestId(/^practice-choice-/)
    .map((el) => el.querySelector("[data-state]")?.getAttribute("data-state") ?? "");
const percent = () => screen.getByTestId("practice-progress").getAttribute("data-percent");
const press = (i: number) => act(() => fireEvent.click(screen.getByTestId(`practice-choice-${i}`)));
const next = () => act(() => fireEvent.click(screen.getByTestId("practice-next")));

const shared: Lesson = {
  title: "Greetings",
  exercises: [
    {
      type: "match",
      question: "Which answer fits?",
      pairs: [
        ["Hi", "Hello!"],
        ["Hello", "Hello!"],
        ["How are you?", "Fine, thanks"],
      ],
    },
    {
      type: "choice",
      question: "At 20:00 you say…",
      choices: ["Good night", "Good evening"],
      answer: "Good evening",
      explanation: '"Good night" says goodbye.',
    },
  ],
};

describe("PracticeView", () => {
  it("counts either of two choices sharing the answer's text and turns both green; only the first press counts", () => {
    // 0.99 keeps every element where it is: Hello!, Hello!, Fine, thanks.
    show(shared, () => 0.99);
    expect(screen.getByTestId("practice-prompt").textContent).toBe("Which answer fits?\nHi");
    expect(choices()).toEqual(["Hello!", "Hello!", "Fine, thanks"]);
    expect(screen.getByTestId("practice-choice-0")).toHaveAttribute("data-preferred");
    expect(percent()).toBe("0");

    press(1);
    expect(states()).toEqual(["right", "right", ""]);
    expect(screen.getByTestId("practice-feedback")).toHaveTextContent("Correct!");
    // Next takes the preferred focus; a second press on a choice changes nothing.
    expect(document.activeElement).toBe(screen.getByTestId("practice-next"));
    press(2);
    expect(states()).toEqual(["right", "right", ""]);

    next();
    expect(screen.getByTestId("practice-prompt").textContent).toBe("Which answer fits?\nHello");
    expect(document.activeElement).toBe(screen.getByTestId("practice-choice-0"));
    press(0);
    expect(states()).toEqual(["right", "right", ""]);

    // A wrong pick turns red, the answer green, and the feedback names the answer and explains.
    next();
    press(2);
    next();
    expect(screen.getByTestId("practice-prompt").textContent).toBe("At 20:00 you say…");
    press(0);
    expect(states()).toEqual(["wrong", "right"]);
    expect(screen.getByTestId("practice-feedback")).toHaveTextContent(
      'Not quite: the answer is « Good evening »"Good night" says goodbye.',
    );
    next();
    expect(screen.getByTestId("practice-score")).toHaveTextContent("Practice done · 3/4");
    expect(document.activeElement).toBe(screen.getByTestId("practice-again"));
  });

  it("fills the progress bar by answered questions and starts again with the same orders", () => {
    const random = looped([0.1, 0.7, 0.4, 0.05, 0.9]);
    show(shared, random);
    const draws = random.mock.calls.length;
    const orders: (string | null)[][] = [];
    const seen: string[] = [];
    for (let q = 0; q < 4; q++) {
      seen.push(percent() ?? "");
      orders.push(choices());
      press(0);
      next();
    }
    expect(seen).toEqual(["0", "25", "50", "75"]);
    expect(new Set(orders.slice(0, 3).map((o) => o.join("|"))).size).toBeGreaterThan(1);

    act(() => fireEvent.click(screen.getByTestId("practice-again")));
    expect(percent()).toBe("0");
    expect(document.activeElement).toBe(screen.getByTestId("practice-choice-0"));
    const again: (string | null)[][] = [];
    for (let q = 0; q < 4; q++) {
      again.push(choices());
      press(1);
      next();
    }
    expect(again).toEqual(orders);
    expect(random.mock.calls.length).toBe(draws);
  });

  it("is pressed with OK like any control", () => {
    show(shared, () => 0.99);
    act(() => screen.getByTestId("practice-choice-2").focus());
    act(() => pressKey("Enter"));
    expect(states()).toEqual(["right", "right", "wrong"]);
    act(() => pressKey("Enter"));
    expect(screen.getByTestId("practice-prompt").textContent).toBe("Which answer fits?\nHello");
  });

  it("says so when the lesson has nothing the remote can do", () => {
    show(
      { title: "T", exercises: [{ type: "choice", question: "Q", choices: ["a"], answer: "a" }] },
      Math.random,
    );
    expect(screen.getByTestId("practice-none")).toHaveTextContent(
      "No remote-friendly exercises in this lesson.",
    );
  });
});
