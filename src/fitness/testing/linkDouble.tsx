// Test helpers for the phone-link boxes: a session around them, a store seeded with two profiles, and
// answers of the backend held back until the test lets each one through.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { type Session, SessionContext } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { colors, hues } from "../../frame/theme";
import { loadUserData, resetUserDataForTests, USER_DATA_KEY } from "../../frame/userData/userData";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";

export function session(patch: Partial<Session> = {}): Session {
  return {
    library: { channels: [], movies: [], series: [] } as unknown as Session["library"],
    locale: "en",
    token: "tok",
    location: null,
    hijri: null,
    deviceRef: "",
    linked: false,
    refreshConfig: async () => {},
    reloadLibrary: async () => {},
    libraryLoading: false,
    ...patch,
  };
}

/** Loads a store with an unnamed profile "pa" (active) and "pb" named Lina, and the given settings. */
export async function seedStore(settings: Record<string, unknown> = {}): Promise<void> {
  resetUserDataForTests();
  installKeyValueStore(
    memoryKeyValueStore({
      [USER_DATA_KEY]: JSON.stringify({
        profiles: [
          { id: "pa", name: "", kids: false, color: colors.orvin, updatedAt: 1 },
          { id: "pb", name: "Lina", kids: false, color: hues.pink, updatedAt: 1 },
        ],
        activeProfileId: "pa",
        settings,
      }),
    }),
  );
  await loadUserData();
}

export interface HeldCall {
  args: [string, string, string];
  answer(url: string | null): Promise<void>;
}

/** A stand-in for fetchFitnessLink whose answers the test releases one by one. */
export function heldLinks() {
  const calls: HeldCall[] = [];
  const fetch = vi.fn((token: string, profileId: string, lang: string) => {
    let resolve: (url: string | null) => void = () => {};
    const promise = new Promise<string | null>((r) => {
      resolve = r;
    });
    calls.push({
      args: [token, profileId, lang],
      answer: (url) =>
        act(async () => {
          resolve(url);
          await promise;
        }),
    });
    return promise;
  });
  return { calls, fetch };
}

/** Renders inside a session and a tab whose visibility the test can change. */
export function showIn(node: ReactNode, value: Session = session(), shown = true) {
  const tree = (s: Session, visible: boolean) => (
    <SessionContext.Provider value={s}>
      <TabActiveContext.Provider value={visible}>{node}</TabActiveContext.Provider>
    </SessionContext.Provider>
  );
  const view = render(tree(value, shown));
  return { ...view, update: (s: Session, visible = true) => view.rerender(tree(s, visible)) };
}
