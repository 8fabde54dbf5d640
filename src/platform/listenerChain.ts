// A chain of consumable listeners, asked newest first: the first that returns true consumes the event
// and the older ones never see it. A listener removed while an event is on its way is not asked.
// The remote keys, the media keys and the Back chain each keep one.

/** Returns true to consume the event. */
export type ChainListener<E> = (event: E) => unknown;

export interface ListenerChain<E> {
  /** Adds a listener at the newest end; the returned action removes it (the same function added twice is two entries). */
  add(listener: ChainListener<E>): () => void;
  /** Asks the listeners newest first; true when one consumed the event. */
  dispatch(event: E): boolean;
  /** Forgets every listener. */
  clear(): void;
}

export function createListenerChain<E>(): ListenerChain<E> {
  const listeners: ChainListener<E>[] = [];
  return {
    add(listener) {
      const entry: ChainListener<E> = (event) => listener(event);
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    dispatch(event) {
      for (const listener of [...listeners].reverse()) {
        if (listeners.includes(listener) && listener(event) === true) return true;
      }
      return false;
    },
    clear() {
      listeners.length = 0;
    },
  };
}
