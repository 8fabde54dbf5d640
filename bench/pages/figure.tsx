// One animated exercise figure beside three still thumbnails, as the workout sheet shows them. Every
// 40 ms timer tick is timed from its start until the figure's drawing has changed in the DOM (all the
// work it causes, wherever it runs: in the tick itself or in a render and commit scheduled from it), the
// attributes it changed are counted, and so are each figure's renders.
import { Profiler, type ProfilerOnRenderCallback } from "react";
import { createRoot } from "react-dom/client";
import { ExerciseFigure, FIGURE_TICK_MS } from "../../src/fitness/figure/ExerciseFigure";
import { FITNESS_ACCENT } from "../../src/fitness/look";

export interface FigureBenchResult {
  ticks: number;
  /** From each tick's start to the end of the DOM update it caused. */
  tickMs: number[];
  /** The attributes each timed tick changed. */
  writes: number[];
  /** React's render time of the animated figure per commit. */
  renderMs: number[];
  renders: { animated: number; stills: number[] };
}

let ticks = 0;
let tickStart: number | null = null;
const tickMs: number[] = [];
const writes: number[] = [];
const renderMs: number[] = [];
const renders: Record<string, number> = { animated: 0, still0: 0, still1: 0, still2: 0 };
let counting = false;

const nativeSetInterval = window.setInterval.bind(window);
window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
  if (typeof handler !== "function" || timeout !== FIGURE_TICK_MS) {
    return nativeSetInterval(handler, timeout, ...args);
  }
  return nativeSetInterval(() => {
    if (counting) {
      ticks++;
      tickStart = performance.now();
    }
    (handler as (...a: unknown[]) => void)(...args);
  }, timeout);
}) as typeof window.setInterval;

const onRender: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
  if (!counting) return;
  renders[id]++;
  if (id === "animated") renderMs.push(actualDuration);
};

function Page() {
  return (
    <div style={{ display: "flex", gap: 24, padding: 24, alignItems: "flex-end" }}>
      <div id="animated" style={{ width: 420, height: 420 }}>
        <Profiler id="animated" onRender={onRender}>
          <ExerciseFigure motion="burpee" accent={FITNESS_ACCENT} />
        </Profiler>
      </div>
      {["squat", "bike", "row"].map((motion, i) => (
        <div key={motion} style={{ width: 72, height: 72 }}>
          <Profiler id={`still${i}`} onRender={onRender}>
            <ExerciseFigure motion={motion} accent={FITNESS_ACCENT} still />
          </Profiler>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);

// Delivered once the task that changed the drawing has ended, with every change it made.
new MutationObserver((records) => {
  if (tickStart === null) return;
  tickMs.push(performance.now() - tickStart);
  writes.push(records.length);
  tickStart = null;
}).observe(document.getElementById("root")!, { attributes: true, subtree: true });

(window as unknown as { benchFigure(ms: number): Promise<FigureBenchResult> }).benchFigure = async (ms) => {
  counting = true;
  await new Promise((resolve) => setTimeout(resolve, ms));
  counting = false;
  return {
    ticks,
    tickMs,
    writes,
    renderMs,
    renders: { animated: renders.animated, stills: [renders.still0, renders.still1, renders.still2] },
  };
};
