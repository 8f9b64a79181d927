import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { State, User } from '../state';
import { formatTime } from '../clock';
import { userCall, wholeNumber, ok, refuse, type Form } from '../kit';
import { move } from '../ledger';
import { heldLevels } from '../user/vip';
import { openPayment, type PayProvider } from '../standins/payment';

/**
 * Recharges of the yuan balance: an order per request for one of the six
 * amounts, paid through the payment providers' stand-in, and credited when the
 * provider's notice says it was paid, once per order.
 */

export interface RechargeAmount {
  /** Face value in whole yuan: what the balance gets. */
  yuan: number;
  /** What a VIP holder pays, in fen. */
  vipFen: number;
}

export const RECHARGE_AMOUNTS: readonly RechargeAmount[] = [
  { yuan: 10, vipFen: 990 },
  { yuan: 20, vipFen: 1980 },
  { yuan: 50, vipFen: 4950 },
  { yuan: 100, vipFen: 9900 },
  { yuan: 150, vipFen: 14800 },
  { yuan: 300, vipFen: 29500 },
];

export const RECHARGE_PAGE = 10;
export const NOT_OFFERED = '充值金额不正确';

export type RechargeChannel = 'wx' | 'zfb';
export type RechargeState = 'pending' | 'paid' | 'failed';

export interface Recharge {
  no: string;
  userId: number;
  channel: RechargeChannel;
  yuan: number;
  priceFen: number;
  at: number;
  state: RechargeState;
}

const TITLES: Record<RechargeChannel, string> = { wx: '微信充值', zfb: '支付宝充值' };
const PROVIDERS: Record<RechargeChannel, PayProvider> = { wx: 'wxpay', zfb: 'alipay' };
const ORDER_FIELDS: Record<RechargeChannel, string> = { wx: 'wxpay', zfb: 'zfbpay' };

/** Every recharge order, newest first. */
export function recharges(state: State): Recharge[] {
  return state.feature<Recharge[]>('recharges', () => []);
}

/** The provider's notice: a paid order credits its face value once; any later notice finds it settled. */
function settle(state: State, order: Recharge, paid: boolean): void {
  if (order.state !== 'pending') return;
  const user = state.users.get(order.userId);
  if (!user) return;
  if (!paid) {
    order.state = 'failed';
    return;
  }
  const fen = order.yuan * 100;
  if (!move(state, user, 'rmbFen', fen, 'recharge', order.no, { leixing: 'chongzhi', biaoti: TITLES[order.channel] })) return;
  order.state = 'paid';
}

/** One order call: the amount must be one of the six; the price is this server's, never the app's. */
export function orderRecharge(state: State, user: User, form: Form, channel: RechargeChannel): Record<string, unknown> {
  const jine = wholeNumber(form.jine);
  const amount = RECHARGE_AMOUNTS.find((a) => a.yuan === jine);
  if (!amount) return refuse(NOT_OFFERED);
  if (!user.phone) return ok({ shouji: '0' });
  const priceFen = heldLevels(state, user).size > 0 ? amount.vipFen : amount.yuan * 100;
  const order: Recharge = {
    no: randomBytes(8).toString('hex'),
    userId: user.id,
    channel,
    yuan: amount.yuan,
    priceFen,
    at: state.clock.now(),
    state: 'pending',
  };
  recharges(state).unshift(order);
  const orderString = openPayment(state, {
    userId: user.id,
    provider: PROVIDERS[channel],
    priceFen,
    subject: `账户充值${amount.yuan}元`,
    settle: (paid) => settle(state, order, paid),
  });
  return ok({ shouji: '1', [ORDER_FIELDS[channel]]: orderString });
}

export function registerRecharge(app: Hono, state: State): void {
  userCall(app, state, '/wxpay/wxczapp', ({ user, form }) => orderRecharge(state, user, form, 'wx'));
  userCall(app, state, '/zfbpay/zfbczapp', ({ user, form }) => orderRecharge(state, user, form, 'zfb'));

  // Orders still waiting for their notice are not recharges yet.
  userCall(app, state, '/daka/daka_czdetail', ({ user, form }) => {
    const mine = recharges(state).filter((r) => r.userId === user.id && r.state !== 'pending');
    const page = wholeNumber(form.page) || 1;
    return {
      zys: Math.ceil(mine.length / RECHARGE_PAGE),
      all: mine.slice((page - 1) * RECHARGE_PAGE, page * RECHARGE_PAGE).map((r) => ({
        leixing: r.channel === 'wx' ? 0 : 1,
        biaoti: TITLES[r.channel],
        shijian: formatTime(r.at),
        jine: String(r.yuan),
        zhuangtai: r.state === 'paid' ? 1 : 0,
      })),
    };
  });
}
