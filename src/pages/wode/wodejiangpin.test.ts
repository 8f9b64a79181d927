import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeWodejiangpinPage from './wodejiangpin';
import type WodeWodePage from './wode';
import { ownPrizeOrder } from '../../../server/user/prize-orders';

const ROUTE = 'pages/wode/wodejiangpin';
const LIST = '/user/api_goodsdetail';
const SUBMIT = '/user/api_deliverysubmit';
const COURIER = '/user/api_courier';
/**
 * Compared by value with the page's own waiting step, so a change of that text has to be made here
 * too.
 */
const WAITING = { title: 'Zorvane运营部温馨提示：准备发货中，请稍后查看...', desc: '' };

/**
 * `zhuangtai` stays `unknown` because the tests send it both as a number and as text, and the page
 * has to treat 1 and '1' alike.
 */
function order(dingdanhao: string, zhuangtai: unknown) {
  return { tupian: '/standin/prize/gift.svg', mingcheng: `奖品${dingdanhao}`, dingdanhao, riqi: '2027-01-01 10:00', zhuangtai };
}

/** My prizes with scripted replies only; the first refresh of 全部 answers `first`. */
async function scripted(first: Record<string, unknown> = { zys: 1, yanzheng: 1, all0: [order('A', 3), order('B', 5)] }) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  // Registered before the launch, because the first show asks for tab 0 straight away.
  app.http.reply(LIST, { data: 'ok', ...first });
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeWodejiangpinPage>() };
}

/** Gives the demo user one prize of each kind through the development control. */
async function givePrizes(app: TestApp, kinds?: string[]): Promise<Record<string, string>> {
  // When `kinds` is undefined, `JSON.stringify` drops the key and the posted body is an empty
  // object.
  const res = await app.standIn!.app.fetch(new Request('http://t/__dev/prizes', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kinds }) }));
  const body = (await res.json()) as { orders: Array<{ dingdan: string; kind: string }> };
  // Maps kind to order number, so a test can write `orders.card`; with two orders of one kind the
  // later would replace the earlier.
  return Object.fromEntries(body.orders.map((o) => [o.kind, o.dingdan]));
}

async function live(kinds?: string[]) {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  // The orders exist before the page is launched, so its first refresh already lists them.
  const orders = await givePrizes(app, kinds);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeWodejiangpinPage>(), orders };
}

/**
 * Gives every list request as tab:page in the order sent; '2:1' is the first page of tab 2.
 */
const asked = (app: TestApp) => app.http.calls(LIST).map((r) => `${app.http.fieldsOf(r).csid}:${app.http.fieldsOf(r).page}`);
/**
 * Looks the row up at the time of the call, so a test that has refreshed the list acts on the
 * current state. The `!` is for the compiler only: an order that is not in the tab still yields
 * undefined.
 */
