import { describe, it, expect, vi, afterEach } from 'vitest';
import { BrowserPayment, orderAmount } from './payment';
import { FakeUi } from '../ui';
import { createStandIn } from '../../../server/app';

// The stubbed fetch is global and would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals());

/** The browser's payment sheet against the in-process stand-in, with the tester's choice scripted. */
async function payOnce(channel: 'wx' | 'zfb', choice: number) {
  const s = createStandIn({ dev: true });
  // Only the path of the notify address is kept, so nothing connects to its host or port.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => s.app.fetch(new Request(`http://t${new URL(url).pathname}`, init)));
  const order = async () => {
    const body = new URLSearchParams({ userid: '100001', token: 'demo-token', jine: '20' }).toString();
    const res = await s.app.fetch(new Request(`http://t/${channel === 'wx' ? 'wxpay/wxczapp' : 'zfbpay/zfbczapp'}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
    return String(((await res.json()) as Record<string, unknown>)[channel === 'wx' ? 'wxpay' : 'zfbpay']);
  };
  const ui = new FakeUi();
  ui.sheetAnswers = [choice];
  const payment = new BrowserPayment(ui, 'http://127.0.0.1:1/standin/pay/notify');
  const orderInfo = await order();
  // Folds success and rejection into one word, so a table row can name either.
  const outcome = await payment.pay(channel === 'wx' ? 'wxpay' : 'alipay', orderInfo).then(() => 'paid', (e: Error) => e.message);
  // The balance is read after the payment has settled; again() reuses the same order string for a
  // repeat.
  return { outcome, sheet: ui.sheets[0], fen: s.state.users.get(100001)!.rmbFen, again: () => payment.pay(channel === 'wx' ? 'wxpay' : 'alipay', orderInfo) };
}

describe('browser payment sheet', () => {
  // Balances are in fen: the user starts with 128, and a paid 20 yuan order adds 2000, giving
  // 2128. The other buttons leave 128.
  it.each([
    ['wx', 0, 'paid', 2128],
    ['wx', 1, 'cancelled', 128],
    ['zfb', 2, 'failed', 128],
  ] as const)('%s: button %i ends %s, and the provider\'s notice sets the balance', async (channel, choice, outcome, fen) => {
    const r = await payOnce(channel, choice);
    expect([r.outcome, r.fen]).toEqual([outcome, fen]);
    expect(r.sheet.buttons).toEqual(['确认支付', '取消支付', '支付失败']);
  });

  it('shows the amount the server priced, and a second payment of one order is not paid', async () => {
    const r = await payOnce('wx', 0);
    // The demo user holds a VIP level: 20 yuan costs 19.80.
    expect([r.sheet.title, r.sheet.message]).toEqual(['微信支付', '账户充值20元  ¥19.80']);
    // This message arises only when the pay button was chosen but the server didn't confirm; a
    // cancelled sheet would say 'cancelled'.
    await expect(r.again()).rejects.toThrow('not paid');
    // Alipay amounts pass through unchanged, while WeChat's are whole fen, so 1980 becomes 19.80
    // and non-digits give an empty text.
    expect(orderAmount('alipay', 'total_amount=9.90')).toBe('9.90');
    expect(orderAmount('wxpay', 'total_fee=abc')).toBe('');
  });
});
