// Escape room: drawing one game's three puzzles and sharing each puzzle's clues over the phones.
import { fillMessage, type Locale } from "../../frame/catalogue";
import { type RandomSource, shuffle } from "../../platform/shuffle";
import { ESCAPE_TEXTS } from "./escapeTexts";

export const ESCAPE_MINUTES = 15;

/** Moon, star, sun, key, gem, candle. */
export const ESCAPE_SYMBOLS: readonly string[] = ["🌙", "⭐", "\u2600\uFE0F", "🔑", "💎", "\u{1F56F}\uFE0F"];

export type FruitName = "lemon" | "orange" | "pomegranate";

export type EscapeScene =
  | {
      readonly kind: "fruits";
      readonly lemons: number;
      readonly oranges: number;
      readonly pomegranates: number;
    }
  | { readonly kind: "symbols"; readonly sequence: readonly string[] }
  | { readonly kind: "chests"; readonly count: number };

export interface EscapeStep {
  readonly title: string;
  readonly task: string;
  readonly hint: string;
  readonly clues: readonly string[];
  /** The padlock's code, decimal digits. */
  readonly code: string;
  readonly scene: EscapeScene;
}

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const DOOR_SLOTS = [0, 1, 2, 3];
const CHESTS = 4;

/**
 * Draws one escape game: the fruits shelf, the door of symbols and the chests, in that order.
 * `random` is called 23 times: three fruit counts, the symbols (5), the digits (8), the door
 * order (3), then the four chests' coins.
 */
export function newEscape(language: Locale, random: RandomSource = Math.random): EscapeStep[] {
  const text = (key: keyof typeof ESCAPE_TEXTS): string => ESCAPE_TEXTS[key][language];

  const lemons = 1 + Math.floor(random() * 9);
  const oranges = 1 + Math.floor(random() * 9);
  const pomegranates = 1 + Math.floor(random() * 9);
  const symbols = shuffle(ESCAPE_SYMBOLS, random).slice(0, 4);
  const digits = shuffle(DIGITS, random).slice(0, 4);
  const door = shuffle(DOOR_SLOTS, random);
  const coins: number[] = [];
  for (let i = 0; i < CHESTS; i++) coins.push(3 + Math.floor(random() * 23));

  const fruits: EscapeStep = {
    title: text("fruitsTitle"),
    task: text("fruitsTask"),
    hint: text("fruitsHint"),
    clues: [text("fruitsClue0"), text("fruitsClue1"), text("fruitsClue2"), text("fruitsClue3")],
    code: `${lemons}${oranges}${pomegranates}`,
    scene: { kind: "fruits", lemons, oranges, pomegranates },
  };
  const wall: EscapeStep = {
    title: text("symbolsTitle"),
    task: text("symbolsTask"),
    hint: text("symbolsHint"),
    clues: symbols.map((symbol, i) => fillMessage(text("symbolsClue"), { symbol, digit: digits[i] })),
    code: door.map((i) => String(digits[i])).join(""),
    scene: { kind: "symbols", sequence: door.map((i) => symbols[i]) },
  };
  const chests: EscapeStep = {
    title: text("chestsTitle"),
    task: text("chestsTask"),
    hint: text("chestsHint"),
    clues: coins.map((n, i) => fillMessage(text("chestsClue"), { n: i + 1, coins: n })),
    code: String(coins.reduce((sum, n) => sum + n, 0)),
    scene: { kind: "chests", count: CHESTS },
  };
  return [fruits, wall, chests];
}

/**
 * Shares a step's clues over the phones: clue k goes to ids[k mod ids.length]. The result is
 * an object without a prototype, so that any text a phone chose as its id ("__proto__",
 * "constructor", ...) is an ordinary key; it serialises to JSON like a plain object.
 */
export function dealClues(clues: readonly string[], ids: readonly string[]): Record<string, string[]> {
  const dealt = new Map<string, string[]>();
  for (const id of ids) dealt.set(id, []);
  if (ids.length > 0) {
    clues.forEach((clue, k) => {
      dealt.get(ids[k % ids.length])!.push(clue);
    });
  }
  const result: Record<string, string[]> = Object.create(null);
  for (const [id, list] of dealt) {
    Object.defineProperty(result, id, { value: list, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/**
 * The shelf's pictures for a fruits scene: every lemon, then every orange, then every
 * pomegranate, shuffled with `random`. Any other scene has no shelf.
 */
export function shelfOrder(scene: EscapeScene, random: RandomSource = Math.random): FruitName[] {
  if (scene.kind !== "fruits") return [];
  const names: FruitName[] = [];
  for (let i = 0; i < scene.lemons; i++) names.push("lemon");
  for (let i = 0; i < scene.oranges; i++) names.push("orange");
  for (let i = 0; i < scene.pomegranates; i++) names.push("pomegranate");
  return shuffle(names, random);
}
