import type { Hono } from 'hono';
import type { State, User } from '../state';
import { yuan } from '../state';
import { dayNumber, formatTime } from '../clock';
import { userCall, wholeNumber, ok, refuse, type Form } from '../kit';
import { move } from '../ledger';
import { avatar } from '../user/rankings';
import { loadSettings } from '../../scripts/settings';

/**
 * The three daily check-in challenges. A user stakes yuan in the variant's
 * registration window for one challenge day and checks in during that day's
 * check-in window; the stake comes back at the check-in, and at the window's
 * end the stakes of those who missed are shared among those who checked in.
 * Everything is derived from the stand-in clock when a call arrives:
 * settlement is done by the first call after a window has closed.
 */

const MINUTE = 60000;
const DAY = 86400000;
const CHINA = 8 * 3600000;

export interface ChallengeWindows {
  family: '/daka1' | '/daka2' | '/daka3';
  /** Word for ledger titles. */
  name: string;
  /** Registration window, minutes of the registration day. */
  joinStart: number;
  joinEnd: number;
  /** Check-in window, minutes of the challenge day. */
  checkStart: number;
  checkEnd: number;
  /** Days from the registration day to the challenge day. */
  offset: 0 | 1;
}

export const CHALLENGES: readonly ChallengeWindows[] = [
  { family: '/daka1', name: '早起', joinStart: 8 * 60, joinEnd: 24 * 60, checkStart: 7 * 60, checkEnd: 8 * 60, offset: 1 },
  { family: '/daka2', name: '午休', joinStart: 7 * 60, joinEnd: 11 * 60, checkStart: 13 * 60, checkEnd: 15 * 60, offset: 0 },
  { family: '/daka3', name: '早睡', joinStart: 7 * 60, joinEnd: 19 * 60, checkStart: 21 * 60, checkEnd: 22 * 60, offset: 0 },
];

/** Stakes in whole yuan. */
export const STAKES_YUAN: readonly number[] = [1, 5, 10, 20, 50, 100];
/** Wrong anti-robot codes a user may type for one challenge before check-in is refused for it. */
export const MAX_WRONG_CODES = 5;
const PAGE_ROWS = 10;
const SLOTS = 8;

export const WRONG_STAKE = '参与金额不正确';
export const JOIN_CLOSED = '参与时间已过,请稍后再试';
export const ALREADY_JOINED = '今日您已经参与过了';
export const LOW_BALANCE = '账户余额不足,请先充值';
export const NOT_JOINED = '您还没有参与本期挑战';
export const NOT_CHECK_IN_TIME = '还未到打卡时间';
export const ALREADY_CHECKED_IN = '您已经打过卡了';
export const NO_CODE = '请输入验证码';
export const WRONG_CODE = '验证码错误,请重新输入';
export const TOO_MANY_CODES = '验证码错误次数过多,本期无法打卡';

export interface ChallengeEntry {
  userId: number;
  /** The challenge day (day number in China time). */
  day: number;
  stakeFen: number;
  joinedAt: number;
  checkedAt: number | null;
  wrongCodes: number;
  /** The share of the pool, once the day is settled. */
  shareFen: number | null;
}

interface Book {
  /** Entries by challenge day, then by user. */
  days: Map<number, Map<number, ChallengeEntry>>;
  settled: Set<number>;
  seeded: Set<number>;
  /** 1: a check-in asks for the anti-robot code. */
  yz: 0 | 1;
}

interface ChallengeStore {
  books: Map<string, Book>;
  /** Seeded players who join and check in by themselves, so a challenge is never empty. */
  players: number[];
  /** Draws the luck of each share; tests replace it. */
  random: () => number;
}

const PLAYER_NAMES = ['晨跑小王', '早起的鸟儿', '向日葵', '自律达人', '阿杰', '小鹿', '月亮不睡'];

