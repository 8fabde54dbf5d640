// The drawing half of the root: the language chooser, the boot screen, the who's-watching chooser, one
// full-screen route or the tab shell with its kept-mounted tabs, and the overlays over every screen. It
// owns the route stack behind the navigator, answers the remote's Back and Home keys and carries out the
// phone remote's commands. The start-up half (registration, configuration, library) comes in as a snapshot.
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { WellnessScreen } from "../fitness/wellness/WellnessScreen";
import { BootScreen } from "../frame/boot/BootScreen";
import { pushSeed, sendPlayerRemote } from "../frame/buses";
import { type Locale, t } from "../frame/catalogue";
import { colors } from "../frame/focus";
import { onHomePressed, useIsDefaultHome } from "../frame/launcher";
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
import { focusTabButton, gameRoomShown, TabActiveContext, tabBarHasFocus } from "../frame/shell";
import { AccountScreen } from "../frame/startup/AccountScreen";
import { LanguageChooser } from "../frame/startup/LanguageChooser";
import { PairingScreen } from "../frame/startup/PairingScreen";
import type { PairingInput, StartupSnapshot } from "../frame/startup/startup";
import { PinOverlay } from "../frame/userData/PinOverlay";
import { ProfilesScreen } from "../frame/userData/ProfilesScreen";
import { useUserData } from "../frame/userData/userData";
import { GamesScreen } from "../games/GamesScreen";
import { AlertsOverlay } from "../home/alerts/AlertsOverlay";
import { BriefingCard } from "../home/briefing/BriefingCard";
import { BriefingProvider } from "../home/briefing/BriefingProvider";
import { QuizScreen } from "../home/briefing/QuizScreen";
import { FootballScreen } from "../home/football/FootballScreen";
import { HomeScreen } from "../home/HomeScreen";
import { BookScreen } from "../learn/books/BookScreen";
import { LibraryScreen } from "../learn/books/LibraryScreen";
import { LearnScreen } from "../learn/course/LearnScreen";
import type { VodItem } from "../live/library/libraryViews";
import { LiveScreen } from "../live/liveTab/LiveScreen";
import { MultiViewScreen } from "../live/player/MultiViewScreen";
import { PlayerScreen } from "../live/player/PlayerScreen";
import { ReplayScreen } from "../live/player/ReplayScreen";
import { VodPlayerScreen } from "../live/player/VodPlayerScreen";
import { SearchScreen } from "../live/search/SearchScreen";
import { DetailsScreen } from "../live/vod/DetailsScreen";
import { VodScreen } from "../live/vod/VodScreen";
import { appState } from "../platform/appState";
import { useBackHandler } from "../platform/back";
import {
  ENTER_ATTR,
  FOCUSABLE_ATTR,
  focusElement,
  focusEngine,
  focusFirst,
  GUIDE_ATTR,
  setScreenFocus,
} from "../platform/focus/engine";
import { FocusGuide } from "../platform/focus/react";
import { AutoStartPrompt } from "../settings/AutoStartPrompt";
import { SettingsScreen } from "../settings/SettingsScreen";
import { UpdatePrompt } from "../settings/UpdatePrompt";
import { VoiceOverlay } from "../settings/VoiceOverlay";
import {
  backOutcome,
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
import { TabBar } from "./TabBar";

/** How long `AfterFirstFrame` holds its content back, so the tab's first frame goes out without it. */
export const FIRST_FRAME_MS = 30;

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

export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FIRST_FRAME_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? children : null;
}

/** The attribute that names the tab a kept-mounted tab view holds. */
const TAB_VIEW_ATTR = "data-tab-view";

/** A tab view is a focus guide: focus arriving from the bar takes the control it last held, else its first. */
function tabViewAttributes(id: TabId): Record<string, string> {
  return { [GUIDE_ATTR]: "", [ENTER_ATTR]: "first", [TAB_VIEW_ATTR]: id };
}

interface TabScreenProps {
  id: TabId;
  onOpenFootball: () => void;
  pairing: PairingInput | null;
}

