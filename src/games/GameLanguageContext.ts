// The language of the games: the menu's chips choose it, and every text of a game room is in it.
import { createContext } from "react";
import type { Locale } from "../frame/catalogue";

export const GameLanguageContext = createContext<Locale>("fr");
