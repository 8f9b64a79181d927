import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp, sentCode } from '../../testing/harness';
import type WodeZhanghutixianPage from './zhanghutixian';

const ROUTE = 'pages/wode/zhanghutixian';
const POINTS = '/user/api_points';
const WX = '/wxpay/wx_enchashment';
const ZFB = '/zfbpay/zfb_enchashment';

/** A snapshot as the server might send it: eight amounts, mode 1, both channels bound. */
function snapshot(change: Record<string, unknown> = {}) {
  // The amounts are picked for the cases below. Indexes 0 and 5 are both 2, so choosing one
  // selects two tiles; index 1 is 10.8, which is paid out as 10; index 2 is 0.5 and index 3 is no
  // number, and both are stopped with a toast. Indexes count from 0 while the field names count
  // from 1.
  return {
    data: 'ok',
    yanzheng: '1',
    weixin: '1',
    zhifubao: '1',
    wxname: '小赚',
    zfbname: '*赚',
    rmb: '12.88',
    jinbizh: '128800',
    txcishu: '3',
    shouci: 0,
    tixianjine1: '2',
    tixianjine2: '10.8',
    tixianjine3: '0.5',
    tixianjine4: 'abc',
    tixianjine5: '20',
    tixianjine6: '2',
    tixianjine7: '50',
    tixianjine8: '100',
    zhuangtai: 1,
    cishu1: 0,
    cishu2: 0,
    cishu3: 0,
    ...change,
  };
}

/** The page on a scripted server: each load answers the next snapshot, the last one again. */
async function scripted(...snapshots: Array<Record<string, unknown>>): Promise<{ app: TestApp; page: WodeZhanghutixianPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  let n = 0;
  app.http.fallback = async (req) => {
    // Only the snapshot is answered here. A case that withdraws queues its own reply for the
    // payout path.
    if (req.path !== POINTS) return null;
    // The index stops at the last snapshot: with two given, the third load has `n` at 2 and takes
    // `min(2, 1)`, so it gets the second one again.
    const body = snapshots[Math.min(n++, snapshots.length - 1)];
    return { status: 200, text: JSON.stringify(body) };
  };
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeZhanghutixianPage>() };
}

/** The page on the in-process stand-in, with the demo user seeded as the journey needs. */
async function onStandIn(fields: Record<string, unknown> = {}) {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  // The user must be changed before the page loads its snapshot. 1288 fen is shown as 12.88, and
  // `fields` comes last so that a case can override the defaults.
  Object.assign(app.standIn!.state.users.get(100001)!, { rmbFen: 1288, wechatPayout: 'wx-demo', wechatName: '小赚', ...fields });
  await app.stack.relaunch('pages/wode/wode');
  await app.flush();
  await app.stack.open(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeZhanghutixianPage>() };
}


beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('withdrawal page', () => {
  it('starts with blank options, 2 yuan on index 0, WeChat and no footer', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<WodeZhanghutixianPage>();
    // No snapshot is scripted, so `initData` returns before it assigns anything and the page keeps
    // its initial fields.
    expect(page.cashout.map((o) => o.text)).toEqual(Array(8).fill('元'));
    expect([page.xh, page.jine, page.paytype, page.footer.kind]).toEqual([0, 2, 'wx', 'none']);
    // `jine` starts at 2, but no blank tile carries that amount, so none is drawn as selected.
    expect(page.cashout.some((o) => page.selected(o))).toBe(false);
    expect(app.http.fieldsOf(app.http.last(POINTS))).toEqual({ userid: '100001', token: 'demo-token' });
  });

  it('keeps the chosen index and channel across a reload while the amount follows the server', async () => {
    const { app, page } = await scripted(snapshot(), snapshot({ tixianjine5: '30' }));
    expect(page.rmb).toBe('12.88');
    expect(page.jinbi).toBe('128800');
    page.checkItem1(4);
    page.payTypeCheck('zfb');
    // Going to the background and back runs `onShow`, which loads the second snapshot.
    // `checkItem1(4)` is then repeated on the new tiles, so the amount moves from 20 to 30 while
    // the index stays 4.
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    expect([page.xh, page.jine, page.paytype]).toEqual([4, 30, 'zfb']);
  });

  it('draws every tile of the selected amount as selected, and gates by the index tapped last', async () => {
    const { page } = await scripted(snapshot({ zhuangtai: '0', cishu1: 0, cishu2: '3', cishu3: 0 }));
    page.checkItem1(5);
    // Selection compares amounts, not indexes: index 5 holds 2, and so does index 0.
    expect(page.cashout.map((o) => page.selected(o))).toEqual([true, false, false, false, false, true, false, false]);
    expect(page.footer).toEqual({ kind: 'submit' });
    page.checkItem1(1);
    // The footer looks at the index instead. Index 1 reads the second counter, `cishu2`, which is
    // 3, while index 5 lies beyond the three counters and could be submitted.
    expect(page.footer).toEqual({ kind: 'gated', left: 3 });
  });

  it('a tap on the gated bar only toasts', async () => {
    const { app, page } = await scripted(snapshot({ zhuangtai: 0, cishu2: 3 }));
    page.checkItem1(1);
    page.txTo();
    await app.flush();
    expect(app.ui.toasts).toEqual([{ text: '未达到极速提现要求', duration: 1000, position: 'bottom' }]);
    expect(app.http.calls(WX)).toEqual([]);
  });

  it('withdraws 10 for an amount of 10.8, with the code and lx', async () => {
    const { app, page } = await scripted(snapshot());
    page.checkItem1(1);
    page.enchashment();
    expect(page.popup).toBe('sms');
    page.code = '123456';
    app.http.reply(WX, { data: 'ok', status: 'ok', state: '0' });
    await page.submitChosen();
    await app.flush();
    // The fields are compared as ordered pairs, so a change in their order fails here too. 10.8
    // goes out as 10, and `lx` is `shouci`.
    expect(app.http.calls(WX).map((r) => r.fields)).toEqual([[['userid', '100001'], ['token', 'demo-token'], ['jine', '10'], ['code', '123456'], ['lx', '0']]]);
    expect(page.popup).toBe('success');
    // One load came from showing the page, the other from the verdict.
    expect(app.http.calls(POINTS)).toHaveLength(2);
  });

  // The first row also has a zero balance and WeChat not bound, which shows that the phone check
  // comes before both.
  it.each([
    ['phone binding for no phone', { yanzheng: 0, rmb: '0', weixin: '0' }, 0, 'pages/wode/shoujibangding', ''],
    ['the bind popup for WeChat not bound', { weixin: 0 }, 0, ROUTE, 'bind'],
    ['a toast for a 0.5 tile', {}, 2, ROUTE, ''],
    ['a toast for a tile that is not a number', {}, 3, ROUTE, ''],
  ])('"确定提现" ends in %s', async (_name, change, index, top, popup) => {
    const { app, page } = await scripted(snapshot(change));
    page.checkItem1(index);
    page.enchashment();
    await app.flush();
    expect(app.routes().at(-1)).toBe(top);
    expect(page.popup).toBe(popup);
    // Only indexes 2 and 3 have an entry. Index 0 gives undefined, so the first two rows expect no
    // toast from these checks.
    const toast = { 2: '抱歉，请先输入提现金额', 3: '抱歉，提现金额只能为整数' }[index as 2 | 3];
    // The phone binding page has a reminder of its own; only this page's check texts count here.
    const own = app.ui.toasts.filter((t) => t.text.startsWith('抱歉') || t.text === '账户金币不足');
    expect(own.map((t) => [t.text, t.position, t.duration])).toEqual(toast ? [[toast, 'middle', 1500]] : []);
  });

  it('the bind popup sends the user to the security settings', async () => {
    const { app, page } = await scripted(snapshot({ zhifubao: '0' }));
    page.payTypeCheck('zfb');
    page.enchashment();
    expect(page.popup).toBe('bind');
    page.userBindingpay();
    await app.flush();
    // The popup is cleared before the security settings open, so it is not waiting there when the
    // user returns.
    expect(page.popup).toBe('');
    expect(app.routes().at(-1)).toBe('pages/wode/anquanshezhi');
  });

  it('with shouci 1 submits at once on Alipay with lx 1 and the empty code', async () => {
    const { app, page } = await scripted(snapshot({ shouci: '1' }));
    page.payTypeCheck('zfb');
    app.http.reply(ZFB, { data: 'ok', status: 'ok', state: 0 });
    // With `shouci` 1 the check answers `submit`, so no SMS popup opens and `code` is still empty
    // when the request leaves. `enchashment` returns no promise, which is why the flush has to
    // carry the request to its end.
    page.enchashment();
    await app.flush();
    expect(page.popup).toBe('success');
    expect(app.http.fieldsOf(app.http.last(ZFB))).toMatchObject({ jine: '2', code: '', lx: '1' });
    expect(app.http.calls(WX)).toEqual([]);
  });

  it('a refused withdrawal toasts the server text and leaves the popup open with its code', async () => {
    const { app, page } = await scripted(snapshot());
    page.enchashment();
    page.code = '999999';
    // `data` is ok, so the session stands, but a `status` other than ok makes this a refusal:
    // `submit` gets no result and returns before it touches the popup or reloads.
    app.http.reply(WX, { data: 'ok', status: '验证码错误' });
    await page.submitChosen();
    await app.flush();
    expect([page.popup, page.code, app.ui.lastToast]).toEqual(['sms', '999999', '验证码错误']);
    expect(app.http.calls(POINTS)).toHaveLength(1);
  });

  it('state "1" opens the failure popup and reloads; "联系客服" keeps it open beneath the support page', async () => {
    const { app, page } = await scripted(snapshot(), snapshot({ rmb: '12.88' }));
    page.enchashment();
    // Here `status` is ok, so the call yields a verdict, and `state` 1 marks it as failed. Unlike
    // a refusal, it closes the SMS popup and loads the snapshot again.
    app.http.reply(WX, { data: 'ok', status: 'ok', state: '1' });
    await page.submitChosen();
    await app.flush();
    expect(page.popup).toBe('fail');
    expect(app.http.calls(POINTS)).toHaveLength(2);
    page.contactSupport();
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/wode/lianxikefu');
    await app.stack.back();
    await app.flush();
    // Coming back shows the page and may load a new snapshot, but `initData` never writes `popup`.
    expect(page.popup).toBe('fail');
  });

  it('a second tap while a withdrawal is on its way sends nothing; a lost reply frees the button', async () => {
    const { app, page } = await scripted(snapshot());
    page.enchashment();
    app.http.hold(WX);
    app.http.fail(WX);
    // The first call is not awaited, because its reply is held. `submitting` is set before the
    // first await inside `submit`, so the second call returns without sending.
    const first = page.submitChosen();
    await page.submitChosen();
    expect(app.http.calls(WX)).toHaveLength(1);
    app.http.release(WX);
    await first;
    await app.flush();
    // The flag is cleared in a `finally`, so a lost reply frees the button as well. Without a
    // result the SMS popup stays for another try.
    expect([page.popup, page.submitting]).toEqual(['sms', false]);
    app.http.reply(WX, { data: 'ok', status: 'ok', state: '0' });
    await page.submitChosen();
    expect(app.http.calls(WX)).toHaveLength(2);
  });

  it('a verdict that arrives once the user has left for another page opens no popup there', async () => {
    const { app, page } = await scripted(snapshot());
    page.enchashment();
    app.http.hold(WX);
    app.http.reply(WX, { data: 'ok', status: 'ok', state: '0' });
    const sent = page.submitChosen();
    // The records page is now on top, so when the verdict arrives `isTop()` is false and neither
    // result popup is set.
    page.openRecords();
    await app.flush();
    app.http.release(WX);
    await sent;
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/wode/tixianjilu');
    // The SMS popup was still closed, since that step does not depend on being on top.
    expect(page.popup).toBe('');
  });

  it('a rejected session on the withdrawal ends it', async () => {
    const { app, page } = await scripted(snapshot());
    page.enchashment();
    // A `data` other than ok ends the session, whereas a bad `status` alone only refuses the
    // withdrawal.
    app.http.reply(WX, { data: '登录已失效' });
    await page.submitChosen();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(app.storage.get('userid')).toBeUndefined();
  });

  it('withdraws on the stand-in with the SMS code, once, and the balance follows', async () => {
    const { app, page } = await onStandIn();
    expect([page.rmb, page.wxname, page.footer.kind]).toEqual(['12.88', '小赚', 'submit']);
    page.checkItem1(1);
    page.enchashment();
    expect(page.popup).toBe('sms');
    page.getVCode();
    await app.flush();
    expect(app.http.fieldsOf(app.http.last('/user/api_enchashmentsms'))).toEqual({ userid: '100001', token: 'demo-token', cs: '' });
    page.code = await sentCode(app.standIn, '13800138000');
    // Both calls start in the same turn, and the second finds `submitting` already set. One payout
    // of 200 fen takes 1288 to 1088; two would leave 888.
    await Promise.all([page.submitChosen(), page.submitChosen()]);
    await app.flush();
    expect(page.popup).toBe('success');
    expect(page.rmb).toBe('10.88');
    expect(app.standIn!.state.users.get(100001)!.rmbFen).toBe(1088);
    // The code was used up: a further tap is refused by the server.
    await page.submitChosen();
    await app.flush();
    expect(app.ui.lastToast).toBe('请先获取验证码');
    expect(page.rmb).toBe('10.88');
  });
});
