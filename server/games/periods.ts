import type { Hono } from 'hono';
import type { State, User } from '../state';
import { formatTime } from '../clock';
import { move, setBalances } from '../ledger';
import { userCall, ok, refuse, wholeNumber, type Form, type Handler } from '../kit';

/**
 * The base of both 28-sum games on the stand-in: periods derived from the
 * movable clock (no background timer), a seeded draw per period, bets
 * validated and debited at once, and each order settled exactly once, lazily,
 * by the first call that arrives after its period was drawn.
 */

export type Family = 'xy28' | 'xq28';

export interface FamilyConfig {
  family: Family;
  /** Length of a period, in seconds, until a dev control changes it. */
  periodSec: number;
  /** Stakes are refused once the seconds left are at or below this. */
  closeSec: number;
  /** Seconds between a period's draw time and its result being in. */
  drawDelaySec: number;
  /** Number of period 0; periods count up from it. */
  firstNumber: number;
  /** The most beans one sheet may stake on a period, per user unless set. */
  defaultCap: number;
  /** How many periods after the current one already take stakes. */
  openAhead: number;
}

/** Both games count their periods from this moment (2026-01-01 00:00 China time). */
export const EPOCH_MS = Date.UTC(2025, 11, 31, 16, 0, 0);

/** What the server pays per bean staked on the drawn sum (the same table as the app's default odds). */
export const ODDS: readonly number[] = [
  1000, 333.3, 166.7, 100, 66.66, 47.61, 35.71, 27.77, 22.22, 18.18, 15.87, 14.49, 13.69, 13.33, 13.33, 13.69, 14.49, 15.87, 18.18, 22.22, 27.77, 35.71, 47.61,
  66.66, 100, 166.67, 333.33, 1000,
];

export interface Period {
  k: number;
  qihao: string;
  startMs: number;
  /** The draw time: the end of the period. */
  drawMs: number;
  /** Betting closes here. */
  closeMs: number;
  /** The result is in from here. */
  resultMs: number;
}

export interface GameOrder {
  dingdan: string;
  userId: number;
  qihao: string;
  stakes: number[];
  total: number;
  at: number;
  settled: boolean;
  /** Beans paid out (the whole part of stake × odds on the drawn sum). */
  win: number;
  /** win − total, once settled. */
  gain: number;
  /** Placed by the caller's auto plan rather than by hand. */
  auto?: boolean;
}

interface Segment {
  startK: number;
  startMs: number;
  periodMs: number;
}

export interface GameState {
  config: FamilyConfig;
  segments: Segment[];
  seed: number;
  forced: Map<string, [number, number, number]>;
  /** Orders by period, then by user. */
  orders: Map<string, Map<number, GameOrder>>;
  /** Every order, newest last. */
  all: GameOrder[];
  pending: GameOrder[];
  caps: Map<number, number>;
  nextOrder: number;
}

export const FAMILIES: Record<Family, FamilyConfig> = {
  xy28: { family: 'xy28', periodSec: 300, closeSec: 30, drawDelaySec: 5, firstNumber: 2000000, defaultCap: 100000, openAhead: 2 },
  xq28: { family: 'xq28', periodSec: 300, closeSec: 30, drawDelaySec: 5, firstNumber: 5000000, defaultCap: 100000, openAhead: 0 },
};

export function gameState(state: State, family: Family): GameState {
  return state.feature<GameState>(`games.${family}`, () => {
    const config = { ...FAMILIES[family] };
    return {
      config,
      segments: [{ startK: 0, startMs: EPOCH_MS, periodMs: config.periodSec * 1000 }],
      seed: family === 'xy28' ? 28 : 82,
      forced: new Map(),
      orders: new Map(),
      all: [],
      pending: [],
      caps: new Map(),
      nextOrder: 1,
    };
  });
}

function segmentOfK(g: GameState, k: number): Segment {
  let seg = g.segments[0];
  for (const s of g.segments) if (s.startK <= k) seg = s;
  return seg;
}

