import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Locale } from "../../frame/catalogue";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { ZERO } from "../../platform/testing/random";
import { GameLanguageContext } from "../GameLanguageContext";
import { type GamePlayer, type GameState, INITIAL_GAME_STATE } from "../room/state";
import { EscapeEnd, EscapeView } from "./EscapeView";
import { type EscapeStep, newEscape, shelfOrder } from "./escape";
import { Scene } from "./Scene";

const NOW = 5_000_000;
const players: GamePlayer[] = [
  { id: "p0", name: "Ana", emoji: "🦁", score: 0 },
  { id: "p1", name: "Bo", emoji: "🐼", score: 0 },
];

/** With every draw 0 the codes are 111, 3452 and 12, and the door shows sun, key, gem, star. */
function escapeState(overrides: Partial<GameState> = {}, language: Locale = "en"): GameState {
  const steps = newEscape(language, ZERO);
  return {
    ...INITIAL_GAME_STATE,
    phase: "puzzle",
    players,
    steps,
    fruits: shelfOrder(steps[0].scene, ZERO),
    startedAt: NOW - 60_000,
    endsAt: NOW + 840_000,
    ...overrides,
  };
}

function inRoom(children: ReactNode, language: Locale = "en") {
  return render(
    <GameLanguageContext.Provider value={language}>
      <div dir={language === "ar" ? "rtl" : "ltr"}>{children}</div>
    </GameLanguageContext.Provider>,
  );
}

let stop = () => {};
beforeEach(() => {
  stop = startTvTest();
});
afterEach(() => stop());

describe("an escape puzzle", () => {
  it.each([
    [840_000, "14:00", "amber"],
    [60_000, "1:00", "amber"],
    [59_500, "1:00", "red"],
    [1, "0:01", "red"],
    [-4_000, "0:00", "red"],
  ])("with %i ms left the clock reads %s framed %s", (left, text, frame) => {
    inRoom(<EscapeView state={escapeState({ endsAt: NOW + left })} now={NOW} onHint={() => {}} />);
    const clock = screen.getByTestId("escape-clock");
    expect(clock.textContent).toBe(text);
    expect(clock.dataset.frame).toBe(frame);
  });

  it("shows the puzzle, its players and the Hint button with the focus, but no clue and no wrong try", () => {
    const onHint = vi.fn();
    const state = escapeState({ step: 1, wrong: { id: "p1", n: 3 } });
    // A wrong try changes nothing on the TV.
    const calm = inRoom(<EscapeView state={{ ...state, wrong: undefined }} now={NOW} onHint={() => {}} />);
    const calmHtml = calm.container.innerHTML;
    calm.unmount();
    const view = inRoom(<EscapeView state={state} now={NOW} onHint={onHint} />);
    expect(view.container.innerHTML).toBe(calmHtml);
    expect(screen.getByTestId("escape-number").textContent).toBe("Puzzle 2/3");
    expect(screen.getByTestId("escape-title").textContent).toBe(state.steps[1].title);
    expect(screen.getByTestId("escape-task").textContent).toBe(state.steps[1].task);
    expect(screen.getAllByTestId("escape-player").map((p) => p.textContent)).toEqual(["🦁Ana", "🐼Bo"]);
    const shown = screen.getByTestId("escape-view").textContent ?? "";
    for (const clue of state.steps[1].clues) expect(shown).not.toContain(clue);
    expect(shown).not.toContain(state.steps[1].code);
    expect(screen.queryByTestId("escape-hint-text")).toBeNull();
    expect(focusedId()).toBe("escape-hint");
    pressKey("Enter");
    expect(onHint).toHaveBeenCalledTimes(1);
  });

  it("replaces the button with the hint once it is shown, and offers nothing to focus", () => {
    const state = escapeState({ hint: true });
    inRoom(<EscapeView state={state} now={NOW} onHint={() => {}} />);
    expect(screen.getByTestId("escape-hint-text").textContent).toBe(`💡 ${state.steps[0].hint}`);
    expect(screen.queryByTestId("escape-hint")).toBeNull();
    expect(screen.getByTestId("escape-view").querySelector("[tabindex]")).toBeNull();
  });
});