/** The body of one tab; drawn again only when its id, the football action or the pairing input changes. */
export const TabScreen = memo(function TabScreen({ id, onOpenFootball, pairing }: TabScreenProps) {
  if (pairing && (id === "live" || id === "movies" || id === "series"))
    return <PairingScreen pairing={pairing.pairing} locale={pairing.locale} onExpired={pairing.onExpired} />;
  switch (id) {
    case "home":
      return <HomeScreen onOpenFootball={onOpenFootball} />;
    case "live":
      return (
        <AfterFirstFrame>
          <LiveScreen />
        </AfterFirstFrame>
      );
    case "movies":
      return (
        <AfterFirstFrame>
          <VodScreen initialKind="movie" />
        </AfterFirstFrame>
      );
    case "series":
      return (
        <AfterFirstFrame>
          <VodScreen initialKind="series" />
        </AfterFirstFrame>
      );
    case "learn":
      return <LibraryScreen />;
    case "wellness":
      return <WellnessScreen />;
    case "games":
      return <GamesScreen />;
    case "settings":
      return <SettingsScreen />;
    default:
      return <SearchScreen />;
  }
});

/** The id that tells one movie or series of the details route from another. */
function titleKey(item: VodItem): string {
  return item.kind === "movie" ? item.movie.id : item.series.id;
}

const fill = { position: "fixed", inset: 0, display: "flex", flexDirection: "column" } as const;

/** The control of the football page last focused, by its test id, for each football route entry. */
const footballFocus = new WeakMap<object, string>();

/**
 * The football page: the tab bar with home marked, then the briefing card above the football screen.
 * `memory` is its route entry: back from a route opened over the page, the screen is as it was left and
 * focus returns to the control the route was opened from.
 */
function FootballPage(props: {
  memory: object;
  locale: Locale;
  onTab: (key: string) => void;
  onProfile: () => void;
  profile: ReturnType<typeof useUserData>["activeProfile"];
}) {
  const { memory } = props;
  const body = useRef<HTMLDivElement>(null);
  // First focus goes to the page, not to the bar: resting on the bar's home button would leave the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first focus is given once, at mount
  useLayoutEffect(() => {
    const root = body.current;
    if (!root) return;
    const last = footballFocus.get(memory);
    const target = last ? root.querySelector(`[data-testid="${last.replace(/["\\]/g, "\\$&")}"]`) : null;
    if (!(target && focusElement(target))) focusFirst(root);
  }, []);
  return (
    <div
      data-testid="football-page"
      onFocus={(event) => {
        const id = event.target.getAttribute("data-testid");
        if (id && body.current?.contains(event.target)) footballFocus.set(memory, id);
      }}
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <TabBar
        tab={HOME_TAB}
        locale={props.locale}
        onChange={props.onTab}
        profile={props.profile}
        onProfile={props.onProfile}
      />
      <FocusGuide
        guideRef={body}
        enter="first"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <BriefingProvider>
          <BriefingCard />
          <FootballScreen memory={memory} />
        </BriefingProvider>
      </FocusGuide>
    </div>
  );
}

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

  // Back: one handler, registered anew whenever the top route or the current tab changes.
  const isDefaultHome = useIsDefaultHome();
  const defaultHome = useRef(isDefaultHome);
  defaultHome.current = isDefaultHome;
  const top = nav.stack.length > 0 ? nav.stack[nav.stack.length - 1] : undefined;
  const backKey = useMemo(() => ({ top, tab: nav.tab }), [top, nav.tab]);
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
      <div
        data-testid="tab-shell"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <TabBar
          tab={nav.tab}
          locale={locale}
          onChange={actions.selectTab}
          profile={view.activeProfile}
          onProfile={actions.openProfiles}
        />
        {kept.current.tabs.map((id) => {
          const current = id === nav.tab;
          return (
            <div
              key={id}
              {...tabViewAttributes(id)}
              data-testid={`tab-view-${id}`}
              style={{ flex: 1, minHeight: 0, display: current ? "flex" : "none", flexDirection: "column" }}
            >
              <TabActiveContext.Provider value={current}>
                <TabScreen id={id} onOpenFootball={actions.openFootball} pairing={startup.pairing} />
              </TabActiveContext.Provider>
            </div>
          );
        })}
      </div>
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

interface ReturnFocus {
  tab: TabId;
  testId: string;
}

/** The focused control of the shown tab's view, by its test id, if it has one. */
function focusToReturnTo(tab: TabId): ReturnFocus | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  const view = active.closest(`[${TAB_VIEW_ATTR}]`);
  if (!view || view.getAttribute(TAB_VIEW_ATTR) !== tab) return null;
  const testId = active.getAttribute("data-testid");
  return testId ? { tab, testId } : null;
}

