import type { State, User } from '../state';
import { stakesOf, type Family } from './periods';
import type { Form } from '../kit';

/**
 * Saved stake sheets ("modes") of both games, one store per family. A caller
 * sees and changes only their own modes: another user's id is answered
 * exactly as a missing one, and a deleted id is never given out again.
 */

export interface SavedMode {
  msid: number;
  userId: number;
  name: string;
  stakes: number[];
}

interface ModeStore {
  modes: SavedMode[];
  nextId: number;
}

export const MODE_TEXTS = {
  unknown: '模式不存在',
  name: '请输入模式名称',
  bad: '投注金额有误',
  full: '最多保存20个模式',
} as const;

export const MAX_MODES = 20;
/** The longest name of a mode, in characters, per game. */
export const MAX_NAME: Record<Family, number> = { xy28: 20, xq28: 10 };
export const longNameText = (family: Family) => `模式名称不能超过${MAX_NAME[family]}个字`;

/** The id a save sends for a mode not yet saved. */
export const NEW_MODE = 'xzms';

function store(state: State, family: Family): ModeStore {
  // Ids of the two games never meet, so a lucky-28 id sent to planet-28 finds nothing.
  return state.feature<ModeStore>(`games.modes.${family}`, () => ({ modes: [], nextId: family === 'xy28' ? 1 : 50001 }));
}

export function modeTotal(m: SavedMode): number {
  return m.stakes.reduce((a, s) => a + s, 0);
}

/** The caller's modes in the order they were first saved. */
export function modesOf(state: State, family: Family, user: User): SavedMode[] {
  return store(state, family).modes.filter((m) => m.userId === user.id);
}

/** The caller's mode of that id (text or number), or null when it is missing or someone else's. */
export function ownMode(state: State, family: Family, user: User, id: unknown): SavedMode | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return null;
  const msid = Number(text);
  return store(state, family).modes.find((m) => m.msid === msid && m.userId === user.id) ?? null;
}

/**
 * A save: `mode_id` "xzms" makes a new mode, an id of the caller's replaces
 * that mode's sheet and name; anything else is refused, so a deleted mode is
 * never brought back under its old id.
 */
export function saveMode(state: State, family: Family, user: User, form: Form): { status: string; mode?: SavedMode } {
  const id = (form.mode_id ?? '').trim();
  const existing = id === NEW_MODE ? null : ownMode(state, family, user, id);
  if (id !== NEW_MODE && !existing) return { status: MODE_TEXTS.unknown };
  const name = (form.mode_mc ?? '').trim();
  if (!name) return { status: MODE_TEXTS.name };
  if ([...name].length > MAX_NAME[family]) return { status: longNameText(family) };
  const stakes = stakesOf(form);
  if (!stakes) return { status: MODE_TEXTS.bad };
  if (stakes.reduce((a, s) => a + s, 0) < 1) return { status: family === 'xq28' ? '请先选择解谜号码' : '请先选择投注号码' };
  if (existing) {
    existing.name = name;
    existing.stakes = stakes;
    return { status: 'ok', mode: existing };
  }
  const s = store(state, family);
  if (modesOf(state, family, user).length >= MAX_MODES) return { status: MODE_TEXTS.full };
  const mode: SavedMode = { msid: s.nextId++, userId: user.id, name, stakes };
  s.modes.push(mode);
  return { status: 'ok', mode };
}

export function deleteMode(state: State, family: Family, user: User, id: unknown): { status: string } {
  const mode = ownMode(state, family, user, id);
  if (!mode) return { status: MODE_TEXTS.unknown };
  const s = store(state, family);
  s.modes = s.modes.filter((m) => m !== mode);
  return { status: 'ok' };
}
