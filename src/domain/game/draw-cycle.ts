import type { Timers, TimerHandle } from '../../runtime/timers';

export const TICK_MS = 1000;
/** The draw poll of lucky-28 pages and of planet-28 pages. */
export const LUCKY_POLL_MS = 2000;
export const PLANET_POLL_MS = 3000;

/** A refresh reply's `game_return`: absent, empty, 0, "0", false and null all mean not yet. */
export function drawIsIn(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return false;
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim().toLowerCase() !== 'false';
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0;
  return v === true;
}

export interface DrawCycleOptions {
  timers: Timers;
  /** Asks the game's refresh call about the polled period; resolves its `game_return` (anything, on failure). Absent: no poll. */
  poll?: (period: string) => Promise<unknown>;
  pollMs?: number;
  /** The result is in: the page reloads. */
  onDrawn?: () => void;
  /** The seconds reached 0 on a page without a poll. */
  onZero?: () => void;
  /** Runs after each tick has lowered the seconds (for a page's other countdowns). */
  onTick?: () => void;
  /** Seconds never go below 0 while ticking (the bet page); the lobby counts on below 0. */
  floorAtZero?: boolean;
}

/**
 * The countdown and draw poll of a page that shows the running period. At
 * most one tick and one poll exist; none is armed while the page is hidden
 * or after it is gone, and every load starts with both stopped. A poll reply
 * that comes back after the cycle was stopped is dropped.
 */
export class DrawCycle {
  /** Seconds left until the draw. */
  seconds = 0;
  /** The closing window in seconds, or null on pages without one. */
  window: number | null = null;
  /** At or below the closing window. */
  closed = false;
  /** At or below 0: the draw is on its way. */
  drawing = false;
  /** The period the poll asks about. */
  period = '';
  private shown = false;
  private tickTimer: TimerHandle | null = null;
  private pollTimer: TimerHandle | null = null;
  private round = 0;

  // Frozen, so a page's reactive wrapper leaves the timers and callbacks as they are.
  private readonly o: Readonly<DrawCycleOptions>;

  constructor(o: DrawCycleOptions) {
    this.o = Object.freeze({ ...o });
  }

  get ticking(): boolean {
    return this.tickTimer !== null;
  }

  get polling(): boolean {
    return this.pollTimer !== null;
  }

  /** The page is on screen: replies may arm the cycle again. */
  show(): void {
    this.shown = true;
  }

  /** The page was hidden or left: everything stops and nothing is armed until it shows again. */
  hide(): void {
    this.shown = false;
    this.stop();
  }

  /** The start of every load: flags off, both timers stopped, replies still on their way dropped. */
  stop(): void {
    this.round++;
    this.closed = false;
    this.drawing = false;
    this.o.timers.clear(this.tickTimer);
    this.o.timers.clear(this.pollTimer);
    this.tickTimer = null;
    this.pollTimer = null;
  }

  /** The load's reply is in: set the seconds and start the tick (only while the page is shown). */
  start(seconds: number, options: { window?: number | null; period?: string } = {}): void {
    this.stop();
    this.seconds = Number.isFinite(seconds) ? seconds : 0;
    this.window = options.window ?? null;
    this.period = options.period ?? '';
    if (!this.shown) return;
    this.tickTimer = this.o.timers.interval(() => this.tick(), TICK_MS, 'hide');
  }

  /** Stops the tick alone (the bet page at zero). */
  stopTick(): void {
    this.o.timers.clear(this.tickTimer);
    this.tickTimer = null;
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.o.floorAtZero && this.seconds < 0) this.seconds = 0;
    if (this.window !== null && this.seconds <= this.window) this.closed = true;
    this.o.onTick?.();
    if (this.seconds > 0) return;
    this.drawing = true;
    if (!this.o.poll) {
      this.stopTick();
      this.o.onZero?.();
      return;
    }
    if (this.pollTimer === null && this.shown) {
      const round = this.round;
      this.pollTimer = this.o.timers.interval(() => void this.ask(round), this.o.pollMs ?? LUCKY_POLL_MS, 'hide');
    }
  }

  private async ask(round: number): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.o.poll!(this.period);
    } catch {
      answer = undefined;
    }
    if (round !== this.round || !drawIsIn(answer)) return;
    this.o.timers.clear(this.pollTimer);
    this.pollTimer = null;
    this.o.onDrawn?.();
  }
}
