import type { Hono } from 'hono';
import type { State, User } from '../state';
import { dayNumber, formatTime } from '../clock';
import { ok, refuse } from '../kit';
import { avatar } from '../user/rankings';
import { ORDER_MISSING, WEEK, betsOn, boardReward, dateText, drawFlags, hash, latestDrawn, pageOf, ranked, seedPlayers, seededPool, vipOf } from './seeded-players';
import { ODDS, currentPeriod, digits, drawTime, gameCall, isDrawn, ordersOf, payout, period, periodOf, result, type GameOrder, type GameState } from './periods';

/**
 * The lucky-28 records on the stand-in: the caller's own bets (by period and
 * by day, with today's figures), the detail of one of the caller's orders,
 * everyone's bets on a drawn period, the draw analysis and the experts'
 * boards. Everything is read from the periods' real draws and orders; seeded
 * players bet on the stand-in's days too, so lists and boards are not empty.
 */

/** Rows of one page of the bet records and of a period's bets. */
export const RECORD_PAGE = 10;
/** Draws of one page of the analysis, and how many pages it goes back. */
export const TREND_PAGE = 20;
export const TREND_PAGES = 5;
/** How far back the current interval of a number is looked for, in draws. */
export const INTERVAL_SPAN = 5000;
export const BOARD_SIZE = 20;

const PLAYERS: ReadonlyArray<{ name: string; vip: number }> = [
  { name: '幸运小王子', vip: 5 },
  { name: '二八大神', vip: 3 },
  { name: '稳中求胜', vip: 0 },
  { name: '一把梭哈', vip: 2 },
  { name: '金豆满仓', vip: 4 },
  { name: '佛系玩家', vip: 0 },
  { name: '十三不靠', vip: 1 },
  { name: '夜半听雨', vip: 0 },
  { name: '小财神', vip: 3 },
  { name: '边角料', vip: 0 },
  { name: '数字猎人', vip: 1 },
  { name: '豆豆不倒', vip: 0 },
];

/** Each seeded player bets on about a third of the periods, in one of three styles. */
function seededStakes(index: number, qihao: string): number[] | null {
  const h = hash(`xy28-player:${index}:${qihao}`);
  if (h % 100 >= 35) return null;
  const stakes = new Array<number>(28).fill(0);
  const style = (h >>> 8) % 3;
  const unit = 100 * (1 + ((h >>> 12) % 10));
  if (style === 0) {
    for (let n = 10; n <= 17; n++) stakes[n] = unit;
  } else if (style === 1) {
    stakes[(h >>> 16) % 28] = unit * 5;
  } else {
    const from = 4 + ((h >>> 16) % 6);
    for (let n = from; n < from + 14; n++) stakes[n] = Math.max(10, Math.round(unit / 4));
  }
  return stakes;
}

const signed = (n: number) => String(n);
const chinaDay = (ms: number) => dayNumber(ms);
/** The seeded players of this game; never on the ledger, but drawn, won and lost like any other. */
const players = (state: State) => seedPlayers(state, 'xy28', PLAYERS, seededStakes);

function orderDay(g: GameState, o: GameOrder): number {
  return chinaDay(periodOf(g, o.qihao)!.drawMs);
}

function myRecords(state: State, g: GameState, user: User, form: Record<string, string>): Record<string, unknown> {
  const page = pageOf(form);
  const byDay = form.csid === '1';
  const orders = ordersOf(g, user);
  const today = chinaDay(state.clock.now());
  const todays = orders.filter((o) => orderDay(g, o) === today);
  const settled = todays.filter((o) => o.settled);
  const wins = settled.filter((o) => o.gain > 0).length;
  const figures = {
    yingkui: settled.reduce((a, o) => a + o.gain, 0),
    shenglv: String(settled.length ? Math.floor((wins * 100) / settled.length) : 0),
    canyu: todays.length,
  };
  const slice = <T>(rows: T[]) => ({ zys: Math.ceil(rows.length / RECORD_PAGE), rows: rows.slice((page - 1) * RECORD_PAGE, page * RECORD_PAGE) });
  if (byDay) {
    const days = new Map<number, number>();
    for (const o of orders) days.set(orderDay(g, o), (days.get(orderDay(g, o)) ?? 0) + (o.settled ? o.gain : 0));
    const rows = [...days.entries()].sort((a, b) => b[0] - a[0]).map(([day, gain]) => ({ shijian: dateText(day), yingkui: signed(gain) }));
    const { zys, rows: all1 } = slice(rows);
    return ok({ zys, ...figures, all1 });
  }
  const rows = orders.map((o) => {
    const sum = result(state, g, periodOf(g, o.qihao)!);
    return {
      qihao: o.qihao,
      shijian: formatTime(o.at),
      haoma: o.settled && sum !== null ? String(sum) : '',
      yingkui: signed(o.settled ? o.gain : 0),
      pdcolour: o.settled && o.gain < 0 ? 0 : 1,
      dingdan: o.dingdan,
    };
  });
  const { zys, rows: all0 } = slice(rows);
  return ok({ zys, ...figures, all0 });
}

