import type { Ui } from '../ui';

export type PaymentProvider = 'wxpay' | 'alipay';

/** In-app payment with an order string from the server; rejects when not paid. */
export interface Payment {
  pay(provider: PaymentProvider, orderInfo: string): Promise<void>;
}

/** What the tester chose in the payment sheet, in the order of its buttons. */
const OUTCOMES = ['paid', 'cancelled', 'failed'] as const;

/** The amount an order string asks for, in yuan text, as the provider's sheet shows it. */
export function orderAmount(provider: PaymentProvider, orderInfo: string): string {
  const params = new URLSearchParams(orderInfo);
  if (provider === 'alipay') return params.get('total_amount') ?? '';
  const fen = params.get('total_fee') ?? '';
  if (!/^\d{1,12}$/.test(fen)) return '';
  const n = Number(fen);
  return `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`;
}

/**
 * Stands in for the providers' payment: a sheet shows the amount and lets the
 * tester pay, cancel or make the payment fail. The outcome goes to the
 * providers' stand-in, which tells the application server; the app only
 * learns whether it was paid.
 */
export class BrowserPayment implements Payment {
  constructor(
    private readonly ui: Ui,
    private readonly notifyUrl: string,
  ) {}

  async pay(provider: PaymentProvider, orderInfo: string): Promise<void> {
    const params = new URLSearchParams(orderInfo);
    const subject = (provider === 'wxpay' ? params.get('body') : params.get('subject')) ?? '';
    const amount = orderAmount(provider, orderInfo);
    const choice = await this.ui.sheet({
      title: provider === 'wxpay' ? '微信支付' : '支付宝',
      message: [subject, amount ? `¥${amount}` : ''].filter(Boolean).join('  '),
      buttons: ['确认支付', '取消支付', '支付失败'],
    });
    const outcome = OUTCOMES[choice] ?? 'cancelled';
    const res = await fetch(this.notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ provider, order: orderInfo, outcome }).toString(),
    });
    const body = (await res.json().catch(() => ({}))) as { paid?: boolean };
    if (outcome !== 'paid' || res.status !== 200 || body.paid !== true) throw new Error(outcome === 'paid' ? 'not paid' : outcome);
  }
}

export class FakePayment implements Payment {
  paid: Array<{ provider: PaymentProvider; orderInfo: string }> = [];
  fail = false;
  pay(provider: PaymentProvider, orderInfo: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('cancelled'));
    this.paid.push({ provider, orderInfo });
    return Promise.resolve();
  }
}
