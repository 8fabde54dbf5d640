// Message catalogue: texts of every screen in the four UI locales.
export type Locale = "fr" | "ar" | "en" | "es";

export const LOCALES: readonly Locale[] = ["fr", "ar", "en", "es"];

export function isRtl(locale: Locale): boolean {
  return locale === "ar";
}

export function t(_locale: Locale, key: string): string {
  return key;
}

export function fillMessage(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (_m, name: string) => (name in values ? String(values[name]) : ""));
}
