import type { Hono } from 'hono';
import type { State, User } from '../state';
import { dayNumber } from '../clock';
import { move } from '../ledger';
import { ok, refuse, wholeNumber } from '../kit';
import { registerXy28Records } from './xy28-records';
import { registerXy28Modes } from './xy28-modes';
import { modesOf } from './modes';
import { registerFamilyBase, gameCall, currentPeriod, period, periodOf, result, digits, orderOf, ordersOf, capOf, secondsToDraw, drawTime, ODDS, type GameState, type Period } from './periods';

/** Drawn periods the lobby lists, and rows per page. */
export const LOBBY_HISTORY = 200;
export const LOBBY_PAGE_ROWS = 20;
/** The relief grant, and the coins and beans above which none is given. */
export const RELIEF_BEANS = 500;
export const RELIEF_LIMIT = 1000;
export const NO_BET_YET = '暂无投注记录';
export const UNKNOWN_PERIOD = '期号不存在';

interface ReliefState {
  /** The day of each user's last grant. */
  lastDay: Map<number, number>;
}

function openRow(g: GameState, user: User, p: Period) {
  const o = orderOf(g, user, p.qihao);
  return { qihao: p.qihao, shijian: drawTime(p), jieguo: '', haoma1: '', haoma2: '', haoma3: '', tzmoney: o ? o.total : null, fjmoney: '', pdcolour: '', dingdan: o?.dingdan ?? '' };
}

function drawnRow(state: State, g: GameState, user: User, p: Period) {
  const o = orderOf(g, user, p.qihao);
  const [a, b, c] = digits(g, p);
  return {
    qihao: p.qihao,
    shijian: drawTime(p),
    jieguo: result(state, g, p),
    haoma1: a,
    haoma2: b,
    haoma3: c,
    tzmoney: o ? o.total : null,
    fjmoney: o ? o.gain : '',
    pdcolour: o ? (o.gain >= 0 ? 1 : 0) : '',
    dingdan: o?.dingdan ?? '',
  };
}

/** A period the caller may look at: drawn, running or one of the two after it. */
function knownPeriod(state: State, g: GameState, qsh: string | undefined): Period | null {
  const p = periodOf(g, qsh);
  return p && p.k <= currentPeriod(state, g).k + 2 ? p : null;
}

/** The lucky-28 family of calls. */
export function registerXy28(app: Hono, state: State): void {
  registerFamilyBase(app, state, 'xy28');
  registerXy28Records(app, state);
  registerXy28Modes(app, state);

  // The lobby: the three open periods, latest first, then the drawn ones by page.
  gameCall(app, state, 'xy28', 'game_json', ({ user, form, g }) => {
    const page = Math.max(1, wholeNumber(form.page) ?? 1);
    const cur = currentPeriod(state, g);
    const zys = Math.ceil(Math.min(LOBBY_HISTORY, cur.k) / LOBBY_PAGE_ROWS);
    const drawn = [];
    for (let i = 0; i < LOBBY_PAGE_ROWS; i++) {
      const back = (page - 1) * LOBBY_PAGE_ROWS + i + 1;
      if (back > LOBBY_HISTORY || cur.k - back < 0) break;
      drawn.push(drawnRow(state, g, user, period(g, cur.k - back)));
    }
    const open = page === 1 ? [2, 1, 0].map((d) => openRow(g, user, period(g, cur.k + d))) : [];
    return ok({
      jindou: user.jindou,
      jinbi: user.jinbi,
      dqqihao: cur.qihao,
      zys,
      daojishi: secondsToDraw(state, cur),
      daojishi1: secondsToDraw(state, period(g, cur.k + 1)),
      daojishi2: secondsToDraw(state, period(g, cur.k + 2)),
      all: [...open, ...drawn],
    });
  });

  // Relief: only with a WeChat payout account, below the limit, once a day.
  gameCall(app, state, 'xy28', 'relief_submit', ({ user }) => {
    if (!user.wechatPayout) return refuse('0');
    const relief = state.feature<ReliefState>('xy28.relief', () => ({ lastDay: new Map() }));
    const today = dayNumber(state.clock.now());
    if (relief.lastDay.get(user.id) === today) return ok({ jjzt1: 1, jjzt2: 1, jjmoney: RELIEF_BEANS });
    if (user.jinbi + user.jindou > RELIEF_LIMIT) return ok({ jjzt1: 1, jjzt2: 0, jjmoney: RELIEF_LIMIT });
    // The day is marked in the same step as the grant, so two taps at once grant once.
    relief.lastDay.set(user.id, today);
    move(state, user, 'jindou', RELIEF_BEANS, 'xy28.relief', String(today));
    return ok({ jjzt1: 0, jjzt2: 0, jjmoney: RELIEF_BEANS, jindou: user.jindou });
  });

  // The bet page's load: any known period answers, open, closed or drawn.
  gameCall(app, state, 'xy28', 'game_odds', ({ user, form, g }) => {
    const p = knownPeriod(state, g, form.qsh);
    if (!p) return refuse(UNKNOWN_PERIOD);
    return ok({
      wodejindou: String(user.jindou),
      jindou: user.jindou,
      max: capOf(g, user),
      kaijiangshijian: g.config.closeSec,
      modeall: modesOf(state, 'xy28', user).map((m) => ({ modeid: m.msid, modemc: m.name })),
      peilv: [...ODDS],
      daojishi: secondsToDraw(state, p),
    });
  });

  gameCall(app, state, 'xy28', 'game_oddsjson', ({ form, g }) => {
    if (!knownPeriod(state, g, form.qsh)) return refuse(UNKNOWN_PERIOD);
    return ok({ peilv: [...ODDS] });
  });

  // The caller's latest bet as a sheet.
  gameCall(app, state, 'xy28', 'game_upjson', ({ user, g }) => {
    const last = ordersOf(g, user)[0];
    if (!last) return refuse(NO_BET_YET);
    return ok({ tzmoney: last.total, all: last.stakes.map((s) => ({ text: s > 0 ? String(s) : '' })) });
  });
}