export function challengeStore(state: State): ChallengeStore {
  return state.feature<ChallengeStore>('challenges', () => {
    const players = PLAYER_NAMES.map((name, i) => {
      const u = state.createUser(`wx-daka-${i + 1}`);
      u.nicheng = name;
      move(state, u, 'rmbFen', 1000000, 'seed');
      return u.id;
    });
    const books = new Map<string, Book>();
    for (const v of CHALLENGES) books.set(v.family, { days: new Map(), settled: new Set(), seeded: new Set(), yz: 1 });
    return { books, players, random: Math.random };
  });
}

let code: string | undefined;

/** The anti-robot code, a setting the app shows unchanged. */
export function checkInCode(): string {
  code ??= loadSettings().ZV_CHECKIN_CODE ?? '';
  return code;
}

const at = (day: number, minute: number) => day * DAY - CHINA + minute * MINUTE;
const minuteOfDay = (ms: number) => Math.floor((((ms + CHINA) % DAY) + DAY) % DAY / MINUTE);

/** The challenge whose check-in window has not ended yet. */
export function currentDay(v: ChallengeWindows, now: number): number {
  const today = dayNumber(now);
  return minuteOfDay(now) < v.checkEnd ? today : today + 1;
}

export const joinOpens = (v: ChallengeWindows, day: number) => at(day - v.offset, v.joinStart);
export const joinCloses = (v: ChallengeWindows, day: number) => at(day - v.offset, v.joinEnd);
export const checkInOpens = (v: ChallengeWindows, day: number) => at(day, v.checkStart);
export const checkInCloses = (v: ChallengeWindows, day: number) => at(day, v.checkEnd);

function book(state: State, v: ChallengeWindows): Book {
  return challengeStore(state).books.get(v.family)!;
}

function entriesOf(b: Book, day: number): Map<number, ChallengeEntry> {
  let m = b.days.get(day);
  if (!m) b.days.set(day, (m = new Map()));
  return m;
}

/** A deterministic draw in [0, 1) for seeded players. */
function draw(seed: number): number {
  let x = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return ((x ^ (x >>> 16)) >>> 0) / 4294967296;
}

const familyNo = (v: ChallengeWindows) => Number(v.family.slice(-1));

/** Yuan as the challenge pages show it: 12.50 is "12.5", 5.00 is "5". */
export function yuanText(fen: number): string {
  return yuan(fen).replace(/\.?0+$/, '');
}

function seedPlayers(state: State, v: ChallengeWindows, b: Book, day: number): void {
  if (b.seeded.has(day) || state.clock.now() < joinOpens(v, day)) return;
  b.seeded.add(day);
  const store = challengeStore(state);
  const entries = entriesOf(b, day);
  store.players.forEach((id, i) => {
    const seed = day * 97 + familyNo(v) * 13 + i;
    if (draw(seed) < 0.25 || entries.has(id)) return;
    const player = state.users.get(id);
    const stakeFen = [1, 5, 10, 20, 5, 10][Math.floor(draw(seed + 1) * 6)] * 100;
    if (!player || !move(state, player, 'rmbFen', -stakeFen, `daka${familyNo(v)}.join`, String(day))) return;
    entries.set(id, { userId: id, day, stakeFen, joinedAt: joinOpens(v, day) + (i + 1) * 7 * MINUTE, checkedAt: null, wrongCodes: 0, shareFen: null });
  });
}

/**
 * Settles a closed challenge day once: the stakes of those who missed the
 * check-in make the pool, which is shared among those who checked in, each
 * share weighted by the stake and a draw of luck. The shares add up to the
 * pool exactly; with nobody checked in the pool stays with the house.
 */
