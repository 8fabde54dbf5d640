// The slow drift of a book shelf: after a rest it creeps down a quarter unit every 40 ms, rests at the
// bottom, glides back to the top and rests longer before creeping again. It moves the scroller by
// direct commands (no re-render) and runs only while allowed: the tab visible and no card focused.

export const DRIFT_TICK_MS = 40;
export const DRIFT_STEP = 0.25;
/** The rest before the first movement of a drift, and at the bottom. */
export const DRIFT_REST_MS = 2500;
/** The rest after the return to the top. */
export const DRIFT_TOP_REST_MS = 5000;
/** A shelf with this much room or less fits and never moves. */
export const DRIFT_MIN_ROOM = 4;
/** Scroll reports are taken at most this often. */
export const SCROLL_REPORT_MS = 100;

export interface DriftScroller {
  scrollTo(offset: number, animated: boolean): void;
}

export interface DriftClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: DriftClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class ShelfDrift {
  /** The last known scroll offset. */
  position = 0;
  private visible = 0;
  private content = 0;
  private active = true;
  private focused = false;
  private resumeAt = 0;
  private timer: unknown = null;
  private lastReport = Number.NEGATIVE_INFINITY;
  private pendingOffset = 0;
  private reportTimer: unknown = null;

  constructor(
    private readonly scroller: DriftScroller,
    private readonly clock: DriftClock = browserClock,
  ) {}

  /** Starts the drift when allowed (with its first rest). */
  start(): void {
    this.restart();
  }

  /** Whether the tab around the shelf is the visible one. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    this.restart();
  }

  /** Whether one of the shelf's cards has focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.restart();
  }

  /** The visible height and the content height, from layout. */
  setSize(visible: number, content: number): void {
    this.visible = visible;
    this.content = content;
  }

  /**
   * A scroll event at this offset; taken at most every 100 ms (the latest one when the time comes).
   * A report within one unit of the position is the drift's own step rounded by the display: the
   * position keeps its fraction, so the creep never stalls on whole pixels.
   */
  scrolled(offset: number): void {
    this.pendingOffset = offset;
    if (this.reportTimer !== null) return;
    const wait = this.lastReport + SCROLL_REPORT_MS - this.clock.now();
    if (wait <= 0) this.takeReport();
    else
      this.reportTimer = this.clock.setTimeout(() => {
        this.reportTimer = null;
        this.takeReport();
      }, wait);
  }

  /** Stops every timer for good. */
  dispose(): void {
    this.stopTimer();
    if (this.reportTimer !== null) this.clock.clearTimeout(this.reportTimer);
    this.reportTimer = null;
  }

  /** Whether the drift's timer runs. */
  get running(): boolean {
    return this.timer !== null;
  }

  private takeReport(): void {
    this.lastReport = this.clock.now();
    if (Math.abs(this.pendingOffset - this.position) >= 1) this.position = this.pendingOffset;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private restart(): void {
    this.stopTimer();
    if (!this.active || this.focused) return;
    this.resumeAt = this.clock.now() + DRIFT_REST_MS;
    this.timer = this.clock.setInterval(() => this.tick(), DRIFT_TICK_MS);
  }

  private tick(): void {
    const now = this.clock.now();
    if (now < this.resumeAt) return;
    const room = this.content - this.visible;
    if (room <= DRIFT_MIN_ROOM) return;
    if (this.position >= room) {
      this.position = 0;
      this.scroller.scrollTo(0, true);
      this.resumeAt = now + DRIFT_TOP_REST_MS;
      return;
    }
    this.position = Math.min(room, this.position + DRIFT_STEP);
    this.scroller.scrollTo(this.position, false);
    if (this.position >= room) this.resumeAt = now + DRIFT_REST_MS;
  }
}