function segmentOfTime(g: GameState, t: number): Segment {
  let seg = g.segments[0];
  for (const s of g.segments) if (s.startMs <= t) seg = s;
  return seg;
}

export function period(g: GameState, k: number): Period {
  const seg = segmentOfK(g, k);
  const startMs = seg.startMs + (k - seg.startK) * seg.periodMs;
  const drawMs = startMs + seg.periodMs;
  return {
    k,
    qihao: String(g.config.firstNumber + k),
    startMs,
    drawMs,
    closeMs: drawMs - g.config.closeSec * 1000,
    resultMs: drawMs + g.config.drawDelaySec * 1000,
  };
}

/** The period whose span holds time t. */
function kAt(g: GameState, t: number): number {
  const seg = segmentOfTime(g, t);
  return seg.startK + Math.max(0, Math.floor((t - seg.startMs) / seg.periodMs));
}

/** The current period: the oldest one whose result is not in yet (its draw comes next). */
export function currentPeriod(state: State, g: GameState): Period {
  return period(g, kAt(g, state.clock.now() - g.config.drawDelaySec * 1000));
}

/** The period of a number given as text, or null when it is not one of this game's. */
export function periodOf(g: GameState, qihao: string | undefined): Period | null {
  const n = wholeNumber(qihao);
  if (n === null || n < g.config.firstNumber) return null;
  return period(g, n - g.config.firstNumber);
}

export function isDrawn(state: State, p: Period): boolean {
  return state.clock.now() >= p.resultMs;
}

export function isOpen(state: State, p: Period): boolean {
  return state.clock.now() < p.closeMs;
}

/** Seconds from now until the period's draw (negative once past it). */
export function secondsToDraw(state: State, p: Period): number {
  return Math.floor((p.drawMs - state.clock.now()) / 1000);
}

export function drawTime(p: Period): string {
  return formatTime(p.drawMs);
}

/** FNV-1a, so each period's digits follow from the game's seed and its number alone. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The three digits of a period: a forced draw, or the seeded one. */
export function digits(g: GameState, p: Period): [number, number, number] {
  const forced = g.forced.get(p.qihao);
  if (forced) return forced;
  let x = hash(`${g.config.family}:${g.seed}:${p.qihao}`);
  const next = () => {
    // xorshift32: enough spread for three digits.
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x % 10;
  };
  return [next(), next(), next()];
}

/** The drawn sum, or null while the result is not in. */
export function result(state: State, g: GameState, p: Period): number | null {
  if (!isDrawn(state, p)) return null;
  const [a, b, c] = digits(g, p);
  return a + b + c;
}

/** Odds in hundredths, so payouts are worked out in whole numbers. */
const ODDS_CENTS = ODDS.map((o) => Math.round(o * 100));

/**
 * The whole part of stake × odds, exactly: a floating-point product falls just
 * short of a whole number for some stakes (90 × 166.7 is 15002.999…).
 */
export function payout(stake: number, sum: number): number {
  const cents = ODDS_CENTS[sum];
  return stake * Math.floor(cents / 100) + Math.floor((stake * (cents % 100)) / 100);
}

/**
 * Pays every order whose period has been drawn, once: the order is marked in
 * the same step as its payout, so no later call can pay it again.
 */
export function settleDue(state: State, g: GameState): void {
  if (!g.pending.length) return;
  const still: GameOrder[] = [];
  for (const o of g.pending) {
    const p = periodOf(g, o.qihao)!;
    const sum = result(state, g, p);
    if (sum === null) {
      still.push(o);
      continue;
    }
    const win = payout(o.stakes[sum], sum);
    const user = state.users.get(o.userId);
    if (user && win > 0) move(state, user, 'jindou', win, `${g.config.family}.win`, o.dingdan);
    o.win = win;
    o.gain = win - o.total;
    o.settled = true;
  }
  g.pending = still;
}

export function capOf(g: GameState, user: User): number {
  return g.caps.get(user.id) ?? g.config.defaultCap;
}

export function orderOf(g: GameState, user: User, qihao: string): GameOrder | undefined {
  return g.orders.get(qihao)?.get(user.id);
}