describe("the scene of a puzzle", () => {
  const fruitsStep = (lemons: number, oranges: number, pomegranates: number): EscapeStep => ({
    ...newEscape("en", ZERO)[0],
    scene: { kind: "fruits", lemons, oranges, pomegranates },
  });

  it("puts one picture per fruit on the shelf, in the shelf's order", () => {
    const step = fruitsStep(2, 1, 3);
    const order = shelfOrder(step.scene, () => 0.6);
    inRoom(<Scene step={step} fruits={order} />);
    const pictures = screen.getByTestId("escape-shelf").querySelectorAll("img");
    expect([...pictures].map((img) => img.dataset.fruit)).toEqual(order);
    expect(order.filter((f) => f === "pomegranate")).toHaveLength(3);
    for (const img of pictures) {
      expect([img.width, img.height]).toEqual([46, 46]);
      expect(img.getAttribute("src")).toBeTruthy();
    }
  });

  it("keeps the door in sequence order from left to right under an Arabic layout", () => {
    const door = newEscape("ar", ZERO)[1];
    inRoom(<Scene step={door} fruits={[]} />, "ar");
    const row = screen.getByTestId("escape-door");
    expect(row.closest("[dir=rtl]")).not.toBeNull();
    expect(row.getAttribute("dir")).toBe("ltr");
    expect(row.style.direction).toBe("ltr");
    expect(screen.getAllByTestId("escape-symbol").map((s) => s.textContent)).toEqual([
      "\u2600\uFE0F",
      "🔑",
      "💎",
      "⭐",
    ]);
  });

  it("draws each chest with its coins, its number and a padlock", () => {
    inRoom(<Scene step={newEscape("en", ZERO)[2]} fruits={[]} />);
    const chests = screen.getAllByTestId("escape-chest");
    expect(chests.map((c) => c.textContent)).toEqual(["💰1", "💰2", "💰3", "💰4"]);
    for (const chest of chests) expect(chest.querySelector("[data-icon=lock-closed]")).not.toBeNull();
  });
});

describe("the end of an escape game", () => {
  it.each([
    ["escaped after 124.001 s", { solvedIn: 124_001 }, "In 2:05", "Well done, you got out!"],
    ["locked in at the door", { step: 1 }, "The code was 3452", "Time's up! The door stays shut…"],
    ["locked in at the chests", { step: 2 }, "The code was 12", "Time's up! The door stays shut…"],
  ])("%s", (_, overrides, line, title) => {
    const state = escapeState({ ...overrides, phase: "end" });
    const onAgain = vi.fn();
    inRoom(<EscapeEnd state={state} onAgain={onAgain} onExit={() => {}} />);
    const end = screen.getByTestId("escape-end");
    expect(screen.getByTestId("escape-outcome").textContent).toBe(line);
    expect(within(end).getByText(title)).toBeTruthy();
    const escaped = state.solvedIn !== undefined;
    expect(screen.queryByTestId("escape-key") !== null).toBe(escaped);
    expect(screen.queryByTestId("escape-lock") !== null).toBe(!escaped);
    // Each player is isolated on its own: emoji and name stay together in either direction.
    expect(screen.getAllByTestId("escape-team-player").map((el) => [el.tagName, el.textContent])).toEqual([
      ["BDI", "🦁 Ana"],
      ["BDI", "🐼 Bo"],
    ]);
    expect(focusedId()).toBe("escape-again");
    pressKey("Enter");
    expect(onAgain).toHaveBeenCalledTimes(1);
  });

  it("fills the lines in the game language", () => {
    inRoom(
      <EscapeEnd state={escapeState({ phase: "end", step: 1 }, "fr")} onAgain={() => {}} onExit={() => {}} />,
      "fr",
    );
    expect(screen.getByTestId("escape-outcome").textContent).toContain("3452");
    expect(screen.getByTestId("escape-outcome").textContent).not.toBe("The code was 3452");
  });
});
