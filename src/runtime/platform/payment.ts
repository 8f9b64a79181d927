import type { Ui } from '../ui';

export type PaymentProvider = 'wxpay' | 'alipay';

/** In-app payment with an order string from the server; rejects when not paid. */
export interface Payment {
  pay(provider: PaymentProvider, orderInfo: string): Promise<void>;
}

export class BrowserPayment implements Payment {
  constructor(private readonly ui: Ui) {}
  async pay(provider: PaymentProvider, orderInfo: string): Promise<void> {
    const name = provider === 'wxpay' ? '微信支付' : '支付宝';
    const choice = await this.ui.sheet({ title: name, message: `订单：${orderInfo}`, buttons: ['确认支付', '取消'] });
    if (choice !== 0) throw new Error('cancelled');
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
