// Request headers of a stream: #EXTVLCOPT player options and the "|Name=value&…" suffix of an address.

import type { StreamHeaders } from "../../frame/records/media";
import { isAlnum } from "./m3uKind";

/** Which header an option name sets, or null for an option the player does not need. */
export function optionHeader(name: string): keyof StreamHeaders | null {
  const lower = name.toLowerCase();
  if (lower.includes("http-user-agent")) return "User-Agent";
  if (lower.includes("http-referrer") || lower.includes("http-referer")) return "Referer";
  if (lower.includes("http-origin")) return "Origin";
  return null;
}

/**
 * A header value must be printable Latin-1: the HTTP layer and the video engines reject anything else
 * (control characters, line breaks, characters above U+00FF), and a playlist line must never make a
 * stream fail to open. Such values are dropped.
 */
function isPrintableLatin1(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x20 || (c > 0x7e && c < 0xa0) || c > 0xff) return false;
  }
  return true;
}

/** An option value without the one pair of double quotes it may be wrapped in. */
export function unquoted(value: string): string {
  return value.length >= 2 && value.charCodeAt(0) === 34 && value.charCodeAt(value.length - 1) === 34
    ? value.slice(1, -1)
    : value;
}

/**
 * Whether a header value can be sent. An empty value asks for nothing, so it neither sets a header nor
 * hides the value of a weaker source.
 */
export function isHeaderValue(value: string): boolean {
  return value !== "" && isPrintableLatin1(value);
}

/** Sets a header from a lower-precedence source: only when no stronger source has set it. */
export function setWeaker(
  headers: StreamHeaders,
  name: keyof StreamHeaders,
  value: string | undefined,
): void {
  if (value !== undefined && headers[name] === undefined && isHeaderValue(value)) headers[name] = value;
}

// ---------------------------------------------------------------------------------------------------
// Header suffix of a stream line: "address|User-Agent=…&Referer=…", the form many players read

/** The header a suffix name stands for (names compared ignoring case), or null for any other name. */
function suffixHeader(name: string): keyof StreamHeaders | null {
  switch (name.toLowerCase()) {
    case "user-agent":
      return "User-Agent";
    case "referer":
    case "referrer":
      return "Referer";
    case "origin":
      return "Origin";
    default:
      return null;
  }
}

/** A suffix value, percent-decoded when it is valid percent-encoding, else as written. */
function suffixValue(value: string): string {
  if (value.indexOf("%") < 0) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A header name of a suffix: ASCII letters, digits, "-" and "_". */
function isSuffixName(name: string): boolean {
  if (name === "") return false;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (!(isAlnum(c) || c === 45 || c === 95)) return false;
  }
  return true;
}

/**
 * Reads the suffix text[from, end) after a stream line's first "|". It counts only when it is made of
 * `Name=value` pairs joined by "&" (at least one; a value runs to the next "&" and may hold "=" or "|");
 * its headers are then laid over `headers` and true is returned. Otherwise nothing is set and the whole
 * line stays the address.
 */
export function readSuffix(text: string, from: number, end: number, headers: StreamHeaders): boolean {
  const pairs = text.slice(from, end).split("&");
  const found: Array<[keyof StreamHeaders, string]> = [];
  let any = false;
  for (const pair of pairs) {
    if (pair.trim() === "") continue; // a stray "&"
    const eq = pair.indexOf("=");
    if (eq < 0) return false;
    const name = pair.slice(0, eq).trim();
    if (!isSuffixName(name)) return false;
    any = true;
    const header = suffixHeader(name);
    if (header !== null) found.push([header, suffixValue(pair.slice(eq + 1).trim())]);
  }
  if (!any) return false;
  for (const [header, value] of found) if (isHeaderValue(value)) headers[header] = value;
  return true;
}
