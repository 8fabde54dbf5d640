// The focus walker: from a screen's first focus it walks the focus graph by the remote's arrow keys alone
// and reports every control of the screen it could not reach, and every reached control from which it
// found no way back to the first focus. A screen is a scope (which controls belong to it); the controls it
// must reach are those shown in the window when the walk starts. Focus that leaves the scope (onto the
// tab bar, say) is an exit: the walker steps back the opposite way, or opens the screen again.
import type { Page } from "playwright-core";

export type Arrow = "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight";
const ARROWS: readonly Arrow[] = ["ArrowDown", "ArrowRight", "ArrowUp", "ArrowLeft"];
const OPPOSITE: Record<Arrow, Arrow> = {
  ArrowUp: "ArrowDown",
  ArrowDown: "ArrowUp",
  ArrowLeft: "ArrowRight",
  ArrowRight: "ArrowLeft",
};

/** The most presses one way along a list (a stop that moves its own row) before that way counts as walked. */
const RUN_MOST = 60;

/** Outside the scope: focus on the page body, on the bar or on another screen's control. */
const OUT = "(out)";

/**
 * Which controls a screen holds: a CSS selector of its root, and optionally controls under it that
 * belong to another screen (a settings rail item of another section) or elements outside it that count.
 */
export interface WalkScope {
  root: string;
  /** Controls under the root that are not this screen's (matched with `closest`). */
  exclude?: string;
  /** Controls elsewhere that are this screen's too. */
  include?: string;
}

export interface WalkResult {
  start: string;
  /** Controls shown when the walk began that focus never reached. */
  unreached: string[];
  /** Reached controls from which the walk found no way back to the first focus. */
  noWayBack: string[];
  /** Steps to the side that took focus up onto the tab bar ("control → key"). */
  sidewaysToBar: string[];
  keys: number;
}

interface Probe {
  /** The focused control's key within the scope, or OUT. */
  at: string;
  /** Whether focus is on the tab bar. */
  bar: boolean;
  /** What the focused control shows (a list's focused row): tells a list's own step from no step. */
  inner: string;
  /** Every control of the scope shown in the window now, with a label for reports. */
  shown?: Record<string, string>;
}

/**
 * Reads where focus is. Each control gets a key: its test id (with "#n" for repeats), else an id the
 * page keeps for that element. With `list`, also the controls of the scope shown in the window.
 */
function probe(page: Page, scope: WalkScope, list: boolean): Promise<Probe> {
  return page.evaluate(
    ({ scope, list, OUT }) => {
      const w = window as unknown as { __walkIds?: WeakMap<Element, string>; __walkNext?: number };
      w.__walkIds ??= new WeakMap();
      w.__walkNext ??= 0;
      const ids = w.__walkIds;
      const CANDIDATES =
        '[data-focusable],input:not([type="hidden"]):not([disabled]),textarea:not([disabled]),select:not([disabled]),button:not([disabled])';
      const root = document.querySelector(scope.root);
      const inScope = (el: Element): boolean => {
        if (scope.include && el.closest(scope.include)) return true;
        if (!root?.contains(el)) return false;
        return !(scope.exclude && el.closest(scope.exclude));
      };
      const keyOf = (el: Element): string => {
        const testId = el.getAttribute("data-testid");
        if (testId) {
          const same = [...document.querySelectorAll(`[data-testid="${CSS.escape(testId)}"]`)];
          const at = same.indexOf(el);
          return at > 0 ? `${testId}#${at}` : testId;
        }
        let id = ids.get(el);
        if (!id) {
          w.__walkNext = (w.__walkNext ?? 0) + 1;
          id = `@${w.__walkNext}`;
          ids.set(el, id);
        }
        return id;
      };
      const active = document.activeElement;
      const at = active && active !== document.body && inScope(active) ? keyOf(active) : OUT;
      const bar = !!active?.closest('[data-testid="tab-bar"]');
      const inner = active
        ? `${active.getAttribute("data-focused-index") ?? ""}|${active.innerHTML.length}`
        : "";
      if (!list) return { at, bar, inner };
      const shown: Record<string, string> = {};
      const candidates = [...document.querySelectorAll(CANDIDATES)];
      if (scope.include) candidates.push(...document.querySelectorAll(scope.include));
      for (const el of candidates) {
        if (!inScope(el) || el.closest("[data-focus-off],[inert]")) continue;
        if (!(el as HTMLElement).checkVisibility?.()) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
        const label = (el.getAttribute("aria-label") || el.textContent || el.tagName).trim().slice(0, 40);
        shown[keyOf(el)] = label;
      }
      return { at, bar, inner, shown };
    },
    { scope, list, OUT },
  );
}

