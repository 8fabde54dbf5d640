// Layout direction and restart. A forced direction is kept in storage and applied to <html dir> before the
// first render, so the restart that applies a new direction never loops.
export type Direction = "ltr" | "rtl";

export const DIRECTION_KEY = "quendra.layoutDirection.v1";

export interface DirectionStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface DirectionPlatform {
  storage: DirectionStorage;
  restart(): void;
  apply(dir: Direction): void;
}

function webPlatform(): DirectionPlatform {
  return {
    storage: window.localStorage,
    restart: () => window.location.reload(),
    apply: (dir) => {
      document.documentElement.dir = dir;
    },
  };
}

let platform: DirectionPlatform | null = null;
let allowRtl = true;

function current(): DirectionPlatform {
  platform ??= webPlatform();
  return platform;
}

export function installDirectionPlatform(p: DirectionPlatform): void {
  platform = p;
}

/** In-memory double: records restarts, keeps the forced direction like the web storage does. */
export function memoryDirectionPlatform(): DirectionPlatform & {
  restarts: number;
  applied: Direction | null;
} {
  const data = new Map<string, string>();
  const p = {
    restarts: 0,
    applied: null as Direction | null,
    storage: {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    },
    restart() {
      p.restarts++;
      p.apply(forcedDirection() ?? "ltr");
    },
    apply(dir: Direction) {
      p.applied = dir;
    },
  };
  return p;
}

export function forcedDirection(): Direction | null {
  try {
    const v = current().storage.getItem(DIRECTION_KEY);
    return v === "rtl" || v === "ltr" ? v : null;
  } catch {
    return null;
  }
}

/** The direction the layout is in now. */
export function layoutDirection(): Direction {
  const forced = forcedDirection();
  return forced === "rtl" && allowRtl ? "rtl" : "ltr";
}

export function allowRightToLeft(allow: boolean): void {
  allowRtl = allow;
}

/** Keeps `dir` for the next start; the change shows after `restartApp`. */
export function forceDirection(dir: Direction): void {
  try {
    current().storage.setItem(DIRECTION_KEY, dir);
  } catch {
    // Storage full or denied: the direction stays as it is.
  }
}

/** Run once before the first render. */
export function applyDirectionBeforeRender(): Direction {
  const dir = layoutDirection();
  current().apply(dir);
  return dir;
}

export function restartApp(): void {
  current().restart();
}
