import { describe, it, expect } from 'vitest';
import { openPage, createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeVipPage from './vip';

const PATH = '/user/api_vip';

/** A level as the server sends it; `over` replaces slots by index. */
function level(n: number, over: Record<number, unknown> = {}): unknown[] {
  // The tests below rely on these positions: 1 title, 2 expiry, 3 and 6 coin amounts, 4 and 5
  // shares, 7 to 9 the exclusive privilege, 10 days, 11 times, 12 price. Moving a slot here
  // changes what every `over` index means.
  const rec: unknown[] = [n, `VIP${n}会员`, '', 5000 * n, 0.1, 0.05, 10000 * n, 0, 0, 0, 30, n, '9.9'];
  // `Object.entries` returns the keys as strings, so each one is turned back into an index.
  for (const [i, v] of Object.entries(over)) rec[Number(i)] = v;
  return rec;
}

function vipReply(extra: Record<string, unknown> = {}) {
  // `extra` is spread last so that it replaces the default fields.
  return { data: 'ok', id: 100001, tximg: '', nicheng: '小赚', xiangou: 10, vip1: level(1), vip2: level(2), vip3: level(3), vip4: level(4), vip5: level(5), ...extra };
}

/**
 * Leaving `reply` out, or passing undefined to reach `route`, gives the full reply; null makes the
 * call fail.
 */
async function open(reply: unknown = vipReply(), route = 'pages/wode/vip'): Promise<{ app: TestApp; page: WodeVipPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  if (reply === null) app.http.fail(PATH);
  else app.http.reply(PATH, reply);
  await app.stack.relaunch(route);
  await app.flush();
  return { app, page: app.top<WodeVipPage>() };
}

describe('VIP purchase page: loading', () => {
  // A `vipxf` from the route selects that level and opens the popup. The values 0, 7 and x name no
  // level, so they act like a missing one: level 5 and a closed popup.
  it.each([
    ['no vipxf', 'pages/wode/vip', 5, false],
    ['vipxf 3', 'pages/wode/vip?vipxf=3', 3, true],
    ['vipxf 1', 'pages/wode/vip?vipxf=1', 1, true],
    ['vipxf 0', 'pages/wode/vip?vipxf=0', 5, false],
    ['vipxf 7', 'pages/wode/vip?vipxf=7', 5, false],
    ['vipxf not a number', 'pages/wode/vip?vipxf=x', 5, false],
  ])('%s: level %s is current, popup open %s', async (_name, route, current, popup) => {
    const { app, page } = await open(vipReply(), route);
    expect(page.currentLevel).toBe(current);
    // Filtering all the cards also proves that no second card is marked as current.
    expect(page.cards.filter((c) => c.current).map((c) => c.level)).toEqual([current]);
    expect(page.popupShown).toBe(popup);
    expect(page.shuliang).toBe(1);
    // The only call: the levels, with the session and nothing else.
    expect(app.http.sent.map((r) => [r.path, r.fields])).toEqual([[PATH, [['userid', '100001'], ['token', 'demo-token']]]]);
  });

  it('does not open the popup over a page opened before the reply came', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    app.http.reply(PATH, vipReply());
    // The reply is held so that the records page can open on top before the levels arrive.
    app.http.hold(PATH);
    await app.stack.relaunch('pages/wode/vip?vipxf=3');
    await app.flush();
    const page = app.top<WodeVipPage>();
    page.openRecords();
    await app.flush();
    app.http.release(PATH);
    await app.flush();
    // The late reply still sets the level from the route; only the popup is held back, as it would
    // lie over another page.
    expect(page.currentLevel).toBe(3);
    expect(page.popupShown).toBe(false);
  });

  it('keeps the page as created when the levels do not arrive, and the footer still opens the popup', async () => {
    const { page } = await open(null);
    // There is no current level without a reply, so the footer and the privilege line use their
    // general wording and the cap keeps its initial 10.
    expect([page.currentLevel, page.exclusive, page.footerLabel, page.vipxiangou]).toEqual([undefined, false, '立即开通', 10]);
    expect(page.privilegeText).toBe('现在开通，即享受以下会员特权');
    page.vipOpen();
    // With no level to multiply, the totals read "0" although the quantity is 1.
    expect([page.popupShown, page.shuliang, page.totalPrice, page.totalDays]).toEqual([true, 1, '0', '0']);
  });

  it('shows the cards and the banner from the reply', async () => {
    // The `javascript:` picture address must come out as an empty avatar. Slots 1 and 10 join into
    // the card title '钻石VIP/180天'.
    const { page } = await open(vipReply({ tximg: 'javascript:alert(1)', vip5: level(5, { 1: '钻石VIP', 2: '2025-03-01', 10: 180, 12: '298' }) }));
    expect(page.cards[0]).toEqual({ level: 5, title: '钻石VIP/180天', price: '298', expiry: '2025-03-01', current: true });
    expect(page.cards.map((c) => c.level)).toEqual([5, 4, 3, 2, 1]);
    expect([page.nicheng, page.id, page.avatar]).toEqual(['小赚', '100001', '']);
  });
});

