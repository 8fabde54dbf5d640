// A ref for one control that hands one arrow key to an action of the screen (which returns whether it
// moved focus) before the focus engine's own search; other keys move focus as usual.
import type { RefCallback } from "react";
import { type Direction, focusEngine } from "../platform/focus";

export function moveRef(
  direction: Direction | ((dir: Direction, el: HTMLElement) => boolean),
  action: () => boolean,
): RefCallback<HTMLDivElement> {
  let off: (() => void) | null = null;
  return (el) => {
    off?.();
    off = el
      ? focusEngine().registerMove(el, (dir) =>
          (typeof direction === "function" ? direction(dir, el) : dir === direction) ? action() : false,
        )
      : null;
  };
}
