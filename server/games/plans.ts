import type { State, User } from '../state';
import { wholeNumber, type Form } from '../kit';
import {
  currentPeriod,
  gameState,
  isOpen,
  onEveryGameCall,
  orderOf,
  period,
  periodOf,
  settleDue,
  writeOrder,
  type Family,
  type GameState,
} from './periods';
import { modesOf, modeTotal, ownMode, type SavedMode } from './modes';

/**
 * Server-run auto plans of both games. A plan bets the sheet of its current
 * mode on every period from its start period, marked automatic; after each
 * draw it moves to the mode its row names for a won or a lost period. It
 * stops after its number of periods, when the balance reaches either limit,
 * or when its mode is gone. Like settlement, the plan runs lazily on the
 * stand-in clock: every call of the family first catches each plan up.
 */

export interface SwitchRow {
  win: number;
  loss: number;
}

export interface AutoPlan {
  userId: number;
  startK: number;
  /** Periods to bet; 0 means no limit. */
  count: number;
  /** Stop at or below this balance; 0 means no limit. */
  lower: number;
  /** Stop at or above this balance; 0 means no limit. */
  upper: number;
  startMode: number;
  /** The mode the next period is bet with. */
  mode: number;
  nextK: number;
  startedAt: number;
  /** Periods bet so far. */
  bet: number;
  /** The period of the last bet while its result is not in. */
  awaiting: string | null;
}

interface Settings {
  startMode: number;
  count: number;
  lower: number;
  upper: number;
}

interface PlanStore {
  running: Map<number, AutoPlan>;
  /** Each user's switch rows by mode id; they outlive the plan that set them. */
  switches: Map<number, Map<number, SwitchRow>>;
  /** What each user last started with, shown again once the plan is over. */
  last: Map<number, Settings>;
}

export const PLAN_TEXTS = {
  running: '自动计划正在运行，请先停止',
  notRunning: '当前没有运行的自动计划',
  noModes: '请先设置模式',
  unknownMode: '模式不存在',
  badPeriod: '开始期号有误',
  closedPeriod: '开始期号已截止',
  badNumber: '请输入正确的数字',
  badLimits: '最小值须小于最大值',
  badRows: '模式设置有误',
} as const;

/** How many periods one call catches up at most (a clock moved by years). */
const CATCH_UP_LIMIT = 5000;

function plans(state: State, family: Family): PlanStore {
  return state.feature<PlanStore>(`games.plans.${family}`, () => ({ running: new Map(), switches: new Map(), last: new Map() }));
}

function switchesOf(store: PlanStore, user: User): Map<number, SwitchRow> {
  let m = store.switches.get(user.id);
  if (!m) store.switches.set(user.id, (m = new Map()));
  return m;
}

/** A mode's row: what was set, with a mode that is gone (or never set) read as the mode itself. */
function rowOf(state: State, family: Family, store: PlanStore, user: User, msid: number): SwitchRow {
  const row = switchesOf(store, user).get(msid);
  const mine = (id: number | undefined) => (id !== undefined && ownMode(state, family, user, id) ? id : msid);
  return { win: mine(row?.win), loss: mine(row?.loss) };
}

export function runningPlan(state: State, family: Family, user: User): AutoPlan | null {
  return plans(state, family).running.get(user.id) ?? null;
}

function catchUp(state: State, g: GameState, store: PlanStore, plan: AutoPlan): void {
  const family = g.config.family;
  const user = state.users.get(plan.userId);
  if (!user) return void store.running.delete(plan.userId);
  const stop = () => void store.running.delete(plan.userId);
  const now = state.clock.now();
  for (let i = 0; i < CATCH_UP_LIMIT; i++) {
    if (plan.awaiting !== null) {
      const o = orderOf(g, user, plan.awaiting);
      if (o && !o.settled) return;
      const row = rowOf(state, family, store, user, plan.mode);
      if (o) plan.mode = o.gain > 0 ? row.win : row.loss;
      plan.awaiting = null;
    }
    if (plan.count > 0 && plan.nextK >= plan.startK + plan.count) return stop();
    const p = period(g, plan.nextK);
    const betAt = Math.max(p.startMs, plan.startedAt);
    if (now < betAt) return;
    plan.nextK++;
    // The plan began after this period had closed: it starts with the next one.
    if (betAt >= p.closeMs) continue;
    const mode = ownMode(state, family, user, plan.mode);
    if (!mode) return stop();
    if ((plan.lower > 0 && user.jindou <= plan.lower) || (plan.upper > 0 && user.jindou >= plan.upper)) return stop();
    // Beans short or over the cap: this period is skipped and the mode stays.
    // Caught up late, the order still carries the moment the plan bet it.
    if (writeOrder(state, g, user, p, [...mode.stakes], { auto: true, at: betAt }).status !== 'ok') continue;
    plan.bet++;
    plan.awaiting = p.qihao;
    settleDue(state, g);
  }
}

/** Every running plan of the family, caught up to the stand-in clock. */
export function runPlans(state: State, g: GameState): void {
  const store = plans(state, g.config.family);
  for (const plan of [...store.running.values()]) catchUp(state, g, store, plan);
}

