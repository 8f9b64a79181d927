import { describe, it, expect, vi } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type DakaChongzhiPage from './chongzhi';

const ROUTE = 'pages/daka/chongzhi';
const POINTS = '/user/api_points';
const WX = '/wxpay/wxczapp';
const ZFB = '/zfbpay/zfbczapp';
/** The binding page's own toast: the recharge page adds none. */
const BINDING_TOAST = '为了您的账户安全，请先完成手机绑定';
/** A page below the recharge page, to go back to. */
const BELOW = 'pages/wode/kaitongjilu';

/** The page on a scripted server: the balance answers `rmb`, order calls answer what the test pushes. */
async function scripted(rmb = '12.88'): Promise<{ app: TestApp; page: DakaChongzhiPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  // The fallback covers the balance, which is read on opening and again after a payment, so tests
  // need to queue replies just for the order calls.
  app.http.fallback = async (req) => (req.path === POINTS ? { status: 200, text: JSON.stringify({ data: 'ok', rmb }) } : null);
  // The lower page goes on the stack first, so clickLeft has somewhere to return to.
  await app.stack.relaunch(BELOW);
  await app.stack.open(ROUTE);
  await app.flush();
  return { app, page: app.top<DakaChongzhiPage>() };
}

/** A payment the test ends itself. */
function heldPayment(app: TestApp) {
  let end: (paid: boolean) => void = () => {};
  const pay = vi.fn(() => new Promise<void>((resolve, reject) => {
    end = (paid) => (paid ? resolve() : reject(new Error('cancelled')));
  }));
  app.platform.payment.pay = pay;
  // The wrapper looks up end at call time. Returning end itself would hand out the empty starting
  // function, because the real one is set when pay runs.
  return { pay, end: (paid: boolean) => end(paid) };
}

