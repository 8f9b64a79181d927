import { num, text } from '../values';

/**
 * How the lucky-28 record pages write gains and losses: a gain in red with a
 * leading "+", a loss in green with the server's own minus sign. Where a row
 * carries `pdcolour`, that flag chooses instead of the sign.
 */

export type Tone = 'gain' | 'loss';

export interface SignedAmount {
  text: string;
  tone: Tone;
}

export const GAIN_COLOUR = '#F94B3B';
export const LOSS_COLOUR = '#1DAB7B';

/** Chosen by the sign: below 0 as sent in green, anything else "+" and the value in red. Nothing sent shows nothing. */
export function bySign(v: unknown): SignedAmount {
  const s = text(v).trim();
  if (s === '') return { text: '', tone: 'gain' };
  return num(s) < 0 ? { text: s, tone: 'loss' } : { text: `+${s}`, tone: 'gain' };
}

/** Chosen by `pdcolour`: 0 is a loss shown as sent, any other value a gain with "+". */
export function byFlag(v: unknown, pdcolour: unknown): SignedAmount {
  const s = text(v).trim();
  return lossFlag(pdcolour) ? { text: s, tone: 'loss' } : { text: `+${s}`, tone: 'gain' };
}

/**
 * Beans obtained on a draw: never negative, so never written with a minus;
 * `pdcolour` still chooses the colour (a losing spread bet that won 999 on one
 * number shows 999 in green), and a gain keeps its "+".
 */
export function obtained(v: unknown, pdcolour: unknown): SignedAmount {
  const s = text(v).trim().replace(/^[+-]+/, '');
  return lossFlag(pdcolour) ? { text: s, tone: 'loss' } : { text: `+${s}`, tone: 'gain' };
}

/** A flag of the server that counts as set only when it is 1, as a number or as text. */
export function flagSet(v: unknown): boolean {
  return v === 1 || (typeof v === 'string' && v.trim() === '1');
}

/** `pdcolour` 0, as a number or as text, marks a loss. */
export function lossFlag(v: unknown): boolean {
  return v === 0 || (typeof v === 'string' && v.trim() === '0');
}
