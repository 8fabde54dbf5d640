// The drawing half of the root: the language chooser, the boot screen, the who's-watching chooser, one
// full-screen route or the tab shell with its kept-mounted tabs, and the overlays over every screen. It
// owns the route stack behind the navigator, answers the remote's Back and Home keys and carries out the
// phone remote's commands. The start-up half (registration, configuration, library) comes in as a snapshot.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { BootScreen } from "../frame/boot/BootScreen";
import { pushSeed, sendPlayerRemote } from "../frame/buses";
import { t } from "../frame/catalogue";
import { type RemoteCommand, usePhoneRemote } from "../frame/remote";
import {
  deviceLocale,
  NavigationContext,
  type Navigator,
  popRoute,
  pushRoute,
  type Route,
  type Session,
  SessionContext,
  type SessionLibrary,
} from "../frame/session";
import { focusTabButton } from "../frame/shell";
import { LanguageChooser } from "../frame/startup/LanguageChooser";
import type { StartupSnapshot } from "../frame/startup/startup";
import { colors } from "../frame/theme";
import { PinOverlay } from "../frame/userData/PinOverlay";
import { ProfilesScreen } from "../frame/userData/ProfilesScreen";
import { useUserData } from "../frame/userData/userData";
import { AlertsOverlay } from "../home/alerts/AlertsOverlay";
import { focusFirst, setScreenFocus } from "../platform/focus/engine";
import { AutoStartPrompt } from "../settings/AutoStartPrompt";
import { UpdatePrompt } from "../settings/UpdatePrompt";
import { VoiceOverlay } from "../settings/VoiceOverlay";
import { RouteScreen } from "./RouteView";
import { focusAfterSwitch, focusToReturnTo, type ReturnFocus, restoreFocus } from "./rootFocus";
import { useRootKeys } from "./rootKeys";
import {
  channelsForPlay,
  HOME_TAB,
  type KeptTabs,
  keepTabs,
  type NavState,
  NO_KEPT_TABS,
  PLAY_HIT_LIMIT,
  type PlayHit,
  playRoute,
  remoteOutcome,
  type TabId,
} from "./rootRules";
import { TAB_VIEW_ATTR, TabView } from "./TabView";

/** The live hits a phone's "play" text finds in the library, best first. */
export type PlaySearch = (library: SessionLibrary, text: string, limit: number) => readonly PlayHit[];

/** What the root reads of the start-up half. */
export type RootStartup = Pick<StartupSnapshot, "boot" | "locale" | "pairing" | "remote"> & {
  session: Session | null;
};

export interface RootProps {
  startup: RootStartup;
  /** The search behind the phone's "play"; without one, "play" finds nothing. */
  playSearch?: PlaySearch;
}

const fill = { position: "fixed", inset: 0, display: "flex", flexDirection: "column" } as const;

