/** When the runtime stops a page's timer for it. */
export type TimerLife = 'hide' | 'unload' | 'never';

export interface TimerHandle {
  readonly id: number;
}

export interface Timers {
  interval(fn: () => void, ms: number, life: TimerLife): TimerHandle;
  timeout(fn: () => void, ms: number, life: TimerLife): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
  /** Number of timers still armed; for tests and leak checks. */
  readonly active: number;
}

interface Armed {
  life: TimerLife;
  native: ReturnType<typeof setTimeout>;
  repeat: boolean;
}

/** The timers of one page. The runtime calls stop() on hide and unload. */
export class PageTimers implements Timers {
  private next = 1;
  private readonly armed = new Map<number, Armed>();
  /** Set when the page unloaded: a late reply may not start a timer that nothing would stop. */
  private closed = false;

  interval(fn: () => void, ms: number, life: TimerLife): TimerHandle {
    const id = this.next++;
    if (this.closed) return Object.freeze({ id });
    this.armed.set(id, { life, repeat: true, native: setInterval(fn, ms) });
    return Object.freeze({ id });
  }

  timeout(fn: () => void, ms: number, life: TimerLife): TimerHandle {
    const id = this.next++;
    if (this.closed) return Object.freeze({ id });
    const native = setTimeout(() => {
      this.armed.delete(id);
      fn();
    }, ms);
    this.armed.set(id, { life, repeat: false, native });
    return Object.freeze({ id });
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = this.armed.get(handle.id);
    if (!t) return;
    if (t.repeat) clearInterval(t.native);
    else clearTimeout(t.native);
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
