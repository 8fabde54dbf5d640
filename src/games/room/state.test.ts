import { describe, expect, it } from "vitest";
import type { EscapeStep } from "../escape/escape";
import type { QuizRound } from "../quiz/quiz";
import {
  type GameAction,
  type GamePlayer,
  type GameState,
  INITIAL_GAME_STATE,
  MAX_PLAYERS,
  reduce,
} from "./state";

const player = (id: string, name = id.toUpperCase(), emoji = "🦁"): GamePlayer => ({
  id,
  name,
  emoji,
  score: 0,
});
const join = (id: string, name?: string, emoji?: string): GameAction => ({
  type: "join",
  player: player(id, name, emoji),
});

const rounds = (n: number): QuizRound[] =>
  Array.from({ length: n }, (_, i) => ({ text: `Q${i}`, answers: ["a", "b", "c", "d"], correct: i % 4 }));

const step = (code: string): EscapeStep => ({
  title: `T${code}`,
  task: "task",
  hint: "hint",
  clues: ["1", "2", "3", "4"],
  code,
  scene: { kind: "chests", count: 4 },
});
const STEPS = [step("123"), step("4567"), step("42")];

function run(state: GameState, ...actions: GameAction[]): GameState {
  return actions.reduce(reduce, state);
}

/** Applies an action that must be refused: the very same record comes back. */
function refused(state: GameState, action: GameAction): void {
  const snapshot = structuredClone(state);
  expect(reduce(state, action)).toBe(state);
  expect(state).toEqual(snapshot);
}

const T0 = 1_000_000;
const withPlayers = (...ids: string[]) => run(INITIAL_GAME_STATE, ...ids.map((id) => join(id)));
const inQuiz = (ids: string[], n = 10) =>
  run(withPlayers(...ids), { type: "startQuiz", rounds: rounds(n), now: T0 });
const inEscape = (ids: string[]) =>
  run(withPlayers(...ids), { type: "startEscape", steps: STEPS, fruits: ["lemon", "orange"], now: T0 });

describe("initial state", () => {
  it("is an empty lobby", () => {
    expect(INITIAL_GAME_STATE).toMatchObject({
      phase: "lobby",
      players: [],
      rounds: [],
      q: 0,
      endsAt: 0,
      hint: false,
    });
    expect(INITIAL_GAME_STATE.answers.size).toBe(0);
    expect("wrong" in INITIAL_GAME_STATE || "solvedIn" in INITIAL_GAME_STATE).toBe(false);
  });
});

describe("join", () => {
  it("appends new players with score 0 and renames a known id in place", () => {
    let state = run(INITIAL_GAME_STATE, join("a"), { type: "join", player: { ...player("b"), score: 99 } });
    state = run(
      state,
      { type: "startQuiz", rounds: rounds(1), now: T0 },
      { type: "answer", id: "a", question: 0, choice: 0, at: T0 },
    );
    state = run(state, { type: "reveal", now: T0 + 1 }, join("a", "Ann", "🐼"));
    expect(state.players.map((p) => [p.id, p.name, p.emoji, p.score])).toEqual([
      ["a", "Ann", "🐼", 1000],
      ["b", "B", "🦁", 0],
    ]);
  });

  it("refuses a 13th player but still renames one of the 12", () => {
    const full = withPlayers(...Array.from({ length: MAX_PLAYERS }, (_, i) => `p${i}`));
    expect(full.players).toHaveLength(12);
    refused(full, join("new"));
    expect(reduce(full, join("p5", "Zed")).players[5].name).toBe("Zed");
  });

  it("adds a player during the end phase, for the next game", () => {
    const ended = run(inQuiz(["a"], 1), { type: "reveal", now: T0 }, { type: "next", now: T0 });
    expect(ended.phase).toBe("end");
    expect(reduce(ended, join("b")).players.map((p) => [p.id, p.score])).toEqual([
      ["a", 0],
      ["b", 0],
    ]);
  });
});

