// The stock match photos of the football cards: one of ten, always the same for a match.
import action1 from "../../assets/football/action-1.svg";
import action2 from "../../assets/football/action-2.svg";
import action3 from "../../assets/football/action-3.svg";
import action4 from "../../assets/football/action-4.svg";
import action5 from "../../assets/football/action-5.svg";
import action6 from "../../assets/football/action-6.svg";
import action7 from "../../assets/football/action-7.svg";
import action8 from "../../assets/football/action-8.svg";
import action9 from "../../assets/football/action-9.svg";
import action10 from "../../assets/football/action-10.svg";

export const ACTION_PHOTOS: readonly string[] = [
  action1,
  action2,
  action3,
  action4,
  action5,
  action6,
  action7,
  action8,
  action9,
  action10,
];

/**
 * The photo number (1 to 10) of a match id: a 31-based hash over the characters of its text form, each
 * counted by its first UTF-16 code unit (a character beyond the Basic Multilingual Plane by its first half).
 */
export function actionPhotoNumber(id: number | string): number {
  let h = 0;
  for (const ch of String(id)) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
  return (Math.abs(h) % 10) + 1;
}

/** The stock photo of a match. */
export function actionPhoto(id: number | string): string {
  return ACTION_PHOTOS[actionPhotoNumber(id) - 1];
}
