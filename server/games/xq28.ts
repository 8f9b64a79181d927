/*
 * Each route here is a thin handler over state shared with the period, mode and plan modules: it
 * reads the game, the user's orders or the saved modes and reshapes them into the reply's field
 * names. Changes go through the mode and plan helpers, which report back a status. That status
 * becomes either an ok reply or, passed on unchanged, the text of a refusal. The game key is
 * repeated in every call, and it selects which family's modes and plans are touched.
 */
import type { Hono } from 'hono';
import type { State } from '../state';
import { ok, refuse } from '../kit';
import { capOf, currentPeriod, gameCall, ODDS, ordersOf, orderOf, period, registerFamilyBase, result } from './periods';
import { deleteMode, modesOf, modeTotal, ownMode, saveMode } from './modes';
import { planReply, startPlan, stopPlan } from './plans';
import { registerXq28Lists } from './xq28-lists';

const NO_LAST = '暂无解谜记录';

/** The planet-28 family of calls: the board, its modes and the auto plan. */
export function registerXq28(app: Hono, state: State): void {
  // The board's poll also brings the answer and what the caller won on it.
  registerFamilyBase(app, state, 'xq28', {
    // A caller without an order on the drawn period gets 0 as the win, and a missing result also
    // falls back to 0.
    drawn: (g, user, p) => ({ daanqihao: p.qihao, daanjieguo: result(state, g, p) ?? 0, daanjindou: orderOf(g, user, p.qihao)?.win ?? 0 }),
  });

  gameCall(app, state, 'xq28', 'game_odds', ({ user, g }) => {
    const p = currentPeriod(state, g);
    // Clamping keeps the index from going negative; in period 0 prev is then the running period
    // itself, which is why sqjieguo is left blank unless p.k is above 0.
    const prev = period(g, Math.max(0, p.k - 1));
    const orders = [...(g.orders.get(p.qihao)?.values() ?? [])];
    const winners = [...(g.orders.get(prev.qihao)?.values() ?? [])].filter((o) => o.win > 0).length;
    const secondsLeft = Math.floor((p.drawMs - state.clock.now()) / 1000);
    // The pool jiangchi adds up everyone's orders on the running period, starting from 0 when
    // there are none. Without an order of the caller's, touzhu is still 28 zeros, so its length
    // doesn't vary.
    return ok({
      money: user.jindou,
      jinbi: user.jinbi,
      qihao: p.qihao,
      daojishi: secondsLeft,
      kaijiangshijian: g.config.closeSec,
      max: capOf(g, user),
      peilv: [...ODDS],
      touzhu: orderOf(g, user, p.qihao)?.stakes ?? Array.from({ length: 28 }, () => 0),
      jiangchi: orders.reduce((a, o) => a + o.total, 0),
      sqjieguo: p.k > 0 ? (result(state, g, prev) ?? '') : '',
      sqrenshu: winners,
      modeall: modesOf(state, 'xq28', user).map((m) => ({ modeid: m.msid, modemc: m.name })),
    });
  });

  gameCall(app, state, 'xq28', 'game_upjson', ({ user, g }) => {
    const last = ordersOf(g, user)[0];
    // The stakes are copied so that the reply doesn't share its array with the stored order.
    return last ? ok({ tzmoney: last.total, all: [...last.stakes] }) : refuse(NO_LAST);
  });

  gameCall(app, state, 'xq28', 'mode_json', ({ user, g }) => ok({ jindou: user.jindou, max: capOf(g, user), all: modesOf(state, 'xq28', user).map((m) => ({ msid: m.msid, msmc: m.name })) }));

  gameCall(app, state, 'xq28', 'mode_details', ({ user, form, g }) => {
    // The lookup comes before the cost shortcut, so a mode that isn't found is refused on both
    // paths.
    const mode = ownMode(state, 'xq28', user, form.mode_id);
    if (!mode) return refuse('模式不存在');
    // The auto page asks only for the cost.
    if (form.mode_cs === 'hqmsmoney') return ok({ modemoney: modeTotal(mode) });
    return ok({ modemc: mode.name, modemoney: modeTotal(mode), jindou: user.jindou, max: capOf(g, user), all: [...mode.stakes] });
  });

  gameCall(app, state, 'xq28', 'mode_submit', ({ user, form }) => {
    const r = saveMode(state, 'xq28', user, form);
    return r.status === 'ok' ? ok({ msid: r.mode!.msid }) : refuse(r.status);
  });

  gameCall(app, state, 'xq28', 'delete_mode', ({ user, form }) => {
    const r = deleteMode(state, 'xq28', user, form.del_msid);
    return r.status === 'ok' ? ok({ all: modesOf(state, 'xq28', user).map((m) => ({ msid: m.msid, msmc: m.name })) }) : refuse(r.status);
  });

  gameCall(app, state, 'xq28', 'auto_json', ({ user }) => ok(planReply(state, 'xq28', user)));

  gameCall(app, state, 'xq28', 'auto_submit', ({ user, form }) => {
    const r = startPlan(state, 'xq28', user, form);
    return r.status === 'ok' ? ok() : refuse(r.status);
  });

  gameCall(app, state, 'xq28', 'stop_submit', ({ user }) => {
    const r = stopPlan(state, 'xq28', user);
    return r.status === 'ok' ? ok() : refuse(r.status);
  });

  registerXq28Lists(app, state);
}
