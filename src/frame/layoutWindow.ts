// The window's size in layout units, the one place screens read it from (never window.innerWidth): the
// display scales a window 540 units high to the browser window, so a screen lays itself out for 960 × 540
// at 16:9 whatever the display's pixels. Follows the window's resizes.
import { useSyncExternalStore } from "react";
import { type LayoutWindow, layoutWindow, subscribeLayoutWindow } from "../platform/display";

export type { LayoutWindow } from "../platform/display";

/** The window in layout units: `width`, `height` and the `scale` to CSS pixels; re-renders on resize. */
export function useLayoutWindow(): LayoutWindow {
  return useSyncExternalStore(subscribeLayoutWindow, layoutWindow, layoutWindow);
}
