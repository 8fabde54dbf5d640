import { describe, expect, it } from "vitest";
import type { EscapeStep } from "../escape/escape";
import type { QuizRound } from "../quiz/quiz";
import { cutName, parsePhoneMessage, roomState } from "./messages";
import { type GameAction, type GameState, INITIAL_GAME_STATE, reduce } from "./state";

const run = (state: GameState, ...actions: GameAction[]) => actions.reduce(reduce, state);
const join = (id: string): GameAction => ({ type: "join", player: { id, name: id, emoji: "🐼", score: 0 } });

describe("parsePhoneMessage", () => {
  it.each<[string, unknown, unknown]>([
    ["hello", { type: "hello", id: "p1", extra: 1 }, { type: "hello", id: "p1" }],
    [
      "trimmed join",
      { type: "join", id: "p1", name: "  Sara ", emoji: "🐼" },
      { type: "join", id: "p1", name: "Sara", emoji: "🐼" },
    ],
    [
      "unknown emoji",
      { type: "join", id: "p1", name: "Sara", emoji: "🐶" },
      { type: "join", id: "p1", name: "Sara", emoji: "🦁" },
    ],
    [
      "20-letter name",
      { type: "join", id: "p", name: "abcdefghijklmnopqrst", emoji: "🦁" },
      { type: "join", id: "p", name: "abcdefghijklmnop", emoji: "🦁" },
    ],
    [
      "answer",
      { type: "answer", id: "p", question: 3, choice: 2 },
      { type: "answer", id: "p", question: 3, choice: 2 },
    ],
    [
      "question 2.0",
      { type: "answer", id: "p", question: 2.0, choice: 0 },
      { type: "answer", id: "p", question: 2, choice: 0 },
    ],
    [
      "question -1",
      { type: "answer", id: "p", question: -1, choice: 0 },
      { type: "answer", id: "p", question: -1, choice: 0 },
    ],
    [
      "digits with a dash and blanks",
      { type: "code", id: "p", step: 1, code: "1 2-3 4 5 6 7 8" },
      { type: "code", id: "p", step: 1, code: "123456" },
    ],
    [
      "a code without digits",
      { type: "code", id: "p", step: 0, code: "abc" },
      { type: "code", id: "p", step: 0, code: "" },
    ],
    [
      "Arabic-Indic digits",
      { type: "code", id: "p", step: 0, code: "٣٤5٢" },
      { type: "code", id: "p", step: 0, code: "5" },
    ],
    ["a 40-unit id", { type: "hello", id: "x".repeat(40) }, { type: "hello", id: "x".repeat(40) }],
  ])("accepts %s", (_label, payload, expected) => {
    expect(parsePhoneMessage(payload)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 42],
    ["a text", '{"type":"hello","id":"p"}'],
    ["an array", [{ type: "hello", id: "p" }]],
    ["an array with the fields set", Object.assign([], { type: "hello", id: "p" })],
    ["an empty id", { type: "hello", id: "" }],
    ["a 41-unit id", { type: "hello", id: "x".repeat(41) }],
    ["a numeric id", { type: "hello", id: 7 }],
    ["inherited fields", Object.create({ type: "hello", id: "p" })],
    ["an unknown type", { type: "leave", id: "p" }],
    ["a blank name", { type: "join", id: "p", name: "   ", emoji: "🦁" }],
    ["a join without emoji", { type: "join", id: "p", name: "Sara" }],
    ["a numeric name", { type: "join", id: "p", name: 5, emoji: "🦁" }],
    ["choice 4", { type: "answer", id: "p", question: 0, choice: 4 }],
    ["choice -1", { type: "answer", id: "p", question: 0, choice: -1 }],
    ["question 1.5", { type: "answer", id: "p", question: 1.5, choice: 0 }],
    ["a question as text", { type: "answer", id: "p", question: "1", choice: 0 }],
    ["a numeric code", { type: "code", id: "p", step: 0, code: 123 }],
    ["a fractional step", { type: "code", id: "p", step: 0.5, code: "1" }],
  ])("drops %s", (_label, payload) => {
    expect(parsePhoneMessage(payload)).toBeNull();
  });

  it("never splits a surrogate pair when cutting a name", () => {
    expect(cutName(`${"a".repeat(15)}😀b`)).toBe("a".repeat(15));
    expect(cutName(`${"a".repeat(14)}😀bc`)).toBe(`${"a".repeat(14)}😀`);
    expect(cutName("short 🦊")).toBe("short 🦊");
    expect(
      parsePhoneMessage({ type: "join", id: "p", name: `  ${"é".repeat(15)}🐸🐸`, emoji: "🐸" }),
    ).toEqual({
      type: "join",
      id: "p",
      name: "é".repeat(15),
      emoji: "🐸",
    });
  });
});

const ROUNDS: QuizRound[] = [
  { text: "Q0", answers: ["a", "b", "c", "d"], correct: 2 },
  { text: "Q1", answers: ["e", "f", "g", "h"], correct: 0 },
];
const step = (title: string, code: string): EscapeStep => ({
  title,
  task: "secret task",
  hint: "secret hint",
  clues: [`${title}1`, `${title}2`, `${title}3`, `${title}4`],
  code,
  scene: { kind: "chests", count: 4 },
});
const STEPS = [step("A", "111"), step("B", "2222"), step("C", "33")];