describe('VIP purchase page: current level', () => {
  it.each([
    ['', '立即开通'],
    ['2025-06-30', '立即续费'],
  ])('expiry %j gives the footer %s', async (expiry, label) => {
    const { page } = await open(vipReply({ vip5: level(5, { 2: expiry }) }));
    expect(page.footerLabel).toBe(label);
  });

  it('shows the exclusive privilege for levels 4 and 5 and the member line for the others', async () => {
    // Level 5 is current without a click. Its slot 8 gives the 20万 threshold, slot 7 turns '0.29'
    // into 29%, and slot 9 gives the 10万 limit; numbers and numeric texts are mixed on purpose of
    // the case, since both must read alike.
    const { page } = await open(vipReply({ vip4: level(4, { 7: 0.05, 8: 10, 9: '5' }), vip5: level(5, { 7: '0.29', 8: '20', 9: 10 }) }));
    expect([page.exclusive, page.privilegeText]).toEqual([true, '手气28净盈利≥20万送29%金豆，上线10万']);
    page.vipCheck(4);
    expect(page.privilegeText).toBe('手气28净盈利≥10万送5%金豆，上线5万');
    for (const n of [1, 2, 3]) {
      page.vipCheck(n);
      expect([page.exclusive, page.privilegeText]).toEqual([false, '现在开通，即享受以下会员特权']);
    }
  });

  it('draws the benefit grid in 万 and whole percents', async () => {
    // Amounts are divided by 10000, so 5000 reads 0.5万 and '100000' reads 10万. Shares are cut to
    // whole percents, not rounded: 0.155 gives 15%. '0.57' must give 57%, although 0.57 × 100 in
    // floating point falls just below 57.
    const { page } = await open(vipReply({ vip2: level(2, { 3: 5000, 4: 0.155, 5: '0.57', 6: '100000', 10: 30, 11: '3' }) }));
    page.vipCheck(2);
    expect(page.benefits.map((b) => b.value)).toEqual(['专属标识', '0.5万', '15%', '57%', '10万', '享受特价', '超低折扣', '3次', '30天']);
  });

  it('takes level 5 for a card number outside 1 to 4', async () => {
    const { page } = await open();
    // Moving to level 2 first makes the fallback visible, because the page already starts at level
    // 5.
    page.vipCheck(2);
    page.vipCheck(9);
    expect(page.currentLevel).toBe(5);
  });
});

