import { describe, expect, it } from "vitest";
import { shuffle } from "../../platform/shuffle";
import type { LessonExercise } from "./lesson";
import { practiceProgress, practiceQuestions } from "./practice";

/** A random source that plays back the given numbers, and records how many it gave. */
function recorded(values: number[]) {
  let at = 0;
  const random = () => {
    if (at >= values.length) throw new Error("random called more often than recorded");
    return values[at++];
  };
  return { random, used: () => at };
}

describe("shuffle", () => {
  it("swaps from the last index down with j = floor(r × (i + 1)) on a copy", () => {
    const list = ["a", "b", "c", "d"];
    const r = recorded([0, 0.99, 0.5]);
    // i=3, j=0: d b c a; i=2, j=2: unchanged; i=1, j=1: unchanged.
    expect(shuffle(list, r.random)).toEqual(["d", "b", "c", "a"]);
    expect(r.used()).toBe(3);
    expect(list).toEqual(["a", "b", "c", "d"]);
    expect(shuffle(["x"], recorded([]).random)).toEqual(["x"]);
  });
});

describe("practiceQuestions", () => {
  const match: LessonExercise = {
    type: "match",
    question: "Pair them",
    pairs: [
      ["1", "one"],
      ["2", "two"],
      ["3", "three"],
    ],
  };

  it("gives one question per pair, its right texts shuffled anew for each question", () => {
    // Two draws per question (3 choices), each question reading its own numbers.
    const r = recorded([0, 0, 0.99, 0.99, 0.5, 0.1]);
    const questions = practiceQuestions([match], r.random);
    expect(questions.map((q) => q.prompt)).toEqual(["Pair them\n1", "Pair them\n2", "Pair them\n3"]);
    expect(questions.map((q) => q.answer)).toEqual(["one", "two", "three"]);
    expect(questions.map((q) => q.choices)).toEqual([
      ["two", "three", "one"],
      ["one", "two", "three"],
      ["three", "one", "two"],
    ]);
    expect(questions.every((q) => q.explanation === "")).toBe(true);
    expect(r.used()).toBe(6);
  });

  it("keeps choice exercises as they are, drops what the remote cannot do, and reads a missing question", () => {
    const exercises: LessonExercise[] = [
      { type: "choice", question: "Which?", choices: ["A", "B"], answer: "B", explanation: "Because." },
      { type: "choice", question: "Dropped", choices: ["Table", "Hello"], answer: "hello" },
      { type: "match", pairs: [["only", "one"]] },
      {
        type: "match",
        question: "",
        pairs: [
          ["cocina", "kitchen"],
          ["baño", "bathroom"],
        ],
      },
    ];
    const questions = practiceQuestions(exercises, () => 0.99);
    expect(questions).toEqual([
      { prompt: "Which?", choices: ["A", "B"], answer: "B", explanation: "Because." },
      { prompt: "cocina", choices: ["kitchen", "bathroom"], answer: "kitchen", explanation: "" },
      { prompt: "baño", choices: ["kitchen", "bathroom"], answer: "bathroom", explanation: "" },
    ]);
    expect(practiceQuestions(undefined)).toEqual([]);
  });
});

describe("practiceProgress", () => {
  it.each([
    [0, 4, 0],
    [2, 4, 50],
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 0],
  ])("question %i of %i fills %i %%", (index, count, percent) => {
    expect(practiceProgress(index, count)).toBe(percent);
  });
});
