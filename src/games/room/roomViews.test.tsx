import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GameRoom } from "../../frame/records/gameRoom";
import { type Session, SessionContext } from "../../frame/session";
import { focusedId, startTvTest } from "../../platform/focus/testing";
import { GameLanguageContext } from "../GameLanguageContext";
import { QuizEnd } from "../quiz/QuizEnd";
import { QuizRoundView } from "../quiz/QuizRoundView";
import { Lobby } from "./Lobby";
import { type GamePlayer, type GameState, INITIAL_GAME_STATE, type QuizAnswer } from "./state";

const ROOM: GameRoom = {
  url: "wss://rt",
  key: "k",
  topic: "game-QX7P2",
  code: "QX7P2",
  playUrl: "https://play.example/play?room=QX7P2",
  site: "https://play.example",
};
const EMOJIS = ["🦁", "🐼", "🦊", "🐸", "🐙", "🦄", "🐯", "🐨"];
const player = (i: number, score = 0): GamePlayer => ({
  id: `p${i}`,
  name: `Player ${i}`,
  emoji: EMOJIS[i],
  score,
});
const NOW = 1_000_000;
const round = { text: "Which planet is red?", answers: ["Venus", "Mars", "Jupiter", "Saturn"], correct: 1 };

function quizState(
  players: GamePlayer[],
  answers: [string, QuizAnswer][],
  phase: "question" | "reveal",
): GameState {
  return {
    ...INITIAL_GAME_STATE,
    phase,
    players,
    rounds: Array.from({ length: 10 }, () => round),
    q: 2,
    answers: new Map(answers),
    endsAt: NOW + 4800,
  };
}

function inRoom(children: ReactNode) {
  const session = { locale: "en" } as Session;
  return render(
    <SessionContext.Provider value={session}>
      <GameLanguageContext.Provider value="en">{children}</GameLanguageContext.Provider>
    </SessionContext.Provider>,
  );
}

let stop = () => {};
beforeEach(() => {
  stop = startTvTest();
});
afterEach(() => stop());

describe("the lobby", () => {
  it("waits without players; the first player brings Start, which takes the focus", () => {
    const view = inRoom(<Lobby kind="quiz" room={ROOM} players={[]} onStart={() => {}} />);
    expect(screen.getByTestId("game-waiting").textContent).toBe("Waiting for players…");
    expect(screen.queryByTestId("game-start")).toBeNull();
    expect(screen.getByTestId("game-code").textContent).toBe("QX7P2");
    expect(screen.getByText(/go to https:\/\/play\.example\/play and type/)).toBeTruthy();
    expect(screen.getByTestId("game-qr").querySelector("svg")?.getAttribute("data-qr-modules")).not.toBe("0");

    view.rerender(
      <SessionContext.Provider value={{ locale: "en" } as Session}>
        <GameLanguageContext.Provider value="en">
          <Lobby kind="quiz" room={ROOM} players={[player(0)]} onStart={() => {}} />
        </GameLanguageContext.Provider>
      </SessionContext.Provider>,
    );
    expect(focusedId()).toBe("game-start");
    expect(screen.getAllByTestId("game-player")).toHaveLength(1);
  });

  it("shows a code, page address or site that is not text as empty text", () => {
    const odd = { ...ROOM, code: 12345, playUrl: 7, site: null } as unknown as GameRoom;
    inRoom(<Lobby kind="escape" room={odd} players={[]} onStart={() => {}} />);
    expect(screen.getByTestId("game-code").textContent).toBe("12345");
    expect(screen.getByTestId("game-qr").querySelector("svg")).not.toBeNull();
  });
});

describe("a quiz round", () => {
  it("counts 4.8 s left as 5 and never below 0; faded emojis mark who has not answered", () => {
    const state = quizState([player(0), player(1)], [["p1", { choice: 0, points: 0 }]], "question");
    const view = inRoom(<QuizRoundView state={state} now={NOW} onNext={() => {}} />);
    expect(screen.getByTestId("quiz-timer").textContent).toBe("5");
    expect(screen.getByTestId("quiz-number").textContent).toBe("Question 3/10");
    expect(screen.getByTestId("quiz-answered").textContent).toBe("1/2 answered");
    const faces = screen.getByTestId("quiz-waiting").children;
    expect([...faces].map((f) => (f as HTMLElement).style.opacity)).toEqual(["0.25", "1"]);
    expect(screen.queryByTestId("quiz-chosen-0")).toBeNull();
    view.unmount();
    inRoom(<QuizRoundView state={state} now={NOW + 60_000} onNext={() => {}} />);
    expect(screen.getByTestId("quiz-timer").textContent).toBe("0");
  });

  it("reveals the right tile, each choice, and the first six of the ranking, ties in join order", () => {
    const players = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => player(i, [300, 900, 300, 0, 100, 900, 50, 10][i]));
    const state = quizState(
      players,
      [
        ["p0", { choice: 1, points: 875 }],
        ["p2", { choice: 1, points: 700 }],
        ["p3", { choice: 3, points: 0 }],
      ],
      "reveal",
    );
    inRoom(<QuizRoundView state={state} now={NOW} onNext={() => {}} />);
    expect(screen.queryByTestId("quiz-timer")).toBeNull();
    const tiles = [0, 1, 2, 3].map((k) => screen.getByTestId(`quiz-tile-${k}`));
    expect(tiles.map((t) => t.style.opacity)).toEqual(["0.28", "1", "0.28", "0.28"]);
    expect(tiles[1].querySelector("[data-icon=checkmark-circle]")).not.toBeNull();
    expect(screen.getByTestId("quiz-chosen-1").textContent).toBe("🦁🦊");
    expect(screen.getByTestId("quiz-chosen-3").textContent).toBe("🐸");
    expect(screen.queryByTestId("quiz-chosen-0")).toBeNull();
    const rows = screen.getAllByTestId("quiz-rank").map((r) => r.textContent);
    expect(rows).toEqual([
      "1🐼Player 1900",
      "2🦄Player 5900",
      "3🦁Player 0+875300",
      "4🦊Player 2+700300",
      "5🐙Player 4100",
      "6🐯Player 650",
    ]);
    expect(focusedId()).toBe("quiz-next");
  });
});

describe("the end of a quiz", () => {
  /** The podium's names from the start side, in document order. */
  const columns = () =>
    [...document.querySelectorAll("[data-testid^=podium-]")].map(
      (c) => within(c as HTMLElement).queryByText(/^Player/)?.textContent ?? null,
    );

  it.each([
    [[player(0, 500)], [null, "Player 0", null], null],
    [[player(0, 200), player(1, 800)], ["Player 0", "Player 1", null], null],
    [
      [player(0, 100), player(1, 500), player(2, 300), player(3, 300), player(4, 0)],
      ["Player 2", "Player 1", "Player 3"],
      "4. 🦁 Player 0 100   5. 🐙 Player 4 0",
    ],
  ])("podium %#", (players, order, rest) => {
    inRoom(<QuizEnd players={players} onAgain={() => {}} onExit={() => {}} />);
    // The columns stand second, first, third from the start side.
    expect(columns()).toEqual(order);
    expect(screen.queryByTestId("quiz-rest")?.textContent ?? null).toBe(rest);
    expect(focusedId()).toBe("quiz-again");
  });
});
