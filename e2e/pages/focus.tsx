// A page of real focus widgets driven by the keyboard as the TV remote: a bar, a trapping sidebar, a
// virtualised list (?rows=N), a long-press control, a modal layer, Back and Home. ?dir=rtl mirrors it.
import { type CSSProperties, useState } from "react";
import { createRoot } from "react-dom/client";
import { Focusable } from "../../src/frame/focus";
import { colors } from "../../src/frame/theme";
import { onAppExit, setAppExit, useBackHandler } from "../../src/platform/back";
import { startDisplayScale } from "../../src/platform/display";
import { FocusGuide, FocusLayer } from "../../src/platform/focus/react";
import { VirtualList } from "../../src/platform/focus/VirtualList";
import { onHomeKey } from "../../src/platform/home";
import { startTvInput } from "../../src/platform/keys";

const params = new URLSearchParams(location.search);
const rows = Number(params.get("rows") ?? "100");
const rtl = params.get("dir") === "rtl";
document.documentElement.dir = rtl ? "rtl" : "ltr";

const log: string[] = [];
(window as unknown as { log: string[] }).log = log;
setAppExit(() => log.push("exit"));
onAppExit(() => {});
onHomeKey(() => log.push("home"));

const button: CSSProperties = {
  backgroundColor: colors.panel,
  color: colors.text,
  padding: "12px 20px",
  minWidth: 120,
  textAlign: "center",
};

function Page() {
  const [modal, setModal] = useState(false);
  const [backs, setBacks] = useState(0);
  useBackHandler(() => {
    if (backs >= 1) return false;
    setBacks((n) => n + 1);
    log.push("back-page");
    return true;
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 24, padding: 32 }}>
      <FocusGuide testID="bar" style={{ display: "flex", gap: 12 }}>
        <Focusable testID="t1" style={button} preferred>
          One
        </Focusable>
        <Focusable testID="t2" style={button}>
          Two
        </Focusable>
        <Focusable
          testID="t3"
          style={button}
          onLongPress={() => log.push("long-t3")}
          onPress={() => log.push("ok-t3")}
        >
          Three
        </Focusable>
        <Focusable testID="open" style={button} onPress={() => setModal(true)}>
          Open
        </Focusable>
      </FocusGuide>
      <div style={{ display: "flex", gap: 24 }}>
        <FocusGuide
          testID="side"
          trap={["start", "down"]}
          style={{ display: "flex", flexDirection: "column", gap: 12 }}
        >
          <Focusable testID="s1" style={button}>
            S1
          </Focusable>
          <Focusable testID="s2" style={button}>
            S2
          </Focusable>
          <Focusable testID="s3" style={button}>
            S3
          </Focusable>
        </FocusGuide>
        <VirtualList
          testID="list"
          count={rows}
          itemSize={48}
          length={480}
          style={{ width: 600, backgroundColor: colors.panel }}
          onPress={(i) => log.push(`row-${i}`)}
          renderItem={(i, focused) => (
            <div style={{ padding: 12, color: focused ? colors.orvin : colors.text }}>Row {i}</div>
          )}
        />
      </div>
      {modal ? (
        <FocusLayer testID="modal" style={{ position: "fixed", inset: 0, background: "rgba(0,0,0,0.6)" }}>
          <div style={{ display: "flex", gap: 12, padding: 200 }}>
            <Focusable testID="m1" style={button}>
              Stay
            </Focusable>
            <Focusable testID="m2" style={button} preferred onPress={() => setModal(false)}>
              Close
            </Focusable>
          </div>
        </FocusLayer>
      ) : null}
    </div>
  );
}

/**
 * Bench hook: presses ArrowDown (ArrowUp on the way back from the last row) `presses` times on the list
 * and returns, per key, the milliseconds until the DOM shows the new focused row.
 */
async function benchKeys(presses: number): Promise<number[]> {
  const list = document.querySelector<HTMLElement>("[data-testid=list]");
  if (!list) return [];
  list.focus();
  // A macrotask yield without the timer clamp, so React's update has landed when it resumes.
  const channel = new MessageChannel();
  const yieldTask = () =>
    new Promise<void>((resolve) => {
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  const out: number[] = [];
  let key = "ArrowDown";
  for (let i = 0; i < presses; i++) {
    const before = Number(list.getAttribute("data-focused-index"));
    if (before >= Math.min(rows, 100) - 1) key = "ArrowUp";
    if (before <= 0) key = "ArrowDown";
    const start = performance.now();
    list.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    list.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
    while (Number(list.getAttribute("data-focused-index")) === before) await yieldTask();
    out.push(performance.now() - start);
    if (i % 50 === 49) await new Promise((r) => requestAnimationFrame(r));
  }
  return out;
}
(window as unknown as { benchKeys: typeof benchKeys }).benchKeys = benchKeys;

startDisplayScale();

startTvInput();
const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
