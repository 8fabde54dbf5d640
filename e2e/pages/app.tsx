// The whole TV app, as src/main.tsx starts it, after the switches named in the query are installed:
// app.html?storeBuild=true&… Each switch lives in its own module under appSwitches/, so a test page
// switch is added without touching this file. None of this reaches the production bundle: `vite build`
// builds only index.html.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { applyDirectionBeforeRender } from "../../src/platform/direction";
import { startDisplayScale } from "../../src/platform/display";
import { startTvInput } from "../../src/platform/keys";
import type { AppSwitch } from "./appSwitches/types";

const switches = import.meta.glob<{ appSwitch: AppSwitch }>("./appSwitches/*.ts", { eager: true });

async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const ordered = Object.entries(switches)
    .filter(([path]) => !path.endsWith("/types.ts"))
    .map(([, mod]) => mod.appSwitch)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const sw of ordered) {
    if (sw.params.some((name) => params.has(name))) await sw.install(params);
  }
  // Only now load the app: some modules read their platform facilities when first loaded.
  const { App } = await import("../../src/app/App");
  applyDirectionBeforeRender();
  startDisplayScale();
  startTvInput();
  const container = document.getElementById("root");
  if (container) {
    createRoot(container).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  }
  (window as unknown as { __appStarted?: boolean }).__appStarted = true;
}

void start();