const row = (page: WodeWodejiangpinPage, tab: number, dingdan: string) => page.rowsOf(tab).find((r) => r.dingdanhao === dingdan)!;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Tests that switch to fake timers don't switch back themselves; doing it here also covers a test
// that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('my prizes: tabs and lists', () => {
  it('is opened by the me page tile, refreshes 全部 at its first show and each tab when chosen', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch('pages/wode/wode');
    await app.flush();
    await app.stack.back();
    (app.top<WodeWodePage>()).navigateTo('pages/wode/wodejiangpin');
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/wode', ROUTE]);
    const page = app.top<WodeWodejiangpinPage>();
    expect(app.http.fieldsOf(app.http.last(LIST))).toEqual({ userid: '100001', token: 'demo-token', page: '1', csid: '0' });
    expect([page.show0, page.data0]).toEqual([true, []]);

    // A tab tap and a swipe both end in `select`, so each asks for page 1 of its own tab. Nothing
    // is awaited between them, and both requests are still expected.
    page.navChange(2);
    page.swiperChange(3);
    await app.flush();
    expect(page.swiperCurrentIndex).toBe(3);
    expect(asked(app)).toEqual(['0:1', '2:1', '3:1']);
  });

  it('a show refreshes the tab on screen, so an order applied for elsewhere never offers 申请发货 again', async () => {
    const { app, page, orders } = await live(['physical']);
    page.navChange(1);
    await app.flush();
    expect(page.footerOf(1, row(page, 1, orders.physical))?.text).toBe('申请发货');

    page.footerTap(1, row(page, 1, orders.physical));
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/shenqingfahuo']);
    expect(app.stack.top!.query).toEqual({ dingdan: orders.physical });
    // The application is made on the shipment page; back here the tab on screen is reloaded.
    const s = app.standIn!.state;
    // State 1 takes the order out of tab 1, so a reload of that tab has nothing left to list.
    Object.assign(ownPrizeOrder(s, 100001, orders.physical)!, { state: 1, shippedAt: s.clock.now() });
    await app.stack.back();
    await app.flush();
    // Coming back triggers `onShow`, which refreshes the current index, here 1, and not tab 0.
    expect(asked(app).slice(-1)).toEqual(['1:1']);
    expect(page.data1).toEqual([]);
    expect(page.show1).toBe(true);
  });

  it('keeps paging per tab: a load-more of one tab never takes the page count of another', async () => {
    // Only the timer functions are faked. Promises still settle, so the awaits work, while delayed
    // callbacks wait until a test advances the time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await scripted({ zys: 2, yanzheng: 1, all0: [order('A', 0)] });
    app.http.reply(LIST, { data: 'ok', zys: 1, yanzheng: 1, all1: [order('B', 0)] });
    page.navChange(1);
    await app.flush();
    app.http.reply(LIST, { data: 'ok', zys: 2, yanzheng: 1, all0: [order('C', 0)] });
    // Tab 0 was told `zys` 2 and tab 1 was told 1. The first call therefore asks for '0:2', while
    // the second sends nothing and leaves its footer at status 2. A count shared between tabs
    // would mix these up.
    await page.onLoadMore(0);
    await page.onLoadMore(1);
    expect(asked(app)).toEqual(['0:1', '1:1', '0:2']);
    expect(page.data0.map((r) => r.dingdanhao)).toEqual(['A', 'C']);
    expect(page.lists[1].footer.status).toBe(2);
  });

  it('drops a refresh reply of a tab that was refreshed again since', async () => {
    const { app, page } = await scripted();
    // Holding the replies keeps both refreshes of tab 1 in flight together; the two bodies queued
    // below answer them in the order they were asked.
    app.http.hold(LIST);
    void page.onRefresh(1);
    void page.onRefresh(1);
    await app.flush();
    app.http.push(LIST, () => ({ status: 200, text: JSON.stringify({ data: 'ok', zys: 1, all1: [order('OLD', 0)] }) }));
    app.http.push(LIST, () => ({ status: 200, text: JSON.stringify({ data: 'ok', zys: 1, all1: [order('NEW', 0)] }) }));
    app.http.release(LIST);
    await app.flush();
    expect(page.data1.map((r) => r.dingdanhao)).toEqual(['NEW']);
  });
});

