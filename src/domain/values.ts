/**
 * Readers for reply values: the server sends numbers as text and text as
 * numbers, and fields go missing. Nothing read here becomes NaN or "undefined".
 */

/** A number for arithmetic: missing or not a number counts as 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The leading decimal digits of a value read as a whole number; undefined without digits. */
export function whole(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v !== 'string') return undefined;
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number(m[1]) : undefined;
}

/**
 * The strict form for record fields: only digits at the very start of the
 * value's text count, so "-5" and " 7" give no number (a number is read
 * through its text the same way).
 */
export function leadingWhole(v: unknown): number | undefined {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v : '';
  const m = /^\d+/.exec(t);
  return m ? Number(m[0]) : undefined;
}

/** A value as text to show: missing, null and objects show as nothing. */
export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** Flags and counters compared so that "1" and 1 count alike. */
export function same(v: unknown, expected: number): boolean {
  return whole(v) === expected;
}

/** A list from a reply field; anything else is an empty list. */
export function list<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A record from a reply field; anything else is an empty record. */
export function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Picture addresses are used only when they are http or https (or our own static files). */
export function safeImage(v: unknown, fallback = ''): string {
  const s = text(v).trim();
  if (/^https?:\/\//i.test(s) || /^\/(?!\/)/.test(s)) return s;
  return fallback;
}

/** Addresses that web views may load: http and https only. */
export function isWebAddress(v: unknown): boolean {
  return /^https?:\/\//i.test(text(v).trim());
}