describe("quiz", () => {
  it("starts the first question with 20 s, scores at 0", () => {
    const state = inQuiz(["a", "b"]);
    expect(state).toMatchObject({ phase: "question", q: 0, endsAt: T0 + 20000 });
    expect(state.rounds).toHaveLength(10);
  });

  it.each([
    ["with 10000 ms left", 0, T0 + 10000, 750],
    ["after endsAt but before the reveal", 0, T0 + 25000, 500],
    ["with a wrong choice", 1, T0 + 1000, 0],
  ])("scores a right answer %s", (_label, choice, at, points) => {
    const state = reduce(inQuiz(["a"]), { type: "answer", id: "a", question: 0, choice, at });
    expect(state.answers.get("a")).toEqual({ choice, points });
    expect(state.players[0].score).toBe(0);
  });

  it("refuses answers from a stranger, for another question, a second one, or outside a question", () => {
    const answered = reduce(inQuiz(["a"]), { type: "answer", id: "a", question: 0, choice: 1, at: T0 });
    refused(answered, { type: "answer", id: "x", question: 0, choice: 0, at: T0 });
    refused(answered, { type: "answer", id: "a", question: 1, choice: 0, at: T0 });
    refused(answered, { type: "answer", id: "a", question: 0, choice: 0, at: T0 });
    refused(withPlayers("a"), { type: "answer", id: "a", question: 0, choice: 0, at: T0 });
    refused(inQuiz(["a"]), { type: "answer", id: "a", question: -1, choice: 0, at: T0 });
  });

  it("adds the points at the reveal; a player without an answer keeps the score", () => {
    const state = run(
      inQuiz(["a", "b", "c"]),
      { type: "answer", id: "a", question: 0, choice: 0, at: T0 + 5000 },
      { type: "answer", id: "b", question: 0, choice: 3, at: T0 + 5000 },
      { type: "reveal", now: T0 + 6000 },
    );
    expect(state).toMatchObject({ phase: "reveal", revealAt: T0 + 6000 });
    expect(state.players.map((p) => p.score)).toEqual([875, 0, 0]);
  });

  it("moves question by question and ends after the 10th reveal, keeping the last question", () => {
    let state = inQuiz(["a"]);
    for (let i = 0; i < 9; i++) {
      state = run(state, { type: "reveal", now: T0 }, { type: "next", now: T0 + i });
      expect(state).toMatchObject({ phase: "question", q: i + 1, endsAt: T0 + i + 20000 });
      expect(state.answers.size).toBe(0);
    }
    state = run(
      state,
      { type: "answer", id: "a", question: 9, choice: 1, at: T0 },
      { type: "reveal", now: T0 },
    );
    const ended = reduce(state, { type: "next", now: T0 + 99 });
    expect(ended).toMatchObject({ phase: "end", q: 9, endsAt: state.endsAt });
    expect(ended.answers.get("a")).toBeDefined();
    refused(ended, { type: "next", now: T0 });
    refused(ended, { type: "reveal", now: T0 });
    refused(inQuiz(["a"]), { type: "next", now: T0 });
  });

  it("plays again with new questions, scores at 0 and the same players in order", () => {
    let state = run(inQuiz(["a", "b"], 1), { type: "answer", id: "b", question: 0, choice: 0, at: T0 });
    state = run(state, { type: "reveal", now: T0 }, { type: "next", now: T0 });
    const fresh = rounds(10);
    const again = reduce(state, { type: "startQuiz", rounds: fresh, now: T0 + 5 });
    expect(again).toMatchObject({ phase: "question", q: 0, endsAt: T0 + 20005 });
    expect(again.rounds).toBe(fresh);
    expect(again.answers.size).toBe(0);
    expect(again.players.map((p) => [p.id, p.score])).toEqual([
      ["a", 0],
      ["b", 0],
    ]);
  });
});

describe("escape", () => {
  it("starts the first puzzle with 15 minutes and no outcome", () => {
    const lost = run(
      inEscape(["a"]),
      { type: "code", id: "a", step: 0, code: "0", now: T0 },
      { type: "timeUp" },
    );
    const state = reduce(lost, { type: "startEscape", steps: STEPS, fruits: ["pomegranate"], now: T0 + 7 });
    expect(state).toMatchObject({
      phase: "puzzle",
      step: 0,
      startedAt: T0 + 7,
      endsAt: T0 + 7 + 900000,
      hint: false,
    });
    expect(state.fruits).toEqual(["pomegranate"]);
    expect("wrong" in state || "solvedIn" in state).toBe(false);
  });

  it("counts wrong codes over the game, with the latest sender", () => {
    const state = run(
      inEscape(["a", "b"]),
      { type: "code", id: "a", step: 0, code: "999", now: T0 },
      { type: "code", id: "b", step: 0, code: "", now: T0 },
      { type: "hint" },
      { type: "code", id: "a", step: 0, code: "123", now: T0 },
      { type: "code", id: "zz", step: 1, code: "4568", now: T0 },
    );
    expect(state).toMatchObject({ phase: "puzzle", step: 1, hint: false, wrong: { id: "zz", n: 3 } });
  });

  it("refuses a code for a step the room has left, without counting it as wrong", () => {
    const state = run(inEscape(["a"]), { type: "code", id: "a", step: 0, code: "123", now: T0 });
    refused(state, { type: "code", id: "a", step: 0, code: "123", now: T0 });
    refused(state, { type: "code", id: "a", step: 0, code: "000", now: T0 });
    refused(withPlayers("a"), { type: "code", id: "a", step: 0, code: "123", now: T0 });
  });

  it("ends escaped on the last right code, with the time taken and the step still 2", () => {
    const state = run(
      inEscape(["a"]),
      { type: "code", id: "a", step: 0, code: "123", now: T0 + 1 },
      { type: "code", id: "a", step: 1, code: "4567", now: T0 + 2 },
      { type: "code", id: "a", step: 2, code: "42", now: T0 + 124001 },
    );
    expect(state).toMatchObject({ phase: "end", step: 2, solvedIn: 124001 });
    refused(state, { type: "code", id: "a", step: 2, code: "42", now: T0 });
    refused(state, { type: "timeUp" });
  });

  it("ends locked in at time up, keeping the last wrong try; refuses time up outside a puzzle", () => {
    const state = run(
      inEscape(["a"]),
      { type: "code", id: "a", step: 0, code: "1", now: T0 },
      { type: "timeUp" },
    );
    expect(state).toMatchObject({ phase: "end", step: 0, wrong: { id: "a", n: 1 } });
    expect("solvedIn" in state).toBe(false);
    refused(INITIAL_GAME_STATE, { type: "timeUp" });
    refused(state, { type: "timeUp" });
  });

  it("shows the hint in any phase", () => {
    expect(reduce(INITIAL_GAME_STATE, { type: "hint" }).hint).toBe(true);
    expect(reduce(inEscape(["a"]), { type: "hint" }).hint).toBe(true);
  });
});
