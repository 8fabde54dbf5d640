// The wellness tab's body: the page scroller holding the fitness section, and nothing else.
import { space } from "../../frame/theme";
import { HomeScroll } from "../../frame/widgets";
import { HomeFitness } from "./HomeFitness";

export function WellnessScreen() {
  return (
    <div data-testid="wellness-screen" style={{ flex: 1, minHeight: 0, height: "100%" }}>
      <HomeScroll>
        <div
          style={{
            minHeight: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            padding: `${space.lg}px ${space.xxl}px ${space.lg}px`,
          }}
        >
          <HomeFitness />
        </div>
      </HomeScroll>
    </div>
  );
}
