import { whole } from '../values';

/**
 * What both 28-sum games share: the weight of each sum (the number of digit
 * triples that give it), the default odds, and the arithmetic every sheet
 * uses. Stakes are whole beans; every scaling keeps the whole part of a
 * double-precision product.
 */

export const NUMBERS = 28;

export const STANDARD_WEIGHTS: readonly number[] = Object.freeze([
  1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 63, 69, 73, 75, 75, 73, 69, 63, 55, 45, 36, 28, 21, 15, 10, 6, 3, 1,
]);

/** The odds shown until a page has the server's; not symmetric in their decimals. */
export const STANDARD_ODDS: readonly number[] = Object.freeze([
  1000, 333.3, 166.7, 100, 66.66, 47.61, 35.71, 27.77, 22.22, 18.18, 15.87, 14.49, 13.69, 13.33, 13.33, 13.69, 14.49, 15.87, 18.18, 22.22, 27.77, 35.71,
  47.61, 66.66, 100, 166.67, 333.33, 1000,
]);

/** The numbers 0 to 27. */
export const ALL_NUMBERS: readonly number[] = Object.freeze(Array.from({ length: NUMBERS }, (_x, n) => n));

/** A stake as a whole number of beans: text or number, anything else (or below zero) is no stake. */
export function stakeValue(v: unknown): number {
  const n = whole(v);
  return n !== undefined && n > 0 ? n : 0;
}

/** A balance or cap from a reply: a whole number, never below zero. */
export function wholeAmount(v: unknown): number {
  const n = whole(v);
  return n !== undefined && n > 0 ? n : 0;
}

/** The whole part of a positive product; what every multiplier keeps. */
export function wholePart(x: number): number {
  return Number.isFinite(x) && x > 0 ? Math.trunc(x) : 0;
}

/** All-in takes the smaller of the balance and the cap of one sheet. */
export function allInCap(balance: number, cap: number): number {
  return balance <= cap ? balance : cap;
}

/**
 * All-in: each stake becomes trunc((cap / total) * stake), computed in that
 * order with the total held before the step, so a sheet grows or shrinks to
 * just under or at the cap.
 */
export function scaleToCap(stakes: readonly number[], total: number, cap: number): number[] {
  const ratio = cap / total;
  return stakes.map((s) => (s > 0 ? wholePart(ratio * s) : 0));
}

/** The most a sheet can win: the largest whole part of stake × odds over the 28 numbers. */
export function maxWin(stakes: readonly unknown[], odds: readonly unknown[]): number {
  let best = 0;
  for (let n = 0; n < NUMBERS; n++) {
    const s = stakeValue(stakes[n]);
    if (!s) continue;
    const o = Number(odds[n]);
    best = Math.max(best, wholePart(s * (Number.isFinite(o) ? o : 0)));
  }
  return best;
}

/** 28 odds from a reply; a missing or bad entry keeps the standard one. */
export function oddsFrom(v: unknown): number[] {
  const src = Array.isArray(v) ? v : [];
  return ALL_NUMBERS.map((n) => {
    const o = typeof src[n] === 'number' || typeof src[n] === 'string' ? Number(src[n]) : NaN;
    return Number.isFinite(o) && o >= 0 ? o : STANDARD_ODDS[n];
  });
}

/** How an operation on an empty sheet is answered (the page's toast, 1000 ms). */
export type Notify = (text: string, ms: number, icon?: 'success') => void;
export const EMPTY_SHEET_TOAST_MS = 1000;
