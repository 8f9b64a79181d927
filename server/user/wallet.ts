import type { Hono } from 'hono';
import type { State, User } from '../state';
import { yuan } from '../state';
import { dayNumber, formatTime } from '../clock';
import { userCall, wholeNumber, ok, refuse, type Form } from '../kit';
import { sendCode, checkCode } from './sms';
import { entriesOf, move, type Currency } from '../ledger';

/**
 * The wallet: the snapshot the withdrawal page reads, the withdrawals with
 * their SMS step, the account ledger and the withdrawal records.
 */

/** The amounts on offer, in yuan, as the server writes them. */
export const CASHOUT_AMOUNTS: readonly string[] = ['1', '2', '5', '10', '20', '30', '50', '100'];
/** Withdrawals a user may make in one day (China time). */
export const DAILY_WITHDRAWALS = 3;
/** Rows per page of the ledger and of the withdrawal records. */
export const WALLET_PAGE = 10;
/** The SMS step a withdrawal code belongs to: it proves nothing else. */
export const CASHOUT_STEP = 'cashout';
/** Coins the yuan balance is worth, per yuan. */
export const COINS_PER_YUAN = 10000;

export const NO_PHONE = '请先绑定手机号码';
export const NOT_WHOLE = '抱歉，提现金额只能为整数';
export const NOT_OFFERED = '提现金额不正确';
export const GATED = '未达到极速提现要求';
export const LOW_BALANCE = '账户余额不足';
export const NO_WECHAT = '请先完成微信绑定';
export const NO_ALIPAY = '请先完成支付宝绑定';
export const DAILY_LIMIT = `每日最多提现${DAILY_WITHDRAWALS}次，请明天再来`;

export type Channel = 'wx' | 'zfb';
/** Ledger tabs: 0 the yuan balance, 1 the coins. */
export type LedgerTab = 0 | 1;

export interface LedgerRow {
  userId: number;
  tab: LedgerTab;
  /** Kind of movement: `tixian`, `shouyi`, `xiaofei`, `jiangpin`. */
  leixing: string;
  biaoti: string;
  at: number;
  /** Amount without sign: yuan with two decimals on tab 0, whole coins on tab 1. */
  jine: string;
  /** 1 money in, 0 money out. */
  shouzhi: 0 | 1;
}

export interface WithdrawalRow {
  userId: number;
  channel: Channel;
  /** Whole yuan. */
  yuan: number;
  at: number;
  success: boolean;
}

interface WalletState {
  /** Newest first. */
  ledger: LedgerRow[];
  /** Newest first. */
  withdrawals: WithdrawalRow[];
  /** Game or ad tasks each user still has to do before the first three amounts; none by default. */
  tasksLeft: Map<number, [number, number, number]>;
  /** While set, the payment channel takes withdrawals but pays none out (the verdict `state` "1"). */
  payoutFails: boolean;
}

export function walletState(state: State): WalletState {
  return state.feature<WalletState>('wallet', () => {
    const ws: WalletState = { ledger: [], withdrawals: [], tasksLeft: new Map(), payoutFails: false };
    seedDemo(state, ws);
    return ws;
  });
}

/**
 * Adds a row to a user's statement by hand. Money and coins that move through
 * `move`/`transact` with a statement line are listed from the ledger itself;
 * this is left for history that happened before it (the demo user's past).
 */
export function recordLedger(state: State, row: Omit<LedgerRow, 'at'> & { at?: number }): void {
  walletState(state).ledger.unshift({ ...row, at: row.at ?? state.clock.now() });
}

const DAY_MS = 86400000;

