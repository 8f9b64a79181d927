/** Whole seconds from hours, minutes and seconds; anything that is not a count adds nothing. */
export function secondsOf(h: number, m: number, s: number): number {
  const part = (v: number) => (Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);
  return part(h) * 3600 + part(m) * 60 + part(s);
}

/** Hours, minutes and seconds in two digits each (hours may run longer). */
export function clockParts(seconds: number): [string, string, string] {
  const t = Math.max(0, seconds);
  const p = (n: number) => String(n).padStart(2, '0');
  return [p(Math.floor(t / 3600)), p(Math.floor(t / 60) % 60), p(t % 60)];
}

/** Whole seconds left at `now` until `until` (milliseconds), as a count started then and ticked each second shows them. */
export function secondsUntil(until: number, now: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}
