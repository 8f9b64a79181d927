import type { Hono } from 'hono';
import type { State, User } from '../state';
import { dayNumber, formatTime } from '../clock';
import { move } from '../ledger';
import { ok, refuse, type Form } from '../kit';
import { avatar } from '../user/rankings';
import { ORDER_MISSING, WEEK, betsOn, boardReward, dateText, drawFlags, hash, latestDrawn, pageOf, ranked, seedPlayers, vipOf } from './seeded-players';
import { ODDS, currentPeriod, gameCall, isDrawn, ordersOf, payout, period, periodOf, result, secondsToDraw, type GameOrder, type GameState, type Period } from './periods';

/**
 * The planet-28 lists on the stand-in: trend, draw history, a period's
 * winners, the caller's records and the detail of one of the caller's
 * orders, the world ranking and its rewards. Everything is read from the
 * periods' real draws and orders; seeded players solve on the stand-in's days
 * too, so lists and boards are never empty. Each list reply carries the
 * running period and its seconds to the draw for the pages' footers.
 */

/** Rows of one page of the trend and the draw history, and how many pages they go back. */
export const DRAW_PAGE = 20;
export const DRAW_PAGES = 5;
/** Rows of one page of a period's winners, the caller's periods and the reward history. */
export const LIST_PAGE = 10;
/** Entries of each ranking board. */
export const BOARD_SIZE = 15;
/** Beans in one unit of a ranking reward. */
export const REWARD_UNIT = 10000;

export const NOT_LISTED = '昨日未上榜,继续努力吧';
export const ALREADY_CLAIMED = '今日已领取过排名奖励';

const PLAYERS: ReadonlyArray<{ name: string; vip: number }> = [
  { name: '星际旅人', vip: 5 },
  { name: '解谜达人', vip: 3 },
  { name: '银河小卫士', vip: 0 },
  { name: '火星来客', vip: 2 },
  { name: '月亮不睡', vip: 4 },
  { name: '流星雨', vip: 0 },
  { name: '土星光环', vip: 1 },
  { name: '宇宙尽头', vip: 0 },
  { name: '北斗七星', vip: 3 },
  { name: '小行星', vip: 0 },
  { name: '谜底猎手', vip: 1 },
  { name: '星光点点', vip: 0 },
  { name: '天狼星', vip: 2 },
  { name: '黑洞吃豆', vip: 0 },
  { name: '彗星尾巴', vip: 5 },
  { name: '冥王星', vip: 0 },
  { name: '星云漫步', vip: 1 },
  { name: '太空猫', vip: 0 },
  { name: '织女', vip: 4 },
  { name: '牛郎', vip: 0 },
  { name: '木星大红斑', vip: 2 },
  { name: '星河入梦', vip: 0 },
];

interface Claim {
  day: number;
  at: number;
  mingci: number;
  jine: number;
}

interface Lists {
  /** Boards of days that are over, by day; dropped when the clock goes back. */
  dayBoards: Map<number, Standing[]>;
  boardsAt: number;
  /** Claimed rewards, by `${userId}:${day}`. */
  claims: Map<string, Claim>;
}

interface Standing {
  user: User;
  gain: number;
  place: number;
}

function lists(state: State): Lists {
  return state.feature<Lists>('xq28.lists', () => {
    // The players are made with the lists, so accounts are numbered as they always were.
    players(state);
    return { dayBoards: new Map(), boardsAt: 0, claims: new Map() };
  });
}

/** Each seeded player solves about a third of the periods, in one of three styles. */
function seededStakes(index: number, qihao: string): number[] | null {
  const h = hash(`xq28-player:${index}:${qihao}`);
  if (h % 100 >= 35) return null;
  const stakes = new Array<number>(28).fill(0);
  const style = (h >>> 8) % 3;
  const unit = 10 * (1 + ((h >>> 12) % 10));
  if (style === 0) {
    for (let n = 9; n <= 18; n++) stakes[n] = unit;
  } else if (style === 1) {
    const n = (h >>> 16) % 28;
    stakes[n] = unit * 3;
    stakes[27 - n] += unit * 2;
  } else {
    const from = 3 + ((h >>> 16) % 8);
    for (let n = from; n < from + 13; n++) stakes[n] = Math.max(5, Math.round(unit / 4));
  }
  return stakes;
}

const pagesOf = (count: number, size: number) => Math.ceil(count / size);
const slice = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size);
const dayOf = (p: Period) => dayNumber(p.drawMs);
/** The seeded players of this game; never on the ledger, but drawn, won and lost like any other. */
const players = (state: State) => seedPlayers(state, 'xq28', PLAYERS, seededStakes);
const stakesOn = (state: State, g: GameState, p: Period) => betsOn(state, g, p, players(state));

/** The running period and its seconds to the draw, for the footers of the list pages. */
function footer(state: State, g: GameState): { dqqihao: string; daojishi: number } {
  const p = currentPeriod(state, g);
  return { dqqihao: p.qihao, daojishi: secondsToDraw(state, p) };
}