function settle(state: State, v: ChallengeWindows, b: Book, day: number): void {
  b.settled.add(day);
  const store = challengeStore(state);
  const entries = [...entriesOf(b, day).values()];
  // Seeded players check in (or oversleep) by themselves; the first of them
  // always oversleeps, so a day with seeded players has a pool to share.
  let first = true;
  entries.forEach((e, i) => {
    if (e.checkedAt !== null || !store.players.includes(e.userId)) return;
    const seed = day * 131 + familyNo(v) * 17 + i;
    const oversleeps = first || draw(seed) < 0.3;
    first = false;
    if (oversleeps) return;
    const player = state.users.get(e.userId)!;
    e.checkedAt = checkInOpens(v, day) + Math.floor(draw(seed + 1) * (v.checkEnd - v.checkStart) * MINUTE);
    move(state, player, 'rmbFen', e.stakeFen, `daka${familyNo(v)}.refund`, String(day));
  });
  const winners = entries.filter((e) => e.checkedAt !== null);
  const pool = entries.filter((e) => e.checkedAt === null).reduce((s, e) => s + e.stakeFen, 0);
  for (const e of entries) e.shareFen = 0;
  if (!winners.length || pool === 0) return;
  const weights = winners.map((e) => e.stakeFen * (0.5 + store.random()));
  const total = weights.reduce((s, w) => s + w, 0);
  const exact = weights.map((w) => (pool * w) / total);
  const shares = exact.map(Math.floor);
  let left = pool - shares.reduce((s, x) => s + x, 0);
  const byRemainder = exact.map((x, i) => ({ i, r: x - Math.floor(x) })).sort((a, c) => c.r - a.r);
  for (let k = 0; left > 0; k = (k + 1) % byRemainder.length, left--) shares[byRemainder[k].i]++;
  winners.forEach((e, i) => {
    e.shareFen = shares[i];
    const user = state.users.get(e.userId);
    if (!user || shares[i] === 0) return;
    move(state, user, 'rmbFen', shares[i], `daka${familyNo(v)}.share`, String(day), { leixing: 'shouyi', biaoti: `${v.name}打卡瓜分奖金`, at: checkInCloses(v, day) });
  });
}

/** Seeds and settles what the clock has reached; every call of a family starts here. */
export function catchUp(state: State, v: ChallengeWindows): Book {
  const b = book(state, v);
  const now = state.clock.now();
  const day = currentDay(v, now);
  seedPlayers(state, v, b, day - 1);
  seedPlayers(state, v, b, day);
  for (const d of [...b.days.keys()].sort((x, y) => x - y)) {
    if (!b.settled.has(d) && now >= checkInCloses(v, d)) settle(state, v, b, d);
  }
  return b;
}

/** The user's state in the current challenge: 1 may join, 2 closed, 3 waiting, 4 check in now, 5 checked in. */
export function challengeState(state: State, v: ChallengeWindows, b: Book, user: User): { zhuangtai: number; left: number; entry: ChallengeEntry | undefined } {
  const now = state.clock.now();
  const day = currentDay(v, now);
  const entry = entriesOf(b, day).get(user.id);
  if (entry) {
    if (now < checkInOpens(v, day)) return { zhuangtai: 3, left: Math.ceil((checkInOpens(v, day) - now) / 1000), entry };
    return { zhuangtai: entry.checkedAt === null ? 4 : 5, left: 0, entry };
  }
  const open = now >= joinOpens(v, day) && now < joinCloses(v, day);
  return { zhuangtai: open ? 1 : 2, left: 0, entry };
}

/** Days in a row, up to `day`, on which the user checked in. */
function run(b: Book, userId: number, day: number): number {
  let n = 0;
  while (b.days.get(day - n)?.get(userId)?.checkedAt != null) n++;
  return n;
}