describe('my prizes: courier steps', () => {
  it('shows the waiting step at once, keeps it on an empty reply, and the steps of the order asked for', async () => {
    // B carries its state as text, so the panel check is made for both forms of 1.
    const { app, page } = await scripted({ zys: 1, yanzheng: 1, all0: [order('A', 1), order('B', '1')] });
    app.http.hold(COURIER);
    // Not awaited on purpose: `ckwlTap` sets the order and the waiting step before its first
    // await, so the next lines can check them while the request is still held.
    void page.ckwlTap('A');
    expect(page.wuliu).toEqual([WAITING]);
    expect([page.panelUnder(0, row(page, 0, 'A')), page.panelUnder(0, row(page, 0, 'B'))]).toEqual([true, false]);
    void page.ckwlTap('B');
    await app.flush();
    // A's steps arrive after B was asked: they never show under B.
    app.http.push(COURIER, () => ({ status: 200, text: JSON.stringify({ data: 'ok', status: 'ok', all: [{ title: 'A的步骤', desc: 't' }] }) }));
    app.http.push(COURIER, () => ({ status: 200, text: JSON.stringify({ data: 'ok', status: 'ok', all: [] }) }));
    app.http.release(COURIER);
    await app.flush();
    // A's reply belongs to round 1 while the counter stands at 2, so it is dropped. B's reply is
    // current, but its empty list leaves the waiting step in place.
    expect(page.wuliu).toEqual([WAITING]);
    expect(page.panelUnder(0, row(page, 0, 'B'))).toBe(true);
    expect(app.http.calls(COURIER).map((r) => app.http.fieldsOf(r).dingdan)).toEqual(['A', 'B']);
  });

  it('moves the panel with its order, and closes it once the order is no longer travelling', async () => {
    const { app, page } = await scripted({ zys: 1, yanzheng: 1, all0: [order('A', 1), order('B', 1)] });
    app.http.reply(COURIER, { data: 'ok', status: 'ok', all: [{ title: '已揽收', desc: '2027-01-01 12:00' }] });
    await page.ckwlTap('B');
    expect(page.wuliu).toEqual([{ title: '已揽收', desc: '2027-01-01 12:00' }]);
    app.http.reply(LIST, { data: 'ok', zys: 1, all0: [order('N', 0), order('A', 1), order('B', 1)] });
    await page.onRefresh(0);
    // The panel is tied to the order number and not to a position: B moves from the second row to
    // the third and the panel goes with it.
    expect(page.rowsOf(0).map((r) => page.panelUnder(0, r))).toEqual([false, false, true]);
    app.http.reply(LIST, { data: 'ok', zys: 1, all0: [order('B', 2), order('A', 1)] });
    await page.onRefresh(0);
    // `ckwl` still names B here; the panel closes because state 2 fails the courier check, not
    // because the order was forgotten.
    expect(page.rowsOf(0).map((r) => page.panelUnder(0, r))).toEqual([false, false]);
    // In 发货中 every card asks for steps; the panel still opens only under a travelling one.
    app.http.reply(LIST, { data: 'ok', zys: 1, all2: [order('B', 2)] });
    page.navChange(2);
    await app.flush();
    page.footerTap(2, row(page, 2, 'B'));
    await app.flush();
    // One request came from the direct call and one from this footer tap, so the tap did ask
    // although no panel opens.
    expect(app.http.calls(COURIER)).toHaveLength(2);
    expect(page.panelUnder(2, row(page, 2, 'B'))).toBe(false);
  });

  it('follows the steps of a shipped prize as the stand-in clock moves', async () => {
    const { app, page, orders } = await live(['physical']);
    const s = app.standIn!.state;
    Object.assign(ownPrizeOrder(s, 100001, orders.physical)!, { state: 1, shippedAt: s.clock.now(), shipTo: { diqu: '广东省 深圳市 南山区', dizhi: '科技园1号' } });
    page.onShow();
    await app.flush();
    page.footerTap(0, row(page, 0, orders.physical));
    await app.flush();
    // No time has passed since shipping, so there are no steps yet and the waiting step stays.
    expect(page.wuliu).toEqual([WAITING]);
    app.standIn!.clock.advance(2 * 3600_000);
    // The page does not poll, so the steps have to be asked for again after the clock moves. They
    // come newest first: picked up, then packed.
    await page.ckwlTap(orders.physical);
    expect(page.wuliu.map((x) => x.title)).toEqual(['【深圳转运中心】快递员已揽收，快件正在发往目的地', '【Zorvane仓库】您的包裹已打包出库，等待快递员揽收']);
  });
});

