import type { PageContext } from '../runtime/context';
import type { FormFields } from '../runtime/http';
import type { PaymentProvider } from '../runtime/platform/payment';
import type { Reply } from '../app/server';
import { same, text } from './values';

/** Payment channels as the pages name them: WeChat Pay and Alipay. */
export type PayChannel = 'wx' | 'zfb';

export const PHONE_BINDING_ROUTE = '../wode/shoujibangding';

/** The reply of an order call of the `/wxpay` and `/zfbpay` families, beyond `data` and `status`. */
export interface PaymentOrderReply {
  /** "0" when the user has no bound phone: no payment starts. */
  shouji: string;
  /** The WeChat Pay order string, passed on unchanged. */
  wxpay: string;
  /** The Alipay order string, passed on unchanged. */
  zfbpay: string;
}

export function readPaymentOrderReply(r: Reply): PaymentOrderReply {
  return { shouji: text(r.shouji), wxpay: text(r.wxpay), zfbpay: text(r.zfbpay) };
}

const CHANNELS: Record<PayChannel, { provider: PaymentProvider; order: (r: PaymentOrderReply) => string }> = {
  wx: { provider: 'wxpay', order: (r) => r.wxpay },
  zfb: { provider: 'alipay', order: (r) => r.zfbpay },
};

/** The keys of an owner's boolean fields: the busy flag lives on the page, where its view sees it. */
export type FlagKey<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];

/** One use of the flow: which channel and order call, which flag guards it, and what its end does. */
export interface PaymentOrderUse<T extends object> {
  channel: PayChannel;
  /** The order call, e.g. `/wxpay/wxczapp`. */
  path: string;
  fields: FormFields;
  owner: T;
  /** The owner's flag that is on while the order request is under way. */
  flag: FlagKey<T>;
  onPaid(): void;
  /** Any end but a payment, the user's cancelling included. */
  onFailed(): void;
}

/**
 * Order, then pay. A tap while the channel's order request is under way does
 * nothing; the flag comes back once the request ends in any way, so it never
 * blocks the payment itself nor another channel. A refused order shows its
 * `status` (the server convention does that), a user without a bound phone
 * goes to phone binding, and any other accepted order goes to the phone's
 * payment service with the provider of its channel.
 */
export class PaymentOrderFlow<T extends object> {
  constructor(
    private readonly ctx: PageContext,
    private readonly use: PaymentOrderUse<T>,
  ) {}

  async run(): Promise<void> {
    const { ctx, use } = this;
    const flags = use.owner as Record<FlagKey<T>, boolean>;
    if (flags[use.flag]) return;
    flags[use.flag] = true;
    let reply: Reply | undefined;
    try {
      reply = await ctx.server.action(use.path, use.fields);
    } finally {
      flags[use.flag] = false;
    }
    if (!reply) return;
    const order = readPaymentOrderReply(reply);
    if (same(order.shouji, 0)) {
      // Nothing opens over a page that is no longer the user's.
      if (ctx.isTop()) void ctx.nav.open(PHONE_BINDING_ROUTE);
      return;
    }
    const channel = CHANNELS[use.channel];
    let paid: boolean;
    try {
      await ctx.platform.payment.pay(channel.provider, channel.order(order));
      paid = true;
    } catch {
      paid = false;
    }
    if (paid) use.onPaid();
    else use.onFailed();
  }
}
