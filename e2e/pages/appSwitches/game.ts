// game=quiz|escape, with gameRandom=0: the games screen opens in that game's room once this page load
// (the menu itself never starts one), and with gameRandom=0 every draw of a game gives 0, so a test
// knows the questions and puzzles.
import type { AppSwitch } from "./types";

export const appSwitch: AppSwitch = {
  params: ["game"],
  async install(params) {
    const kind = params.get("game");
    if (kind !== "quiz" && kind !== "escape") return;
    const { setStartingGameForTests } = await import("../../../src/games/room/gameStart");
    setStartingGameForTests(kind, params.get("gameRandom") === "0" ? () => 0 : undefined);
  },
};