/** The latest drawn periods, newest first, as far back as the lists go. */
function recentDraws(state: State, g: GameState): Period[] {
  const latest = latestDrawn(state, g);
  if (!latest) return [];
  const count = Math.min(latest.k + 1, DRAW_PAGE * DRAW_PAGES);
  return Array.from({ length: count }, (_, i) => period(g, latest.k - i));
}

function trend(state: State, g: GameState, form: Form): Record<string, unknown> {
  const draws = recentDraws(state, g).map((p) => {
    const sum = result(state, g, p)!;
    return { qihao: p.qihao, jieguo: sum, ...drawFlags(sum) };
  });
  const count = (pick: (d: (typeof draws)[number]) => boolean) => draws.filter(pick).length;
  return ok({
    zys: pagesOf(draws.length, DRAW_PAGE),
    // The totals cover every draw the trend goes back over.
    da: count((d) => d.daxiao === 1),
    xiao: count((d) => d.daxiao === 0),
    dan: count((d) => d.danshuang === 1),
    shuang: count((d) => d.danshuang === 0),
    zhong: count((d) => d.zhongbian === 1),
    bian: count((d) => d.zhongbian === 0),
    all: slice(draws, pageOf(form), DRAW_PAGE),
    ...footer(state, g),
  });
}

function history(state: State, g: GameState, form: Form): Record<string, unknown> {
  const draws = recentDraws(state, g);
  const rows = slice(draws, pageOf(form), DRAW_PAGE).map((p) => {
    const stakes = stakesOn(state, g, p);
    return {
      qihao: p.qihao,
      jieguo: result(state, g, p)!,
      jiangchi: stakes.reduce((a, s) => a + s.total, 0),
      zjrenshu: stakes.filter((s) => s.win > 0).length,
    };
  });
  return ok({ zys: pagesOf(draws.length, DRAW_PAGE), all: rows, ...footer(state, g) });
}

function winners(state: State, g: GameState, form: Form): Record<string, unknown> {
  const p = periodOf(g, form.qihao);
  // A period that is not drawn yet (or not one of the game's) has no winners.
  const drawn = p !== null && p.k < currentPeriod(state, g).k && isDrawn(state, p);
  const rows = drawn
    ? stakesOn(state, g, p)
        .filter((s) => s.win > 0)
        .sort((a, b) => b.win - a.win || a.user.id - b.user.id)
        .map((s) => ({ touxiang: avatar(s.user), vip: vipOf(s.user), nicheng: s.user.nicheng, touzhu: s.total, fanjiang: s.win }))
    : [];
  return ok({ zys: pagesOf(rows.length, LIST_PAGE), all: slice(rows, pageOf(form), LIST_PAGE), ...footer(state, g) });
}

function orderDay(g: GameState, o: GameOrder): number {
  return dayOf(periodOf(g, o.qihao)!);
}

function myRecords(state: State, g: GameState, user: User, form: Form): Record<string, unknown> {
  // Only settled orders have a result to show; the one on the running period comes after its draw.
  const settled = ordersOf(g, user)
    .filter((o) => o.settled)
    .sort((a, b) => Number(b.qihao) - Number(a.qihao));
  const today = dayNumber(state.clock.now());
  const todays = settled.filter((o) => orderDay(g, o) === today);
  const wins = todays.filter((o) => o.win > 0).length;
  const days = new Map<number, number>();
  for (const o of settled) days.set(orderDay(g, o), (days.get(orderDay(g, o)) ?? 0) + o.gain);
  const all1 = slice(settled, pageOf(form), LIST_PAGE).map((o) => ({
    qihao: o.qihao,
    haoma: result(state, g, periodOf(g, o.qihao)!) ?? '',
    yingkui: o.gain,
    pdcolour: o.gain < 0 ? 0 : 1,
    dingdan: o.dingdan,
  }));
  return ok({
    zys: pagesOf(settled.length, LIST_PAGE),
    yingkui: todays.reduce((a, o) => a + o.gain, 0),
    shenglv: todays.length ? Math.floor((wins * 100) / todays.length) : 0,
    canyu: todays.length,
    all1,
    all2: [...days.entries()].sort((a, b) => b[0] - a[0]).map(([day, gain]) => ({ shijian: dateText(day), yingkui: gain })),
    ...footer(state, g),
  });
}

function orderDetail(state: State, g: GameState, user: User, form: Form): Record<string, unknown> {
  // Only the caller's own order answers; another user's is as missing as none.
  const o = g.orders.get(form.qsh ?? '')?.get(user.id);
  if (!o || o.dingdan !== form.ddh) return refuse(ORDER_MISSING, { all: [], ...footer(state, g) });
  const sum = result(state, g, periodOf(g, o.qihao)!);
  const all = o.stakes.flatMap((stake, n) => (stake > 0 ? [{ haoma: n, peilv: ODDS[n], tzmoney: stake, fjmoney: sum === n ? payout(stake, n) : 0 }] : []));
  return ok({ all, ...footer(state, g) });
}

