// Test double of the session around the learn screens: a session with a locale and a token, and a
// navigator that records the pushed routes.
import type { ReactNode } from "react";
import type { Locale } from "../../frame/catalogue";
import {
  NavigationContext,
  type Navigator,
  type Route,
  type Session,
  SessionContext,
} from "../../frame/session";

export interface LearnTestSession {
  session: Session;
  navigator: Navigator;
  pushed: Route[];
}

export function learnSession(locale: Locale, token = "tok"): LearnTestSession {
  const pushed: Route[] = [];
  const navigator: Navigator = { push: (r) => pushed.push(r), back: () => {} };
  return { pushed, navigator, session: { locale, token } as unknown as Session };
}

export function LearnProviders({ value, children }: { value: LearnTestSession; children?: ReactNode }) {
  return (
    <SessionContext.Provider value={value.session}>
      <NavigationContext.Provider value={value.navigator}>{children}</NavigationContext.Provider>
    </SessionContext.Provider>
  );
}