/**
 * Focuses `target`, or, when it cannot take focus (inside a closed section, say), the nearest control
 * around it within `view`: an enclosing control, or the control of an enclosing section.
 */
function focusNearest(target: Element, view: Element | undefined): boolean {
  if (focusElement(target)) return true;
  for (let el = target.parentElement; el && el !== view; el = el.parentElement) {
    if (el.hasAttribute(FOCUSABLE_ATTR) && focusElement(el)) return true;
    // A section's own control (its frame) sits beside its content.
    const own = el.querySelector(`:scope > [${FOCUSABLE_ATTR}]`);
    if (own && focusElement(own)) return true;
  }
  return false;
}

/** How long the rebuilt tab view is given to draw the control again. */
const RESTORE_FOCUS_MS = 2000;
const RESTORE_STEP_MS = 50;

/**
 * Gives focus back to the control `to` names inside its tab view, trying while the view draws (a screen
 * giving its own first focus meanwhile does not stop it). It gives up when the time is over or at the
 * user's first key. Returns the cancel.
 */
function restoreFocus(root: HTMLElement | null, to: ReturnFocus): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const until = Date.now() + RESTORE_FOCUS_MS;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    window.removeEventListener("keydown", stop, true);
  };
  const attempt = () => {
    timer = undefined;
    if (!root?.isConnected) return stop();
    const view = [...root.querySelectorAll(`[${TAB_VIEW_ATTR}]`)].find(
      (el) => el.getAttribute(TAB_VIEW_ATTR) === to.tab,
    );
    const target = view?.querySelector(`[data-testid="${to.testId.replace(/["\\]/g, "\\$&")}"]`);
    if (target && (document.activeElement === target || focusNearest(target, view))) return stop();
    if (Date.now() < until) timer = setTimeout(attempt, RESTORE_STEP_MS);
    else stop();
  };
  window.addEventListener("keydown", stop, true);
  timer = setTimeout(attempt, 0);
  return stop;
}

/**
 * Focus after a phone command switched the tab or the route: the current tab's button when it has one;
 * else, unless focus is inside the shown tab's view already, that view's first control (or, while it has
 * none yet, nothing until it comes). A route's screen takes its own first focus.
 */
function focusAfterSwitch(
  root: HTMLElement | null,
  nav: NavState,
  focusShownScreen: (cause: "lost") => boolean,
): void {
  if (!root || nav.stack.length > 0) return;
  if (focusTabButton(nav.tab)) return;
  const active = document.activeElement;
  const view = active?.closest(`[${TAB_VIEW_ATTR}]`);
  if (view && view.getAttribute(TAB_VIEW_ATTR) === nav.tab && focusEngine().current()) return;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  focusShownScreen("lost");
}

function RouteScreen(props: {
  route: Route;
  locale: Locale;
  back: () => void;
  clearRoutes: () => void;
  tabFromRoute: (tab: TabId) => void;
  openProfiles: () => void;
  profile: ReturnType<typeof useUserData>["activeProfile"];
}) {
  const { route, locale, back } = props;
  switch (route.name) {
    case "live-player":
      return <PlayerScreen channels={route.list} startIndex={route.index} locale={locale} onBack={back} />;
    case "vod-player":
      return <VodPlayerScreen item={route.item} onBack={back} />;
    case "quiz":
      return <QuizScreen match={route.match} />;
    case "replay":
      return <ReplayScreen channel={route.channel} />;
    case "multiview":
      return <MultiViewScreen channels={route.channels} pool={route.pool} memory={route} onBack={back} />;
    case "profiles":
      return <ProfilesScreen locale={locale} manage={route.manage} onDone={props.clearRoutes} />;
    case "account":
      return <AccountScreen />;
    case "football":
      return (
        <FootballPage
          memory={route}
          locale={locale}
          onTab={props.tabFromRoute}
          onProfile={props.openProfiles}
          profile={props.profile}
        />
      );
    case "learn":
      return <LearnScreen code={route.code} level={route.level} />;
    case "book":
      return <BookScreen key={route.book.id} book={route.book} />;
    case "details":
      return <DetailsScreen key={titleKey(route.item)} item={route.item} />;
  }
}
