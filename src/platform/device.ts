// The device's own locale tag and IANA time-zone name.
let localeOverride: string | null = null;
let zoneOverride: string | null = null;

export function deviceLocaleTag(): string {
  if (localeOverride) return localeOverride;
  if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale || "en";
}

/** The IANA zone name the device reports, or null when it reports none. */
export function deviceTimeZone(): string | null {
  if (zoneOverride) return zoneOverride;
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/** Test and demo double: pin the device's locale tag and time zone (null restores the real ones). */
export function setDeviceForTests(options: { locale?: string | null; timeZone?: string | null }): void {
  if (options.locale !== undefined) localeOverride = options.locale;
  if (options.timeZone !== undefined) zoneOverride = options.timeZone;
}