describe('recharge page', () => {
  it('starts with WeChat and 10 yuan and an empty balance, then shows the balance as sent', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    // Holding the balance keeps the page in its state before the first reply, so the starting
    // values can be seen.
    app.http.hold(POINTS);
    app.http.reply(POINTS, { data: 'ok', rmb: '1.5' });
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<DakaChongzhiPage>();
    expect([page.rmb, page.paytype, page.czIndex, page.czprice, page.show1, page.show2]).toEqual(['', 'wx', 0, 10, false, false]);
    app.http.release(POINTS);
    await app.flush();
    expect(page.rmb).toBe('1.5');
  });

  it.each([
    [0, '10', '9.9'], [1, '20', '19.8'], [2, '50', '49.5'], [3, '100', '99'], [4, '150', '148'], [5, '300', '295'],
  ])('card %i sends jine %s, never its VIP price %s', async (index, jine, vip) => {
    const { app, page } = await scripted();
    page.chooseItem(index);
    expect(page.options[index].priceSell).toBe(vip);
    // A refusal ends the flow before payment, which is enough here because the test looks at the
    // fields of the order request. Card 1, for example, must send 20 and not 19.8.
    app.http.reply(WX, { data: 'ok', status: '抱歉' });
    await page.wxpay();
    expect(app.http.fieldsOf(app.http.last(WX))).toEqual({ userid: '100001', token: 'demo-token', jine });
  });

  // The checks of an order reply, in their order: the first that applies decides.
  it.each([
    ['data ends the session first', { data: '登录已失效', status: '不行', shouji: '0', wxpay: 'o' }, { route: 'pages/wode/denglu', toast: '登录已失效', paid: 0 }],
    ['a refused order shows its status, before the phone check', { data: 'ok', status: '充值金额不正确', shouji: '0' }, { route: ROUTE, toast: '充值金额不正确', paid: 0 }],
    ['no bound phone opens binding without a toast', { data: 'ok', status: 'ok', shouji: '0', wxpay: 'o' }, { route: 'pages/wode/shoujibangding', toast: BINDING_TOAST, paid: 0 }],
    ['shouji as the number 0 counts alike', { data: 'ok', status: 'ok', shouji: 0 }, { route: 'pages/wode/shoujibangding', toast: BINDING_TOAST, paid: 0 }],
    ['otherwise the order string goes to payment', { data: 'ok', status: 'ok', shouji: '1', wxpay: 'prepayid=a&total_fee=1000' }, { route: ROUTE, toast: undefined, paid: 1 }],
  ])('%s', async (_name, body, expected) => {
    const { app, page } = await scripted();
    // Counting the toasts beforehand lets the check below look at new ones alone.
    const toasts = app.ui.toasts.length;
    app.http.reply(WX, body);
    await page.wxpay();
    await app.flush();
    expect({ route: app.routes().at(-1), toast: app.ui.toasts.slice(toasts)[0]?.text, paid: app.platform.payment.paid.length }).toEqual(expected);
    // Whichever check decides, the button's flag must be free again, or the user could not try
    // once more.
    expect(page.show1).toBe(false);
  });

  it('hands each channel\'s order string to its own provider, unchanged', async () => {
    const { app, page } = await scripted();
    // Both order fields are filled, so reading the wrong one would hand over the text other. The
    // %20 here and the a+b below would change if the string were decoded or encoded again on its
    // way.
    app.http.reply(WX, { data: 'ok', status: 'ok', shouji: '1', wxpay: 'prepayid=w1&x=%20', zfbpay: 'other' });
    await page.wxpay();
    page.payTypeCheck('zfb');
    app.http.reply(ZFB, { data: 'ok', status: 'ok', shouji: '1', zfbpay: 'out_trade_no=z1&subject=a+b', wxpay: 'other' });
    await page.zfbpay();
    expect(app.platform.payment.paid).toEqual([
      { provider: 'wxpay', orderInfo: 'prepayid=w1&x=%20' },
      { provider: 'alipay', orderInfo: 'out_trade_no=z1&subject=a+b' },
    ]);
  });

  it('sends one order for two fast taps, and a switch of channel is not blocked by the pending one', async () => {
    const { app, page } = await scripted();
    // With both order calls held, the flags can be examined while the requests are still open.
    app.http.hold(WX);
    app.http.hold(ZFB);
    app.http.reply(WX, { data: 'ok', status: '抱歉' });
    const first = page.wxpay();
    // This second call starts before the first has its answer; show1 is already set, so it must
    // send nothing.
    const second = page.wxpay();
    await app.flush();
    expect([app.http.calls(WX).length, page.show1, page.busy]).toEqual([1, true, true]);
    page.payTypeCheck('zfb');
    // busy follows the selected channel: show1 for WeChat, show2 for Alipay. The WeChat order is
    // still pending, but it does not count once zfb is selected.
    expect(page.busy).toBe(false);
    app.http.reply(ZFB, { data: 'ok', status: '抱歉' });
    const alipay = page.zfbpay();
    await app.flush();
    expect([app.http.calls(ZFB).length, page.show1, page.show2]).toEqual([1, true, true]);
    app.http.release(WX);
    app.http.release(ZFB);
    await Promise.all([first, second, alipay]);
    expect([page.show1, page.show2]).toEqual([false, false]);
  });

  it.each([
    ['fails in transport', null],
    ['answers 500', 500],
    ['is not JSON', 'nope'],
  ])('frees the button when the order request %s, showing nothing', async (_name, answer) => {
    const { app, page } = await scripted();
    // null stands for a request that never gets an answer. The 500 case carries a body that would
    // otherwise lead to payment, so the HTTP status alone has to stop it.
    if (answer === null) app.http.fail(WX);
    else if (answer === 500) app.http.reply(WX, { data: 'ok', status: 'ok', shouji: '1', wxpay: 'o' }, 500);
    else app.http.reply(WX, answer);
    const toasts = app.ui.toasts.length;
    await page.wxpay();
    expect([page.show1, app.ui.toasts.length - toasts, app.platform.payment.paid.length, page.failShown]).toEqual([false, 0, 0, false]);
  });

  it('on payment opens the success popup at once and reads the balance once more; the flag was free while paying', async () => {
    const { app, page } = await scripted('21.28');
    const payment = heldPayment(app);
    app.http.reply(WX, { data: 'ok', status: 'ok', shouji: '1', wxpay: 'o' });
    const paying = page.wxpay();
    await app.flush();
    // show1 guards the order request and not the payment: it is free although the provider has not
    // answered yet.
    expect([payment.pay.mock.calls.length, page.show1]).toEqual([1, false]);
    // The scripted balance has been 21.28 since opening, so an older value is put in by hand to
    // make the second read visible.
    page.rmb = '1.28';
    // Held before the payment ends, so the popup can be checked while the new balance is still on
    // its way.
    app.http.hold(POINTS);
    payment.end(true);
    await paying;
    // The popup does not wait for the new balance.
    expect([page.successShown, page.failShown, page.rmb]).toEqual([true, false, '1.28']);
    app.http.release(POINTS);
    await app.flush();
    expect(page.rmb).toBe('21.28');
    // One read came from opening the page and one from the payment.
    expect(app.http.calls(POINTS)).toHaveLength(2);
    page.shareModal1();
    expect(page.successShown).toBe(false);
  });

  it('a cancelled or failed payment opens the failure popup and reads no balance', async () => {
    const { app, page } = await scripted();
    app.platform.payment.fail = true;
    app.http.reply(ZFB, { data: 'ok', status: 'ok', shouji: '1', zfbpay: 'o' });
    page.payTypeCheck('zfb');
    await page.zfbpay();
    await app.flush();
    // The single balance read is the one from opening the page; a failed payment changes nothing
    // worth reading.
    expect([page.failShown, page.successShown, app.http.calls(POINTS).length]).toEqual([true, false, 1]);
    page.shareModal2();
    expect(page.failShown).toBe(false);
  });

  it('opens no popup over a page opened while the payment ran', async () => {
    const { app, page } = await scripted();
    const payment = heldPayment(app);
    app.http.reply(WX, { data: 'ok', status: 'ok', shouji: '1', wxpay: 'o' });
    const paying = page.wxpay();
    await app.flush();
    // The records page now covers the recharge page, so the result that arrives later must not
    // open a popup on either outcome's flag.
    page.openRecords();
    await app.flush();
    payment.end(false);
    await paying;
    expect([page.failShown, page.successShown]).toEqual([false, false]);
  });

  it('opens the records, the VIP page and goes back', async () => {
    const { app, page } = await scripted();
    page.openRecords();
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/daka/chongzhijilu');
    await app.stack.back();
    page.openVip();
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/wode/vip');
    await app.stack.back();
    await app.flush();
    page.clickLeft();
    await app.flush();
    expect(app.routes()).toEqual([BELOW]);
  });
});

