import type { Reply } from '../app/server';
import type { ToastPosition } from '../runtime/ui';
import { text, whole, same } from './values';

/** Channels of a withdrawal: WeChat change or an Alipay red packet. */
export type Paytype = 'wx' | 'zfb';

/** Number of amounts the server offers. */
export const CASHOUT_COUNT = 8;

/** One amount on offer. */
export interface CashoutOption {
  /** The amount exactly as the server sent it, followed by "元". */
  text: string;
  /** Its whole-number part; undefined when the amount is not a number at all. */
  jine: number | undefined;
}

export function cashoutOption(amount: unknown): CashoutOption {
  return { text: `${text(amount)}元`, jine: whole(amount) };
}

/** The options before the first reply: each reads "元". */
export function blankCashout(): CashoutOption[] {
  return Array.from({ length: CASHOUT_COUNT }, () => ({ text: '元', jine: 0 }));
}

/** The reply of `/user/api_points`, as the withdrawal page keeps it. */
export interface WalletSnapshot {
  yanzheng: string;
  weixin: string;
  zhifubao: string;
  wxname: string;
  zfbname: string;
  rmb: string;
  jinbizh: string;
  txcishu: string;
  shouci: number;
  cashout: CashoutOption[];
  /** Footer mode; undefined when the reply has none. */
  zhuangtai: number | undefined;
  cishu1: number | undefined;
  cishu2: number | undefined;
  cishu3: number | undefined;
}

export function readWalletSnapshot(r: Reply): WalletSnapshot {
  return {
    yanzheng: text(r.yanzheng),
    weixin: text(r.weixin),
    zhifubao: text(r.zhifubao),
    wxname: text(r.wxname),
    zfbname: text(r.zfbname),
    rmb: text(r.rmb),
    jinbizh: text(r.jinbizh),
    txcishu: text(r.txcishu),
    shouci: whole(r.shouci) ?? 0,
    cashout: Array.from({ length: CASHOUT_COUNT }, (_x, i) => cashoutOption(r[`tixianjine${i + 1}`])),
    zhuangtai: whole(r.zhuangtai),
    cishu1: whole(r.cishu1),
    cishu2: whole(r.cishu2),
    cishu3: whole(r.cishu3),
  };
}

/** What the bottom of the withdrawal page shows. */
export type CashoutFooter = { kind: 'none' } | { kind: 'submit' } | { kind: 'gated'; left: number };

/**
 * Mode 0 gates the first three amounts by the tasks still to do, mode 1 opens
 * every amount, any other mode (or none) allows no withdrawal.
 */
export function cashoutFooter(zhuangtai: number | undefined, xh: number, cishu: ReadonlyArray<number | undefined>): CashoutFooter {
  if (zhuangtai === 1) return { kind: 'submit' };
  if (zhuangtai !== 0) return { kind: 'none' };
  if (xh < 0 || xh > 2) return { kind: 'submit' };
  // A count the server left out is no task to do.
  const left = cishu[xh] ?? 0;
  return left === 0 ? { kind: 'submit' } : { kind: 'gated', left };
}

export const TEXT_LOW_BALANCE = '账户金币不足';
export const TEXT_NO_AMOUNT = '抱歉，请先输入提现金额';
export const TEXT_NOT_WHOLE = '抱歉，提现金额只能为整数';
export const TEXT_GATED = '未达到极速提现要求';
/** Duration of the two toasts shown at the bottom of the screen. */
export const SHORT_TOAST_MS = 1000;

export interface WithdrawalInput {
  yanzheng: string;
  rmb: string;
  paytype: Paytype;
  weixin: string;
  zhifubao: string;
  jine: number | undefined;
  shouci: number;
}

/** Where a tap on "确定提现" ends. */
export type WithdrawalCheck =
  | { kind: 'bindPhone' }
  | { kind: 'toast'; text: string; duration?: number; position?: ToastPosition }
  | { kind: 'bindPopup' }
  | { kind: 'submit' }
  | { kind: 'sms' };

/** The checks before a withdrawal, in the order the user meets them; the first that fails decides. */
export function checkWithdrawal(w: WithdrawalInput): WithdrawalCheck {
  if (same(w.yanzheng, 0)) return { kind: 'bindPhone' };
  // The whole yuan count: a balance of 1.9 does not cover 2.
  const balance = whole(w.rmb) ?? 0;
  if (w.jine !== undefined && balance < w.jine) return { kind: 'toast', text: TEXT_LOW_BALANCE, duration: SHORT_TOAST_MS, position: 'bottom' };
  if ((w.paytype === 'wx' && same(w.weixin, 0)) || (w.paytype === 'zfb' && same(w.zhifubao, 0))) return { kind: 'bindPopup' };
  if (w.jine === 0) return { kind: 'toast', text: TEXT_NO_AMOUNT };
  if (!/^\+?[1-9]\d*$/.test(String(w.jine))) return { kind: 'toast', text: TEXT_NOT_WHOLE };
  return same(w.shouci, 1) ? { kind: 'submit' } : { kind: 'sms' };
}

/** One row of a ledger tab. */
export interface LedgerEntry {
  /** Kind of movement, which picks the row's picture. */
  leixing: string;
  biaoti: string;
  shijian: string;
  /** The amount without its sign. */
  jine: string;
  /** Money in (drawn red) or out (drawn green). */
  gain: boolean;
}

export function readLedgerEntry(row: Record<string, unknown>): LedgerEntry {
  return {
    leixing: text(row.leixing),
    biaoti: text(row.biaoti),
    shijian: text(row.shijian),
    jine: text(row.jine),
    gain: same(row.shouzhi, 1),
  };
}

/** One past withdrawal (recharge records come in the same shape). */
export interface WithdrawalEntry {
  /** `leixing` 0; any other value is Alipay. */
  wechat: boolean;
  biaoti: string;
  shijian: string;
  jine: string;
  /** `zhuangtai` 1; any other value is a failure. */
  success: boolean;
}

export function readWithdrawalEntry(row: Record<string, unknown>): WithdrawalEntry {
  return {
    wechat: same(row.leixing, 0),
    biaoti: text(row.biaoti),
    shijian: text(row.shijian),
    jine: text(row.jine),
    success: same(row.zhuangtai, 1),
  };
}