function status(state: State, v: ChallengeWindows, user: User): Record<string, unknown> {
  const b = catchUp(state, v);
  const now = state.clock.now();
  const day = currentDay(v, now);
  const current = [...entriesOf(b, day).values()];
  const { zhuangtai, left, entry } = challengeState(state, v, b, user);
  const joiners = [...current].sort((a, c) => c.joinedAt - a.joinedAt).slice(0, SLOTS);
  const touxiang = Array.from({ length: SLOTS }, (_x, i) => ({ txid: joiners[i] ? avatar(state.users.get(joiners[i].userId)) : '' }));

  const last = Math.max(-Infinity, ...b.settled);
  const done = Number.isFinite(last) ? [...entriesOf(b, last).values()] : [];
  const winners = done.filter((e) => e.checkedAt !== null);
  const earliest = [...winners].sort((a, c) => a.checkedAt! - c.checkedAt!)[0];
  const luckiest = [...winners].sort((a, c) => (c.shareFen ?? 0) - (a.shareFen ?? 0))[0];
  const steadiest = winners.map((e) => ({ e, days: run(b, e.userId, last) })).sort((a, c) => c.days - a.days)[0];
  const who = (e: ChallengeEntry | undefined) => (e ? state.users.get(e.userId) : undefined);

  return {
    jiangchi: yuanText(current.reduce((s, e) => s + e.stakeFen, 0)),
    renshu: current.length,
    chenggong: winners.length,
    shibai: done.length - winners.length,
    zaoqi: who(earliest)?.nicheng ?? '',
    zaoqitx: avatar(who(earliest)),
    zaoqishijian: earliest ? formatTime(earliest.checkedAt!).slice(11) : '',
    shouqi: who(luckiest)?.nicheng ?? '',
    shouqitx: avatar(who(luckiest)),
    shouqijine: luckiest ? yuanText(luckiest.shareFen ?? 0) : '',
    yili: who(steadiest?.e)?.nicheng ?? '',
    yilitx: avatar(who(steadiest?.e)),
    yilitianshu: steadiest ? steadiest.days : '',
    jine: entry ? entry.stakeFen / 100 : 0,
    h: Math.floor(left / 3600),
    m: Math.floor((left % 3600) / 60),
    s: left % 60,
    zhuangtai,
    yz: b.yz,
    touxiang,
  };
}

/** A join: the stake is checked and debited with no await in between, so two joins sent at once debit once. */
function join(state: State, v: ChallengeWindows, user: User, form: Form): Record<string, unknown> {
  const b = catchUp(state, v);
  const jine = wholeNumber(form.jine);
  if (jine === null || !STAKES_YUAN.includes(jine)) return refuse(WRONG_STAKE);
  const { zhuangtai } = challengeState(state, v, b, user);
  if (zhuangtai !== 1) return refuse(zhuangtai === 2 ? JOIN_CLOSED : ALREADY_JOINED);
  const now = state.clock.now();
  const day = currentDay(v, now);
  const stakeFen = jine * 100;
  if (!move(state, user, 'rmbFen', -stakeFen, `daka${familyNo(v)}.join`, String(day), { leixing: 'xiaofei', biaoti: `${v.name}打卡挑战金` })) return refuse(LOW_BALANCE);
  entriesOf(b, day).set(user.id, { userId: user.id, day, stakeFen, joinedAt: now, checkedAt: null, wrongCodes: 0, shareFen: null });
  return ok();
}

/** A check-in: inside the window, once, with the anti-robot code when it is on; the stake comes back at once. */
function checkIn(state: State, v: ChallengeWindows, user: User, form: Form): Record<string, unknown> {
  const b = catchUp(state, v);
  const { zhuangtai, entry } = challengeState(state, v, b, user);
  if (!entry) return refuse(NOT_JOINED);
  if (zhuangtai === 3) return refuse(NOT_CHECK_IN_TIME);
  if (zhuangtai === 5) return refuse(ALREADY_CHECKED_IN);
  if (b.yz === 1) {
    if (entry.wrongCodes >= MAX_WRONG_CODES) return refuse(TOO_MANY_CODES);
    const code = (form.code ?? '').trim();
    if (!code) return refuse(NO_CODE);
    if (code !== checkInCode()) {
      entry.wrongCodes++;
      return refuse(entry.wrongCodes >= MAX_WRONG_CODES ? TOO_MANY_CODES : WRONG_CODE);
    }
  }
  const now = state.clock.now();
  entry.checkedAt = now;
  move(state, user, 'rmbFen', entry.stakeFen, `daka${familyNo(v)}.refund`, String(entry.day), { leixing: 'shouyi', biaoti: `${v.name}打卡退回本金` });
  return ok({ dkjine: yuanText(entry.stakeFen) });
}