describe('my prizes: card codes and claims', () => {
  it('"提取卡密" without a bound phone opens phone binding and sends nothing', async () => {
    // The flag may arrive as text or as a number, and both must count as no phone bound. Each pass
    // builds its own app, so the request counts start from zero.
    for (const yanzheng of ['0', 0]) {
      const { app, page } = await scripted({ zys: 1, yanzheng, all0: [order('A', 3)] });
      page.footerTap(0, row(page, 0, 'A'));
      await app.flush();
      expect(app.routes()).toEqual([ROUTE, 'pages/wode/shoujibangding']);
      expect(app.stack.top!.query).toEqual({});
      // `kamisms` returns before it opens the dialog, hence no SMS request and no submission
      // either.
      expect([page.smsShow, app.http.calls('/user/api_paysms').length, app.http.calls(SUBMIT).length]).toEqual([false, 0, 0]);
    }
  });

  // The rows follow the order of the checks in `determineSubmit`: no usable reply, then `shouji`
  // 0, then `extract` 1, then the credited case. Only the `extract` branch closes the SMS dialog,
  // so the other rows expect `sms` to stay true.
  it.each([
    ['a refusal: its text, nothing else', { status: '验证码错误' }, { toast: '验证码错误', route: ROUTE, sms: true, card: false, refreshed: [] }],
    ['no phone: the binding page over the open dialog', { status: 'ok', shouji: '0' }, { toast: '为了您的账户安全，请先完成手机绑定', route: 'pages/wode/shoujibangding', sms: true, card: false, refreshed: [] }],
    ['the code: the card dialog, the SMS dialog closed, 全部 and 未发货 again', { status: 'ok', shouji: '1', extract: '1', kahao: '1234', mima: '9876' }, { toast: undefined, route: ROUTE, sms: false, card: true, refreshed: ['0:1', '1:1'] }],
    ['anything else: credited, 全部 and 未发货 again', { status: 'ok', shouji: '1' }, { toast: '操作成功，已经自动到账', route: ROUTE, sms: true, card: false, refreshed: ['0:1', '1:1'] }],
  ])('handles the extraction reply in order: %s', async (_name, reply, expected) => {
    const { app, page } = await scripted();
    // Opens the dialog and stores order A in `kamiid`. Without this step `determineSubmit(2)`
    // would return at once, since it requires the SMS dialog to be open.
    page.footerTap(0, row(page, 0, 'A'));
    page.code = '246810';
    app.http.reply(SUBMIT, { data: 'ok', ...reply });
    // The body carries both `all0` and `all1`, so it fits the refresh of either tab.
    app.http.fallback = async () => ({ status: 200, text: JSON.stringify({ data: 'ok', zys: 1, all0: [], all1: [] }) });
    await page.determineSubmit(2);
    // The refreshes are started without being awaited inside `determineSubmit`, so awaiting that
    // call alone is not enough.
    await app.flush();
    expect(app.http.fieldsOf(app.http.last(SUBMIT))).toEqual({ userid: '100001', token: 'demo-token', dingdan: 'A', code: '246810', cs: '2' });
    expect(app.ui.lastToast).toBe(expected.toast);
    expect(app.routes().at(-1)).toBe(expected.route);
    expect([page.smsShow, page.cardShow]).toEqual([expected.sms, expected.card]);
    // The first entry is the refresh made at launch; what remains was caused by the submission.
    expect(asked(app).slice(1)).toEqual(expected.refreshed);
    // The typed code went with this request alone.
    expect(page.code).toBe('');
  });

  it('claims a direct prize with one request per tap, sends no typed code, and credits it', async () => {
    const { app, page, orders } = await live(['direct']);
    const before = app.standIn!.state.users.get(100001)!.jindou;
    // A code left in the field must not travel with a direct claim, which is why the request below
    // is expected to have an empty `code`.
    page.code = '111111';
    const claim = row(page, 0, orders.direct);
    page.footerTap(0, claim);
    // `submitting` is set before the first await, so this second tap in the same turn finds it
    // true and sends nothing.
    page.footerTap(0, claim);
    await app.flush();
    expect(app.http.calls(SUBMIT).map((r) => app.http.fieldsOf(r))).toEqual([{ userid: '100001', token: 'demo-token', dingdan: orders.direct, code: '', cs: '3' }]);
    expect(app.ui.lastToast).toBe('操作成功，已经自动到账');
    expect(app.standIn!.state.users.get(100001)!.jindou).toBe(before + 5000);
    // The row is looked up again after the refresh that follows the claim, and its new state
    // changes the footer.
    expect(page.footerOf(0, row(page, 0, orders.direct))?.text).toBe('领取完成');
  });

  it('extracts a card code with the SMS code on the stand-in, copies it exactly, then shows it again without a code', async () => {
    // Lets the test step the resend countdown by hand instead of waiting for real seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page, orders } = await live(['card']);
    page.footerTap(0, row(page, 0, orders.card));
    expect(page.smsShow).toBe(true);
    page.getVCode();
    // The sending label is already there before the request has been answered; the countdown shows
    // only after the flush and one second.
    expect(page.sms.vcodeBtnName).toBe('发送中...');
    await app.flush();
    expect(app.http.fieldsOf(app.http.last('/user/api_paysms')).cs).toBe('3');
    vi.advanceTimersByTime(1000);
    expect(page.sms.vcodeBtnName).toBe('119秒重发');
    const res = await app.standIn!.app.fetch(new Request('http://t/__dev/sms?phone=13800138000'));
    page.code = ((await res.json()) as { code: string }).code;
    await page.determineSubmit(2);
    await app.flush();
    expect([page.smsShow, page.cardShow]).toEqual([false, true]);
    const card = ownPrizeOrder(app.standIn!.state, 100001, orders.card)!.card!;
    expect([page.kahao, page.mima]).toEqual([card.kahao, card.mima]);

    // Has to come before `closeCard`, because copying does nothing once the card dialog is closed.
    await page.tapClipboard();
    expect(app.platform.clipboard.text).toBe(`卡号:${card.kahao}  密码:${card.mima}`);
    expect(app.ui.toasts.at(-1)).toMatchObject({ text: '卡密复制成功', duration: 1000 });

    // The card code leaves the page with its dialog.
    page.closeCard();
    expect([page.cardShow, page.kahao, page.mima]).toEqual([false, '', '']);
    // The refresh after the extraction brought the order's new state, so the footer now offers the
    // card again instead of another extraction.
    expect(page.footerOf(0, row(page, 0, orders.card))?.text).toBe('查看卡密');
    page.footerTap(0, row(page, 0, orders.card));
    await app.flush();
    // Showing the card again uses `cs` 4 and has no `code` field at all, whereas a direct claim
    // sends the field empty.
    expect(app.http.fieldsOf(app.http.last(SUBMIT))).toEqual({ userid: '100001', token: 'demo-token', dingdan: orders.card, cs: '4' });
    expect([page.smsShow, page.cardShow, page.kahao]).toEqual([false, true, card.kahao]);
  });

  it('a refused code send brings the label back at once', async () => {
    const { app, page } = await scripted();
    page.footerTap(0, row(page, 0, 'A'));
    // A `status` other than ok is a refusal: its text becomes the toast, and the button returns to
    // its first label without counting down.
    app.http.reply('/user/api_paysms', { data: 'ok', status: '验证码发送太频繁，请60秒后再试' });
    page.getVCode();
    await app.flush();
    expect([page.sms.vcodeBtnName, app.ui.lastToast]).toEqual(['获取验证码', '验证码发送太频繁，请60秒后再试']);
  });

  it('a card code reply for a page no longer on top opens no dialog', async () => {
    const { page: p, app: a } = await openPage<WodeWodejiangpinPage>(ROUTE, { storage: { ...DEMO_SESSION }, standIn: false });
    a.http.hold(SUBMIT);
    // Left pending while another page is opened on top, so the reply arrives when this page is
    // covered.
    void p.determineJson('A');
    await a.stack.open('pages/wode/shoujibangding');
    a.http.push(SUBMIT, () => ({ status: 200, text: JSON.stringify({ data: 'ok', status: 'ok', kahao: '1', mima: '2' }) }));
    a.http.release(SUBMIT);
    await a.flush();
    // `openCard` checks that the page is on top before storing anything, so neither the dialog nor
    // the card number appears.
    expect([p.cardShow, p.kahao]).toEqual([false, '']);
  });
});
