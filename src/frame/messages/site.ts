// The service's public web site as the texts name it: its address without the scheme
// ("tovaro.tv"), taken from the build setting TOVARO_WEB_ORIGIN.
export const DEFAULT_WEB_SITE = "tovaro.tv";

/** The address shown to users for a web origin: no scheme, no trailing slashes. */
export function siteAddress(origin: string | null | undefined): string {
  const trimmed = (origin ?? "").trim();
  const bare = trimmed.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/\/+$/, "");
  // Only a plain host (with an optional port or path) may stand inside a text.
  if (!bare || !/^[A-Za-z0-9.-]+(:\d+)?(\/[A-Za-z0-9._~/-]*)?$/.test(bare)) return DEFAULT_WEB_SITE;
  return bare;
}

function buildOrigin(): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.TOVARO_WEB_ORIGIN;
}

export const WEB_SITE: string = siteAddress(buildOrigin());
