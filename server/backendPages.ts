// The backend's pages that the host also serves on its own address (the phone's pairing and playlists
// pages of the household backend): which addresses they are, and the cookies that pass to and from
// them, which are all but the host's own.

/** True for a page prefix and every address under it. */
export function isBackendPage(pathname: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

const cookieName = (text: string) => text.split("=", 1)[0].trim();

/** The Cookie header without the host's own cookie, or null when nothing else is left. */
export function cookiesForBackend(header: string | string[] | undefined, hostCookie: string): string | null {
  const text = Array.isArray(header) ? header.join("; ") : (header ?? "");
  const kept = text
    .split(";")
    .map((part) => part.trim())
    .filter((part) => part && cookieName(part) !== hostCookie);
  return kept.length ? kept.join("; ") : null;
}

/** The backend's Set-Cookie values, without any that would set the host's own cookie. */
export function cookiesFromBackend(value: string | string[], hostCookie: string): string[] {
  return (Array.isArray(value) ? value : [value]).filter((c) => cookieName(c) !== hostCookie);
}
