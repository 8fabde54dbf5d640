// Holds the day's briefing for the cards inside it: fetched when put on screen and again when the token,
// the language, the picked news sources, the wall day or the place's coordinates change; never on a timer.
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { fetchBriefing } from "../../frame/backend";
import { startOfDay } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { useUserData } from "../../frame/userData/userData";
import type { Briefing } from "./briefing";

/** No value: no answer yet; null: the last fetch failed; else the last briefing received. */
export const BriefingContext = createContext<Briefing | null | undefined>(undefined);

export function useBriefing(): Briefing | null | undefined {
  return useContext(BriefingContext);
}

/** How often the wall day is read again while the tab is visible. */
export const DAY_CHECK_MS = 10_000;

/** The wall midnight of today, read at once whenever the tab becomes visible and every 10 s while it is. */
export function useWallDay(): number {
  const active = useContext(TabActiveContext);
  const [day, setDay] = useState(() => startOfDay(0));
  useEffect(() => {
    if (!active) return;
    setDay(startOfDay(0));
    const timer = setInterval(() => setDay(startOfDay(0)), DAY_CHECK_MS);
    return () => clearInterval(timer);
  }, [active]);
  return day;
}

export function BriefingProvider({ children }: { children?: ReactNode }) {
  const { token, locale, location } = useSession();
  const { settings } = useUserData();
  const day = useWallDay();
  const [briefing, setBriefing] = useState<Briefing | null | undefined>(undefined);
  // Compared as texts so that a new list with the same ids (or the same coordinates) fetches nothing.
  const sources = (settings.newsSources ?? []).join(",");
  const latitude = location?.latitude;
  const longitude = location?.longitude;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the coordinates are what the backend places the weather by
  useEffect(() => {
    let current = true;
    const picked = sources === "" ? undefined : sources.split(",");
    fetchBriefing<Briefing>(token, locale, startOfDay(-1, day), picked).then((answer) => {
      if (current) setBriefing(answer);
    });
    return () => {
      current = false;
    };
  }, [token, locale, sources, day, latitude, longitude]);

  return <BriefingContext.Provider value={briefing}>{children}</BriefingContext.Provider>;
}