function orderDetail(state: State, g: GameState, user: User, form: Record<string, string>): Record<string, unknown> {
  // Only the caller's own order answers; whatever `cs` says, another user's is as missing as none.
  const o = g.orders.get(form.qsh ?? '')?.get(user.id);
  if (!o || o.dingdan !== form.ddh) return refuse(ORDER_MISSING);
  const p = periodOf(g, o.qihao)!;
  const drawn = isDrawn(state, p);
  const [a, b, c] = digits(g, p);
  const sum = drawn ? a + b + c : null;
  const pool = [...(g.orders.get(p.qihao)?.values() ?? [])].reduce((t, x) => t + x.total, 0) + seededPool(players(state), p.qihao);
  const all = o.stakes.flatMap((stake, n) =>
    stake > 0 ? [{ haoma: n, peilv: String(ODDS[n]), tzmoney: stake, fjmoney: sum === n ? payout(stake, n) : 0 }] : [],
  );
  return ok({
    shijian: drawTime(p),
    jiangchi: String(pool),
    // 1 for an order of the caller's auto plan, 0 for one placed by hand.
    fangshi: o.auto ? 1 : 0,
    haoma1: drawn ? a : '',
    haoma2: drawn ? b : '',
    haoma3: drawn ? c : '',
    jieguo: sum === null ? '' : String(sum),
    all,
  });
}

function periodBets(state: State, g: GameState, form: Record<string, string>): Record<string, unknown> {
  const page = pageOf(form);
  const p = periodOf(g, form.qihao);
  // Before its draw a period shows nobody's bets.
  const drawn = p !== null && p.k <= currentPeriod(state, g).k && isDrawn(state, p);
  const rows = drawn
    ? betsOn(state, g, p, players(state))
        .map((b) => ({
          touxiang: avatar(b.user),
          vip: vipOf(b.user),
          nicheng: b.user.nicheng,
          tzmoney: b.total,
          fjmoney: b.win,
          yingkui: signed(b.gain),
          pdcolour: b.gain < 0 ? 0 : 1,
        }))
        .sort((x, y) => Number(y.yingkui) - Number(x.yingkui))
    : [];
  const out: Record<string, unknown> = { zys: Math.ceil(rows.length / RECORD_PAGE), all: rows.slice((page - 1) * RECORD_PAGE, page * RECORD_PAGE) };
  if (page === 1) {
    out.qihao = p ? p.qihao : '';
    out.shijian = p ? drawTime(p) : '';
    out.jieguo = drawn ? String(result(state, g, p)) : '';
    out.yingkui = signed(rows.reduce((t, r) => t + Number(r.yingkui), 0));
  }
  return ok(out);
}

/** The current interval of each number: draws since it last came, counted back from the latest. */
export function intervals(state: State, g: GameState): number[] {
  const latest = latestDrawn(state, g);
  const out = new Array<number>(28).fill(-1);
  let left = 28;
  if (latest) {
    for (let back = 0; back < INTERVAL_SPAN && latest.k - back >= 0 && left > 0; back++) {
      const [a, b, c] = digits(g, period(g, latest.k - back));
      const sum = a + b + c;
      if (out[sum] === -1) {
        out[sum] = back;
        left--;
      }
    }
  }
  return out.map((v) => (v === -1 ? INTERVAL_SPAN : v));
}

function trend(state: State, g: GameState, form: Record<string, string>): Record<string, unknown> {
  const page = pageOf(form);
  const latest = latestDrawn(state, g);
  const count = latest ? Math.min(latest.k + 1, TREND_PAGE * TREND_PAGES) : 0;
  const all1: Array<Record<string, unknown>> = [];
  for (let i = (page - 1) * TREND_PAGE; latest && i < Math.min(count, page * TREND_PAGE); i++) {
    const p = period(g, latest.k - i);
    const [a, b, c] = digits(g, p);
    all1.push({ qihao: p.qihao, jieguo: a + b + c, ...drawFlags(a + b + c) });
  }
  return ok({ zys: Math.ceil(count / TREND_PAGE), all1, all2: intervals(state, g) });
}

function board(state: State, g: GameState, days: number[], rewarded: boolean): Array<Record<string, unknown>> {
  const top = ranked(state, g, days, players(state), BOARD_SIZE);
  const rows: Array<Record<string, unknown>> = top.map(([user, gain], i) => ({
    user_tx: avatar(user),
    user_name: user.nicheng,
    user_money: signed(gain),
    pdcolour: gain < 0 ? 0 : 1,
    vip: vipOf(user),
    ...(rewarded ? { user_jiangli: boardReward(i + 1, BOARD_SIZE) } : {}),
  }));
  while (rows.length < BOARD_SIZE) rows.push({ user_tx: '', user_name: '', user_money: '' });
  return rows;
}

function boards(state: State, g: GameState): Record<string, unknown> {
  const today = chinaDay(state.clock.now());
  return ok({
    all1: board(state, g, [today], true),
    all2: board(state, g, [today - 1], true),
    all3: board(state, g, Array.from({ length: WEEK }, (_, i) => today - i), false),
  });
}

export function registerXy28Records(app: Hono, state: State): void {
  gameCall(app, state, 'xy28', 'game_record', ({ user, form, g }) => myRecords(state, g, user, form));
  gameCall(app, state, 'xy28', 'record_data', ({ user, form, g }) => orderDetail(state, g, user, form));
  gameCall(app, state, 'xy28', 'game_userbetting', ({ form, g }) => periodBets(state, g, form));
  gameCall(app, state, 'xy28', 'trend_json', ({ form, g }) => trend(state, g, form));
  gameCall(app, state, 'xy28', 'rankings_json', ({ g }) => boards(state, g));
}
