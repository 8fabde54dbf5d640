// Offers and installs a newer release (first version: never shows).
import type { Locale } from "../frame/catalogue";

export function UpdatePrompt(_props: { locale: Locale }) {
  return null;
}
