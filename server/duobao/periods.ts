import type { State, User } from '../state';
import { formatTime } from '../clock';
import { createPrizeOrder, type PrizeKind } from '../user/prize-orders';
import type { Currency } from '../ledger';

/**
 * Treasure-snatch periods. Each prize line runs period after period of a fixed
 * length, counted from a fixed start, so the clock alone says which period is
 * open. Only periods that sold shares are stored. A period is drawn at its
 * closing time, lazily: `settle` runs before every reply, so no reply shows a
 * period that should have ended as still open.
 */

/** Beans one share costs. */
export const SHARE_BEANS = 10000;
/** The most shares one purchase may take (the sheet's number box stops there too). */
export const MAX_SHARES = 99999;
/** How many of a period's last participations the winning code sums. */
export const DRAW_WINDOW = 50;
/** First period of every line starts here (2024-01-01 00:00 China time). */
export const LINE_EPOCH = Date.UTC(2023, 11, 31, 16, 0, 0);
/** Period numbers: line times this plus the period's index. */
const LINE_FACTOR = 100000000;
const MINUTE = 60000;

export interface PrizeLine {
  id: number;
  biaoti: string;
  neirong: string;
  /** Shares a period sells in all. */
  zongshu: number;
  /** Length of one period. */
  lengthMs: number;
  kind: PrizeKind;
  credit?: { currency: Currency; amount: number };
}

export const PRIZE_LINES: readonly PrizeLine[] = [
  { id: 1, biaoti: '100元话费充值卡', neirong: '全国通用，中奖后以站内消息发放卡密', zongshu: 120, lengthMs: 10 * MINUTE, kind: 'card' },
  { id: 2, biaoti: '200000金豆大礼包', neirong: '中奖后在我的奖品中领取，直接存入账户', zongshu: 30, lengthMs: 15 * MINUTE, kind: 'direct', credit: { currency: 'jindou', amount: 200000 } },
  { id: 3, biaoti: '无线蓝牙耳机', neirong: '入耳式降噪，长续航，包邮到家', zongshu: 300, lengthMs: 30 * MINUTE, kind: 'physical' },
  { id: 4, biaoti: '智能手环', neirong: '心率睡眠监测，50米防水，多种表盘', zongshu: 500, lengthMs: 60 * MINUTE, kind: 'physical' },
];

/** One purchase: a run of consecutive codes, timed to the millisecond. */
export interface Participation {
  userId: number;
  entryId: number;
  at: number;
  count: number;
  /** Codes `firstCode` to `firstCode + count - 1`. */
  firstCode: number;
}

export interface Period {
  qihao: string;
  line: PrizeLine;
  index: number;
  startsAt: number;
  endsAt: number;
  participations: Participation[];
  sold: number;
  /** Set at the draw; stays unset for a period that sold nothing. */
  result?: { code: number; winnerId: number; orderId: string };
}

/** A user's entry in one period: every purchase of that user there. */
export interface Entry {
  id: number;
  userId: number;
  qihao: string;
}

interface SnatchState {
  periods: Map<string, Period>;
  entries: Map<number, Entry>;
  nextEntry: number;
}

export function snatchState(state: State): SnatchState {
  return state.feature<SnatchState>('duobao', () => ({ periods: new Map(), entries: new Map(), nextEntry: 5001 }));
}

export function qihaoOf(line: PrizeLine, index: number): string {
  return String(line.id * LINE_FACTOR + index);
}

function indexAt(line: PrizeLine, now: number): number {
  return Math.floor((now - LINE_EPOCH) / line.lengthMs);
}

/** A period as the clock gives it: the stored one, or a fresh one with nothing sold. */
function periodOf(state: State, line: PrizeLine, index: number): Period {
  const stored = snatchState(state).periods.get(qihaoOf(line, index));
  if (stored) return stored;
  const startsAt = LINE_EPOCH + index * line.lengthMs;
  return { qihao: qihaoOf(line, index), line, index, startsAt, endsAt: startsAt + line.lengthMs, participations: [], sold: 0 };
}

/** The period of that number, if it has begun; later ones do not exist yet. */
export function findPeriod(state: State, qihao: string | undefined): Period | undefined {
  if (!qihao || !/^\d{1,12}$/.test(qihao.trim())) return undefined;
  const n = Number(qihao.trim());
  const line = PRIZE_LINES.find((l) => l.id === Math.floor(n / LINE_FACTOR));
  if (!line) return undefined;
  const index = n % LINE_FACTOR;
  if (index > indexAt(line, state.clock.now())) return undefined;
  return periodOf(state, line, index);
}