function standings(state: State, g: GameState, days: number[]): Standing[] {
  return ranked(state, g, days, players(state), BOARD_SIZE).map(([user, gain], i) => ({ user, gain, place: i + 1 }));
}

/** The board of one day; a day that is over keeps its board. */
function dayBoard(state: State, g: GameState, day: number): Standing[] {
  const r = lists(state);
  const now = state.clock.now();
  if (now < r.boardsAt) r.dayBoards.clear();
  r.boardsAt = now;
  const kept = r.dayBoards.get(day);
  if (kept) return kept;
  const board = standings(state, g, [day]);
  if (day < dayNumber(now)) r.dayBoards.set(day, board);
  return board;
}

function boards(state: State, g: GameState): Record<string, unknown> {
  const today = dayNumber(state.clock.now());
  const entry = (s: Standing, rewarded: boolean) => ({
    user_tx: avatar(s.user),
    user_name: s.user.nicheng,
    user_money: s.gain,
    vip: vipOf(s.user),
    ...(rewarded ? { user_jiangli: boardReward(s.place, BOARD_SIZE) } : {}),
  });
  return ok({
    all1: dayBoard(state, g, today).map((s) => entry(s, true)),
    all2: dayBoard(state, g, today - 1).map((s) => entry(s, true)),
    all3: standings(state, g, Array.from({ length: WEEK }, (_, i) => today - i)).map((s) => entry(s, false)),
  });
}

const claimKey = (user: User, day: number) => `${user.id}:${day}`;

function placeOn(state: State, g: GameState, user: User, day: number): number | null {
  return dayBoard(state, g, day).find((s) => s.user === user)?.place ?? null;
}

function rewardStatus(state: State, g: GameState, user: User, form: Form): Record<string, unknown> {
  const r = lists(state);
  const page = pageOf(form);
  const history = [...r.claims.entries()]
    .filter(([k]) => k.startsWith(`${user.id}:`))
    .map(([, c]) => c)
    .sort((a, b) => b.at - a.at);
  const out: Record<string, unknown> = {
    zys: pagesOf(history.length, LIST_PAGE),
    all: slice(history, page, LIST_PAGE).map((c) => ({ shijian: formatTime(c.at), mingci: c.mingci, jine: c.jine })),
  };
  if (page > 1) return ok(out);
  const yesterday = dayNumber(state.clock.now()) - 1;
  const place = placeOn(state, g, user, yesterday);
  // Only days on which the caller solved can list them; today's board is not over yet.
  const played = new Set(ordersOf(g, user).filter((o) => o.settled).map((o) => orderDay(g, o)));
  const listed = [...played].filter((day) => day <= yesterday && placeOn(state, g, user, day) !== null).length;
  return ok({
    ...out,
    paiming: place ?? '',
    jiangli: place ? boardReward(place, BOARD_SIZE) : 0,
    zongcishu: listed,
    lingqu: r.claims.has(claimKey(user, yesterday)) ? 1 : 0,
    nicheng: user.nicheng,
    touxiang: avatar(user),
    vip: vipOf(user),
  });
}

/**
 * The claim of yesterday's place: refused when not listed or already claimed;
 * the beans and the claim are written in one step, so two claims sent at
 * once pay once.
 */
function claimReward(state: State, g: GameState, user: User): Record<string, unknown> {
  const r = lists(state);
  const yesterday = dayNumber(state.clock.now()) - 1;
  const place = placeOn(state, g, user, yesterday);
  if (!place) return refuse(NOT_LISTED);
  const key = claimKey(user, yesterday);
  if (r.claims.has(key)) return refuse(ALREADY_CLAIMED);
  const jine = boardReward(place, BOARD_SIZE);
  if (!move(state, user, 'jindou', jine * REWARD_UNIT, 'xq28.reward', String(yesterday))) return refuse(NOT_LISTED);
  r.claims.set(key, { day: yesterday, at: state.clock.now(), mingci: place, jine });
  return ok({ jine });
}

export function registerXq28Lists(app: Hono, state: State): void {
  gameCall(app, state, 'xq28', 'trend_json', ({ form, g }) => trend(state, g, form));
  gameCall(app, state, 'xq28', 'history_json', ({ form, g }) => history(state, g, form));
  gameCall(app, state, 'xq28', 'see_json', ({ form, g }) => winners(state, g, form));
  gameCall(app, state, 'xq28', 'game_record', ({ user, form, g }) => myRecords(state, g, user, form));
  gameCall(app, state, 'xq28', 'record_data', ({ user, form, g }) => orderDetail(state, g, user, form));
  gameCall(app, state, 'xq28', 'rankings_json', ({ g }) => boards(state, g));
  gameCall(app, state, 'xq28', 'reward_json', ({ user, form, g }) => rewardStatus(state, g, user, form));
  gameCall(app, state, 'xq28', 'reward_submit', ({ user, g }) => claimReward(state, g, user));
}
