// The session the root publishes once the TV has a library, the navigator that opens and closes the
// full-screen routes, and the device's own language.
import { createContext, useContext } from "react";
import { deviceLocaleTag } from "../platform/device";
import type { DeviceLocation } from "./backend";
import { type Locale, pickLocale } from "./catalogue";
import type { HijriCalendarTable } from "./records/calendars";
import type { Channel, Movie, Series } from "./records/media";

export { SPEECH_LANG } from "./catalogue";

/**
 * What every session library has. The root publishes the live subsystem's `Library`, the active
 * profile's filtered view with everything the screens read of it.
 */
export interface SessionLibrary {
  channels: readonly Channel[];
  movies: readonly Movie[];
  series: readonly Series[];
}

/**
 * The library type the root publishes. The frame does not import the live subsystem; the live library
 * module registers its `Library` here (`declare module ... { interface SessionLibraryType { library:
 * Library } }`), so screens read the full record from `useSession()` without a cast.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the live subsystem's declaration merging
export interface SessionLibraryType {}

export type PublishedLibrary = SessionLibraryType extends { library: infer L extends SessionLibrary }
  ? L
  : SessionLibrary;

/** The value of `SessionContext`; made anew whenever one of its fields changes. */
export interface Session<L extends SessionLibrary = PublishedLibrary> {
  library: L;
  locale: Locale;
  token: string;
  location: DeviceLocation | null;
  hijri: HijriCalendarTable | null;
  deviceRef: string;
  linked: boolean;
  /** Fetches and applies the configuration now; never fails. */
  refreshConfig(): Promise<void>;
  /** Loads the playlists again from the providers; never fails. */
  reloadLibrary(): Promise<void>;
  libraryLoading: boolean;
}

/**
 * The parameters of each route. The routes that carry the frame's own records are named here; a
 * subsystem whose route carries a record of its own (a match, a book, a VOD item) adds that route to this
 * table by declaration merging (`declare module ... { interface RouteParams { ... } }`), so the shell
 * hands each screen its record without a cast.
 */
export interface RouteParams {
  "live-player": { list: readonly Channel[]; index: number };
  replay: { channel: Channel };
  multiview: { channels: readonly Channel[]; pool: readonly Channel[] };
  profiles: { manage: boolean };
  account: Record<never, never>;
  football: Record<never, never>;
  learn: { code: string; level: string };
}

export type RouteName = keyof RouteParams;

/** An entry of the root's route stack: a route name and its parameters. */
export type Route = { [N in RouteName]: { name: N } & RouteParams[N] }[RouteName];

/** The value of `NavigationContext`: made once by the root, the same for the whole process. */
export interface Navigator {
  push(route: Route): void;
  back(): void;
}

/** The stack with `route` on top. */
export function pushRoute(stack: readonly Route[], route: Route): Route[] {
  return [...stack, route];
}

/** The stack without its top entry; an empty stack stays empty. */
export function popRoute(stack: readonly Route[]): Route[] {
  return stack.slice(0, Math.max(0, stack.length - 1));
}

export const SessionContext = createContext<Session | null>(null);
export const NavigationContext = createContext<Navigator | null>(null);

/** The current session; raises outside the root's provider. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error("useSession outside SessionContext");
  return session;
}

/** The navigator; raises outside the root's provider. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigationContext);
  if (!navigator) throw new Error("useNavigator outside NavigationContext");
  return navigator;
}

/** The device's language as a UI locale ("fr" when it is none of them). */
export function deviceLocale(): Locale {
  return pickLocale([deviceLocaleTag()], "fr");
}
