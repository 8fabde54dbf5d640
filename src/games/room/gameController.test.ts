import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameRoom } from "../../frame/records/gameRoom";
import { type MemoryRealtime, memoryRealtime } from "../../platform/realtime";
import { ZERO } from "../../platform/testing/random";
import { createGameController, type GameController, REVEAL_MS } from "./gameController";
import type { RoomState } from "./messages";

const ROOM: GameRoom = {
  url: "wss://rt.example/realtime/v1",
  key: "anon",
  topic: "game-ABCDE",
  code: "ABCDE",
  playUrl: "https://play.example/play?room=ABCDE",
  site: "https://play.example",
};

let rt: MemoryRealtime;
let game: GameController;

const flush = () => vi.advanceTimersByTimeAsync(0);
const phone = (payload: unknown) => rt.emit(ROOM.topic, "phone", payload);
const states = () => rt.sent.filter((s) => s.event === "state").map((s) => s.payload as RoomState);
const lastState = () => states()[states().length - 1];

async function open(
  options: {
    holdStatus?: boolean;
    openRoom?: (token: string) => Promise<unknown>;
    kind?: "quiz" | "escape";
  } = {},
) {
  rt = memoryRealtime({ holdStatus: options.holdStatus });
  game = createGameController({
    kind: options.kind ?? "quiz",
    token: "tok",
    language: "en",
    openRoom: options.openRoom ?? (async () => ROOM),
    realtime: rt,
    random: () => ZERO,
  });
  await flush();
}

/** A started quiz with players p1 and p2. */
async function quizWithTwo() {
  await open();
  phone({ type: "join", id: "p1", name: "Ana", emoji: "🐼" });
  phone({ type: "join", id: "p2", name: "Bo", emoji: "🦊" });
  game.start();
  return game.snapshot().state;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  game?.close();
  vi.useRealTimers();
});

describe("the state sent to the phones", () => {
  it("sends nothing before the join is confirmed, and nothing for the confirmation itself", async () => {
    await open({ holdStatus: true });
    phone({ type: "join", id: "p1", name: "Ana", emoji: "🐼" });
    phone({ type: "hello", id: "p1" });
    await vi.advanceTimersByTimeAsync(4000);
    expect(rt.sent).toEqual([]);
    // The message that came before the confirmation still counts.
    expect(game.snapshot().state.players.map((p) => p.id)).toEqual(["p1"]);

    rt.report(ROOM.topic, "joined");
    await vi.advanceTimersByTimeAsync(3999);
    expect(rt.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states()).toHaveLength(1);
    expect(lastState()).toMatchObject({ type: "state", game: "quiz", locale: "en", phase: "lobby" });
  });

  it.each([
    ["a change", () => phone({ type: "join", id: "p2", name: "Bo", emoji: "🦊" })],
    ["a hello", () => phone({ type: "hello", id: "p9" })],
  ])("after the confirmation, %s sends at once", async (_name, act) => {
    await open({ holdStatus: true });
    rt.report(ROOM.topic, "joined");
    act();
    expect(states()).toHaveLength(1);
    phone({ type: "hello", id: "p9" });
    expect(states()).toHaveLength(2);
  });

  it("ignores other statuses, and sends nothing for a refused or malformed message", async () => {
    await open({ holdStatus: true });
    rt.report(ROOM.topic, "error");
    phone({ type: "hello", id: "p1" });
    expect(rt.sent).toEqual([]);
    rt.report(ROOM.topic, "joined");
    phone({ type: "answer", id: "p1", question: 0, choice: 1 });
    phone({ type: "join", id: "", name: "x", emoji: "🐼" });
    phone("nonsense");
    expect(rt.sent).toEqual([]);
  });

  it("sends the latest state every 4000 ms, changed or not", async () => {
    await open();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(states().map((s) => s.phase)).toEqual(["lobby", "lobby", "lobby"]);
  });
});

