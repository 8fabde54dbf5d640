// The root's navigation rules: which tabs stay mounted, what Back does, what a phone-remote command does
// to the route stack and the current tab. Plain records in, new records out.
import type { PlayerRemoteCommand } from "../frame/buses";
import type { Channel } from "../frame/records/media";
import type { RemoteCommand } from "../frame/remote";
import type { Route, RouteName } from "../frame/session";

/** "home", "live", "movies", "series", "learn", "wellness", "games", "settings"; any other id is search. */
export type TabId = string;

export const HOME_TAB = "home";
export const SETTINGS_TAB = "settings";
export const GAMES_TAB = "games";
export const SEARCH_TAB = "search";

/** The largest number of search hits a phone's "play" looks through. */
export const PLAY_HIT_LIMIT = 30;

/** Routes whose screens take the TV's Back key themselves. */
export const SELF_BACK_ROUTES: ReadonlySet<RouteName> = new Set(["live-player", "vod-player", "multiview"]);

/** The route stack and the tab shown when it is empty. */
export interface NavState {
  stack: readonly Route[];
  tab: TabId;
}

/** The tabs visited under one profile, in first-visit order. */
export interface KeptTabs {
  profile: string;
  tabs: readonly TabId[];
}

export const NO_KEPT_TABS: KeptTabs = { profile: "", tabs: [] };

/**
 * The kept tabs after a drawing with `profile` active on `tab`: unchanged (the same record) while the
 * profile is the same and the tab is kept already; a new profile keeps only the current tab; a new tab
 * joins at the end.
 */
export function keepTabs(kept: KeptTabs, profile: string, tab: TabId): KeptTabs {
  const sameProfile = kept.profile === profile;
  if (sameProfile && kept.tabs.includes(tab)) return kept;
  return { profile, tabs: [...(sameProfile ? kept.tabs : []), tab] };
}

export interface BackContext {
  nav: NavState;
  /** Whether a tab-bar button holds focus. */
  tabBarFocused: boolean;
  /** Whether the application is the TV's default home application. */
  isDefaultHome: boolean;
  /** Whether the games tab shows a game room, whose own handler takes Back. */
  gameRoomShown?: boolean;
}

/**
 * What the root's Back handler does: "pop" the top route, go "home" (and then focus the home button),
 * "stay" (consumed, nothing changes) or "pass" (not consumed: older handlers, else the app leaves).
 */
export type BackOutcome = "pop" | "home" | "stay" | "pass";

export function backOutcome({
  nav,
  tabBarFocused,
  isDefaultHome,
  gameRoomShown = false,
}: BackContext): BackOutcome {
  const top = nav.stack[nav.stack.length - 1];
  if (top) return SELF_BACK_ROUTES.has(top.name) ? "pass" : "pop";
  if (nav.tab === SETTINGS_TAB && !tabBarFocused) return "pass";
  if (nav.tab === HOME_TAB) return isDefaultHome ? "stay" : "pass";
  if (nav.tab === GAMES_TAB && gameRoomShown) return "pass";
  return "home";
}

/** The minimal search hit the "play" command reads. */
export interface PlayHit {
  kind: string;
  id: string;
}

/**
 * The channels a phone's "play" opens: the live hits among the first PLAY_HIT_LIMIT, in their order,
 * each replaced by the library's channel with that id (hits without one are dropped).
 */
export function channelsForPlay<C extends { id: string }>(
  hits: readonly PlayHit[],
  channels: readonly C[],
): C[] {
  const wanted = hits.slice(0, PLAY_HIT_LIMIT).filter((hit) => hit.kind === "live");
  if (wanted.length === 0) return [];
  const byId = new Map<string, C>();
  for (const channel of channels) if (!byId.has(channel.id)) byId.set(channel.id, channel);
  const out: C[] = [];
  for (const hit of wanted) {
    const channel = byId.get(hit.id);
    if (channel) out.push(channel);
  }
  return out;
}

/** A side effect of a remote command, carried out by the root after the navigation change. */
export type RemoteEffect =
  | { kind: "seed"; text: string }
  | { kind: "player"; command: PlayerRemoteCommand }
  | { kind: "play"; text: string };

export interface RemoteOutcome {
  nav: NavState;
  effects: RemoteEffect[];
}

/**
 * The navigation change of one remote command. "play" needs the library's search; it comes back as an
 * effect and the root applies `playRoute` with the channels it found.
 */
export function remoteOutcome(nav: NavState, command: RemoteCommand): RemoteOutcome {
  switch (command.type) {
    case "tab":
      if (command.tab === "football")
        return { nav: { stack: [{ name: "football" }], tab: nav.tab }, effects: [] };
      return { nav: { stack: [], tab: command.tab }, effects: [] };
    case "search":
      return { nav: { stack: [], tab: SEARCH_TAB }, effects: [{ kind: "seed", text: command.text }] };
    case "orvin":
      return { nav, effects: [] };
    case "play":
      return { nav, effects: [{ kind: "play", text: command.text }] };
    case "channel":
    case "playPause":
      return { nav, effects: [{ kind: "player", command }] };
    case "back":
      return nav.stack.length === 0
        ? { nav, effects: [] }
        : { nav: { ...nav, stack: nav.stack.slice(0, -1) }, effects: [] };
  }
}

/** The stack a "play" leaves: the live player over the found channels alone; none found changes nothing. */
export function playRoute(nav: NavState, channels: readonly Channel[]): NavState {
  if (channels.length === 0) return nav;
  return { ...nav, stack: [{ name: "live-player", list: channels, index: 0 }] };
}
