// The listening panel of a voice request (first version: no request ever opens, so it shows nothing and
// never calls onText).
import type { Locale } from "../frame/catalogue";

export function VoiceOverlay(_props: { locale: Locale; onText: (text: string) => void }) {
  return null;
}