describe("the quiz clock", () => {
  it("reveals within 500 ms once everyone answered; a right answer with 15 s left is worth 875", async () => {
    const started = await quizWithTwo();
    const right = started.rounds[0].correct;
    await vi.advanceTimersByTimeAsync(5000);
    phone({ type: "answer", id: "p1", question: 0, choice: right });
    phone({ type: "answer", id: "p2", question: 0, choice: (right + 1) % 4 });
    expect(game.snapshot().state.phase).toBe("question");
    expect(lastState().question).not.toHaveProperty("correct");
    await vi.advanceTimersByTimeAsync(500);
    const { state } = game.snapshot();
    expect(state.phase).toBe("reveal");
    expect(state.revealAt - started.endsAt).toBe(-15_000 + 500);
    expect(state.players.map((p) => [p.id, p.score])).toEqual([
      ["p1", 875],
      ["p2", 0],
    ]);
    expect(lastState()).toMatchObject({ phase: "reveal", question: { index: 0, correct: right } });
  });

  it("reveals a question nobody answers at the first tick at or after its end", async () => {
    const started = await quizWithTwo();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(game.snapshot().state.phase).toBe("question");
    await vi.advanceTimersByTimeAsync(1);
    expect(game.snapshot().state).toMatchObject({ phase: "reveal", revealAt: started.endsAt });
  });

  it("moves on 8000 ms after a reveal, or at once on Next", async () => {
    await quizWithTwo();
    await vi.advanceTimersByTimeAsync(20_000);
    const { revealAt } = game.snapshot().state;
    await vi.advanceTimersByTimeAsync(REVEAL_MS - 500);
    expect(game.snapshot().state.phase).toBe("reveal");
    await vi.advanceTimersByTimeAsync(500);
    expect(game.snapshot().state).toMatchObject({
      phase: "question",
      q: 1,
      endsAt: revealAt + REVEAL_MS + 20_000,
    });

    await vi.advanceTimersByTimeAsync(20_000);
    expect(game.snapshot().state.phase).toBe("reveal");
    await vi.advanceTimersByTimeAsync(1000);
    game.next();
    expect(game.snapshot().state).toMatchObject({ phase: "question", q: 2 });
    expect(lastState()).toMatchObject({ phase: "question", question: { index: 2 } });
  });

  it("ends the quiz after the 10th reveal, with the last question and its answer", async () => {
    await quizWithTwo();
    for (let q = 0; q < 9; q++) {
      await vi.advanceTimersByTimeAsync(20_000);
      game.next();
    }
    expect(game.snapshot().state.q).toBe(9);
    await vi.advanceTimersByTimeAsync(20_000 + REVEAL_MS);
    const last = lastState();
    expect(last.phase).toBe("end");
    expect(last.question).toMatchObject({ index: 9, total: 10 });
    expect(last.question?.correct).toBe(game.snapshot().state.rounds[9].correct);

    // Play again: the same room, the same players, scores back to 0.
    game.start();
    expect(game.snapshot().state).toMatchObject({ phase: "question", q: 0 });
    expect(game.snapshot().state.players.map((p) => p.id)).toEqual(["p1", "p2"]);
    expect(rt.log.filter((e) => e.action === "join")).toHaveLength(1);
  });
});

describe("the escape clock", () => {
  it("draws the shelf from the first puzzle and locks the room in at the first tick after 15 minutes", async () => {
    await open({ kind: "escape" });
    game.start();
    const { state } = game.snapshot();
    const scene = state.steps[0].scene;
    expect(scene.kind).toBe("fruits");
    if (scene.kind === "fruits")
      expect(state.fruits).toHaveLength(scene.lemons + scene.oranges + scene.pomegranates);
    await vi.advanceTimersByTimeAsync(15 * 60_000 - 500);
    expect(game.snapshot().state.phase).toBe("puzzle");
    await vi.advanceTimersByTimeAsync(500);
    expect(lastState()).toMatchObject({ game: "escape", phase: "end" });
    expect(lastState().escape).not.toHaveProperty("solvedIn");
  });
});

describe("the room", () => {
  it("asks again when the token changes and drops an answer that comes late", async () => {
    const answers: ((room: unknown) => void)[] = [];
    const asked: string[] = [];
    await open({
      openRoom: (token) => {
        asked.push(token);
        return new Promise((resolve) => answers.push(resolve));
      },
    });
    expect(game.snapshot().room).toBeUndefined();
    game.setToken("tok-2");
    expect(asked).toEqual(["tok", "tok-2"]);
    answers[1]({ ...ROOM, topic: "game-NEW" });
    await flush();
    answers[0](ROOM);
    await flush();
    expect(game.snapshot().room?.topic).toBe("game-NEW");
    expect(rt.active().map((a) => a.topic)).toEqual(["game-NEW"]);
  });

  it("shows no room for a failed answer, and joins nothing", async () => {
    await open({ openRoom: async () => null });
    expect(game.snapshot().room).toBeNull();
    await vi.advanceTimersByTimeAsync(8000);
    expect(rt.log).toEqual([]);
  });

  it("on close leaves the channel, stops both timers and drops the room", async () => {
    await open();
    phone({ type: "join", id: "p1", name: "Ana", emoji: "🐼" });
    const sent = rt.sent.length;
    game.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rt.log.map((e) => e.action)).toEqual(["join", "leave"]);
    expect(rt.active()).toEqual([]);
    expect(rt.sent).toHaveLength(sent);
    expect(vi.getTimerCount()).toBe(0);
    expect(game.snapshot().room).toBeUndefined();
  });

  it("drops the answer that comes after the close", async () => {
    let answer: (room: unknown) => void = () => {};
    await open({ openRoom: () => new Promise((resolve) => (answer = resolve)) });
    game.close();
    answer(ROOM);
    await flush();
    expect(rt.log).toEqual([]);
  });
});
