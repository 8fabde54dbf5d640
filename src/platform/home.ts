// The Home key. On the TV the launcher module raises its own Home event; in the browser build the
// keyboard's Home key stands in for it, so Home works without that module.

export interface HomeSubscription {
  remove(): void;
}

const listeners = new Set<() => void>();

/** Subscribes to Home presses; remove() ends the subscription (safe to call twice). */
export function onHomeKey(callback: () => void): HomeSubscription {
  const entry = () => callback();
  listeners.add(entry);
  return {
    remove() {
      listeners.delete(entry);
    },
  };
}

/** Delivers one Home press to every subscriber. */
export function pressHome(): void {
  for (const listener of [...listeners]) listener();
}
