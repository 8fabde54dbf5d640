// The tab view: the tab bar over the kept-mounted views of the tabs, the shown one visible.
import { memo, type ReactNode, useEffect, useState } from "react";
import { WellnessScreen } from "../fitness/wellness/WellnessScreen";
import type { Locale } from "../frame/catalogue";
import { TabActiveContext } from "../frame/shell";
import { PairingScreen } from "../frame/startup/PairingScreen";
import type { PairingInput } from "../frame/startup/startup";
import type { useUserData } from "../frame/userData/userData";
import { GamesScreen } from "../games/GamesScreen";
import { HomeScreen } from "../home/HomeScreen";
import { LibraryScreen } from "../learn/books/LibraryScreen";
import { LiveScreen } from "../live/liveTab/LiveScreen";
import { SearchScreen } from "../live/search/SearchScreen";
import { VodScreen } from "../live/vod/VodScreen";
import { ENTER_ATTR, GUIDE_ATTR } from "../platform/focus/engine";
import { SettingsScreen } from "../settings/SettingsScreen";
import type { TabId } from "./rootRules";
import { TabBar } from "./TabBar";

/** How long `AfterFirstFrame` holds its content back, so the tab's first frame goes out without it. */
export const FIRST_FRAME_MS = 30;

export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FIRST_FRAME_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? children : null;
}

/** The attribute that names the tab a kept-mounted tab view holds. */
export const TAB_VIEW_ATTR = "data-tab-view";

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

export interface TabViewProps {
  tab: TabId;
  /** The tabs kept mounted, in the order drawn; only `tab` is shown. */
  tabs: readonly TabId[];
  locale: Locale;
  onTab: (tab: TabId) => void;
  profile: ReturnType<typeof useUserData>["activeProfile"];
  onProfile: () => void;
  onOpenFootball: () => void;
  pairing: PairingInput | null;
}

/** The tab bar over the kept-mounted tab views; only the current one is shown. */
export function TabView({
  tab,
  tabs,
  locale,
  onTab,
  profile,
  onProfile,
  onOpenFootball,
  pairing,
}: TabViewProps) {
  return (
    <div data-testid="tab-shell" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <TabBar tab={tab} locale={locale} onChange={onTab} profile={profile} onProfile={onProfile} />
      {tabs.map((id) => {
        const current = id === tab;
        return (
          <div
            key={id}
            {...tabViewAttributes(id)}
            data-testid={`tab-view-${id}`}
            style={{ flex: 1, minHeight: 0, display: current ? "flex" : "none", flexDirection: "column" }}
          >
            <TabActiveContext.Provider value={current}>
              <TabScreen id={id} onOpenFootball={onOpenFootball} pairing={pairing} />
            </TabActiveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
