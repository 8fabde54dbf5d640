// The focus engine: directional movement on real DOM focus, focus guides, preferred first focus, modal
// layers and programmatic focus. Controls and guides are marked by attributes, so a layout written as
// plain HTML and one drawn by React behave alike.
import { domGeometry, type Geometry, overlaps, type Rect } from "./geometry";
import { type Direction, nearestInDirection } from "./search";

/** A control the engine may move focus to. */
export const FOCUSABLE_ATTR = "data-focusable";
/** The control that takes the first focus when its screen, guide or layer receives focus. */
export const PREFERRED_ATTR = "data-preferred";

/** The attributes that make an element one stop of the focus engine, marked preferred when asked. */
export function focusStopAttributes(preferred?: boolean): Record<string, string | undefined> {
  return { [FOCUSABLE_ATTR]: "", [PREFERRED_ATTR]: preferred ? "" : undefined };
}
/** An area that remembers its last focused child and may trap focus at its edges. */
export const GUIDE_ATTR = "data-focus-guide";
/** Sides a guide keeps focus from leaving through: "up", "down", "left", "right", "start", "end" or "all". */
export const TRAP_ATTR = "data-trap";
/** Nothing inside this element can take focus (a guide switched off). */
export const OFF_ATTR = "data-focus-off";
/** "off": the guide does not hand focus back to its last child. */
export const REMEMBER_ATTR = "data-remember";
/** "first": focus arriving from outside goes to the guide's first control rather than the nearest one. */
export const ENTER_ATTR = "data-enter";
/**
 * "whole": from outside, the guide is found by its own box rather than its controls' (a row of tabs
 * stretched across the screen, entered from any control above or below it), then entered at its entry.
 */
export const REACH_ATTR = "data-reach";
/** A scroller whose scrolling is switched off; focus moves inside it do not scroll it. */
export const SCROLL_LOCK_ATTR = "data-scroll-locked";

const CANDIDATES = [
  `[${FOCUSABLE_ATTR}]`,
  'input:not([type="hidden"]):not([disabled])',
  "textarea:not([disabled])",
  "select:not([disabled])",
  "button:not([disabled])",
].join(",");

export type Side = Direction | "start" | "end";

/** How the application gives its screen's first focus; see `FocusEngine.setScreenFocus`. */
export type ScreenFocus = (cause: "key" | "lost") => boolean;

export interface PressHandlers {
  onPress?: () => void;
  onLongPress?: () => void;
}

/** What one directional move has learnt of the page: the areas around its origin and the boxes it measured. */
interface MoveSearch {
  /** The control focus moves from and the elements that hold it. */
  around: Set<Element>;
  /** Each candidate's box as the search sees it (null: scrolled out of sight). */
  boxes: Map<Element, Rect | null>;
  /** Each ancestor's box when it is a scroller that clips, else null. */
  clips: Map<Element, Rect | null>;
}

interface Layer {
  root: HTMLElement;
  previous: Element | null;
  inerted: Element[];
}

export function isTextInput(el: Element | null | undefined): boolean {
  if (!el) return false;
  const tag = el.tagName;
  if (tag === "TEXTAREA") return true;
  if (tag === "INPUT") {
    const type = ((el as HTMLInputElement).type || "text").toLowerCase();
    return !["button", "checkbox", "radio", "submit", "reset", "range", "color", "file", "image"].includes(
      type,
    );
  }
  return (el as HTMLElement).isContentEditable === true || el.getAttribute("contenteditable") === "true";
}

/** Whether the element sits in a right-to-left layout (its nearest `dir`, else the document's). */
export function isRtlElement(el: Element): boolean {
  const owner = el.closest("[dir]");
  const dir = owner ? owner.getAttribute("dir") : el.ownerDocument.documentElement.getAttribute("dir");
  return (dir ?? "").toLowerCase() === "rtl";
}

function sideToDirection(side: string, rtl: boolean): Direction | null {
  if (side === "start") return rtl ? "right" : "left";
  if (side === "end") return rtl ? "left" : "right";
  if (side === "up" || side === "down" || side === "left" || side === "right") return side;
  return null;
}

/** Whether the box lies straight ahead of the origin: their spans across the direction overlap. */
function inBeam(from: Rect, to: Rect, dir: Direction): boolean {
  if (dir === "left" || dir === "right")
    return to.top < from.top + from.height && from.top < to.top + to.height;
  return to.left < from.left + from.width && from.left < to.left + to.width;
}