/** What the walk learnt of the focus graph: where each key led from each control. */
class FocusGraph {
  constructor(private readonly arrows: readonly Arrow[] = ARROWS) {}

  private readonly edges = new Map<string, Map<Arrow, string>>();
  /** Steps that led to different controls at different times (into a guide that remembers). */
  private readonly unstable = new Set<string>();
  /** Keys that last moved a list's row without leaving it: a later try may still find its way out. */
  private readonly moving = new Set<string>();

  /** `moved`: a step that kept focus on the same stop changed what it shows (a list moved its row). */
  record(from: string, arrow: Arrow, to: string, moved = false): void {
    let out = this.edges.get(from);
    if (!out) {
      out = new Map();
      this.edges.set(from, out);
    }
    const before = out.get(arrow);
    // A guide hands focus to the child it remembers: such a step is no way to plan by.
    if (before !== undefined && before !== to && before !== from && to !== from)
      this.unstable.add(`${from} ${arrow}`);
    out.set(arrow, to);
    if (to !== from) this.moving.delete(`${from} ${arrow}`);
    else if (moved) this.moving.add(`${from} ${arrow}`);
    else this.moving.delete(`${from} ${arrow}`);
  }

  to(from: string, arrow: Arrow): string | undefined {
    return this.edges.get(from)?.get(arrow);
  }

  /** The keys not yet walked from `node`. */
  open(node: string): Arrow[] {
    return this.arrows.filter(
      (arrow) => this.to(node, arrow) === undefined || this.moving.has(`${node} ${arrow}`),
    );
  }

  /** The shortest known way from `from` to a control satisfying `want`, by steady steps if there is one. */
  route(from: string, want: (node: string) => boolean): { path: Arrow[]; node: string } | null {
    return this.search(from, want, false) ?? this.search(from, want, true);
  }

  private search(
    from: string,
    want: (node: string) => boolean,
    anyStep: boolean,
  ): { path: Arrow[]; node: string } | null {
    const seen = new Map<string, Arrow[]>([[from, []]]);
    const queue = [from];
    while (queue.length > 0) {
      const node = queue.shift() as string;
      const path = seen.get(node) as Arrow[];
      if (want(node)) return { path, node };
      for (const [arrow, to] of this.edges.get(node) ?? []) {
        if (to === OUT || seen.has(to) || (!anyStep && this.unstable.has(`${node} ${arrow}`))) continue;
        seen.set(to, [...path, arrow]);
        queue.push(to);
      }
    }
    return null;
  }
}

export interface WalkOptions {
  scope: WalkScope;
  /** Opens the screen again after focus left it for good; resolves once its first focus holds. */
  reopen?: () => Promise<void>;
  /** Most key presses for the walk (a screen that needs more fails with what it reached so far). */
  budget?: number;
  /** The keys that move focus on this screen (the player's Up and Down change the channel instead). */
  arrows?: readonly Arrow[];
}

/** A walker on the page: presses keys, follows focus and learns the graph as it goes. */
class Walker {
  readonly graph: FocusGraph;
  readonly reached: Set<string>;
  readonly sideways = new Set<string>();
  keys = 0;
  at = OUT;
  private onBar = false;
  private inner = "";
  private reopened = 0;

  constructor(
    private readonly page: Page,
    private readonly options: WalkOptions,
    reached = new Set<string>(),
  ) {
    this.graph = new FocusGraph(options.arrows);
    this.reached = reached;
  }

  async look(list: boolean): Promise<Probe> {
    const seen = await probe(this.page, this.options.scope, list);
    this.at = seen.at;
    this.onBar = seen.bar;
    this.inner = seen.inner;
    if (seen.at !== OUT) this.reached.add(seen.at);
    return seen;
  }

  /** One key from where focus is; an exit comes back into the screen. Returns where focus went. */
  async step(arrow: Arrow): Promise<string> {
    const from = this.at;
    const before = this.inner;
    this.keys++;
    await this.page.keyboard.press(arrow);
    const to = (await this.look(false)).at;
    this.graph.record(from, arrow, to, to === from && this.inner !== before);
    if (process.env.WALK_TRACE)
      console.log(`${from} ${arrow} → ${to}${to === from ? ` (${before} → ${this.inner})` : ""}`);
    if (to === OUT) await this.comeBack(from, arrow);
    return to;
  }

