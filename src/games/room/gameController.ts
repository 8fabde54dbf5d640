// The TV side of one game room, outside React: it asks the backend for a room, joins the room's channel,
// turns the phones' messages into actions of the rule book, sends the room's public state to the phones
// and runs the clock that closes questions and reveals and ends escape games. The screen draws its
// snapshots; an accepted action is sent at once, before any drawing.
import type { Locale } from "../../frame/catalogue";
import type { GameRoom } from "../../frame/records/gameRoom";
import type { Realtime, RealtimeSubscription } from "../../platform/realtime";
import type { RandomSource } from "../../platform/shuffle";
import { newEscape, shelfOrder } from "../escape/escape";
import { newQuiz, QUIZ_QUESTIONS_PER_GAME } from "../quiz/quiz";
import { asGameRoom } from "./gameRoom";
import { type GameKind, parsePhoneMessage, roomState } from "./messages";
import { type GameAction, type GameState, INITIAL_GAME_STATE, reduce } from "./state";

/** How long a question's answer stays revealed before the next question. */
export const REVEAL_MS = 8000;
/** The clock's period: countdowns redraw and questions, reveals and escape games close on its ticks. */
export const TICK_MS = 500;
/** The period at which the state goes out again, changed or not. */
export const RESEND_MS = 4000;

export interface GameSnapshot {
  /** Undefined while the backend has not answered; null when there is no room. */
  readonly room: GameRoom | null | undefined;
  readonly state: GameState;
  /** The device clock at the latest tick, for the views' countdowns. */
  readonly now: number;
}

export interface GameControllerOptions {
  kind: GameKind;
  token: string;
  language: Locale;
  openRoom(token: string): Promise<unknown>;
  realtime: Realtime;
  /** The device clock (the game never uses the server-corrected one). */
  clock?: () => number;
  /** The source of a new game's draws, read at each start. */
  random?: () => RandomSource;
}

export interface GameController {
  snapshot(): GameSnapshot;
  subscribe(listener: () => void): () => void;
  /** Asks for a room again when the token differs; the answer to an earlier request is dropped. */
  setToken(token: string): void;
  setLanguage(language: Locale): void;
  /** Start, and Play again: a new game in the same room, with the same players. */
  start(): void;
  next(): void;
  hint(): void;
  /** Leaves the channel, disconnects, stops the timers and drops the room. */
  close(): void;
}

interface Channel {
  sub: RealtimeSubscription | null;
  confirmed: boolean;
}

/** Starts at once: the room request goes out and both timers run until `close`. */
export function createGameController(options: GameControllerOptions): GameController {
  const { kind, realtime } = options;
  const clock = options.clock ?? Date.now;
  const random = options.random ?? (() => Math.random);
  let token = options.token;
  let language = options.language;
  let closed = false;
  let request = 0;
  let channel: Channel | null = null;
  let snapshot: GameSnapshot = { room: undefined, state: INITIAL_GAME_STATE, now: clock() };
  const listeners = new Set<() => void>();

  const publish = (change: Partial<GameSnapshot>) => {
    snapshot = { ...snapshot, ...change };
    for (const listener of [...listeners]) listener();
  };

  const sendState = () => {
    const current = channel;
    if (!current?.confirmed || !current.sub) return;
    void current.sub.send("state", roomState(snapshot.state, kind, language));
  };

  const apply = (action: GameAction): boolean => {
    if (closed) return false;
    const next = reduce(snapshot.state, action);
    if (next === snapshot.state) return false;
    // An action taken at an instant also moves the views' now there, so a new countdown starts full.
    publish("now" in action ? { state: next, now: action.now } : { state: next });
    sendState();
    return true;
  };

  const onPhone = (payload: unknown) => {
    const message = parsePhoneMessage(payload);
    if (!message) return;
    switch (message.type) {
      case "hello":
        sendState();
        return;
      case "join":
        apply({
          type: "join",
          player: { id: message.id, name: message.name, emoji: message.emoji, score: 0 },
        });
        return;
      case "answer":
        apply({
          type: "answer",
          id: message.id,
          question: message.question,
          choice: message.choice,
          at: clock(),
        });
        return;
      case "code":
        apply({ type: "code", id: message.id, step: message.step, code: message.code, now: clock() });
        return;
    }
  };

  const leave = () => {
    const old = channel;
    channel = null;
    if (old?.sub) void old.sub.close();
  };

  const join = (room: GameRoom) => {
    const link: Channel = { sub: null, confirmed: false };
    channel = link;
    // The status may come inside `join` already, before the subscription is handed back.
    link.sub = realtime.join(
      { url: room.url, key: room.key, topic: room.topic },
      {
        events: ["phone"],
        onEvent: (_event, payload) => {
          if (channel === link) onPhone(payload);
        },
        onStatus: (status) => {
          if (status === "joined" && channel === link) link.confirmed = true;
        },
      },
    );
  };

  const askRoom = () => {
    const mine = ++request;
    const settle = (answer: unknown) => {
      if (closed || mine !== request) return;
      const room = asGameRoom(answer);
      leave();
      if (room) join(room);
      publish({ room });
    };
    options.openRoom(token).then(settle, () => settle(null));
  };

  const tick = () => {
    const now = clock();
    const { state } = snapshot;
    publish({ now });
    if (state.phase === "question") {
      const everyone = state.players.length > 0 && state.answers.size >= state.players.length;
      if (now >= state.endsAt || everyone) apply({ type: "reveal", now });
    } else if (state.phase === "reveal") {
      if (now - state.revealAt >= REVEAL_MS) apply({ type: "next", now });
    } else if (state.phase === "puzzle") {
      if (now >= state.endsAt) apply({ type: "timeUp" });
    }
  };

  const ticker = setInterval(tick, TICK_MS);
  const resend = setInterval(sendState, RESEND_MS);
  askRoom();

  return {
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setToken(next) {
      if (closed || next === token) return;
      token = next;
      askRoom();
    },
    setLanguage(next) {
      language = next;
    },
    start() {
      const now = clock();
      if (kind === "quiz") {
        apply({ type: "startQuiz", rounds: newQuiz(language, QUIZ_QUESTIONS_PER_GAME, random()), now });
        return;
      }
      const steps = newEscape(language, random());
      apply({ type: "startEscape", steps, fruits: shelfOrder(steps[0].scene, random()), now });
    },
    next() {
      apply({ type: "next", now: clock() });
    },
    hint() {
      apply({ type: "hint" });
    },
    close() {
      if (closed) return;
      closed = true;
      clearInterval(ticker);
      clearInterval(resend);
      leave();
      snapshot = { room: undefined, state: INITIAL_GAME_STATE, now: snapshot.now };
      listeners.clear();
    },
  };
}
