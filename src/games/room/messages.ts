// Messages of a game room: validation of what phones send, and the public state the TV sends back.
import type { Locale } from "../../frame/catalogue";
import { dealClues } from "../escape/escape";
import { PLAYER_EMOJIS } from "../quiz/quiz";
import type { GamePhase, GamePlayer, GameState, WrongTry } from "./state";

export type GameKind = "quiz" | "escape";

export type { GameRoom } from "../../frame/records/gameRoom";

export type PhoneMessage =
  | { readonly type: "hello"; readonly id: string }
  | { readonly type: "join"; readonly id: string; readonly name: string; readonly emoji: string }
  | { readonly type: "answer"; readonly id: string; readonly question: number; readonly choice: number }
  | { readonly type: "code"; readonly id: string; readonly step: number; readonly code: string };

export interface RoomQuestion {
  readonly index: number;
  readonly total: number;
  readonly text: string;
  readonly answers: readonly string[];
  readonly endsAt: number;
  readonly answered: readonly string[];
  readonly correct?: number;
}

export interface RoomEscape {
  readonly step: number;
  readonly total: number;
  readonly title: string;
  readonly clues: Readonly<Record<string, readonly string[]>>;
  readonly wrong?: WrongTry;
  readonly endsAt: number;
  readonly solvedIn?: number;
}

export interface RoomState {
  readonly type: "state";
  readonly game: GameKind;
  readonly locale: Locale;
  readonly players: readonly GamePlayer[];
  readonly phase: GamePhase;
  readonly question?: RoomQuestion;
  readonly escape?: RoomEscape;
}

const MAX_ID_UNITS = 40;
const MAX_NAME_UNITS = 16;
const MAX_CODE_DIGITS = 6;

/** Reads only the payload's own fields, so nothing inherited passes for a field a phone sent. */
function field(payload: object, key: string): unknown {
  return Object.hasOwn(payload, key) ? (payload as Record<string, unknown>)[key] : undefined;
}

/**
 * Cuts a name to 16 UTF-16 units, or to 15 when the 16th would be the first half of a
 * surrogate pair, so that an emoji or other astral character is never split in two.
 */
export function cutName(name: string): string {
  if (name.length <= MAX_NAME_UNITS) return name;
  const last = name.charCodeAt(MAX_NAME_UNITS - 1);
  const cut = last >= 0xd800 && last <= 0xdbff ? MAX_NAME_UNITS - 1 : MAX_NAME_UNITS;
  return name.slice(0, cut);
}

/** Validates a "phone" payload; anything malformed gives null and is dropped. */
export function parsePhoneMessage(payload: unknown): PhoneMessage | null {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return null;
  const id = field(payload, "id");
  if (typeof id !== "string" || id.length < 1 || id.length > MAX_ID_UNITS) return null;
  switch (field(payload, "type")) {
    case "hello":
      return { type: "hello", id };
    case "join": {
      const name = field(payload, "name");
      const emoji = field(payload, "emoji");
      if (typeof name !== "string" || typeof emoji !== "string") return null;
      const trimmed = name.trim();
      if (trimmed === "") return null;
      return {
        type: "join",
        id,
        name: cutName(trimmed),
        emoji: PLAYER_EMOJIS.includes(emoji) ? emoji : PLAYER_EMOJIS[0],
      };
    }
    case "answer": {
      const question = field(payload, "question");
      const choice = field(payload, "choice");
      if (!Number.isInteger(question) || !Number.isInteger(choice)) return null;
      const c = choice as number;
      if (c < 0 || c > 3) return null;
      return { type: "answer", id, question: question as number, choice: c };
    }
    case "code": {
      const step = field(payload, "step");
      const code = field(payload, "code");
      if (!Number.isInteger(step) || typeof code !== "string") return null;
      return {
        type: "code",
        id,
        step: step as number,
        code: code.replace(/[^0-9]/g, "").slice(0, MAX_CODE_DIGITS),
      };
    }
    default:
      return null;
  }
}

/**
 * The public state of the room for the phones. It never carries the answers' choices and
 * points, the other questions or steps, a step's task, hint, code or scene, the shelf order,
 * the hint flag or the start and reveal instants; a field without a value is left out.
 */
export function roomState(state: GameState, game: GameKind, locale: Locale): RoomState {
  const players = state.players.map(({ id, name, emoji, score }) => ({ id, name, emoji, score }));
  const base: RoomState = { type: "state", game, locale, players, phase: state.phase };
  if (state.phase === "lobby") return base;

  if (game === "quiz") {
    const round = state.rounds[state.q];
    if (round === undefined) return base;
    const question: RoomQuestion = {
      index: state.q,
      total: state.rounds.length,
      text: round.text,
      answers: [...round.answers],
      endsAt: state.endsAt,
      answered: [...state.answers.keys()],
      ...(state.phase === "question" ? {} : { correct: round.correct }),
    };
    return { ...base, question };
  }

  const current = state.steps[state.step];
  if (current === undefined) return base;
  const puzzle: RoomEscape = {
    step: state.step,
    total: state.steps.length,
    title: current.title,
    clues: dealClues(
      current.clues,
      state.players.map((p) => p.id),
    ),
    ...(state.wrong === undefined ? {} : { wrong: { id: state.wrong.id, n: state.wrong.n } }),
    endsAt: state.endsAt,
    ...(state.solvedIn === undefined ? {} : { solvedIn: state.solvedIn }),
  };
  return { ...base, escape: puzzle };
}
