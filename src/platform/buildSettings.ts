// Build settings, from the Vite environment (TOVARO_* variables) at build time.
export interface BuildSettings {
  /** The backend's base address without trailing "/"; the page's own origin when unset (the host forwards). */
  apiUrl: string;
  storeBuild: boolean;
  packageId: string;
  /** The platform store's web address (no trailing "/"), for the application's page when "market:" fails. */
  storeWebUrl: string;
  versionName: string;
  versionCode: number;
  /** The course site's domain name (no scheme, no path); each language lives on "<label>." + this. */
  learnDomain: string;
  /** The course site's hub page (secure web address, no trailing "/"), for languages it has no host for. */
  learnHub: string;
}

const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function pageOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "";
}

let overrides: Partial<BuildSettings> = {};

export function buildSettings(): BuildSettings {
  const base: BuildSettings = {
    apiUrl: env.TOVARO_API_URL || pageOrigin(),
    // Store builds unless the build says otherwise.
    storeBuild: env.TOVARO_STORE_BUILD !== "false",
    packageId: env.TOVARO_PACKAGE_ID || "tv.tovaro.app",
    storeWebUrl: env.TOVARO_STORE_WEB_URL || "https://play.google.com",
    versionName: env.TOVARO_VERSION_NAME || "0.1.0",
    versionCode: Number(env.TOVARO_VERSION_CODE) || 1,
    learnDomain: env.TOVARO_LEARN_DOMAIN || "lingrove.example",
    learnHub: env.TOVARO_LEARN_HUB || "https://lingrove.example",
  };
  const merged = { ...base, ...overrides };
  return {
    ...merged,
    apiUrl: merged.apiUrl.replace(/\/+$/, ""),
    learnHub: merged.learnHub.replace(/\/+$/, ""),
    storeWebUrl: merged.storeWebUrl.replace(/\/+$/, ""),
  };
}

export function setBuildSettingsForTests(values: Partial<BuildSettings>): void {
  overrides = values;
}