/** The caller's orders, newest first. */
export function ordersOf(g: GameState, user: User): GameOrder[] {
  return g.all.filter((o) => o.userId === user.id).reverse();
}

/** The 28 stakes of a bet form: each slot empty or a whole number of at least 0; null when one is not. */
export function stakesOf(form: Form): number[] | null {
  const out: number[] = [];
  for (let n = 0; n < 28; n++) {
    const raw = (form[`tbNum[${n}]`] ?? '').trim();
    if (raw === '') {
      out.push(0);
      continue;
    }
    const v = wholeNumber(raw);
    if (v === null) return null;
    out.push(v);
  }
  return out;
}

export const BET_TEXTS = {
  closed: '本期已截止投注',
  unknown: '期号不存在',
  bad: '投注金额有误',
  empty: '请先选择投注号码',
  cap: '超过本期投注上限',
  poor: '金豆不足',
} as const;

/**
 * A bet of the caller on a period: refused unless the period is open, every
 * slot is a whole number, and the total is from 1 to the cap (with what the
 * caller already staked on the period) and within the bean balance. The debit
 * and the order are written in one step; a second bet on the same period
 * joins the first order.
 */
export function placeBet(state: State, g: GameState, user: User, form: Form): { status: string; order?: GameOrder } {
  settleDue(state, g);
  const p = periodOf(g, form.qsh);
  const cur = currentPeriod(state, g);
  if (!p || p.k > cur.k + g.config.openAhead) return { status: BET_TEXTS.unknown };
  if (!isOpen(state, p)) return { status: BET_TEXTS.closed };
  const stakes = stakesOf(form);
  if (!stakes) return { status: BET_TEXTS.bad };
  return writeOrder(state, g, user, p, stakes);
}

/**
 * The order of a sheet on a period whose betting the caller has already
 * judged: the total from 1 to the cap (with what the user already staked on
 * the period) and within the bean balance, debited and written in one step.
 * A second sheet on the same period joins the first order.
 */
export function writeOrder(state: State, g: GameState, user: User, p: Period, stakes: number[], options: { auto?: boolean; at?: number } = {}): { status: string; order?: GameOrder } {
  const total = stakes.reduce((a, s) => a + s, 0);
  if (total < 1) return { status: BET_TEXTS.empty };
  const existing = orderOf(g, user, p.qihao);
  if (total + (existing?.total ?? 0) > capOf(g, user)) return { status: BET_TEXTS.cap };
  const dingdan = existing?.dingdan ?? `${g.config.family.toUpperCase()}${p.qihao}${String(g.nextOrder).padStart(6, '0')}`;
  if (!move(state, user, 'jindou', -total, `${g.config.family}.bet`, dingdan)) return { status: BET_TEXTS.poor };
  if (existing) {
    existing.stakes = existing.stakes.map((s, n) => s + stakes[n]);
    existing.total += total;
    if (options.auto) existing.auto = true;
    return { status: 'ok', order: existing };
  }
  g.nextOrder++;
  const order: GameOrder = { dingdan, userId: user.id, qihao: p.qihao, stakes, total, at: options.at ?? state.clock.now(), settled: false, win: 0, gain: 0, ...(options.auto ? { auto: true } : {}) };
  const byUser = g.orders.get(p.qihao) ?? new Map<number, GameOrder>();
  byUser.set(user.id, order);
  g.orders.set(p.qihao, byUser);
  g.all.push(order);
  g.pending.push(order);
  return { status: 'ok', order };
}

/** Work done lazily before every call of a family, after settlement (the auto plans register theirs). */
const catchUps: Array<(state: State, g: GameState) => void> = [];
export function onEveryGameCall(fn: (state: State, g: GameState) => void): void {
  if (!catchUps.includes(fn)) catchUps.push(fn);
}

