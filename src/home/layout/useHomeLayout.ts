// The active profile's home layout as a subscription: the home tab follows it and the settings' layout
// editor changes it, so every change there shows on the home tab at once.
import { useMemo } from "react";
import { userDataView, useUserData } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { type HomeLayout, normalizeHomeLayout } from "./homeLayout";

export interface HomeLayoutHandle {
  layout: HomeLayout;
  setLayout(layout: HomeLayout): void;
  /** The active profile's name without surrounding blanks; "" for a profile without one. */
  profileName: string;
}

type LayoutMap = Record<string, unknown>;

// Profile ids arrive through sync, so the map is read and written by own key only: an id such as
// "constructor" or "__proto__" must neither read nor replace anything but its own entry.
function storedMap(value: unknown): LayoutMap {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as LayoutMap) : {};
}

/** The stored entry of a profile, or undefined. */
export function storedLayoutOf(value: unknown, profileId: string): unknown {
  const map = storedMap(value);
  return Object.hasOwn(map, profileId) ? map[profileId] : undefined;
}

/** A copy of the stored map in which the profile's entry is the given layout; the others as stored. */
export function withLayoutOf(value: unknown, profileId: string, layout: HomeLayout): LayoutMap {
  const next: LayoutMap = {};
  for (const [id, entry] of Object.entries(storedMap(value))) {
    Object.defineProperty(next, id, { value: entry, enumerable: true, writable: true, configurable: true });
  }
  Object.defineProperty(next, profileId, {
    value: layout,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return next;
}

export function useHomeLayout(): HomeLayoutHandle {
  const { settings, activeProfile } = useUserData();
  const id = activeProfile.id;
  const stored = storedLayoutOf(settings.homeLayouts, id);
  const layout = useMemo(() => normalizeHomeLayout(stored), [stored]);
  return {
    layout,
    setLayout: (next) => {
      // The map as stored now, so two presses before the next drawing both keep the other profiles' entries.
      updateSettings({ homeLayouts: withLayoutOf(userDataView().settings.homeLayouts, id, next) });
    },
    profileName: (activeProfile.name ?? "").trim(),
  };
}