  /**
   * Tries a key from where focus is; while it moves a list's own row it goes on pressing it, to the
   * list's end (or RUN_MOST presses), so that the list's way out that side is found too.
   */
  async run(arrow: Arrow): Promise<void> {
    const node = this.at;
    for (let i = 0; i < RUN_MOST; i++) {
      const before = this.inner;
      if ((await this.step(arrow)) !== node || this.inner === before) return;
    }
    this.graph.record(node, arrow, node, false);
  }

  /** Back inside the screen after an exit: Down from the bar, else the opposite key, else reopened. */
  private async comeBack(from: string, arrow: Arrow): Promise<void> {
    const horizontal = arrow === "ArrowLeft" || arrow === "ArrowRight";
    if (this.onBar && horizontal) this.sideways.add(`${from} → ${arrow}`);
    this.keys++;
    await this.page.keyboard.press(this.onBar ? "ArrowDown" : OPPOSITE[arrow]);
    if ((await this.look(false)).at !== OUT) return;
    const reopen = this.options.reopen;
    this.reopened++;
    if (!reopen || this.reopened > 12) throw new Error(`focus left the screen for good (${from} → ${arrow})`);
    await reopen();
    if ((await this.look(false)).at === OUT) throw new Error("the screen opened again without its focus");
  }

  /**
   * Walks until `finished`, or until nothing is left to try or the budget is spent: each round goes the
   * shortest known way to the nearest control (of those `from` accepts) with a key not yet tried, and
   * tries it.
   */
  async explore(finished: () => boolean, from: (node: string) => boolean = () => true): Promise<void> {
    const budget = this.options.budget ?? 1500;
    while (this.keys < budget && !finished()) {
      const plan = this.graph.route(this.at, (node) => from(node) && this.graph.open(node).length > 0);
      if (!plan) return;
      let onPlan = true;
      for (const arrow of plan.path) {
        const from = this.at;
        const expected = this.graph.to(from, arrow);
        // Guides hand focus to the child they remember, so a step may lead elsewhere than last time.
        if ((await this.step(arrow)) !== expected || this.at !== expected || finished()) {
          onPlan = false;
          break;
        }
      }
      if (onPlan) await this.run(this.graph.open(this.at)[0]);
    }
  }
}

/**
 * Walks the screen shown now, from the control that holds focus. Resolves with the controls it could not
 * reach, those it found no way back from, and the steps to the side that landed on the tab bar.
 */
export async function walkFocus(page: Page, options: WalkOptions): Promise<WalkResult> {
  let walker = new Walker(page, options);
  const first = await walker.look(true);
  if (first.at === OUT) throw new Error("the screen's first focus is not on one of its controls");
  const start = first.at;
  const targets = new Map(Object.entries(first.shown ?? {}));
  const reached = walker.reached;
  const walkers = [walker];
  let keys = 0;
  const done = () => [...targets.keys()].every((k) => reached.has(k));
  const wayBack = () =>
    [...targets.keys()].filter(
      (k) => reached.has(k) && !walkers.some((w) => w.graph.route(k, (n) => n === start)),
    );
  // A screen whose content follows focus (a filter picked by focus alone) may hide controls the walk
  // saw at the start: it opens the screen afresh, at most twice, for those.
  for (let attempt = 0; ; attempt++) {
    // First from the screen's own controls only (focus on some shows more, a country its cities, which
    // the walk need not all try), then from every control reached.
    await walker.explore(done, (node) => node === start || targets.has(node));
    await walker.explore(done);
    // Both ways: from every reached control the walk must know a way back to the first focus.
    await walker.explore(() => done() && wayBack().length === 0);
    keys += walker.keys;
    if ((done() && wayBack().length === 0) || attempt === 2 || !options.reopen) break;
    await options.reopen();
    walker = new Walker(page, options, reached);
    walkers.push(walker);
    await walker.look(false);
  }
  return {
    start,
    unreached: [...targets].filter(([k]) => !reached.has(k)).map(([k, label]) => `${k} "${label}"`),
    noWayBack: wayBack().map((k) => `${k} "${targets.get(k)}"`),
    sidewaysToBar: walkers.flatMap((w) => [...w.sideways]),
    keys,
  };
}

/**
 * Walks by arrow keys until the control with test id `testId` holds focus: the way there is found by
 * keys, never set by code. Throws when it is not reachable within the budget.
 */
export async function walkTo(
  page: Page,
  testId: string,
  scope: WalkScope,
  options: { budget?: number; arrows?: readonly Arrow[] } = {},
): Promise<void> {
  const walker = new Walker(page, { scope, budget: options.budget ?? 400, arrows: options.arrows });
  await walker.look(false);
  await walker.explore(() => walker.at === testId);
  if (walker.at !== testId) throw new Error(`no way by keys to ${testId} (focus on ${walker.at})`);
}
