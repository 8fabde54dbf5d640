// The active profile's home layout, read from and written to the settings' map of layouts by profile id.
// Profile ids arrive through sync, so the map is read and written by own key only: an id such as
// "__proto__" stays an ordinary entry.

import { userDataView, useUserData } from "../frame/userData/userData";
import { updateSettings } from "../frame/userData/userDataOps";
import { type HomeLayout, normalizeHomeLayout } from "./homeLayout";

export interface HomeLayoutState {
  layout: HomeLayout;
  setLayout(next: HomeLayout): void;
  /** The active profile's name trimmed; "" for a profile without a name. */
  profileName: string;
}

function storedMap(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function storedLayoutOf(layouts: unknown, profileId: string): unknown {
  const map = storedMap(layouts);
  return Object.hasOwn(map, profileId) ? map[profileId] : undefined;
}

/** A copy of the map with one profile's entry replaced; the others as stored. */
export function withLayout(layouts: unknown, profileId: string, layout: HomeLayout): Record<string, unknown> {
  const entries = Object.entries(storedMap(layouts)).filter(([id]) => id !== profileId);
  return Object.fromEntries([...entries, [profileId, layout]]);
}

export function useHomeLayout(): HomeLayoutState {
  const { settings, activeProfile } = useUserData();
  const id = activeProfile?.id ?? "";
  const layout = normalizeHomeLayout(storedLayoutOf(settings.homeLayouts, id));
  const name = activeProfile?.name;
  return {
    layout,
    setLayout(next) {
      // The map as stored now, so that two changes in a row both land.
      const now = userDataView();
      updateSettings({
        homeLayouts: withLayout(now.settings.homeLayouts, now.activeProfile?.id ?? id, next),
      });
    },
    profileName: typeof name === "string" ? name.trim() : "",
  };
}
