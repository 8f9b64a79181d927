import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { State } from '../state';
import { readForm } from '../kit';

/**
 * The payment providers' stand-in. The application server opens a payment
 * (`openPayment`) and hands the app its order string; the phone's payment
 * service shows the payment, and its outcome reaches the provider, which sends
 * the application server its notice at /standin/pay/notify. A payment is
 * settled by its first notice alone: a repeated notice changes nothing.
 */

export type PayProvider = 'wxpay' | 'alipay';
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

export const NOTIFY_PATH = '/standin/pay/notify';

export interface PaymentRequest {
  userId: number;
  provider: PayProvider;
  /** What the user pays, in fen. */
  priceFen: number;
  /** What the provider's payment sheet names. */
  subject: string;
  /** The application server's handling of the notice, called once. */
  settle: (paid: boolean) => void;
}

interface OpenPayment extends PaymentRequest {
  settled: boolean;
}

function payments(state: State): Map<string, OpenPayment> {
  return state.feature('payments', () => new Map<string, OpenPayment>());
}

function priceText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** Opens a payment and returns the provider's order string for the app. */
export function openPayment(state: State, request: PaymentRequest): string {
  const no = randomBytes(16).toString('hex');
  payments(state).set(no, { ...request, settled: false });
  const fields: Record<string, string> =
    request.provider === 'wxpay'
      ? { appid: 'zv-standin', partnerid: 'zv-house', prepayid: no, package: 'Sign=WXPay', total_fee: String(request.priceFen), body: request.subject }
      : { app_id: 'zv-standin', method: 'alipay.trade.app.pay', out_trade_no: no, total_amount: priceText(request.priceFen), subject: request.subject };
  return new URLSearchParams(fields).toString();
}

/** The payment an order string names, by the provider's own field. */
function paymentNo(provider: PayProvider, order: string): string {
  const params = new URLSearchParams(order);
  return (provider === 'wxpay' ? params.get('prepayid') : params.get('out_trade_no')) ?? '';
}

export function registerPayment(app: Hono, state: State): void {
  app.post(NOTIFY_PATH, async (c) => {
    const form = await readForm(c);
    const provider = form.provider;
    const outcome = form.outcome;
    if ((provider !== 'wxpay' && provider !== 'alipay') || (outcome !== 'paid' && outcome !== 'cancelled' && outcome !== 'failed')) {
      return c.json({ error: 'bad notice' }, 400);
    }
    const payment = payments(state).get(paymentNo(provider, form.order ?? ''));
    // An order string of the other provider names no payment of this one.
    if (!payment || payment.provider !== provider) return c.json({ error: 'no such payment' }, 404);
    if (payment.settled) return c.json({ error: 'already settled' }, 409);
    payment.settled = true;
    payment.settle(outcome === 'paid');
    return c.json({ paid: outcome === 'paid' });
  });
}