export class FocusEngine {
  private geometry: Geometry;
  private layers: Layer[] = [];
  private memory = new WeakMap<Element, Element>();
  private pressHandlers = new WeakMap<Element, PressHandlers>();
  private rectProviders = new WeakMap<Element, (own: Rect) => Rect | null>();
  private moveHandlers = new WeakMap<Element, (dir: Direction) => boolean>();
  private observer: MutationObserver | null = null;
  private checkQueued = false;
  private stepping = false;
  private screenFocus: ScreenFocus | null = null;
  /** The areas around the control that had focus last, innermost first: where lost focus goes back. */
  private lastAreas: Element[] = [];
  private readonly onFocusIn = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    this.remember(target);
    this.lastAreas = this.guidesOf(target, this.doc.documentElement);
  };

  constructor(
    private readonly doc: Document,
    geometry: Geometry = domGeometry,
  ) {
    this.geometry = geometry;
  }

  setGeometry(geometry: Geometry): void {
    this.geometry = geometry;
  }

  /**
   * Lets the application give the first focus of the screen it shows, whenever focus has to be given
   * without a screen named and no modal layer is open: a key came while nothing held focus ("key"), or
   * focus fell off the page or a layer closed ("lost"). The handler returns true when it took care of it
   * (focus given, or held back until the screen has something to focus); false leaves it to the page's
   * preferred or first control. Null removes it.
   */
  setScreenFocus(handler: ScreenFocus | null): void {
    this.screenFocus = handler;
  }

  /**
   * True while focus moves by a directional step of the remote: a focus handler that runs now knows the
   * user walked onto its control (rather than a screen opening or code moving focus there).
   */
  isStepping(): boolean {
    return this.stepping;
  }

  /** Starts following focus (for guide memory) and recovering lost focus. Idempotent. */
  install(): void {
    if (this.observer) return;
    this.doc.addEventListener("focusin", this.onFocusIn, true);
    if (typeof MutationObserver === "undefined") return;
    this.observer = new MutationObserver(() => this.queueLostFocusCheck());
    this.observer.observe(this.doc.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["hidden", "style", OFF_ATTR, FOCUSABLE_ATTR],
    });
  }

  uninstall(): void {
    this.doc.removeEventListener("focusin", this.onFocusIn, true);
    this.observer?.disconnect();
    this.observer = null;
  }

  /** Forgets layers (restoring what they made inert) and leaves the engine uninstalled. */
  reset(): void {
    for (const layer of [...this.layers].reverse()) this.releaseLayer(layer);
    this.layers = [];
    this.uninstall();
    this.memory = new WeakMap();
    this.geometry = domGeometry;
    this.screenFocus = null;
  }

  registerPress(el: Element, handlers: PressHandlers): () => void {
    this.pressHandlers.set(el, handlers);
    return () => {
      if (this.pressHandlers.get(el) === handlers) this.pressHandlers.delete(el);
    };
  }

  /**
   * Lets a control move something of its own before focus leaves it (a list moving its focused row);
   * the handler returns true when it took the step, false to let focus leave in that direction.
   */
  registerMove(el: Element, handler: (dir: Direction) => boolean): () => void {
    this.moveHandlers.set(el, handler);
    return () => {
      if (this.moveHandlers.get(el) === handler) this.moveHandlers.delete(el);
    };
  }

  /** Lets a control report a smaller box than its element (a list reports its focused row). */
  registerFocusRect(el: Element, provider: (own: Rect) => Rect | null): () => void {
    this.rectProviders.set(el, provider);
    return () => {
      if (this.rectProviders.get(el) === provider) this.rectProviders.delete(el);
    };
  }

  /** The root that focus is confined to: the newest modal layer, else the document body. */
  scopeRoot(): Element {
    return this.layers.length > 0 ? this.layers[this.layers.length - 1].root : this.doc.body;
  }

  /** The element holding focus when it is one the engine can work from, else null. */
  current(): Element | null {
    const active = this.doc.activeElement;
    if (!active || active === this.doc.body || active === this.doc.documentElement) return null;
    return this.canHoldFocus(active) ? active : null;
  }

  /** Whether the element may take focus now. */
  eligible(el: Element): boolean {
    return el.matches(CANDIDATES) && this.canHoldFocus(el);
  }

  private canHoldFocus(el: Element): boolean {
    if (!el.isConnected) return false;
    if (!this.scopeRoot().contains(el)) return false;
    if (el.closest(`[${OFF_ATTR}],[inert]`)) return false;
    return this.geometry.visible(el);
  }

  private candidatesIn(scope: Element): Element[] {
    const out: Element[] = [];
    for (const el of scope.querySelectorAll(CANDIDATES)) if (this.canHoldFocus(el)) out.push(el);
    return out;
  }

  private rectOf(el: Element): Rect {
    const own = this.geometry.rect(el);
    const provider = this.rectProviders.get(el);
    return provider?.(own) || own;
  }

  /**
   * The box a search from `from` sees for a control: its guide's when that guide is reached as a whole;
   * none when a scroller around it, which `from` is not in, has scrolled it out of sight (a row above a
   * list's top is not what lies above the control below the list). Each box is measured once a move.
   */
  private searchRectOf(el: Element, search: MoveSearch): Rect | null {
    const known = search.boxes.get(el);
    if (known !== undefined) return known;
    let box: Rect | null = this.rectOf(el);
    for (let node = el.parentElement; node && !search.around.has(node); node = node.parentElement) {
      let clip = search.clips.get(node);
      if (clip === undefined) {
        clip = this.geometry.clips(node) ? this.geometry.rect(node) : null;
        search.clips.set(node, clip);
      }
      if (clip && !overlaps(box, clip)) {
        box = null;
        break;
      }
    }
    if (box) {
      const whole = el.closest(`[${REACH_ATTR}="whole"]`);
      if (whole && !search.around.has(whole)) box = this.geometry.rect(whole);
    }
    search.boxes.set(el, box);
    return box;
  }

  private guidesOf(el: Element, upTo: Element): Element[] {
    const guides: Element[] = [];
    for (let node = el.parentElement; node && node !== upTo.parentElement; node = node.parentElement) {
      if (node.hasAttribute(GUIDE_ATTR)) guides.push(node);
      if (node === upTo) break;
    }
    return guides;
  }

  private traps(guide: Element, dir: Direction): boolean {
    const value = guide.getAttribute(TRAP_ATTR);
    if (!value) return false;
    const rtl = isRtlElement(guide);
    return value.split(/\s+/).some((side) => side === "all" || sideToDirection(side, rtl) === dir);
  }

  private remember(el: Element): void {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (node.hasAttribute(GUIDE_ATTR) && node.getAttribute(REMEMBER_ATTR) !== "off")
        this.memory.set(node, el);
    }
  }

  /**
   * Where focus goes when it arrives in a guide: its last child, else its preferred control, else (with
   * enter="first") its first control, or the entry of the inner guide holding that control.
   */
  private entryOf(guide: Element): Element | null {
    if (guide.getAttribute(REMEMBER_ATTR) !== "off") {
      const last = this.memory.get(guide);
      if (last && guide.contains(last) && this.eligible(last)) return last;
    }
    const inside = this.candidatesIn(guide);
    const preferred = inside.find((el) => el.hasAttribute(PREFERRED_ATTR));
    if (preferred) {
      // An inner area around the preferred control that focus has been in gives its last child instead.
      for (const inner of this.guidesOf(preferred, guide).reverse()) {
        if (inner === guide || inner.getAttribute(REMEMBER_ATTR) === "off") continue;
        const last = this.memory.get(inner);
        if (last && inner.contains(last) && this.eligible(last)) return last;
      }
      return preferred;
    }
    if (guide.getAttribute(ENTER_ATTR) !== "first") return null;
    const first = inside[0];
    if (!first) return null;
    // The first control may sit in a guide of its own, which then chooses (its last child, say).
    const nested = this.guidesOf(first, guide).filter((g) => g !== guide);
    const outer = nested[nested.length - 1];
    return (outer && this.entryOf(outer)) || first;
  }

  private focusNow(el: Element): boolean {
    const target = el as HTMLElement;
    if (typeof target.focus !== "function") return false;
    target.focus({ preventScroll: true });
    if (this.doc.activeElement !== el) return false;
    this.remember(el);
    this.reveal(el);
    return true;
  }

  private reveal(el: Element): void {
    if (el.closest(`[${SCROLL_LOCK_ATTR}]`)) return;
    const target = el as HTMLElement & { scrollIntoView?: (arg?: ScrollIntoViewOptions) => void };
    if (typeof target.scrollIntoView === "function")
      target.scrollIntoView({ block: "nearest", inline: "nearest" });
  }

  /**
   * Moves focus one step in a direction. Returns whether focus moved. With nothing focused, the
   * current screen receives focus instead.
   */
  move(dir: Direction): boolean {
    const from = this.current();
    if (!from) return this.giveFirstFocus("key");
    const own = this.moveHandlers.get(from);
    if (own?.(dir)) return true;
    const root = this.scopeRoot();
    // The search runs in the guides around the control, innermost first, up to the first guide that
    // traps this side (or the page). A control straight ahead in an inner guide wins; else the widest
    // search decides, as one search of the whole scope would.
    const levels: Element[] = [];
    let trapped = false;
    for (const guide of this.guidesOf(from, root)) {
      levels.push(guide);
      if (this.traps(guide, dir)) {
        trapped = true;
        break;
      }
    }
    if (!trapped) levels.push(root);
    const fromRect = this.rectOf(from);
    let found: Element | null = null;
    let scope: Element = root;
    const search: MoveSearch = { around: new Set(), boxes: new Map(), clips: new Map() };
    for (let node: Element | null = from; node; node = node.parentElement) search.around.add(node);
    for (const level of levels) {
      const candidates: Element[] = [];
      const rects: Rect[] = [];
      for (const el of this.candidatesIn(level)) {
        if (el === from || el.contains(from)) continue;
        const rect = this.searchRectOf(el, search);
        if (!rect) continue;
        candidates.push(el);
        rects.push(rect);
      }
      const index = nearestInDirection(fromRect, dir, rects);
      if (index < 0) continue;
      if (inBeam(fromRect, rects[index], dir)) {
        found = candidates[index];
        scope = level;
        break;
      }
      if (level === levels[levels.length - 1]) {
        found = candidates[index];
        scope = level;
      }
    }
    if (!found) return false;
    const entering = this.guidesOf(found, scope)
      .filter((guide) => !guide.contains(from))
      .reverse();
    let target = found;
    for (const guide of entering) {
      const entry = this.entryOf(guide);
      if (entry) {
        target = entry;
        break;
      }
    }
    this.stepping = true;
    try {
      return this.focusNow(target);
    } finally {
      this.stepping = false;
    }
  }

  /**
   * Moves focus to a control, or into a guide (its entry, else its first control). Returns false when
   * the element is gone, hidden, switched off, outside the open modal layer or refuses focus.
   */
  focus(el: Element | null | undefined): boolean {
    if (!el?.isConnected) return false;
    if (el.hasAttribute(GUIDE_ATTR) && !el.matches(CANDIDATES)) {
      if (!this.canHoldFocus(el)) return false;
      const entry = this.entryOf(el) ?? this.candidatesIn(el)[0];
      return entry ? this.focusNow(entry) : false;
    }
    if (!this.eligible(el)) return false;
    return this.focusNow(el);
  }

  /**
   * Gives focus to a screen: its preferred control, else the first control in document order.
   * Returns whether something took focus.
   */
  focusFirst(scope: Element = this.scopeRoot()): boolean {
    const inside = this.candidatesIn(scope);
    const target = inside.find((el) => el.hasAttribute(PREFERRED_ATTR)) ?? inside[0];
    return target ? this.focusNow(target) : false;
  }

  /** Runs the OK or long-OK action of the focused control. Returns whether a control took it. */
  press(kind: "ok" | "long"): boolean {
    const el = this.current();
    if (!el) {
      this.giveFirstFocus("key");
      return false;
    }
    const handlers = this.pressHandlers.get(el);
    if (kind === "long") {
      if (!handlers?.onLongPress) return false;
      handlers.onLongPress();
      return true;
    }
    if (handlers?.onPress) {
      handlers.onPress();
      return true;
    }
    if (
      !handlers &&
      !isTextInput(el) &&
      (el.tagName === "BUTTON" || el.tagName === "A" || el.tagName === "INPUT")
    ) {
      (el as HTMLElement).click();
      return true;
    }
    return false;
  }

  /**
   * Opens a modal layer: focus stays inside `root` and everything else is made inert until the returned
   * close action runs, which hands focus back to where it was before (the control of the same test id,
   * when the screen drew that control again meanwhile), or else to the screen below.
   */
  openLayer(root: HTMLElement): () => void {
    const layer: Layer = { root, previous: this.doc.activeElement, inerted: [] };
    for (let node: Element = root; node.parentElement && node !== this.doc.body; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || sibling.hasAttribute("inert")) continue;
        if (sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE" || sibling.tagName === "HEAD")
          continue;
        if (this.layers.some((l) => sibling.contains(l.root))) continue;
        sibling.setAttribute("inert", "");
        layer.inerted.push(sibling);
      }
    }
    this.layers.push(layer);
    const active = this.doc.activeElement;
    if (!active || !root.contains(active)) this.focusFirst(root);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      const at = this.layers.indexOf(layer);
      if (at >= 0) this.layers.splice(at, 1);
      this.releaseLayer(layer);
      if (at === this.layers.length) {
        const back = this.opener(layer);
        if (!(back && this.eligible(back) && this.focusNow(back))) this.giveFirstFocus("lost");
      }
    };
  }

  /** The control a layer was opened from, or the control of its test id that replaced it. */
  private opener(layer: Layer): Element | null {
    const previous = layer.previous;
    if (!previous || previous.isConnected) return previous;
    const testId = previous.getAttribute("data-testid");
    if (!testId) return null;
    const selector = `[data-testid="${testId.replace(/["\\]/g, "\\$&")}"]`;
    for (const el of this.scopeRoot().querySelectorAll(selector)) if (!layer.root.contains(el)) return el;
    return null;
  }

  private releaseLayer(layer: Layer): void {
    for (const el of layer.inerted) el.removeAttribute("inert");
    layer.inerted = [];
  }

  private queueLostFocusCheck(): void {
    if (this.checkQueued) return;
    this.checkQueued = true;
    queueMicrotask(() => {
      this.checkQueued = false;
      this.recoverLostFocus();
    });
  }

  /** When focus has fallen off the page (its control closed or was hidden), the screen receives it again. */
  recoverLostFocus(): boolean {
    if (this.current()) return false;
    const active = this.doc.activeElement;
    if (active && active !== this.doc.body && active.isConnected && this.scopeRoot().contains(active)) {
      // Something the engine does not manage (a plain element with tabindex) holds focus on purpose.
      if (!active.closest(`[${OFF_ATTR}],[inert]`) && this.geometry.visible(active)) return false;
    }
    // Focus whose control went away (a button that hid itself, a row that moved) stays in the nearest
    // area around it that is still shown and has a control, rather than leaving for the screen's start.
    for (const area of this.lastAreas) {
      if (!area.isConnected || !this.canHoldFocus(area)) continue;
      const entry = this.entryOf(area) ?? this.candidatesIn(area)[0];
      if (entry && this.focusNow(entry)) return true;
    }
    return this.giveFirstFocus("lost");
  }

  /** The first focus of what the page shows: the application's choice, else the page's first control. */
  private giveFirstFocus(cause: "key" | "lost"): boolean {
    if (this.layers.length === 0 && this.screenFocus?.(cause)) return true;
    return this.focusFirst();
  }
}

let engine: FocusEngine | null = null;

/** The engine of this page's document. */
export function focusEngine(): FocusEngine {
  if (!engine) {
    engine = new FocusEngine(document);
    engine.install();
  }
  return engine;
}

/** Test and demo double: lay out the page with the given geometry (null restores the browser's). */
export function setFocusGeometry(geometry: Geometry | null): void {
  focusEngine().setGeometry(geometry ?? domGeometry);
}

/** Drops the engine's layers, memory and geometry (between tests). */
export function resetFocusForTests(): void {
  engine?.reset();
  engine = null;
}

export const moveFocus = (dir: Direction): boolean => focusEngine().move(dir);
export const focusElement = (el: Element | null | undefined): boolean => focusEngine().focus(el);
export const focusFirst = (scope?: Element): boolean => focusEngine().focusFirst(scope);
export const pressFocused = (kind: "ok" | "long"): boolean => focusEngine().press(kind);
export const openFocusLayer = (root: HTMLElement): (() => void) => focusEngine().openLayer(root);
export const isFocusStep = (): boolean => focusEngine().isStepping();
export const setScreenFocus = (handler: ScreenFocus | null): void => focusEngine().setScreenFocus(handler);