describe('VIP purchase popup', () => {
  it('totals the quantity at the decimals of the price, and another card resets it', async () => {
    const { page } = await open(vipReply({ vip3: level(3, { 12: '9.9', 10: 30 }), vip2: level(2, { 12: '19.9', 10: 15 }) }), 'pages/wode/vip?vipxf=3');
    page.change(2);
    page.change(3);
    // Three times 9.9 in floating point is 29.700000000000003, so the total has to be held to the
    // price's one decimal; the days are 3 × 30.
    expect([page.shuliang, page.totalPrice, page.totalDays, page.unitPrice]).toEqual([3, '29.7', '90', '9.9元/30天']);
    page.vipCheck(2);
    expect([page.shuliang, page.totalPrice, page.totalDays]).toEqual([1, '19.9', '15']);
  });

  it('names the cap when the quantity reaches it, and stays within 1 and the cap', async () => {
    // The cap is sent as text here and must still work as a number.
    const { app, page } = await open(vipReply({ xiangou: '3' }));
    page.change(2);
    expect(app.ui.toasts).toEqual([]);
    // The toast comes on reaching the cap, not on passing it: 2 of 3 stays silent, 3 of 3 names
    // the limit.
    page.change(3);
    expect(app.ui.toasts).toEqual([{ text: '最大购买数量3张', duration: 1500, position: 'middle' }]);
    // The stepper echoes the value it was given: no second toast.
    page.change(3);
    // 9 is brought down to 3, which the quantity already is, so no further toast appears; 0 is
    // raised to 1.
    page.change(9);
    expect(page.shuliang).toBe(3);
    page.change(0);
    expect(page.shuliang).toBe(1);
    expect(app.ui.toasts).toHaveLength(1);
  });

  it('keeps the cap of 10 until the reply and brings a larger quantity down to the new cap', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    app.http.reply(PATH, vipReply({ xiangou: 4 }));
    app.http.hold(PATH);
    await app.stack.relaunch('pages/wode/vip');
    await app.flush();
    const page = app.top<WodeVipPage>();
    page.vipOpen();
    // The reply is still held, so the initial cap of 10 applies and reaching it gives the toast.
    page.change(10);
    expect(app.ui.lastToast).toBe('最大购买数量10张');
    app.http.release(PATH);
    await app.flush();
    // The reply lowers the cap to 4, and the 10 already chosen must follow, or the popup would
    // total more than the cap allows.
    expect([page.vipxiangou, page.shuliang]).toEqual([4, 4]);
  });

  it('answers "确定支付" on either channel without sending anything', async () => {
    const { app, page } = await open(vipReply(), 'pages/wode/vip?vipxf=2');
    // Counted after loading, so the request for the levels does not hide one sent by the payment
    // button.
    const sent = app.http.sent.length;
    for (const channel of ['wx', 'zfb'] as const) {
      page.payTypeCheck(channel);
      expect(page.paytype).toBe(channel);
      page.kfgzz();
    }
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['功能正在开发中...', '功能正在开发中...']);
    expect(app.http.sent.length).toBe(sent);
  });

  it('keeps level, quantity and channel when the popup closes', async () => {
    const { page } = await open(vipReply(), 'pages/wode/vip?vipxf=4');
    page.change(2);
    page.payTypeCheck('zfb');
    page.vipClose();
    // Reopening must keep the quantity of 2; choosing another card is what resets it to 1.
    page.vipOpen();
    expect([page.popupShown, page.currentLevel, page.shuliang, page.paytype]).toEqual([true, 4, 2, 'zfb']);
  });
});

describe('VIP purchase page with the stand-in server', () => {
  it('shows the demo user held level 3 with its expiry, and opens the records', async () => {
    const { app, page } = await openPage<WodeVipPage>('pages/wode/vip?vipxf=3', { storage: { ...DEMO_SESSION } });
    expect(page.currentLevel).toBe(3);
    // The demo user's level 3 has an expiry date, hence the renewal label, while level 5 was never
    // given one and stays blank.
    expect(page.footerLabel).toBe('立即续费');
    expect(page.cards.find((c) => c.level === 5)!.expiry).toBe('');
    page.openRecords();
    await app.flush();
    // The stack lists routes without their query, so the page opened with `vipxf=3` appears under
    // its plain path.
    expect(app.routes()).toEqual(['pages/wode/vip', 'pages/wode/kaitongjilu']);
  });
});
