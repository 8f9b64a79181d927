/** The stand-in server's clock; tests and dev routes move it. */
export class Clock {
  private offset = 0;
  private fixed: number | null = null;

  now(): number {
    return (this.fixed ?? Date.now()) + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  /** Pins the clock to a time (ms since the epoch); null lets it run again. */
  set(ms: number | null): void {
    this.fixed = ms;
    this.offset = 0;
  }
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as the server writes times. */
export function formatTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** The day number in China time, for once-a-day rules. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + 8 * 3600 * 1000) / 86400000);
}