onEveryGameCall(runPlans);

function amount(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return 0;
  return wholeNumber(text);
}

function idOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string') return wholeNumber(v);
  return null;
}

/**
 * The rows of a plan as the page sends them in `obj`: a JSON array of objects
 * whose `msid`, `mswinid` and `mslossid` must each be one of the caller's
 * modes. Other fields the page kept from the reply are ignored.
 */
export function parseRows(state: State, family: Family, user: User, obj: string | undefined): Map<number, SwitchRow> | null {
  let rows: unknown;
  try {
    rows = JSON.parse(obj ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(rows)) return null;
  const out = new Map<number, SwitchRow>();
  for (const row of rows) {
    if (!row || typeof row !== 'object' || Array.isArray(row)) return null;
    const r = row as Record<string, unknown>;
    const ids = [r.msid, r.mswinid ?? r.msid, r.mslossid ?? r.msid].map(idOf);
    if (ids.some((id) => id === null || !ownMode(state, family, user, id))) return null;
    out.set(ids[0]!, { win: ids[1]!, loss: ids[2]! });
  }
  return out;
}

/** Starts the caller's plan from the submitted form; the first bet goes out at once when its period is open. */
export function startPlan(state: State, family: Family, user: User, form: Form): { status: string } {
  const g = gameState(state, family);
  const store = plans(state, family);
  if (store.running.has(user.id)) return { status: PLAN_TEXTS.running };
  if (!modesOf(state, family, user).length) return { status: PLAN_TEXTS.noModes };
  const start = ownMode(state, family, user, form.ks_mode);
  if (!start) return { status: PLAN_TEXTS.unknownMode };
  const p = periodOf(g, form.ks_qihao);
  if (!p) return { status: PLAN_TEXTS.badPeriod };
  const cur = currentPeriod(state, g);
  if (p.k < cur.k || !isOpen(state, p)) return { status: PLAN_TEXTS.closedPeriod };
  const [count, lower, upper] = [form.zh_qishu, form.xs_jinbi, form.sx_jinbi].map(amount);
  if (count === null || lower === null || upper === null) return { status: PLAN_TEXTS.badNumber };
  if (lower > 0 && upper > 0 && lower >= upper) return { status: PLAN_TEXTS.badLimits };
  const rows = parseRows(state, family, user, form.obj);
  if (!rows) return { status: PLAN_TEXTS.badRows };
  const switches = switchesOf(store, user);
  for (const [msid, row] of rows) switches.set(msid, row);
  store.last.set(user.id, { startMode: start.msid, count, lower, upper });
  const plan: AutoPlan = { userId: user.id, startK: p.k, count, lower, upper, startMode: start.msid, mode: start.msid, nextK: p.k, startedAt: state.clock.now(), bet: 0, awaiting: null };
  store.running.set(user.id, plan);
  catchUp(state, g, store, plan);
  return { status: 'ok' };
}

export function stopPlan(state: State, family: Family, user: User): { status: string } {
  const store = plans(state, family);
  if (!store.running.delete(user.id)) return { status: PLAN_TEXTS.notRunning };
  return { status: 'ok' };
}

/**
 * The plan as the auto pages read it: the caller's modes as names and ids,
 * the start mode as a position, each mode's row with the positions of its
 * win and loss modes, the form values of the running plan (or of the last
 * one, with the next open period), and the start mode's cost.
 */
export function planReply(state: State, family: Family, user: User): Record<string, unknown> {
  const g = gameState(state, family);
  const store = plans(state, family);
  const modes = modesOf(state, family, user);
  const ms = modes.map((m) => m.msid);
  const plan = store.running.get(user.id) ?? null;
  const last = store.last.get(user.id);
  const startId = plan?.startMode ?? last?.startMode;
  const ksmode = Math.max(0, startId === undefined ? 0 : ms.indexOf(startId));
  const all = modes.map((m) => {
    const row = rowOf(state, family, store, user, m.msid);
    return { msid: m.msid, msmc: m.name, mswinid: row.win, mslossid: row.loss };
  });
  const cur = currentPeriod(state, g);
  const next = isOpen(state, cur) ? cur : period(g, cur.k + 1);
  const first = g.config.firstNumber;
  const startMode: SavedMode | undefined = modes[ksmode];
  return {
    show: plan ? '1' : '0',
    array: modes.map((m) => m.name),
    ms,
    ksmode,
    index1: all.map((r) => ({ id: Math.max(0, ms.indexOf(r.mswinid)) })),
    index2: all.map((r) => ({ id: Math.max(0, ms.indexOf(r.mslossid)) })),
    qihao: plan ? String(first + plan.startK) : next.qihao,
    zhqishu: plan?.count ?? last?.count ?? 0,
    jsqihao: plan && plan.count > 0 ? String(first + plan.startK + plan.count - 1) : '',
    xsmoney: plan?.lower ?? last?.lower ?? 0,
    sxmoney: plan?.upper ?? last?.upper ?? 0,
    dqqishu: plan?.bet ?? 0,
    money: user.jindou,
    modemoney: startMode ? modeTotal(startMode) : 0,
    all,
  };
}