/** The open period of every line. */
export function openPeriods(state: State): Period[] {
  const now = state.clock.now();
  return PRIZE_LINES.map((l) => periodOf(state, l, indexAt(l, now)));
}

/** The period just before the open one, on every line. */
export function lastEnded(state: State): Period[] {
  const now = state.clock.now();
  return PRIZE_LINES.map((l) => periodOf(state, l, indexAt(l, now) - 1));
}

export function isOpen(state: State, p: Period): boolean {
  return state.clock.now() < p.endsAt;
}

/** A time of day in China time as one number: hours, minutes, seconds and milliseconds, 2+2+2+3 digits. */
export function timeNumber(ms: number): number {
  const d = new Date(ms + 8 * 3600 * 1000);
  return d.getUTCHours() * 10000000 + d.getUTCMinutes() * 100000 + d.getUTCSeconds() * 1000 + d.getUTCMilliseconds();
}

/**
 * The winning code: the times of the last 50 participations (all, when
 * fewer) written as numbers and summed, modulo the number of codes, plus 1.
 */
export function winningCode(times: readonly number[], codes: number): number {
  const sum = times.slice(-DRAW_WINDOW).reduce((a, t) => a + timeNumber(t), 0);
  return (sum % codes) + 1;
}

/** Draws every stored period whose closing time has passed. */
export function settle(state: State): void {
  const now = state.clock.now();
  for (const p of snatchState(state).periods.values()) {
    if (p.result || now < p.endsAt || p.sold === 0) continue;
    const code = winningCode(
      p.participations.map((x) => x.at),
      p.sold,
    );
    const holder = p.participations.find((x) => code >= x.firstCode && code < x.firstCode + x.count)!;
    const order = createPrizeOrder(state, holder.userId, {
      name: p.line.biaoti,
      picture: prizePicture(p.line),
      kind: p.line.kind,
      source: 'duobao',
      ...(p.line.credit ? { credit: p.line.credit } : {}),
    });
    p.result = { code, winnerId: holder.userId, orderId: order.id };
  }
}

/** The caller's entry in a period, made on the first purchase there. */
function entryFor(state: State, user: User, p: Period): Entry {
  const ss = snatchState(state);
  const first = p.participations.find((x) => x.userId === user.id);
  if (first) return ss.entries.get(first.entryId)!;
  const entry: Entry = { id: ss.nextEntry++, userId: user.id, qihao: p.qihao };
  ss.entries.set(entry.id, entry);
  return entry;
}

/**
 * Records a paid purchase of `count` shares. The caller has checked and
 * debited in the same step, with no wait in between.
 */
export function recordPurchase(state: State, user: User, p: Period, count: number): Participation {
  const ss = snatchState(state);
  ss.periods.set(p.qihao, p);
  const entry = entryFor(state, user, p);
  const part: Participation = { userId: user.id, entryId: entry.id, at: state.clock.now(), count, firstCode: p.sold + 1 };
  p.participations.push(part);
  p.sold += count;
  return part;
}

/** The caller's own entry, or undefined: another user's entry looks the same as a missing one. */
export function ownEntry(state: State, userId: number, id: string | undefined): Entry | undefined {
  if (!id || !/^\d{1,12}$/.test(id.trim())) return undefined;
  const entry = snatchState(state).entries.get(Number(id.trim()));
  return entry && entry.userId === userId ? entry : undefined;
}

/** A user's entries, newest first. */
export function entriesOfUser(state: State, userId: number): Entry[] {
  return [...snatchState(state).entries.values()].filter((e) => e.userId === userId).sort((a, b) => b.id - a.id);
}

export function codesOf(p: Period, entryId: number): number[] {
  const out: number[] = [];
  for (const x of p.participations) if (x.entryId === entryId) for (let i = 0; i < x.count; i++) out.push(x.firstCode + i);
  return out;
}

export const PRIZE_PICTURE_PREFIX = '/standin/duobao/';

export function prizePicture(line: PrizeLine, n = 0): string {
  return `${PRIZE_PICTURE_PREFIX}${line.id}-${n}.svg`;
}

export function startText(p: Period): string {
  return formatTime(p.startsAt);
}
