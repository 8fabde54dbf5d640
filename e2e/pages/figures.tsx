// Every movement of the exercise figure, animated, for a visual check: ?still=1 shows the still
// thumbnails instead, ?motion=<id> only that one, large.
import { createRoot } from "react-dom/client";
import { ExerciseFigure } from "../../src/fitness/figure/ExerciseFigure";
import { MOTION_IDS } from "../../src/fitness/figure/motions";
import { FITNESS_ACCENT } from "../../src/fitness/look";
import { colors } from "../../src/frame/theme";
import { startDisplayScale } from "../../src/platform/display";

const params = new URLSearchParams(location.search);
const still = params.get("still") === "1";
const only = params.get("motion");
const ids: readonly string[] = only ? [only] : MOTION_IDS;
const side = only ? 720 : 200;

function Page() {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 16, padding: 24 }}>
      {ids.map((id) => (
        <figure
          key={id}
          data-testid={`figure-${id}`}
          style={{ margin: 0, width: side, background: colors.panel, borderRadius: 16, padding: 8 }}
        >
          <div style={{ width: side, height: side }}>
            <ExerciseFigure motion={id} accent={FITNESS_ACCENT} still={still} />
          </div>
          <figcaption style={{ textAlign: "center", fontSize: 20 }}>{id}</figcaption>
        </figure>
      ))}
    </div>
  );
}

startDisplayScale();
createRoot(document.getElementById("root")!).render(<Page />);
