import type { Hono } from 'hono';
import type { State, User } from '../state';
import { ok, refuse } from '../kit';
import { gameCall, capOf } from './periods';
import { deleteMode, modesOf, modeTotal, ownMode, saveMode } from './modes';
import { planReply, startPlan, stopPlan } from './plans';

const rows = (state: State, user: User) => modesOf(state, 'xy28', user).map((m) => ({ msid: m.msid, msmc: m.name }));

/** The lucky-28 calls of saved modes (list, one mode's sheet, save, delete) and of the auto plan. */
export function registerXy28Modes(app: Hono, state: State): void {
  gameCall(app, state, 'xy28', 'mode_json', ({ user, g }) => ok({ jindou: user.jindou, max: capOf(g, user), all: rows(state, user) }));

  // The editor and the bet page both load a mode by this call: 28 slots as records of their stake text.
  gameCall(app, state, 'xy28', 'mode_details', ({ user, form, g }) => {
    const m = ownMode(state, 'xy28', user, form.mode_id);
    if (!m) return refuse('模式不存在');
    return ok({ modemc: m.name, modemoney: modeTotal(m), jindou: user.jindou, max: capOf(g, user), all: m.stakes.map((s) => ({ text: s > 0 ? String(s) : '' })) });
  });

  gameCall(app, state, 'xy28', 'mode_submit', ({ user, form }) => {
    const r = saveMode(state, 'xy28', user, form);
    return r.status === 'ok' ? ok({ msid: r.mode!.msid }) : refuse(r.status);
  });

  gameCall(app, state, 'xy28', 'delete_mode', ({ user, form }) => {
    const r = deleteMode(state, 'xy28', user, form.del_msid);
    return r.status === 'ok' ? ok({ all: rows(state, user) }) : refuse(r.status);
  });

  gameCall(app, state, 'xy28', 'auto_json', ({ user }) => ok(planReply(state, 'xy28', user)));

  gameCall(app, state, 'xy28', 'auto_submit', ({ user, form }) => {
    const r = startPlan(state, 'xy28', user, form);
    return r.status === 'ok' ? ok() : refuse(r.status);
  });

  gameCall(app, state, 'xy28', 'stop_submit', ({ user }) => {
    const r = stopPlan(state, 'xy28', user);
    return r.status === 'ok' ? ok() : refuse(r.status);
  });
}