describe("roomState, quiz", () => {
  const lobby = run(INITIAL_GAME_STATE, join("p1"), join("p2"));
  const asked = run(
    lobby,
    { type: "startQuiz", rounds: ROUNDS, now: 1000 },
    {
      type: "answer",
      id: "p2",
      question: 0,
      choice: 2,
      at: 2000,
    },
  );

  it("sends only the players and phase in the lobby", () => {
    expect(roomState(lobby, "quiz", "fr")).toEqual({
      type: "state",
      game: "quiz",
      locale: "fr",
      phase: "lobby",
      players: [
        { id: "p1", name: "p1", emoji: "🐼", score: 0 },
        { id: "p2", name: "p2", emoji: "🐼", score: 0 },
      ],
    });
  });

  it("leaves out the right index while the question is open, and never sends choices or points", () => {
    const message = roomState(asked, "quiz", "en");
    expect(message.question).toEqual({
      index: 0,
      total: 2,
      text: "Q0",
      answers: ["a", "b", "c", "d"],
      endsAt: 21000,
      answered: ["p2"],
    });
    expect("correct" in message.question!).toBe(false);
    expect(JSON.stringify(message)).not.toMatch(/choice|points|revealAt|null/);
  });

  it("adds the right index in the reveal and still carries the last question at the end", () => {
    const revealed = reduce(asked, { type: "reveal", now: 3000 });
    expect(roomState(revealed, "quiz", "en").question?.correct).toBe(2);
    const ended = run(
      revealed,
      { type: "next", now: 4000 },
      { type: "reveal", now: 5000 },
      { type: "next", now: 6000 },
    );
    expect(ended.phase).toBe("end");
    expect(roomState(ended, "quiz", "en").question).toMatchObject({ index: 1, text: "Q1", correct: 0 });
  });
});

describe("roomState, escape", () => {
  const start = (ids: string[]) =>
    run(INITIAL_GAME_STATE, ...ids.map(join), {
      type: "startEscape",
      steps: STEPS,
      fruits: ["lemon"],
      now: 1000,
    });

  it("deals the current step's clues over the players as they stand", () => {
    expect(roomState(start([]), "escape", "ar").escape?.clues).toEqual({});
    const five = roomState(start(["a", "b", "c", "d", "e"]), "escape", "ar").escape!;
    expect(five.clues.e).toEqual([]);
    expect(five).toMatchObject({ step: 0, total: 3, title: "A", endsAt: 901000 });
  });

  it("keeps the task, hint, code, scene, shelf and hint flag on the TV, and leaves out absent fields", () => {
    const message = roomState(reduce(start(["a"]), { type: "hint" }), "escape", "en");
    expect(Object.keys(message.escape!).sort()).toEqual(["clues", "endsAt", "step", "title", "total"]);
    expect(JSON.stringify(message)).not.toMatch(/secret|111|lemon|hint|startedAt|null/);
  });

  it("carries the last wrong try after a right code on a later step, and solvedIn once out", () => {
    let state = run(
      start(["a"]),
      { type: "code", id: "a", step: 0, code: "0", now: 1500 },
      { type: "code", id: "a", step: 0, code: "111", now: 2000 },
    );
    expect(roomState(state, "escape", "en").escape).toMatchObject({
      step: 1,
      title: "B",
      wrong: { id: "a", n: 1 },
    });
    state = run(
      state,
      { type: "code", id: "a", step: 1, code: "2222", now: 3000 },
      { type: "code", id: "a", step: 2, code: "33", now: 4000 },
    );
    expect(roomState(state, "escape", "en")).toMatchObject({
      phase: "end",
      escape: { step: 2, solvedIn: 3000 },
    });
  });
});

describe("ids that name prototype fields", () => {
  it("join, answer once and receive their clues like any other id", () => {
    const ids = ["__proto__", "constructor"];
    const actions: GameAction[] = ids.map((id) => {
      const message = parsePhoneMessage(
        JSON.parse(`{"type":"join","id":"${id}","name":"${id}","emoji":"🐙"}`),
      );
      if (message?.type !== "join") throw new Error("join dropped");
      return { type: "join", player: { id: message.id, name: message.name, emoji: message.emoji, score: 0 } };
    });
    const lobby = run(INITIAL_GAME_STATE, ...actions);
    expect(lobby.players.map((p) => p.id)).toEqual(ids);

    const quiz = reduce(lobby, { type: "startQuiz", rounds: ROUNDS, now: 0 });
    const once = reduce(quiz, { type: "answer", id: "__proto__", question: 0, choice: 2, at: 0 });
    expect(once.answers.get("__proto__")).toEqual({ choice: 2, points: 1000 });
    expect(reduce(once, { type: "answer", id: "__proto__", question: 0, choice: 1, at: 0 })).toBe(once);
    const twice = reduce(once, { type: "answer", id: "constructor", question: 0, choice: 1, at: 0 });
    expect(roomState(twice, "quiz", "en").question?.answered).toEqual(ids);

    const cellar = reduce(lobby, { type: "startEscape", steps: STEPS, fruits: [], now: 0 });
    const sent = JSON.parse(JSON.stringify(roomState(cellar, "escape", "en")));
    expect(Object.hasOwn(sent.escape.clues, "__proto__")).toBe(true);
    expect(Object.entries(sent.escape.clues)).toEqual([
      ["__proto__", ["A1", "A3"]],
      ["constructor", ["A2", "A4"]],
    ]);
  });
});
