// The football page's grid of match cards for the chosen day.
import { useLayoutEffect, useRef } from "react";
import pitch from "../../assets/football/pitch.svg";
import { useLayoutWindow } from "../../frame/layoutWindow";
import { Img } from "../../frame/widgets";
import { FocusGuide } from "../../platform/focus";
import type { Match } from "./football";
import { GAP, GRID_CHROME } from "./footballLook";
import { CARD_HEIGHT, MatchCard } from "./MatchCard";

export function Grid(props: {
  matches: readonly Match[];
  resetKey: string;
  onUp: () => boolean;
  cardsRef: React.Ref<HTMLDivElement>;
}) {
  const { matches, resetKey, onUp } = props;
  const { width } = useLayoutWindow();
  const cardWidth = Math.max(200, Math.floor((width - GRID_CHROME) / 3));
  const scroller = useRef<HTMLDivElement>(null);
  // A new day or competition starts at the top of the grid.
  useLayoutEffect(() => {
    void resetKey;
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [resetKey]);
  return (
    <div
      ref={scroller}
      data-testid="football-grid"
      style={{ flex: 1, minWidth: 0, overflowY: "auto", scrollbarWidth: "none", paddingBottom: 24 }}
    >
      <Img
        source={pitch}
        resizeMode="cover"
        style={{
          width: "100%",
          height: 150,
          opacity: 0.5,
          borderRadius: 16,
          maskImage: "linear-gradient(180deg, black 0%, transparent 100%)",
        }}
      />
      <FocusGuide
        guideRef={props.cardsRef}
        remember={false}
        style={{ display: "flex", flexWrap: "wrap", gap: GAP, marginTop: -96, padding: "6px 0" }}
      >
        {matches.map((m, i) => (
          <MatchCard key={String(m.id)} match={m} width={cardWidth} onUp={i < 3 ? onUp : undefined} />
        ))}
      </FocusGuide>
      <div style={{ height: CARD_HEIGHT / 4 }} />
    </div>
  );
}