/** The demo user's history, so the ledger has pages to turn: 1.28 yuan and 12,800 coins (3,000 gone into beans). */
function seedDemo(state: State, ws: WalletState): void {
  const demo = state.users.get(100001);
  if (!demo) return;
  const now = state.clock.now();
  const rows: Array<Omit<LedgerRow, 'userId'>> = [
    { tab: 0, leixing: 'shouyi', biaoti: '好友提现分成', at: now - 2 * DAY_MS - 3600000, jine: '0.28', shouzhi: 1 },
    { tab: 0, leixing: 'jiangpin', biaoti: '新人红包', at: now - 9 * DAY_MS, jine: '1.00', shouzhi: 1 },
  ];
  const earnings: Array<[string, number]> = [
    ['每日签到奖励', 100], ['试玩任务奖励', 1200], ['收益领取', 300], ['广告任务奖励', 200], ['好友贡献奖励', 150],
  ];
  let coins = 0;
  for (let i = 0; i < 22; i++) {
    const [biaoti, amount] = earnings[i % earnings.length];
    // The oldest row makes the coins add up to what the demo user holds.
    const value = i === 21 ? 15800 - coins : amount;
    coins += value;
    rows.push({ tab: 1, leixing: 'shouyi', biaoti, at: now - (i + 1) * 7 * 3600000, jine: String(value), shouzhi: 1 });
    if (i === 4) rows.push({ tab: 1, leixing: 'xiaofei', biaoti: '兑换金豆', at: now - (i + 1) * 7 * 3600000 - 60000, jine: '2000', shouzhi: 0 });
    if (i === 12) rows.push({ tab: 1, leixing: 'xiaofei', biaoti: '兑换金豆', at: now - (i + 1) * 7 * 3600000 - 60000, jine: '1000', shouzhi: 0 });
  }
  rows.sort((a, b) => b.at - a.at);
  for (const r of rows) ws.ledger.push({ userId: demo.id, ...r });
}

function tasksLeft(ws: WalletState, user: User): [number, number, number] {
  return ws.tasksLeft.get(user.id) ?? [0, 0, 0];
}

function withdrawalsToday(state: State, ws: WalletState, user: User): number {
  const today = dayNumber(state.clock.now());
  return ws.withdrawals.filter((w) => w.userId === user.id && w.success && dayNumber(w.at) === today).length;
}

/** The snapshot of `/user/api_points`; flags come in text and number forms, as the real server mixes them. */
export function walletSnapshot(state: State, user: User): Record<string, unknown> {
  const ws = walletState(state);
  const [c1, c2, c3] = tasksLeft(ws, user);
  const reply: Record<string, unknown> = {
    yanzheng: user.phone ? '1' : 0,
    weixin: user.wechatPayout ? '1' : '0',
    zhifubao: user.alipayAccount ? 1 : '0',
    wxname: user.wechatPayout ? user.wechatName : '',
    zfbname: user.alipayAccount ? user.alipayName : '',
    rmb: yuan(user.rmbFen),
    jinbizh: String((user.rmbFen * COINS_PER_YUAN) / 100),
    txcishu: String(DAILY_WITHDRAWALS),
    // Every withdrawal is proven by a code sent to the bound phone.
    shouci: 0,
    zhuangtai: '0',
    cishu1: String(c1),
    cishu2: c2,
    cishu3: String(c3),
  };
  CASHOUT_AMOUNTS.forEach((amount, i) => {
    reply[`tixianjine${i + 1}`] = amount;
  });
  return reply;
}

const TITLES: Record<Channel, string> = { wx: '微信零钱提现', zfb: '支付宝红包提现' };

/**
 * One withdrawal, checked and carried out with no await between the checks and
 * the debit, so two calls that race each other are judged one after the other:
 * the code is used up by the first, and the balance is debited once.
 */
