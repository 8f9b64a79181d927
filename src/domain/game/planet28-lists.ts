import type { Reply } from '../../app/server';
import { num, record, safeImage, text } from '../values';
import { vipBadgeLevel } from '../ranking';

/** Gain in red, loss in green, as every list of the games draws them. */
export const GAIN_COLOUR = '#F94B3B';
export const LOSS_COLOUR = '#1DAB7B';

/** A flag of the trend: the number 1 and the text "1" hold, 0 and "0" do not, anything else says neither. */
export function flag(v: unknown): boolean | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (s === '1') return true;
  if (s === '0') return false;
  return null;
}

/** The six counts of the trend's totals row: big, small, odd, even, middle, edge. */
export type Totals = [string, string, string, string, string, string];

export function readTotals(reply: Reply): Totals {
  return [text(reply.da), text(reply.xiao), text(reply.dan), text(reply.shuang), text(reply.zhong), text(reply.bian)];
}

/** An amount as a gain or loss is drawn: the text shown and its colour. */
export interface Signed {
  text: string;
  colour: string;
}

/** A loss (below 0) is shown as sent; anything else as a gain with a leading "+". */
export function signedBySign(v: unknown): Signed {
  const shown = text(v) || '0';
  return num(v) < 0 ? { text: shown, colour: LOSS_COLOUR } : { text: `+${shown}`, colour: GAIN_COLOUR };
}

/** A row's own colour flag chooses: 0 is a loss shown as sent, anything else a gain with "+". */
export function signedByFlag(v: unknown, pdcolour: unknown): Signed {
  const shown = text(v) || '0';
  return flag(pdcolour) === false ? { text: shown, colour: LOSS_COLOUR } : { text: `+${shown}`, colour: GAIN_COLOUR };
}

/** A player row of a winners list or a board: the avatar (http, https or our own), the name and the badge level. */
export interface Player {
  avatar: string;
  name: string;
  vip: 1 | 2 | 3 | 4 | 5 | null;
}

export function readPlayer(v: unknown, keys: { avatar: string; name: string }): Player {
  const r = record(v);
  return { avatar: safeImage(r[keys.avatar]), name: text(r[keys.name]), vip: vipBadgeLevel(r.vip) };
}
