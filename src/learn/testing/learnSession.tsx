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

export function learnSession(locale: Locale, token = "tok") {
  const pushed: Route[] = [];
  const navigator: Navigator = { push: (r) => pushed.push(r), back: () => {} };
  const session = { locale, token } as unknown as Session;
  function Wrapper({ children, session: own = session }: { children?: ReactNode; session?: Session }) {
    return (
      <SessionContext.Provider value={own}>
        <NavigationContext.Provider value={navigator}>{children}</NavigationContext.Provider>
      </SessionContext.Provider>
    );
  }
  return { pushed, session, Wrapper };
}