/** A call of one game family: the session is checked and every drawn order settled before the handler. */
export function gameCall(app: Hono, state: State, family: Family, path: string, handler: (call: Parameters<Handler>[0] & { g: GameState }) => ReturnType<Handler>): void {
  userCall(app, state, `/${family}/${path}`, (call) => {
    const g = gameState(state, family);
    settleDue(state, g);
    for (const fn of catchUps) fn(state, g);
    return handler({ ...call, g });
  });
}

/**
 * The calls both families answer alike: the draw poll and the bet. A family
 * may add fields of its own to the poll's answer once the period is drawn.
 */
export function registerFamilyBase(app: Hono, state: State, family: Family, options: { drawn?: (g: GameState, user: User, p: Period) => Record<string, unknown> } = {}): void {
  gameCall(app, state, family, 'game_refresh', ({ user, form, g }) => {
    const p = periodOf(g, form.qihao);
    if (!p || !isDrawn(state, p)) return ok({ game_return: 0 });
    return ok({ game_return: 1, ...(options.drawn?.(g, user, p) ?? {}) });
  });

  gameCall(app, state, family, 'betting_submit', ({ user, form, g }) => {
    const r = placeBet(state, g, user, form);
    return r.status === 'ok' ? ok({ jindou: user.jindou }) : refuse(r.status);
  });
}

/** Development controls of both games: period length, the next draw's digits, a user's coins, beans and cap. */
export function registerGamesDev(app: Hono, state: State): void {
  const familyOf = (v: unknown): Family | null => (v === 'xy28' || v === 'xq28' ? v : null);

  app.post('/__dev/games/period', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { family?: string; seconds?: number };
    const family = familyOf(body.family);
    const seconds = Number(body.seconds);
    if (!family || !Number.isInteger(seconds) || seconds <= 0) return c.json({ error: 'family and whole seconds needed' }, 400);
    const g = gameState(state, family);
    if (seconds * 1000 <= (g.config.closeSec + g.config.drawDelaySec) * 1000) return c.json({ error: 'a period must outlast its closing window and draw delay' }, 400);
    // The period running now keeps its length; the new length starts with the next one.
    const now = period(g, kAt(g, state.clock.now()));
    g.segments = g.segments.filter((s) => s.startK <= now.k);
    g.segments.push({ startK: now.k + 1, startMs: now.drawMs, periodMs: seconds * 1000 });
    g.config.periodSec = seconds;
    return c.json({ ok: true, current: currentPeriod(state, g).qihao, nextStarts: now.drawMs });
  });

  app.post('/__dev/games/draw', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { family?: string; digits?: unknown };
    const family = familyOf(body.family);
    const d = Array.isArray(body.digits) ? body.digits.map(Number) : [];
    if (!family || d.length !== 3 || !d.every((x) => Number.isInteger(x) && x >= 0 && x <= 9)) return c.json({ error: 'family and three digits 0 to 9 needed' }, 400);
    const g = gameState(state, family);
    const p = currentPeriod(state, g);
    g.forced.set(p.qihao, [d[0], d[1], d[2]]);
    return c.json({ ok: true, qihao: p.qihao, drawAt: p.drawMs, resultAt: p.resultMs });
  });

  app.post('/__dev/games/user', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: number; jinbi?: number; jindou?: number; cap?: number; family?: string };
    const user = state.users.get(Number(body.id));
    if (!user) return c.json({ error: 'no such user' }, 404);
    if (body.cap !== undefined && (!Number.isSafeInteger(body.cap) || body.cap < 0)) return c.json({ error: 'cap must be a whole number of at least 0' }, 400);
    // Both balances or neither: one that is not a whole number of at least 0 refuses the other too.
    if (!setBalances(state, user, { jinbi: body.jinbi, jindou: body.jindou })) return c.json({ error: 'jinbi and jindou must be whole numbers of at least 0' }, 400);
    if (body.cap !== undefined) {
      const families = familyOf(body.family) ? [familyOf(body.family)!] : (['xy28', 'xq28'] as const);
      for (const f of families) gameState(state, f).caps.set(user.id, body.cap);
    }
    return c.json({ ok: true, jinbi: user.jinbi, jindou: user.jindou });
  });
}
