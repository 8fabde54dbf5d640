// The escape room's pictures: the menu card, the views' background, the escaped screen and the shelf.
import cellar from "../../assets/escape/cellar-closed.svg";
import cellarOpen from "../../assets/escape/cellar-open.svg";
import key from "../../assets/escape/key.svg";
import lemon from "../../assets/escape/lemon.svg";
import orange from "../../assets/escape/orange.svg";
import pomegranate from "../../assets/escape/pomegranate.svg";
import type { FruitName } from "./escape";

export const ESCAPE_IMAGES: Readonly<Record<"cellarOpen" | "cellar" | "key" | FruitName, string>> = {
  cellarOpen,
  cellar,
  key,
  lemon,
  orange,
  pomegranate,
};
