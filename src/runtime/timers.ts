/** When the runtime stops a page's timer for it. */
export type TimerLife = 'hide' | 'unload' | 'never';

export interface TimerHandle {
  readonly id: number;
}

export interface Timers {
  interval(fn: () => void, ms: number, life: TimerLife): TimerHandle;
  timeout(fn: () => void, ms: number, life: TimerLife): TimerHandle;
  /**
   * Runs `fn` once the frame being prepared has been drawn: for work the
   * page's first frame need not wait for.
   */
  afterFrame(fn: () => void, life: TimerLife): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
  /** Number of timers still armed; for tests and leak checks. */
  readonly active: number;
}

interface Armed {
  life: TimerLife;
  cancel(): void;
}

/** Calls back once the next frame has been drawn. */
export type FrameScheduler = (cb: () => void) => void;

/**
 * Once the next frame is out: a frame's own callbacks run just before it is
 * drawn, the task after them once it is. Without frames, about a frame's time.
 */
export const afterNextFrame: FrameScheduler = (cb) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb));
  else setTimeout(cb, 16);
};

/** Where nothing is drawn (tests, the server): the frame is over at once. */
const noFrames: FrameScheduler = (cb) => queueMicrotask(cb);

/** The timers of one page. The runtime calls stop() on hide and unload. */
export class PageTimers implements Timers {
  private next = 1;
  private readonly armed = new Map<number, Armed>();
  /** Set when the page unloaded: a late reply may not start a timer that nothing would stop. */
  private closed = false;

  constructor(private readonly nextFrame: FrameScheduler = noFrames) {}

  interval(fn: () => void, ms: number, life: TimerLife): TimerHandle {
    const id = this.next++;
    if (this.closed) return Object.freeze({ id });
    const native = setInterval(fn, ms);
    this.armed.set(id, { life, cancel: () => clearInterval(native) });
    return Object.freeze({ id });
  }

  timeout(fn: () => void, ms: number, life: TimerLife): TimerHandle {
    const id = this.next++;
    if (this.closed) return Object.freeze({ id });
    const native = setTimeout(() => {
      this.armed.delete(id);
      fn();
    }, ms);
    this.armed.set(id, { life, cancel: () => clearTimeout(native) });
    return Object.freeze({ id });
  }

  afterFrame(fn: () => void, life: TimerLife): TimerHandle {
    const id = this.next++;
    if (this.closed) return Object.freeze({ id });
    let live = true;
    this.nextFrame(() => {
      if (!live) return;
      this.armed.delete(id);
      fn();
    });
    this.armed.set(id, { life, cancel: () => (live = false) });
    return Object.freeze({ id });
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = this.armed.get(handle.id);
    if (!t) return;
    t.cancel();
    this.armed.delete(handle.id);
  }

  /** Stops the timers that end at this event: 'hide' stops hide timers, 'unload' all but 'never'. */
  stop(event: 'hide' | 'unload' | 'all'): void {
    for (const [id, t] of this.armed) {
      const ends = event === 'all' || t.life === 'hide' || (event === 'unload' && t.life === 'unload');
      if (ends) this.clear({ id });
    }
  }

  /** The page unloaded: timers asked for from now on are refused. */
  close(): void {
    this.closed = true;
  }

  get active(): number {
    return this.armed.size;
  }
}
