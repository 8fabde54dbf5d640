import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { applyDirectionBeforeRender } from "./platform/direction";

// The forced layout direction must be on <html> before anything renders, so a restart never loops.
applyDirectionBeforeRender();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
