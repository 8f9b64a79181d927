import type { State, User } from '../state';
import { dayNumber, formatTime } from '../clock';
import { wholeNumber, type Form } from '../kit';
import { currentPeriod, payout, period, result, type GameState, type Period } from './periods';

/**
 * What the record and ranking calls of both games share: the seeded players
 * who play on the stand-in's days (so lists and boards are never empty), every
 * bet on a drawn period, net gains over days, the board rewards, the flags of
 * a drawn sum, and the small readers of a list call.
 */

/** One bet on a drawn period, a user's settled order or a seeded player's. */
export interface PeriodBet {
  user: User;
  stakes: number[];
  total: number;
  win: number;
  gain: number;
}

/** The seeded players of one game and their bets, kept once a period is drawn. */
export interface SeededPlayers {
  players: User[];
  seeded: Map<string, PeriodBet[]>;
  /** A player's stakes on a period, or null when the player sits it out. */
  stakesOf: (index: number, qihao: string) => number[] | null;
}

/** Makes the seeded players of a game, once per reset of the stand-in. */
export function seedPlayers(
  state: State,
  family: string,
  names: ReadonlyArray<{ name: string; vip: number }>,
  stakesOf: SeededPlayers['stakesOf'],
): SeededPlayers {
  return state.feature<SeededPlayers>(`${family}.players`, () => {
    const players = names.map((p, i) => {
      const u = state.createUser(`${family}-player-${i + 1}`);
      u.nicheng = p.name;
      u.vipLevels = p.vip ? [p.vip] : [];
      return u;
    });
    return { players, seeded: new Map(), stakesOf };
  });
}

/** A well-mixed 32-bit hash, so neighbouring periods do not give neighbouring values. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x45d9f3b) >>> 0;
  h ^= h >>> 16;
  return h >>> 0;
}

function seededBets(state: State, g: GameState, p: Period, s: SeededPlayers): PeriodBet[] {
  const kept = s.seeded.get(p.qihao);
  if (kept) return kept;
  const sum = result(state, g, p);
  if (sum === null) return [];
  const bets: PeriodBet[] = [];
  s.players.forEach((user, i) => {
    const stakes = s.stakesOf(i, p.qihao);
    if (!stakes) return;
    const total = stakes.reduce((a, x) => a + x, 0);
    const win = payout(stakes[sum], sum);
    bets.push({ user, stakes, total, win, gain: win - total });
  });
  s.seeded.set(p.qihao, bets);
  return bets;
}

/** What the seeded players stake on a period, drawn or not. */
export function seededPool(s: SeededPlayers, qihao: string): number {
  return s.players.reduce((t, _u, i) => t + (s.stakesOf(i, qihao)?.reduce((a, x) => a + x, 0) ?? 0), 0);
}

/** Every bet on a drawn period: the users' settled orders, then the seeded players'. */
export function betsOn(state: State, g: GameState, p: Period, s: SeededPlayers): PeriodBet[] {
  const out: PeriodBet[] = [];
  for (const o of g.orders.get(p.qihao)?.values() ?? []) {
    const user = state.users.get(o.userId);
    if (user && o.settled) out.push({ user, stakes: o.stakes, total: o.total, win: o.win, gain: o.gain });
  }
  return out.concat(seededBets(state, g, p, s));
}

/** The latest drawn period, or null before the first one is drawn. */
export function latestDrawn(state: State, g: GameState): Period | null {
  const cur = currentPeriod(state, g);
  return cur.k > 0 ? period(g, cur.k - 1) : null;
}

/** Net gains of everyone who bet on the periods drawn on the given days (China time). */
export function gainsOver(state: State, g: GameState, days: ReadonlySet<number>, s: SeededPlayers): Map<User, number> {
  const gains = new Map<User, number>();
  const first = Math.min(...days);
  const latest = latestDrawn(state, g);
  for (let k = latest?.k ?? -1; k >= 0; k--) {
    const p = period(g, k);
    const day = dayNumber(p.drawMs);
    if (day < first) break;
    if (!days.has(day)) continue;
    for (const b of betsOn(state, g, p, s)) gains.set(b.user, (gains.get(b.user) ?? 0) + b.gain);
  }
  return gains;
}

/** Everyone with a gain over the days, best first (ties by the older account), at most `size`. */
export function ranked(state: State, g: GameState, days: number[], s: SeededPlayers, size: number): Array<[User, number]> {
  return [...gainsOver(state, g, new Set(days), s).entries()].sort((a, b) => b[1] - a[1] || a[0].id - b[0].id).slice(0, size);
}

/** The reward of a place on a day's board of `size` places, in units of ten thousand beans. */
export function boardReward(place: number, size: number): number {
  if (place === 1) return 50;
  if (place === 2) return 30;
  if (place === 3) return 20;
  if (place <= 10) return 10;
  if (place <= size) return 5;
  return 0;
}

/** Big from 14, odd, and middle from 10 to 17: the flags of a drawn sum. */
export function drawFlags(sum: number): { daxiao: number; danshuang: number; zhongbian: number } {
  return { daxiao: sum >= 14 ? 1 : 0, danshuang: sum % 2 === 1 ? 1 : 0, zhongbian: sum >= 10 && sum <= 17 ? 1 : 0 };
}

/** Days that the longest board covers: today and the six before. */
export const WEEK = 7;
export const ORDER_MISSING = '订单不存在';

export const pageOf = (form: Form) => Math.max(1, wholeNumber(form.page) ?? 1);
/** The date of a China-time day number. */
export const dateText = (day: number) => formatTime(day * 86400000 - 8 * 3600 * 1000).slice(0, 10);
export const vipOf = (user: User) => (user.vipLevels.length ? Math.max(...user.vipLevels) : 0);