describe('recharge on the stand-in', () => {
  async function onStandIn(fields: Record<string, unknown> = {}) {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // The fields are written into the demo user's state before the page opens, so its first
    // requests already see them.
    Object.assign(app.standIn!.state.users.get(100001)!, fields);
    await app.stack.relaunch('pages/wode/wode');
    await app.stack.open(ROUTE);
    await app.flush();
    return { app, page: app.top<DakaChongzhiPage>() };
  }

  it('a user without a bound phone lands on phone binding and comes back to the same card and channel', async () => {
    const { app, page } = await onStandIn({ phone: '' });
    page.chooseItem(4);
    page.payTypeCheck('zfb');
    // Counted just before the order, so that the reads caused by the detour can be told from
    // earlier ones.
    const reads = app.http.calls(POINTS).length;
    await page.zfbpay();
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/wode/shoujibangding');
    await app.stack.back();
    await app.flush();
    // Coming back shows the page again and reads the balance once more, but must not reset the
    // choice: card 4 is still 150 yuan on zfb.
    expect([page.czIndex, page.czprice, page.paytype, app.http.calls(POINTS).length]).toEqual([4, 150, 'zfb', reads + 1]);
  });

  it('a payment the provider confirms credits the face value and shows the new balance', async () => {
    const { app, page } = await onStandIn();
    // The provider's side: it tells the server, as the browser's payment sheet does.
    app.platform.payment.pay = async (provider, order) => {
      const body = new URLSearchParams({ provider, order, outcome: 'paid' }).toString();
      const res = await app.standIn!.app.fetch(new Request('http://t/standin/pay/notify', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
      // A refused notice rejects the payment, which the page treats as failed. Resolving after the
      // notice also means the credit is booked before the page reads the balance.
      if (res.status !== 200) throw new Error('not paid');
    };
    expect(page.rmb).toBe('1.28');
    page.chooseItem(1);
    await page.wxpay();
    await app.flush();
    // The state counts in fen: 128 + 2000 = 2128, shown as 21.28. Crediting the VIP price of 19.8
    // would give 2108 instead.
    expect([page.successShown, page.rmb, app.standIn!.state.users.get(100001)!.rmbFen]).toEqual([true, '21.28', 2128]);
  });
});
