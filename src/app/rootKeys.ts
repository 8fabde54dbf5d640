// The root's rules for the remote's Back and Home keys.
import { type RefObject, useEffect, useMemo, useRef } from "react";
import { onHomePressed, useIsDefaultHome } from "../frame/launcher";
import type { Navigator, Route } from "../frame/session";
import { focusTabButton, gameRoomShown, tabBarHasFocus } from "../frame/shell";
import { appState } from "../platform/appState";
import { useBackHandler } from "../platform/back";
import { backOutcome, HOME_TAB, type NavState, type TabId } from "./rootRules";

export interface RootKeyActions {
  selectTab: (tab: TabId) => void;
  goHome: () => void;
}

/**
 * Back: one handler, registered anew whenever the top route or the current tab changes. Home: every
 * route closes and the home tab shows.
 */
export function useRootKeys(
  navRef: RefObject<NavState>,
  top: Route | undefined,
  tab: TabId,
  navigator: Navigator,
  actions: RootKeyActions,
): void {
  const isDefaultHome = useIsDefaultHome();
  const defaultHome = useRef(isDefaultHome);
  defaultHome.current = isDefaultHome;
  const backKey = useMemo(() => ({ top, tab }), [top, tab]);
  useBackHandler(
    () => {
      const outcome = backOutcome({
        nav: navRef.current,
        tabBarFocused: tabBarHasFocus(),
        isDefaultHome: defaultHome.current,
        gameRoomShown: gameRoomShown(),
      });
      switch (outcome) {
        case "pop":
          navigator.back();
          return true;
        case "home":
          actions.selectTab(HOME_TAB);
          // Once this key event is done and the home tab is drawn.
          setTimeout(() => focusTabButton(HOME_TAB), 0);
          return true;
        case "stay":
          return true;
        case "pass":
          return false;
      }
    },
    true,
    backKey,
  );

  // Home: every route closes and the home tab shows; once that is drawn, focus goes to the home button
  // (as after Back), unless the app went to the background meanwhile.
  useEffect(() => {
    const subscription = onHomePressed(() => {
      actions.goHome();
      setTimeout(() => {
        if (appState() !== "background") focusTabButton(HOME_TAB);
      }, 0);
    });
    return () => subscription.remove();
  }, [actions]);
}