function history(state: State, v: ChallengeWindows, user: User, form: Form): Record<string, unknown> {
  const b = catchUp(state, v);
  const mine: ChallengeEntry[] = [];
  for (const [, entries] of b.days) {
    const e = entries.get(user.id);
    if (e) mine.push(e);
  }
  mine.sort((a, c) => c.day - a.day);
  const outcome = (e: ChallengeEntry) => (e.checkedAt !== null ? '1' : b.settled.has(e.day) ? '2' : '0');
  const page = wholeNumber(form.page) || 1;
  const sumFen = (list: ChallengeEntry[], f: (e: ChallengeEntry) => number) => list.reduce((s, e) => s + f(e), 0);
  return {
    touru: yuanText(sumFen(mine, (e) => e.stakeFen)),
    shouru: yuanText(sumFen(mine, (e) => e.shareFen ?? 0)),
    chenggong: mine.filter((e) => outcome(e) === '1').length,
    shibai: mine.filter((e) => outcome(e) === '2').length,
    zys: Math.ceil(mine.length / PAGE_ROWS),
    all: mine.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((e) => ({
      riqi: formatTime(at(e.day, 0)).slice(0, 10),
      jine: e.stakeFen / 100,
      zhuangtai: outcome(e),
      fhjine: yuanText(e.shareFen ?? 0),
    })),
  };
}

export function registerChallenges(app: Hono, state: State): void {
  for (const v of CHALLENGES) {
    userCall(app, state, `${v.family}/daka_json`, ({ user }) => status(state, v, user));
    userCall(app, state, `${v.family}/daka_cysubmit`, ({ user, form }) => join(state, v, user, form));
    userCall(app, state, `${v.family}/daka_dksubmit`, ({ user, form }) => checkIn(state, v, user, form));
    userCall(app, state, `${v.family}/daka_detailed`, ({ user, form }) => history(state, v, user, form));
  }
}

export type ChallengePhase = 'join' | 'closed' | 'waiting' | 'checkin' | 'settled';

/** Whether the variant's windows at time `t` let anyone join or check in. */
function phaseAt(v: ChallengeWindows, t: number): 'join' | 'checkin' | 'closed' {
  const day = currentDay(v, t);
  if (t >= checkInOpens(v, day)) return 'checkin';
  return t >= joinOpens(v, day) && t < joinCloses(v, day) ? 'join' : 'closed';
}

/**
 * The next moment, from `now` on, at which a variant stands in a phase:
 * registration open, closed, a minute before check-in opens (a joined user's
 * countdown), check-in open, or just past the current challenge's settlement.
 */
export function nextMoment(v: ChallengeWindows, now: number, phase: ChallengePhase): number {
  const day = currentDay(v, now);
  if (phase === 'settled') return checkInCloses(v, day) + 1000;
  const days = [day - 1, day, day + 1, day + 2];
  const candidates =
    phase === 'waiting'
      ? days.map((d) => checkInOpens(v, d) - MINUTE)
      : [now, ...days.flatMap((d) => [joinOpens(v, d), joinCloses(v, d), checkInOpens(v, d), checkInCloses(v, d)])];
  const want = phase === 'waiting' ? null : phase;
  return Math.min(...candidates.filter((t) => t >= now && (want === null || phaseAt(v, t) === want)));
}

/** `POST /__dev/challenge` `{ family: "/daka1", to: "checkin", yz: 0 }`: moves the clock on to that phase, and sets the anti-robot check. */
export function registerChallengesDev(app: Hono, state: State): void {
  app.post('/__dev/challenge', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { family?: string; to?: ChallengePhase; yz?: number };
    const v = CHALLENGES.find((x) => x.family === body.family || x.family === `/${body.family}`);
    if (!v) return c.json({ error: 'family needed: /daka1, /daka2 or /daka3' }, 400);
    const b = book(state, v);
    if (body.yz === 0 || body.yz === 1) b.yz = body.yz;
    if (body.to) {
      if (!['join', 'closed', 'waiting', 'checkin', 'settled'].includes(body.to)) return c.json({ error: 'to: join, closed, waiting, checkin or settled' }, 400);
      const now = state.clock.now();
      state.clock.advance(nextMoment(v, now, body.to) - now);
    }
    return c.json({ now: state.clock.now(), time: formatTime(state.clock.now()), yz: b.yz });
  });
}
