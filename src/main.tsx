import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { applyDirectionBeforeRender } from "./platform/direction";
import { startDisplayScale } from "./platform/display";
import { startTvInput } from "./platform/keys";

// The forced layout direction must be on <html> before anything renders, so a restart never loops.
applyDirectionBeforeRender();
// The window is laid out 540 units high and scaled to the display before the first render.
startDisplayScale();
// The remote's keys and the focus engine run for the life of the page.
startTvInput();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
