// The home tab: the briefing's hero row and, under it, the active profile's visible cards (the football
// tile and the news card) side by side in one row, all sharing one briefing. Beside the news card the
// football tile takes the news card's height, measured each time the news column is laid out.
import { useLayoutEffect, useRef, useState } from "react";
import { useLayoutWindow } from "../frame/layoutWindow";
import { space } from "../frame/theme";
import { HomeScroll } from "../frame/widgets";
import { layoutRect } from "../platform/display";
import { FocusGuide } from "../platform/focus/react";
import { BriefingCard } from "./briefing/BriefingCard";
import { BriefingProvider } from "./briefing/BriefingProvider";
import { HomeMatches } from "./football/MatchesTile";
import { homeRowCards, MATCHES_COLUMN_WIDTH, newsListHeight } from "./homePage";
import { useHomeLayout } from "./layout/useHomeLayout";
import { HomeNews } from "./news/NewsTile";

/** The news column's height, rounded, whenever it is laid out; it keeps its last value otherwise. */
function useColumnHeight(measuring: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!measuring || !el) return;
    const measure = () => setHeight(Math.round(layoutRect(el).height));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measuring]);
  return [ref, height] as const;
}

export function HomeScreen({ onOpenFootball }: { onOpenFootball: () => void }) {
  const { layout } = useHomeLayout();
  const { height: windowHeight } = useLayoutWindow();
  const cards = homeRowCards(layout);
  const both = cards.length === 2;
  const [newsRef, newsHeight] = useColumnHeight(both);

  return (
    <BriefingProvider>
      <div
        data-testid="home-screen"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <HomeScroll>
          <BriefingCard />
          {cards.length > 0 && (
            <FocusGuide
              trap={["start", "end"]}
              testID="home-row"
              style={{
                display: "flex",
                alignItems: "flex-start",
                gap: 12,
                marginBottom: 14,
                paddingInline: space.xxl,
              }}
            >
              {cards.map((card) =>
                card === "matches" ? (
                  <FocusGuide
                    key={card}
                    enter="first"
                    testID="home-column-matches"
                    style={both ? { width: MATCHES_COLUMN_WIDTH, flexShrink: 0 } : { flex: 1, minWidth: 0 }}
                  >
                    <HomeMatches onOpenFootball={onOpenFootball} maxHeight={both ? newsHeight : 0} />
                  </FocusGuide>
                ) : (
                  <FocusGuide
                    key={card}
                    enter="first"
                    testID="home-column-news"
                    guideRef={both ? newsRef : undefined}
                    style={{ flex: 1, minWidth: 0 }}
                  >
                    <HomeNews listHeight={newsListHeight(windowHeight)} />
                  </FocusGuide>
                ),
              )}
            </FocusGuide>
          )}
        </HomeScroll>
      </div>
    </BriefingProvider>
  );
}
