// Offers to start the application with the TV (first version: never shows).
import type { Locale } from "../frame/catalogue";

export function AutoStartPrompt(_props: { locale: Locale }) {
  return null;
}
