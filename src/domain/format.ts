import { text } from './values';

/** Decimal digits of a plain number text, or null when it is not one. */
function decimalParts(v: unknown): { neg: boolean; int: string; frac: string } | null {
  let s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : text(v).trim();
  if (/e/i.test(s)) s = Number(s).toFixed(12);
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  return { neg: m[1] === '-', int: m[2] || '0', frac: m[3] ?? '' };
}

/**
 * A ratio as a whole percent, formed from its decimal digits and cut towards
 * zero: 0.29 gives "29%", 0.105 gives "10%", 1 gives "100%". Not a number gives "0%".
 */
export function wholePercent(ratio: unknown): string {
  const p = decimalParts(ratio);
  if (!p) return '0%';
  const digits = (p.int + (p.frac + '00').slice(0, 2)).replace(/^0+(?=\d)/, '');
  const value = digits === '' ? '0' : digits;
  return `${p.neg && value !== '0' ? '-' : ''}${value}%`;
}

/** Number of decimals a value is written with. */
export function decimalsOf(v: unknown): number {
  const p = decimalParts(v);
  return p ? p.frac.replace(/0+$/, '').length : 0;
}

/**
 * A product shown with the decimals of its inputs: 3 × 9.9 gives "29.7", never
 * 29.700000000000003.
 */
export function product(a: unknown, b: unknown): string {
  const da = decimalsOf(a);
  const db = decimalsOf(b);
  const scale = da + db;
  const x = BigInt(scaled(a, da));
  const y = BigInt(scaled(b, db));
  return fromScaled(x * y, scale);
}

/** A sum shown with the decimals of its inputs. */
export function sum(values: unknown[]): string {
  const scale = Math.max(0, ...values.map(decimalsOf));
  let total = 0n;
  for (const v of values) total += BigInt(scaled(v, scale));
  return fromScaled(total, scale);
}

function scaled(v: unknown, decimals: number): string {
  const p = decimalParts(v);
  if (!p) return '0';
  const digits = (p.int + (p.frac + '0'.repeat(decimals)).slice(0, decimals)).replace(/^0+(?=\d)/, '');
  return (p.neg ? '-' : '') + (digits || '0');
}

function fromScaled(n: bigint, scale: number): string {
  const neg = n < 0n;
  let s = (neg ? -n : n).toString().padStart(scale + 1, '0');
  if (scale > 0) {
    s = `${s.slice(0, -scale)}.${s.slice(-scale)}`.replace(/\.?0+$/, '');
  }
  return (neg && s !== '0' ? '-' : '') + s;
}

/** Groups the digits of a whole number with a comma before every three. */
export function thousands(n: bigint | number | string): string {
  const s = String(n);
  const neg = s.startsWith('-');
  const digits = neg ? s.slice(1) : s;
  return (neg ? '-' : '') + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
