// The first focus of a room view: its preferred control takes focus when the view (or `key`) comes,
// while the games tab is the one shown; a hidden tab never takes focus from the shown one.
import { type RefObject, useContext, useLayoutEffect } from "react";
import { TabActiveContext } from "../frame/shell";
import { focusFirst } from "../platform/focus/engine";

export function useFirstFocus(scope: RefObject<HTMLElement | null>, key: unknown): void {
  const active = useContext(TabActiveContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: focus is given again only when `key` changes
  useLayoutEffect(() => {
    if (active && scope.current) focusFirst(scope.current);
  }, [key]);
}
