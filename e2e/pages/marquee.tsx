// The match cards' scrolling line, in boxes a given number of px narrower than its text
// (marquee.html?over=10,2): the text is measured first, then one box per value is drawn.
import { createRoot } from "react-dom/client";
import { MarqueeText } from "../../src/home/football/MatchCard";
import { startDisplayScale } from "../../src/platform/display";

const TEXT = "beIN SPORTS 1 MAX";
const STYLE = { fontSize: 19, fontWeight: 600 } as const;
const overs = (new URLSearchParams(window.location.search).get("over") ?? "10,2").split(",").map(Number);

const probe = document.createElement("span");
Object.assign(probe.style, {
  fontSize: "19px",
  fontWeight: "600",
  whiteSpace: "nowrap",
  position: "absolute",
});
probe.textContent = TEXT;
document.body.appendChild(probe);
const natural = probe.offsetWidth;
probe.remove();

function Page() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 20, padding: 40 }}>
      {overs.map((over) => (
        <div key={over} data-testid={`box-${over}`} style={{ width: natural - over }}>
          <MarqueeText text={TEXT} style={STYLE} />
        </div>
      ))}
    </div>
  );
}

const container = document.getElementById("root");
startDisplayScale();
if (container) createRoot(container).render(<Page />);
