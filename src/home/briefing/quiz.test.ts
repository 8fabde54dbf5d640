import { describe, expect, it } from "vitest";
import { quizOutcome, validQuiz } from "./quiz";

const q = (options: unknown[], answer: unknown, question: unknown = "Who?") => ({
  question,
  options,
  answer,
});

describe("validQuiz", () => {
  it("keeps only questions with a text, 2 to 4 filled options and an answer among them", () => {
    const good = [q(["a", "b"], 1), { ...q(["a", "b", "c", "d"], 0), fact: "f" }];
    const bad = [
      q(["a", "b"], 0, "  "),
      q(["a"], 0),
      q(["a", "b", "c", "d", "e"], 0),
      q(["a", " "], 0),
      q(["a", 2], 0),
      q(["a", "b"], 2),
      q(["a", "b"], -1),
      q(["a", "b"], 0.5),
      q(["a", "b"], "1"),
      { question: "Who?", answer: 0 },
      null,
      "text",
    ];
    expect(validQuiz([bad[0], good[0], ...bad.slice(1), good[1]])).toEqual(good);
  });
});

describe("quizOutcome", () => {
  it.each([
    [{ ok: true, data: [q(["a", "b"], 0), q([], 0)] }, { questions: [q(["a", "b"], 0)] }],
    [{ ok: true, data: [] }, { problem: "failed" }],
    [{ ok: true, data: [q([], 0)] }, { problem: "failed" }],
    [{ ok: true }, { problem: "failed" }],
    [{ ok: false }, { problem: "failed" }],
    [{ ok: false, error: "limit" }, { problem: "limit" }],
    [{ ok: false, error: "unavailable" }, { problem: "unavailable" }],
    [{ ok: false, error: "declined" }, { problem: "declined" }],
    [{ ok: false, error: "quota_exceeded" }, { problem: "failed" }],
    [null, { problem: "failed" }],
  ])("%j reads as %j", (reply, outcome) => {
    expect(quizOutcome(reply)).toEqual(outcome);
  });
});