export function withdraw(state: State, user: User, form: Form, channel: Channel): Record<string, unknown> {
  const ws = walletState(state);
  if (!user.phone) return refuse(NO_PHONE);
  const jine = wholeNumber(form.jine);
  if (jine === null || jine < 1) return refuse(NOT_WHOLE);
  const offered = CASHOUT_AMOUNTS.map((a, i) => ({ i, whole: Math.trunc(Number(a)) })).filter((o) => o.whole === jine);
  if (!offered.length) return refuse(NOT_OFFERED);
  const left = tasksLeft(ws, user);
  if (offered.every((o) => o.i < 3 && left[o.i] > 0)) return refuse(GATED);
  if (channel === 'wx' && !user.wechatPayout) return refuse(NO_WECHAT);
  if (channel === 'zfb' && !user.alipayAccount) return refuse(NO_ALIPAY);
  if (withdrawalsToday(state, ws, user) >= DAILY_WITHDRAWALS) return refuse(DAILY_LIMIT);
  const fen = jine * 100;
  if (user.rmbFen < fen) return refuse(LOW_BALANCE);
  // The code is checked last, so a refusal for another reason does not use it up.
  const refusal = checkCode(state, user.phone, CASHOUT_STEP, form.code);
  if (refusal) return refuse(refusal);

  const at = state.clock.now();
  if (ws.payoutFails) {
    ws.withdrawals.unshift({ userId: user.id, channel, yuan: jine, at, success: false });
    return ok({ state: '1' });
  }
  if (!move(state, user, 'rmbFen', -fen, `withdraw.${channel}`, String(ws.withdrawals.length + 1), { leixing: 'tixian', biaoti: TITLES[channel] })) return refuse(LOW_BALANCE);
  ws.withdrawals.unshift({ userId: user.id, channel, yuan: jine, at, success: true });
  return ok({ state: '0' });
}

/**
 * A user's statement tab, newest first: every entry of the tab's currency in
 * the ledger that carries a statement line, with the rows recorded by hand.
 */
export function statementOf(state: State, user: User, tab: LedgerTab): LedgerRow[] {
  const currency: Currency = tab === 0 ? 'rmbFen' : 'jinbi';
  const fromLedger: LedgerRow[] = [];
  for (const e of entriesOf(state, user.id)) {
    if (e.currency !== currency || !e.line) continue;
    const jine = tab === 0 ? yuan(Math.abs(e.amount)) : String(Math.abs(e.amount));
    fromLedger.push({ userId: user.id, tab, leixing: e.line.leixing, biaoti: e.line.biaoti, at: e.line.at ?? e.at, jine, shouzhi: e.amount > 0 ? 1 : 0 });
  }
  const byHand = walletState(state).ledger.filter((r) => r.userId === user.id && r.tab === tab);
  // Newest first; of rows at the same moment, the later written first (the sort is stable).
  return [...fromLedger.reverse(), ...byHand].sort((a, b) => b.at - a.at);
}

function pageOf<T>(rows: T[], form: Form): { zys: number; rows: T[] } {
  const page = wholeNumber(form.page) || 1;
  const zys = Math.ceil(rows.length / WALLET_PAGE);
  return { zys, rows: rows.slice((page - 1) * WALLET_PAGE, page * WALLET_PAGE) };
}

export function registerWallet(app: Hono, state: State): void {
  userCall(app, state, '/user/api_points', ({ user }) => walletSnapshot(state, user));

  userCall(app, state, '/user/api_enchashmentsms', ({ user }) => {
    if (!user.phone) return refuse(NO_PHONE);
    const refusal = sendCode(state, user.phone, CASHOUT_STEP, user.id);
    return refusal ? refuse(refusal) : ok();
  });

  userCall(app, state, '/wxpay/wx_enchashment', ({ user, form }) => withdraw(state, user, form, 'wx'));
  userCall(app, state, '/zfbpay/zfb_enchashment', ({ user, form }) => withdraw(state, user, form, 'zfb'));

  userCall(app, state, '/user/api_detail', ({ user, form }) => {
    const tab: LedgerTab = form.csid === '0' ? 0 : 1;
    const { zys, rows } = pageOf(statementOf(state, user, tab), form);
    return {
      zys,
      [`all${tab}`]: rows.map((r) => ({ leixing: r.leixing, biaoti: r.biaoti, shijian: formatTime(r.at), jine: r.jine, shouzhi: r.shouzhi })),
    };
  });

  userCall(app, state, '/user/api_enchashmentdetail', ({ user, form }) => {
    const mine = walletState(state).withdrawals.filter((w) => w.userId === user.id);
    const { zys, rows } = pageOf(mine, form);
    return {
      zys,
      all: rows.map((w) => ({
        leixing: w.channel === 'wx' ? 0 : '1',
        biaoti: TITLES[w.channel],
        shijian: formatTime(w.at),
        jine: String(w.yuan),
        zhuangtai: w.success ? '1' : 0,
      })),
    };
  });
}
