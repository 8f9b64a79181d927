import type { Hono } from 'hono';
import type { State, User } from '../state';
import { ok, refuse, wholeNumber, type Form } from '../kit';
import { gameCall, capOf, stakesOf, BET_TEXTS, type Family } from './periods';

/**
 * Saved bet modes: a named stake sheet of one player, kept per game family.
 * A mode is only ever read, changed or deleted by its owner; another
 * player's id is answered exactly as a missing one.
 */

export interface SavedMode {
  id: number;
  userId: number;
  name: string;
  stakes: number[];
  total: number;
}

interface ModeStore {
  modes: Map<number, SavedMode>;
  next: number;
}

/** The id a new, not yet saved mode goes by. */
export const NEW_MODE = 'xzms';
export const MODE_NAME_MAX = 20;

export const MODE_TEXTS = {
  missing: '投注模式不存在',
  noName: '请输入模式名称',
  longName: `模式名称不能超过${MODE_NAME_MAX}个字`,
} as const;

function store(state: State, family: Family): ModeStore {
  return state.feature<ModeStore>(`games.${family}.modes`, () => ({ modes: new Map(), next: 1 }));
}

/** The caller's modes, oldest first. */
export function modesOf(state: State, family: Family, user: User): SavedMode[] {
  return [...store(state, family).modes.values()].filter((m) => m.userId === user.id);
}

/** The caller's own mode of an id given as text or number, or undefined (also for another player's). */
export function ownMode(state: State, family: Family, user: User, id: unknown): SavedMode | undefined {
  const n = typeof id === 'number' ? (Number.isSafeInteger(id) ? id : null) : wholeNumber(typeof id === 'string' ? id : undefined);
  if (n === null) return undefined;
  const m = store(state, family).modes.get(n);
  return m && m.userId === user.id ? m : undefined;
}

/** A mode's name, 1 to 20 characters once trimmed; a refusal text otherwise. */
function nameOf(raw: string | undefined): { name: string } | { refusal: string } {
  const name = (raw ?? '').trim();
  if (!name) return { refusal: MODE_TEXTS.noName };
  if (Array.from(name).length > MODE_NAME_MAX) return { refusal: MODE_TEXTS.longName };
  return { name };
}

/**
 * Creates a mode ("xzms") or changes one of the caller's own from a form of
 * `mode_id`, `mode_mc` and `tbNum[0..27]`: a name of 1 to 20 characters and
 * whole stakes of at least 1 bean in all.
 */
export function saveMode(state: State, family: Family, user: User, form: Form): { status: string; mode?: SavedMode } {
  const isNew = (form.mode_id ?? '').trim() === NEW_MODE;
  const existing = isNew ? undefined : ownMode(state, family, user, form.mode_id);
  if (!isNew && !existing) return { status: MODE_TEXTS.missing };
  const named = nameOf(form.mode_mc);
  if ('refusal' in named) return { status: named.refusal };
  const stakes = stakesOf(form);
  if (!stakes) return { status: BET_TEXTS.bad };
  const total = stakes.reduce((a, s) => a + s, 0);
  if (total < 1) return { status: BET_TEXTS.empty };
  if (existing) {
    existing.name = named.name;
    existing.stakes = stakes;
    existing.total = total;
    return { status: 'ok', mode: existing };
  }
  const s = store(state, family);
  const mode: SavedMode = { id: s.next++, userId: user.id, name: named.name, stakes, total };
  s.modes.set(mode.id, mode);
  return { status: 'ok', mode };
}

/** Deletes one of the caller's own modes; false when it is not theirs or not there. */
export function deleteMode(state: State, family: Family, user: User, id: unknown): boolean {
  const m = ownMode(state, family, user, id);
  if (!m) return false;
  store(state, family).modes.delete(m.id);
  return true;
}

const listRows = (modes: SavedMode[]) => modes.map((m) => ({ msid: m.id, msmc: m.name }));

/** The lucky-28 calls of saved modes: list, one mode's sheet, save and delete. */
export function registerXy28Modes(app: Hono, state: State): void {
  const family = 'xy28';

  gameCall(app, state, family, 'mode_json', ({ user, g }) => ok({ jindou: user.jindou, max: capOf(g, user), all: listRows(modesOf(state, family, user)) }));

  gameCall(app, state, family, 'mode_details', ({ user, form, g }) => {
    const m = ownMode(state, family, user, form.mode_id);
    if (!m) return refuse(MODE_TEXTS.missing);
    return ok({
      modemc: m.name,
      modemoney: m.total,
      jindou: user.jindou,
      max: capOf(g, user),
      all: m.stakes.map((s) => ({ text: s > 0 ? String(s) : '' })),
    });
  });

  gameCall(app, state, family, 'mode_submit', ({ user, form }) => {
    const r = saveMode(state, family, user, form);
    return r.status === 'ok' ? ok({ modeid: r.mode!.id }) : refuse(r.status);
  });

  gameCall(app, state, family, 'delete_mode', ({ user, form }) => {
    if (!deleteMode(state, family, user, form.del_msid)) return refuse(MODE_TEXTS.missing);
    return ok({ all: listRows(modesOf(state, family, user)) });
  });
}
