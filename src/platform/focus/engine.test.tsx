/*
 * Checks the focus engine through real DOM focus: a test writes HTML into the body, gives an
 * element focus, sends keys or calls the engine, then reads which control holds focus. Positions
 * come from data-rect attributes, given as left, top, width and height. Presses within one test
 * build on each other, because a guide's memory and the current focus carry over from step to
 * step. Tests of lost focus must also wait, since the engine notices DOM changes only after the
 * running code has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusElement, focusEngine, openFocusLayer } from "./engine";
import { focusedId, pressKey, startTvTest } from "./testing";

let stop: () => void = () => {};

/**
 * Replaces the whole body, so a second call within a test also starts with empty guide memory: the
 * engine keys that memory by element, and these elements are new.
 */
function layout(html: string): void {
  document.body.innerHTML = html;
}

/**
 * Throws on an unknown id instead of returning null. focusElement(null) answers false, so a
 * mistyped id could otherwise satisfy a test that expects a refusal.
 */
function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
}

/**
 * Waits for a timer, not just a resolved promise. The mutation observer reports in a microtask and
 * the engine queues its lost-focus check in another; both have run by the time a timer fires.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  stop = startTvTest();
});

afterEach(() => {
  stop();
  document.body.innerHTML = "";
  // The direction sits on the html element, which clearing the body does not touch. Left at "rtl",
  // it would swap the start and end sides in the tests that follow.
  document.documentElement.removeAttribute("dir");
});

// A 3 × 2 grid of 100 × 50 boxes, 10 px apart.
const GRID = `
  <div id="a" data-focusable tabindex="-1" data-rect="0 0 100 50"></div>
  <div id="b" data-focusable tabindex="-1" data-rect="110 0 100 50"></div>
  <div id="c" data-focusable tabindex="-1" data-rect="220 0 100 50"></div>
  <div id="d" data-focusable tabindex="-1" data-rect="0 60 100 50"></div>
  <div id="e" data-focusable tabindex="-1" data-rect="110 60 100 50"></div>
  <div id="f" data-focusable tabindex="-1" data-rect="220 60 100 50"></div>`;

describe("directional movement", () => {
  it("moves to the nearest control in each direction and stays at the edges", () => {
    layout(GRID);
    byId("a").focus();
    // One continuous path: the control expected in a row is where the next press starts. Rows that
    // repeat an id are presses against an edge, where the search finds nothing and focus stays
    // put.
    const walk: [Parameters<typeof pressKey>[0], string][] = [
      ["ArrowLeft", "a"],
      ["ArrowUp", "a"],
      ["ArrowRight", "b"],
      ["ArrowRight", "c"],
      ["ArrowRight", "c"],
      ["ArrowDown", "f"],
      ["ArrowDown", "f"],
      ["ArrowLeft", "e"],
      ["ArrowUp", "b"],
    ];
    for (const [key, expected] of walk) {
      pressKey(key);
      expect(focusedId(), `${key} -> ${expected}`).toBe(expected);
    }
  });

  // Down from #from, #diag is only 10 px lower but spans 200 to 300 across, clear of the origin's
  // 0 to 100. #ahead is 80 px lower yet shares the origin's full width, so it wins.
  it("prefers a control straight ahead over a closer one off to the side", () => {
    layout(`
      <div id="from" data-focusable tabindex="-1" data-rect="0 0 100 40"></div>
      <div id="diag" data-focusable tabindex="-1" data-rect="200 50 100 40"></div>
      <div id="ahead" data-focusable tabindex="-1" data-rect="0 120 100 40"></div>`);
    byId("from").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("ahead");
  });

  it("keeps a sideways step inside a screen whose sides trap, in both layout directions", () => {
    // A bar across the top, under it a screen (its sides trapped) with a column on one side and a pane
    // on the other whose first control lies further down than the bar's first button lies up.
    const screen = (rtl: boolean) => {
      // Mirrors a box within a page 1000 wide. The rail at left 40, width 360, moves to 1000 - 40
      // - 360 = 600, so its distances to the other boxes stay the same.
      const x = (left: number, width: number) => (rtl ? 1000 - left - width : left);
      return `
      <div data-focus-guide><div id="bar" data-focusable tabindex="-1" data-rect="${x(460, 140)} 20 140 50"></div></div>
      <div data-focus-guide data-trap="start end">
        <div data-focus-guide><div id="rail" data-focusable tabindex="-1" data-rect="${x(40, 360)} 110 360 66"></div></div>
        <div data-focus-guide><div id="pane" data-focusable tabindex="-1" data-rect="${x(446, 330)} 334 330 53"></div></div>
      </div>`;
    };
    // Neither the bar nor the pane is level with the rail, and the bar is nearer in height: 40 px
    // above against 158 px below. The trap ends the search at the screen's guide, so the bar is
    // never compared. Up is not trapped, so that search widens to the body and accepts the bar
    // although it is off to the side.
    for (const rtl of [false, true]) {
      layout(screen(rtl));
      if (rtl) document.documentElement.setAttribute("dir", "rtl");
      byId("rail").focus();
      pressKey(rtl ? "ArrowLeft" : "ArrowRight");
      expect(focusedId(), rtl ? "rtl" : "ltr").toBe("pane");
      // Nothing of the screen lies above the rail: Up leaves it for the bar.
      byId("rail").focus();
      pressKey("ArrowUp");
      expect(focusedId(), rtl ? "rtl" : "ltr").toBe("bar");
    }
  });

  it("takes the nearest control of the whole screen when its own area has none straight ahead", () => {
    // A pane with tabs at its top and a button lower down; beside it a column whose row is level with it.
    layout(`
      <div data-focus-guide><div id="row" data-focusable tabindex="-1" data-rect="0 300 200 50"></div></div>
      <div data-focus-guide>
        <div id="tab" data-focusable tabindex="-1" data-rect="240 0 120 40"></div>
        <div id="button" data-focusable tabindex="-1" data-rect="400 300 200 50"></div>
      </div>`);
    // In the button's own guide only the tab lies to the left, at heights 0 to 40 against the
    // button's 300 to 350. A hit that is not level is passed over while a wider area remains, so
    // the search goes on to the body and finds the row at the same height.
    byId("button").focus();
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("row");
  });

  it("does not lead Down from a row into a tall column beside it that merely reaches lower", () => {
    layout(`
      <div id="column" data-focusable tabindex="-1" data-rect="0 0 200 800"></div>
      <div id="row" data-focusable tabindex="-1" data-rect="240 100 600 200"></div>`);
    // The body is the only area searched here, and the last area accepts even a hit off to the
    // side. Focus stays only because the search reports no hit at all for the column, which starts
    // above the row and shares none of its width.
    byId("row").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("row");
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("column");
  });

  it("gives focus to the preferred control when nothing holds focus and a key comes", () => {
    layout(`${GRID.replace('id="e"', 'id="e" data-preferred')}`);
    // With nothing focused the direction is not used: the press is spent on giving the first
    // focus, and no step follows it.
    pressKey("ArrowDown");
    expect(focusedId()).toBe("e");
  });

  it("skips hidden controls and the contents of a switched-off guide", () => {
    layout(`
      <div id="a" data-focusable tabindex="-1" data-rect="0 0 100 50"></div>
      <div id="hid" data-focusable tabindex="-1" hidden data-rect="110 0 100 50"></div>
      <div data-focus-guide data-focus-off><div id="off" data-focusable tabindex="-1" data-rect="220 0 100 50"></div></div>
      <div id="far" data-focusable tabindex="-1" data-rect="330 0 100 50"></div>`);
    // The controls passed over are 10 and 120 px away, the one reached 230 px, so distance alone
    // would have chosen differently.
    byId("a").focus();
    pressKey("ArrowRight");
    expect(focusedId()).toBe("far");
  });
});

describe("focus guides", () => {
  // The main control is level with s1. A plain nearest search going left from it therefore ends at
  // s1, and landing on s2 or s3 shows that the guide chose.
  const sidebar = (extra: string) => `
    <div id="side" data-focus-guide ${extra}>
      <div id="s1" data-focusable tabindex="-1" data-rect="0 0 100 40"></div>
      <div id="s2" data-focusable tabindex="-1" data-rect="0 50 100 40"></div>
      <div id="s3" data-focusable tabindex="-1" data-rect="0 100 100 40"></div>
    </div>
    <div id="top" data-focusable tabindex="-1" data-rect="200 -100 100 40"></div>
    <div id="main" data-focusable tabindex="-1" data-rect="200 0 100 40"></div>
    <div id="low" data-focusable tabindex="-1" data-rect="0 300 100 40"></div>`;

  it("hands focus back to the child that last had it", () => {
    layout(sidebar(""));
    byId("s3").focus();
    pressKey("ArrowRight");
    expect(focusedId()).toBe("main");
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("s3");
  });

  it("sends first arrival to its preferred control, or its first with enter=first", () => {
    layout(sidebar("").replace('id="s2"', 'id="s2" data-preferred'));
    byId("main").focus();
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("s2");

    layout(sidebar('data-enter="first"'));
    byId("main").focus();
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("s1");
  });

  it("does not remember with remember=off", () => {
    // With memory off, no preferred control and no enter rule, the guide offers no entry of its
    // own, so the control the search found keeps the focus.
    layout(sidebar('data-remember="off"'));
    byId("s3").focus();
    pressKey("ArrowRight");
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("s1");
  });

  it("traps focus at the chosen edges only", () => {
    layout(sidebar('data-trap="down right"'));
    // The low control is straight below s3 and would take Down without the trap. Up is not among
    // the trapped sides, so from s1 the search reaches the body and finds the top control.
    byId("s3").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("s3");
    pressKey("ArrowRight");
    expect(focusedId()).toBe("s3");
    byId("s1").focus();
    pressKey("ArrowUp");
    expect(focusedId()).toBe("top");
  });

  it("entered at its first control, an outer guide lets that control's own guide pick its last child", () => {
    layout(`
      <div id="bar" data-focusable tabindex="-1" data-rect="150 -100 100 40"></div>
      <div data-focus-guide data-remember="off" data-enter="first">
        <div data-focus-guide data-enter="first">
          <div id="c1" data-focusable tabindex="-1" data-rect="0 0 100 40"></div>
          <div id="c2" data-focusable tabindex="-1" data-rect="0 50 100 40"></div>
        </div>
        <div data-focus-guide data-enter="first">
          <div id="l1" data-focusable tabindex="-1" data-rect="200 0 100 40"></div>
        </div>
      </div>`);
    // Down from the bar (150 to 250 across) meets l1 (200 to 300), not the first column (0 to
    // 100). Guides being entered are asked from the outermost inward, so the outer one redirects
    // focus to its first control's column, which has no memory yet and gives c1.
    byId("bar").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("c1");
    pressKey("ArrowDown");
    pressKey("ArrowRight");
    expect(focusedId()).toBe("l1");
    // From above, straight over the second column: still the first column, at its last child.
    byId("bar").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("c2");
  });

  it("reached as a whole, a row of tabs off to one side is entered at its shown tab from above and below", () => {
    // A poster at the left with buttons beside it; under both a row of two tabs at the left, then a
    // full-width list.
    const screen = (reach: string) => `
      <div id="play" data-focusable tabindex="-1" data-rect="300 0 100 40"></div>
      <div data-focus-guide ${reach} data-rect="0 60 800 40">
        <div id="t1" data-focusable tabindex="-1" data-rect="0 60 100 40"></div>
        <div id="t2" data-focusable tabindex="-1" data-preferred data-rect="110 60 100 40"></div>
      </div>
      <div id="row" data-focusable tabindex="-1" data-rect="0 120 800 40"></div>`;
    // Without the reach attribute the tabs count by their own boxes, 0 to 100 and 110 to 210
    // across. Neither is under the button at 300 to 400, so Down passes them for the full-width
    // row.
    layout(screen(""));
    byId("play").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("row");

    // Now both tabs are found by the guide's box, 0 to 800 across, which is straight below the
    // button. Once focus is inside, they count by their own boxes again, so Left can tell them
    // apart. On the way back up, the remembered t1 comes before the preferred t2.
    layout(screen('data-reach="whole"'));
    byId("play").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("t2");
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("t1");
    pressKey("ArrowDown");
    expect(focusedId()).toBe("row");
    pressKey("ArrowUp");
    expect(focusedId()).toBe("t1");
  });

  it("looks past rows a list has scrolled out of sight, except from inside that list", () => {
    const screen = (clip: string) => `
      <div id="b" data-focusable tabindex="-1" data-rect="0 0 800 40"></div>
      <div ${clip} data-rect="0 100 800 100">
        <div id="r0" data-focusable tabindex="-1" data-rect="0 50 800 40"></div>
        <div id="r1" data-focusable tabindex="-1" data-rect="0 110 800 40"></div>
      </div>`;
    layout(screen(""));
    byId("b").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("r0");

    // The scroller shows heights 100 to 200. r0 ends at 90 and is dropped from a search that
    // starts outside, while r1 at 110 to 150 stays. From r1 the scroller is around the origin and
    // no longer hides r0.
    layout(screen("data-clip"));
    byId("b").focus();
    pressKey("ArrowDown");
    expect(focusedId()).toBe("r1");
    pressKey("ArrowUp");
    expect(focusedId()).toBe("r0");
  });

  it("moves freely inside a trapping guide", () => {
    // The trap only limits how far out the search may go; steps between controls of the same guide
    // are unaffected.
    layout(sidebar('data-trap="all"'));
    byId("s1").focus();
    pressKey("ArrowDown");
    pressKey("ArrowDown");
    expect(focusedId()).toBe("s3");
  });
});

describe("right-to-left", () => {
  it("follows the mirrored layout and resolves start and end sides by direction", () => {
    document.documentElement.setAttribute("dir", "rtl");
    // The sidebar sits at the right in a right-to-left page; its outer side (start) is the right.
    layout(`
      <div id="side" data-focus-guide data-trap="start">
        <div id="s1" data-focusable tabindex="-1" data-rect="500 0 100 40"></div>
      </div>
      <div id="edge" data-focusable tabindex="-1" data-rect="700 0 100 40"></div>
      <div id="main" data-focusable tabindex="-1" data-rect="300 0 100 40"></div>`);
    // Arrow keys keep their physical meaning in both layouts; only the side names in the trap are
    // turned by the direction. Here "start" means right, which blocks the way to the control at
    // 700.
    byId("s1").focus();
    pressKey("ArrowRight");
    expect(focusedId()).toBe("s1");
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("main");
  });
});

describe("text inputs", () => {
  it("keep left and right for the caret; up and down still move focus", () => {
    layout(`
      <input id="field" data-rect="0 0 200 40" />
      <div id="right" data-focusable tabindex="-1" data-rect="300 0 100 40"></div>
      <div id="below" data-focusable tabindex="-1" data-rect="0 100 100 40"></div>`);
    // The engine's move makes no exception for text inputs and would go to the control at 300, so
    // Right has to be held back before move is called.
    byId("field").focus();
    pressKey("ArrowRight");
    expect(focusedId()).toBe("field");
    pressKey("ArrowDown");
    expect(focusedId()).toBe("below");
  });
});

describe("modal layers", () => {
  it("keep focus inside, make the rest inert and give focus back when closed", () => {
    layout(`
      <div id="page">${GRID}</div>
      <div id="sheet">
        <div id="m1" data-focusable tabindex="-1" data-rect="400 0 100 50"></div>
        <div id="m2" data-focusable tabindex="-1" data-preferred data-rect="400 60 100 50"></div>
      </div>`);
    byId("c").focus();
    // Opening records the control that has focus, makes the page inert and then focuses the
    // sheet's preferred control. From there Left finds nothing, although f is level with m2,
    // because the search does not go beyond the sheet.
    const close = openFocusLayer(byId("sheet"));
    expect(focusedId()).toBe("m2");
    expect(byId("page").hasAttribute("inert")).toBe(true);
    pressKey("ArrowLeft");
    expect(focusedId()).toBe("m2");
    pressKey("ArrowUp");
    expect(focusedId()).toBe("m1");
    expect(focusElement(byId("a"))).toBe(false);
    // Closing lifts the inert marks before handing focus back. In the other order c would still
    // count as unable to hold focus and be refused.
    close();
    expect(byId("page").hasAttribute("inert")).toBe(false);
    expect(focusedId()).toBe("c");
  });

  it("give focus back to the opener drawn again while they were open", () => {
    layout(`
      <div id="page">${GRID}<div data-testid="gear" id="old" data-focusable tabindex="-1"></div></div>
      <div id="sheet"><div id="m1" data-focusable tabindex="-1"></div></div>`);
    byId("old").focus();
    const close = openFocusLayer(byId("sheet"));
    // The clone carries the same test id but is a different node, and its new id leaves the test
    // id as the only link to the opener. Focus is then checked by node as well, since the old
    // element would also report "gear".
    const again = byId("old").cloneNode() as HTMLElement;
    again.id = "new";
    byId("old").replaceWith(again);
    close();
    expect(focusedId()).toBe("gear");
    expect(document.activeElement).toBe(again);
  });
});

describe("programmatic focus", () => {
  it("reports success and each kind of failure", () => {
    layout(`
      <div id="ok" data-focusable tabindex="-1"></div>
      <div id="hid" data-focusable tabindex="-1" style="display:none"></div>
      <div data-focus-off><div id="off" data-focusable tabindex="-1"></div></div>
      <div id="plain"></div>
      <div id="g" data-focus-guide><div id="inner" data-focusable tabindex="-1"></div></div>`);
    // Marked focusable on purpose, so that not being attached to the document is the only reason
    // for its refusal.
    const gone = document.createElement("div");
    gone.setAttribute("data-focusable", "");
    expect(focusElement(byId("ok"))).toBe(true);
    for (const el of [byId("hid"), byId("off"), byId("plain"), gone, null])
      expect(focusElement(el)).toBe(false);
    // A refused call must leave focus where it was, so the one success before the loop still
    // shows.
    expect(focusedId()).toBe("ok");
    // A guide is not a control itself. With no memory, preferred control or enter rule, focus goes
    // to the first control inside it.
    expect(focusElement(byId("g"))).toBe(true);
    expect(focusedId()).toBe("inner");
  });
});

describe("first focus of a screen", () => {
  it("goes to the screen's preferred control when the focused control goes away", async () => {
    layout(`
      <div id="bar"><div id="tab" data-focusable tabindex="-1"></div></div>
      <div id="screen"><div id="x" data-focusable tabindex="-1"></div><div id="p" data-focusable data-preferred tabindex="-1"></div></div>`);
    byId("x").focus();
    // No guide surrounded x, so there is no nearer area to fall back to and the whole body is
    // searched. The preferred p wins over the tab, which comes first in the document.
    byId("x").remove();
    await flush();
    expect(focusedId()).toBe("p");
  });

  it("is not taken by a preferred control that mounts while focus is elsewhere", async () => {
    layout(`<div id="tab" data-focusable tabindex="-1"></div><div id="tabs"></div>`);
    byId("tab").focus();
    // The new content does trigger the lost-focus check, but that check ends at once because the
    // tab still holds focus. The preferred mark counts only when focus is being given.
    byId("tabs").innerHTML = `<div id="p" data-focusable data-preferred tabindex="-1"></div>`;
    await flush();
    expect(focusedId()).toBe("tab");
  });
});

describe("the application's screen focus", () => {
  it("gives the first focus when focus is lost or a key finds none, but not inside a modal layer", async () => {
    layout(`
      <div id="tab" data-focusable data-preferred tabindex="-1" data-rect="0 0 100 50"></div>
      <div id="screen"><div id="x" data-focusable tabindex="-1" data-rect="0 100 100 50"></div></div>
      <div id="layer"><div id="l" data-focusable tabindex="-1" data-rect="0 200 100 50"></div></div>`);
    // Aims at a control that is not the preferred one, so landing on x shows that the handler was
    // asked before the page's own rule applied.
    const handler = vi.fn((_cause: string) => focusElement(byId("x")));
    focusEngine().setScreenFocus(handler);
    pressKey("ArrowDown");
    expect(focusedId()).toBe("x");
    // Blurring changes no elements, so no recovery runs and the next key finds nothing focused.
    // Enter is spent on giving focus, just like an arrow.
    byId("x").blur();
    pressKey("Enter");
    expect(focusedId()).toBe("x");
    const close = openFocusLayer(byId("layer"));
    expect(focusedId()).toBe("l");
    byId("l").remove();
    await flush();
    // Still only the two key presses: neither opening the layer nor losing its sole control
    // consulted the handler. Closing does not either, because x is still there and takes focus
    // back directly.
    expect(handler.mock.calls).toEqual([["key"], ["key"]]);
    close();
    // Held back (the handler took care of it without giving focus): nothing else takes it.
    handler.mockImplementation(() => true);
    byId("x").remove();
    await flush();
    expect(focusedId()).toBe(null);
    expect(handler).toHaveBeenLastCalledWith("lost");
  });

  it("tells a focus handler whether a directional step brought focus", () => {
    layout(GRID);
    const seen: [string, boolean][] = [];
    // The flag is read inside the focus event because it is true only while a step is moving
    // focus, and that event fires during the focus call. Read after the key press, it would
    // already be false.
    for (const id of ["a", "b"])
      byId(id).addEventListener("focus", () => seen.push([id, focusEngine().isStepping()]));
    focusElement(byId("a"));
    pressKey("ArrowRight");
    pressKey("ArrowLeft");
    expect(seen).toEqual([
      ["a", false],
      ["b", true],
      ["a", true],
    ]);
    expect(focusEngine().isStepping()).toBe(false);
  });
});

describe("OK on the focused control", () => {
  it("runs its registered press actions", () => {
    // Real timers come back in the finally block even when an expectation fails. A fake setTimeout
    // left in place would keep flush waiting in a later test.
    vi.useFakeTimers();
    try {
      layout(`<div id="ok" data-focusable tabindex="-1"></div>`);
      const onPress = vi.fn();
      const onLongPress = vi.fn();
      // Actions are looked up by the focused element itself, so they must be registered on the
      // very node that receives focus below.
      focusEngine().registerPress(byId("ok"), { onPress, onLongPress });
      byId("ok").focus();
      pressKey("Enter");
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onLongPress).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
