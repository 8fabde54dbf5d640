// The rule book of a game room: every change of a room's state goes through `reduce`.
import { ESCAPE_MINUTES, type EscapeStep, type FruitName } from "../escape/escape";
import { QUIZ_SECONDS, type QuizRound, quizPoints } from "../quiz/quiz";

export const MAX_PLAYERS = 12;

export type GamePhase = "lobby" | "question" | "reveal" | "puzzle" | "end";

export interface GamePlayer {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly score: number;
}

export interface QuizAnswer {
  readonly choice: number;
  readonly points: number;
}

export interface WrongTry {
  /** The phone that sent the latest wrong code. */
  readonly id: string;
  /** Wrong codes since the escape game started. */
  readonly n: number;
}

export interface GameState {
  readonly phase: GamePhase;
  readonly players: readonly GamePlayer[];
  readonly rounds: readonly QuizRound[];
  readonly q: number;
  /** The current question's answers by player id (a Map, so any id is an ordinary key). */
  readonly answers: ReadonlyMap<string, QuizAnswer>;
  readonly endsAt: number;
  readonly revealAt: number;
  readonly steps: readonly EscapeStep[];
  readonly step: number;
  readonly fruits: readonly FruitName[];
  readonly startedAt: number;
  readonly hint: boolean;
  readonly wrong?: WrongTry;
  readonly solvedIn?: number;
}

export const INITIAL_GAME_STATE: GameState = {
  phase: "lobby",
  players: [],
  rounds: [],
  q: 0,
  answers: new Map(),
  endsAt: 0,
  revealAt: 0,
  steps: [],
  step: 0,
  fruits: [],
  startedAt: 0,
  hint: false,
};

export type GameAction =
  | { readonly type: "join"; readonly player: GamePlayer }
  | {
      readonly type: "answer";
      readonly id: string;
      readonly question: number;
      readonly choice: number;
      readonly at: number;
    }
  | {
      readonly type: "code";
      readonly id: string;
      readonly step: number;
      readonly code: string;
      readonly now: number;
    }
  | { readonly type: "startQuiz"; readonly rounds: readonly QuizRound[]; readonly now: number }
  | {
      readonly type: "startEscape";
      readonly steps: readonly EscapeStep[];
      readonly fruits: readonly FruitName[];
      readonly now: number;
    }
  | { readonly type: "reveal"; readonly now: number }
  | { readonly type: "next"; readonly now: number }
  | { readonly type: "timeUp" }
  | { readonly type: "hint" };

const QUESTION_MS = QUIZ_SECONDS * 1000;
const ESCAPE_MS = ESCAPE_MINUTES * 60000;
const NO_ANSWERS: ReadonlyMap<string, QuizAnswer> = new Map();

// Absent fields are left out of the record, never set to undefined.
function withoutOutcome(state: GameState): GameState {
  const { wrong: _wrong, solvedIn: _solvedIn, ...rest } = state;
  return rest;
}

function withoutSolvedIn(state: GameState): GameState {
  const { solvedIn: _solvedIn, ...rest } = state;
  return rest;
}

/**
 * Applies one action. An accepted action gives a new record; a refused one gives back the very
 * record it was given, which tells the caller that nothing happened. Never changes its input.
 */
export function reduce(state: GameState, action: GameAction): GameState {
  switch (action.type) {
    case "join": {
      const at = state.players.findIndex((p) => p.id === action.player.id);
      if (at >= 0) {
        const players = state.players.map((p, i) =>
          i === at ? { ...p, name: action.player.name, emoji: action.player.emoji } : p,
        );
        return { ...state, players };
      }
      if (state.players.length >= MAX_PLAYERS) return state;
      const { id, name, emoji } = action.player;
      return { ...state, players: [...state.players, { id, name, emoji, score: 0 }] };
    }
    case "answer": {
      if (state.phase !== "question" || action.question !== state.q) return state;
      if (state.answers.has(action.id) || !state.players.some((p) => p.id === action.id)) return state;
      const round = state.rounds[state.q];
      const right = round !== undefined && action.choice === round.correct;
      const answers = new Map(state.answers);
      answers.set(action.id, {
        choice: action.choice,
        points: right ? quizPoints(state.endsAt - action.at) : 0,
      });
      return { ...state, answers };
    }
    case "startQuiz":
      return {
        ...state,
        phase: "question",
        rounds: action.rounds,
        q: 0,
        answers: NO_ANSWERS,
        endsAt: action.now + QUESTION_MS,
        players: state.players.map((p) => ({ ...p, score: 0 })),
      };
    case "reveal": {
      if (state.phase !== "question") return state;
      const players = state.players.map((p) => {
        const points = state.answers.get(p.id)?.points ?? 0;
        return points === 0 ? p : { ...p, score: p.score + points };
      });
      return { ...state, phase: "reveal", revealAt: action.now, players };
    }
    case "next":
      if (state.phase !== "reveal") return state;
      if (state.q + 1 < state.rounds.length) {
        return {
          ...state,
          phase: "question",
          q: state.q + 1,
          answers: NO_ANSWERS,
          endsAt: action.now + QUESTION_MS,
        };
      }
      return { ...state, phase: "end" };
    case "startEscape":
      return {
        ...withoutOutcome(state),
        phase: "puzzle",
        steps: action.steps,
        fruits: action.fruits,
        step: 0,
        startedAt: action.now,
        endsAt: action.now + ESCAPE_MS,
        hint: false,
      };
    case "code": {
      if (state.phase !== "puzzle" || action.step !== state.step) return state;
      const current = state.steps[state.step];
      if (current === undefined) return state;
      if (action.code !== current.code) {
        return { ...state, wrong: { id: action.id, n: (state.wrong?.n ?? 0) + 1 } };
      }
      if (state.step >= state.steps.length - 1) {
        return { ...state, phase: "end", solvedIn: action.now - state.startedAt };
      }
      return { ...state, step: state.step + 1, hint: false };
    }
    case "timeUp":
      if (state.phase !== "puzzle") return state;
      return { ...withoutSolvedIn(state), phase: "end" };
    case "hint":
      return { ...state, hint: true };
    default:
      return state;
  }
}
