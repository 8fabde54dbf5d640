// What the pages that show one tab's screen alone share: mounting it as the app's tab area does, and the
// small DOM and key helpers their timing functions use.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { NavigationContext, type Session, SessionContext } from "../../src/frame/session";
import { loadUserData } from "../../src/frame/userData/userData";
import { startDisplayScale } from "../../src/platform/display";
import { startTvInput } from "../../src/platform/keys";
import { installKeyValueStore, memoryKeyValueStore } from "../../src/platform/kvStore";

/**
 * Over an empty store, once the user data is loaded: the TV's keys on, and `screen` under a spacer as
 * high as the tab bar (with `spacerTestId`, the spacer tells the page is drawn).
 */
export function mountScreenPage(session: Session, screen: ReactNode, spacerTestId?: string): void {
  installKeyValueStore(memoryKeyValueStore({}));
  void loadUserData().then(() => {
    startDisplayScale();
    startTvInput();
    const root = document.getElementById("root");
    if (root)
      createRoot(root).render(
        <SessionContext.Provider value={session}>
          <NavigationContext.Provider value={{ push: () => {}, back: () => {} }}>
            <div data-testid={spacerTestId} style={{ height: 84, flexShrink: 0 }} />
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{screen}</div>
          </NavigationContext.Provider>
        </SessionContext.Provider>,
      );
  });
}

const channelPort = new MessageChannel();
/** Resolves after the tasks queued before it (sooner than a timer). */
export const yieldTask = () =>
  new Promise<void>((resolve) => {
    channelPort.port1.onmessage = () => resolve();
    channelPort.port2.postMessage(0);
  });
export const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
export const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`);
/** A key event on the focused element, as the remote sends it. */
export const key = (type: "keydown" | "keyup", k: string, repeat = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent(type, { key: k, repeat, bubbles: true, cancelable: true }),
  );
