// The device's own locale tag and IANA time-zone name.
let localeOverride: string | null = null;
let zoneOverride: string | null = null;

export function deviceLocaleTag(): string {
  if (localeOverride) return localeOverride;
  if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale || "en";
}

export function deviceTimeZone(): string {
  if (zoneOverride) return zoneOverride;
  return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
}

/** Test and demo double: pin the device's locale tag and time zone (null restores the real ones). */
export function setDeviceForTests(options: { locale?: string | null; timeZone?: string | null }): void {
  if (options.locale !== undefined) localeOverride = options.locale;
  if (options.timeZone !== undefined) zoneOverride = options.timeZone;
}