export function Root({ startup, playSearch }: RootProps) {
  const view = useUserData();
  const { session, boot } = startup;
  const locale = startup.locale;

  // The page's language follows the display locale (speech, fonts and shaping read it).
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  // The route stack and the current tab. Key handlers read and write the ref, so two presses before the
  // next drawing see each other; the state only asks for that drawing.
  const navRef = useRef<NavState>({ stack: [], tab: HOME_TAB });
  const [nav, setNavState] = useState<NavState>(navRef.current);
  const [setNav] = useState(() => (change: (current: NavState) => NavState) => {
    const next = change(navRef.current);
    if (next === navRef.current) return;
    navRef.current = next;
    setNavState(next);
  });

  // The control a full-screen route was opened from: Back to the tab gives focus back to it.
  const returnTo = useRef<ReturnFocus | null>(null);

  // The navigator is made once and stays the same for the life of the root.
  const [navigator] = useState<Navigator>(() => ({
    push: (route: Route) => {
      if (navRef.current.stack.length === 0) returnTo.current = focusToReturnTo(navRef.current.tab);
      setNav((n) => ({ ...n, stack: pushRoute(n.stack, route) }));
    },
    back: () => setNav((n) => ({ ...n, stack: popRoute(n.stack) })),
  }));
  const [actions] = useState(() => ({
    selectTab: (tab: TabId) => setNav((n) => (n.tab === tab ? n : { ...n, tab })),
    openFootball: () => navigator.push({ name: "football" }),
    openProfiles: () => navigator.push({ name: "profiles", manage: false }),
    clearRoutes: () => {
      returnTo.current = null;
      setNav((n) => (n.stack.length === 0 ? n : { ...n, stack: [] }));
    },
    tabFromRoute: (tab: TabId) => {
      returnTo.current = null;
      setNav(() => ({ stack: [], tab }));
    },
    goHome: () => {
      returnTo.current = null;
      setNav((n) => (n.stack.length === 0 && n.tab === HOME_TAB ? n : { stack: [], tab: HOME_TAB }));
    },
  }));

  // Back to the tab: the rebuilt tab view gets focus on the control the route was opened from, once that
  // control is drawn again (its content may come a moment later), unless the user moved on meanwhile.
  useEffect(() => {
    const pending = returnTo.current;
    if (!pending || nav.stack.length > 0) return;
    returnTo.current = null;
    if (pending.tab !== nav.tab) return;
    return restoreFocus(rootView.current, pending);
  }, [nav]);

  // Who's watching: decided once, at the first drawing with a session.
  const chooserNeeded = useRef<boolean | undefined>(undefined);
  if (session && chooserNeeded.current === undefined) chooserNeeded.current = view.profiles.length > 1;
  const [chooserDone, setChooserDone] = useState(false);
  const chooserShowing = chooserNeeded.current === true && !chooserDone;

  // The tabs kept mounted under the active profile, worked out on every drawing.
  const kept = useRef<KeptTabs>(NO_KEPT_TABS);
  kept.current = keepTabs(kept.current, view.activeProfile?.id ?? "", nav.tab);

  // Back and Home: the root's rules for the remote's two keys.
  const top = nav.stack.length > 0 ? nav.stack[nav.stack.length - 1] : undefined;
  useRootKeys(navRef, top, nav.tab, navigator, actions);

  // The first focus of what the root shows, whenever focus must be given without a control named (at
  // start, when focus fell off the page, when a key comes while nothing holds focus): the current tab's
  // button, else the first control of its view. A tab without a button whose view has nothing to focus
  // yet (its content comes a frame later) holds focus back until it has, rather than let a button of
  // another tab take it; a key meanwhile lands on the bar.
  const rootView = useRef<HTMLDivElement>(null);
  const [focusShownScreen] = useState(() => (cause: "key" | "lost"): boolean => {
    const root = rootView.current;
    const { stack, tab } = navRef.current;
    if (!root?.isConnected || stack.length > 0) return false;
    const view = [...root.querySelectorAll(`[${TAB_VIEW_ATTR}]`)].find(
      (el) => el.getAttribute(TAB_VIEW_ATTR) === tab,
    );
    if (!view) return false;
    if (focusTabButton(tab) || focusFirst(view)) return true;
    return cause === "lost";
  });
  useEffect(() => {
    setScreenFocus(focusShownScreen);
    return () => setScreenFocus(null);
  }, [focusShownScreen]);

  // The phone remote, while the start-up is "ready".
  const latest = useRef({ session, playSearch });
  latest.current = { session, playSearch };
  // After a phone command that switched the tab or the route: focus moves to what is shown now, and a
  // search text goes to the screen shown once the switch is drawn (not to a hidden tab's screen).
  const afterSwitch = useRef<{ focus: boolean; seeds: string[] } | null>(null);
  const [dispatch] = useState(() => (command: RemoteCommand) => {
    const before = navRef.current;
    const outcome = remoteOutcome(before, command);
    let next = outcome.nav;
    for (const effect of outcome.effects) {
      if (effect.kind === "play") {
        const { session: current, playSearch: find } = latest.current;
        if (!current || !find) continue;
        const hits = find(current.library, effect.text, PLAY_HIT_LIMIT);
        next = playRoute(next, channelsForPlay(hits, current.library.channels));
      }
    }
    const switched = next.tab !== before.tab || next.stack !== before.stack;
    const seeds: string[] = [];
    for (const effect of outcome.effects) if (effect.kind === "seed") seeds.push(effect.text);
    if (switched) {
      const pending = afterSwitch.current;
      afterSwitch.current = { focus: true, seeds: [...(pending?.seeds ?? []), ...seeds] };
    }
    setNav(() => next);
    if (!switched) for (const text of seeds) pushSeed("search", text);
    for (const effect of outcome.effects) {
      if (effect.kind === "player") sendPlayerRemote(effect.command);
    }
  });
  useEffect(() => {
    const pending = afterSwitch.current;
    if (!pending) return;
    afterSwitch.current = null;
    if (pending.focus) focusAfterSwitch(rootView.current, nav, focusShownScreen);
    for (const text of pending.seeds) pushSeed("search", text);
  }, [nav, focusShownScreen]);
  usePhoneRemote(boot.kind === "ready" ? startup.remote : null, dispatch);
  const onVoiceText = useMemo(() => (text: string) => dispatch({ type: "search", text }), [dispatch]);

  // 1. No language chosen yet: the chooser alone.
  if (view.loaded && !view.settings.locale) return <LanguageChooser initial={deviceLocale()} />;

  // 2. No session: the boot screen alone.
  if (!session) {
    return boot.kind === "error" ? (
      <BootScreen
        message={t(locale, "boot.offline")}
        sub={t(locale, "boot.offlineHint")}
        detail={boot.message}
      />
    ) : (
      <BootScreen message={t(locale, "common.loading")} sub={t(locale, "app.tagline")} />
    );
  }

  // 4. The main content.
  let main: ReactNode;
  if (chooserShowing) {
    main = <ProfilesScreen locale={locale} manage={false} onDone={() => setChooserDone(true)} />;
  } else if (top) {
    main = (
      <RouteScreen
        route={top}
        locale={locale}
        back={navigator.back}
        clearRoutes={actions.clearRoutes}
        tabFromRoute={actions.tabFromRoute}
        openProfiles={actions.openProfiles}
        profile={view.activeProfile}
      />
    );
  } else {
    main = (
      <TabView
        tab={nav.tab}
        tabs={kept.current.tabs}
        locale={locale}
        onTab={actions.selectTab}
        profile={view.activeProfile}
        onProfile={actions.openProfiles}
        onOpenFootball={actions.openFootball}
        pairing={startup.pairing}
      />
    );
  }

  // 5. Around it, always: the overlays.
  const promptsAllowed = nav.stack.length === 0 && !chooserShowing;
  return (
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={navigator}>
        <div
          ref={rootView}
          data-testid="root-view"
          style={{ ...fill, backgroundColor: colors.ink, color: colors.text }}
        >
          {main}
          <AlertsOverlay />
          {promptsAllowed ? <AutoStartPrompt locale={locale} /> : null}
          {promptsAllowed ? <UpdatePrompt locale={locale} /> : null}
          <PinOverlay locale={locale} />
          <VoiceOverlay locale={locale} onText={onVoiceText} />
        </div>
      </NavigationContext.Provider>
    </SessionContext.Provider>
  );
}
