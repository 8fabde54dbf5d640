// The route view: the screen of the route on top of the stack, full screen over the tabs.
import { useLayoutEffect, useRef } from "react";
import type { Locale } from "../frame/catalogue";
import type { Route } from "../frame/session";
import { AccountScreen } from "../frame/startup/AccountScreen";
import { ProfilesScreen } from "../frame/userData/ProfilesScreen";
import type { useUserData } from "../frame/userData/userData";
import { BriefingCard } from "../home/briefing/BriefingCard";
import { BriefingProvider } from "../home/briefing/BriefingProvider";
import { QuizScreen } from "../home/briefing/QuizScreen";
import { FootballScreen } from "../home/football/FootballScreen";
import { BookScreen } from "../learn/books/BookScreen";
import { LearnScreen } from "../learn/course/LearnScreen";
import type { VodItem } from "../live/library/libraryViews";
import { MultiViewScreen } from "../live/player/MultiViewScreen";
import { PlayerScreen } from "../live/player/PlayerScreen";
import { ReplayScreen } from "../live/player/ReplayScreen";
import { VodPlayerScreen } from "../live/player/VodPlayerScreen";
import { DetailsScreen } from "../live/vod/DetailsScreen";
import { focusElement, focusFirst } from "../platform/focus/engine";
import { FocusGuide } from "../platform/focus/react";
import { HOME_TAB, type TabId } from "./rootRules";
import { TabBar } from "./TabBar";

/** The id that tells one movie or series of the details route from another. */
function titleKey(item: VodItem): string {
  return item.kind === "movie" ? item.movie.id : item.series.id;
}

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

export function RouteScreen(props: {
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
