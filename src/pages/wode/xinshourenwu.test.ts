/*
 * Drives the newbie task page through its load and its taps against a scripted server. The user
 * record is requested first, and a usable one lets the two offer lists be fetched together, so
 * most tests script up to three replies and then read `panel`, which joins three fixed entries
 * with both lists. The control tests pass panel rows back into `tapRow` and check the resulting
 * route stack, storage or platform calls. Replies and holds have to be in place before the
 * relaunch, because loading starts in `onLoad`.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeXinshourenwuPage from './xinshourenwu';

const ROUTE = 'pages/wode/xinshourenwu';
const USER = '/user/api_user';
const QUICK = '/partner/xianwan/adwall/api/quickEarnList';
const XIQU = '/partner/xiqu/adwall/api/cpa/list';
/**
 * Device values the page reads from storage for the offer requests; the first loading test expects
 * them back as `deviceid`, `msaoaid` and `androidosv`, the last one as the string '29'.
 */
const DEVICE = { userunique: '861234567890123', oaid: 'oaid-1', buildversion: 29 };

/**
 * The `&` in the id and name would split a query string if it were not encoded on the way to the
 * next page. The second row has an image address that must come out as an empty icon, and a
 * numeric amount where the first has a string.
 */
const xianwan = [
  { adid: 'a&1', adnamecut: '星海&征途', imgurl: 'https://i/x1.png', issue: '高额', intro: '组建舰队', earnmoney: '38.6' },
  { adid: 'a2', adnamecut: '萌宠', imgurl: 'javascript:alert(1)', issue: '', intro: '三消', earnmoney: 12 },
];
/**
 * `showmoney` already carries its unit and is shown as it is, whereas `earnmoney` above gets a
 * plus sign and 元 added by the page.
 */
const xiqu = [{ adname: '省钱助手', imgurl: 'https://i/q.png', intro: '领券下单', showmoney: '1.80元', adlink: 'https://xq/d?adid=1&x=2', dayCount: 37 }];

function record(jinbi: unknown, rmb: unknown = '1.28') {
  return { data: 'ok', jinbi, rmb };
}

/** Opens the page with a scripted record; partners answer as given, or not at all. */
async function open(user: unknown, partners: { quick?: unknown; xiqu?: unknown } = {}): Promise<{ app: TestApp; page: WodeXinshourenwuPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, ...DEVICE }, standIn: false });
  if (user === null) app.http.fail(USER);
  else app.http.reply(USER, user);
  // Leaving a partner out scripts no reply for it, which suits tests that look only at the fixed
  // entries or the balance.
  if (partners.quick !== undefined) app.http.reply(QUICK, partners.quick);
  if (partners.xiqu !== undefined) app.http.reply(XIQU, partners.xiqu);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeXinshourenwuPage>() };
}

const kinds = (page: WodeXinshourenwuPage) => page.panel.map((r) => `${r.kind}:${r.title}`);
const FIXED = ['entry:玩游戏赚金币', 'entry:做任务领取奖励', 'entry:看视频领取金币'];

describe('newbie tasks: loading', () => {
  it('asks the record, then both partners side by side in the Android form', async () => {
    const { app } = await open(record(500), { quick: { status: 0, list: xianwan }, xiqu: { status: '0', data: xiqu } });
    // The record's path comes first because the page awaits it; the other two follow in the order
    // in which the page starts them, before either has answered.
    expect(app.http.sent.map((r) => r.path)).toEqual([USER, QUICK, XIQU]);
    expect(app.http.fieldsOf(app.http.calls(USER)[0])).toEqual({ userid: '100001', token: 'demo-token' });
    expect(app.http.fieldsOf(app.http.calls(QUICK)[0])).toMatchObject({ ptype: '2', androidosv: '29', msaoaid: 'oaid-1', deviceid: '861234567890123', appsign: '100001', pagesize: '5' });
    expect(app.http.fieldsOf(app.http.calls(XIQU)[0])).toMatchObject({ ptype: '2', adListType: '0', page: '1', pageSize: '5' });
  });

  it.each([
    ['xianwan first', QUICK, XIQU],
    ['xiqu first', XIQU, QUICK],
  ])('keeps the panel order with %s', async (_name, firstPath, secondPath) => {
    const app = createTestApp({ storage: { ...DEMO_SESSION, ...DEVICE }, standIn: false });
    app.http.reply(USER, record(0));
    app.http.reply(QUICK, { status: 0, list: xianwan });
    app.http.reply(XIQU, { status: 0, data: xiqu });
    // Both lists are held so that the test decides which one arrives first. Without the holds they
    // would be answered during the first flush, and the fixed entries could not be seen alone.
    app.http.hold(QUICK);
    app.http.hold(XIQU);
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<WodeXinshourenwuPage>();
    expect(kinds(page)).toEqual(FIXED);
    app.http.release(firstPath);
    await app.flush();
    // Three fixed entries plus two rows from QUICK make 5; plus the single row from XIQU they make
    // 4.
    expect(page.panel).toHaveLength(firstPath === QUICK ? 5 : 4);
    app.http.release(secondPath);
    await app.flush();
    expect(kinds(page)).toEqual([...FIXED, 'xiqu:省钱助手', 'xianwan:星海&征途', 'xianwan:萌宠']);
  });

  it('draws each partner row in the panel shape', async () => {
    const { page } = await open(record(0), { quick: { status: 0, list: xianwan }, xiqu: { status: 0, data: xiqu } });
    expect(page.panel.slice(3)).toEqual([
      { kind: 'xiqu', icon: 'https://i/q.png', title: '省钱助手', tag: '剩37份', line: '领券下单', amount: '1.80元', button: '马上完成', adlink: 'https://xq/d?adid=1&x=2' },
      { kind: 'xianwan', icon: 'https://i/x1.png', title: '星海&征途', tag: '高额', line: '组建舰队', amount: '+38.6元', button: '3分钟赚取', adid: 'a&1', adnamecut: '星海&征途' },
      { kind: 'xianwan', icon: '', title: '萌宠', tag: '', line: '三消', amount: '+12元', button: '3分钟赚取', adid: 'a2', adnamecut: '萌宠' },
    ]);
  });

  // Zero must survive as a number of its own, while a missing or null count turns into empty text
  // between the two fixed characters.
  it.each([
    [37, '剩37份'], ['0', '剩0份'], [undefined, '剩份'], [null, '剩份'],
  ])('tags a xiqu row with dayCount %j as %s', async (dayCount, tag) => {
    const { page } = await open(record(0), { quick: { status: 0, list: [] }, xiqu: { status: 0, data: [{ ...xiqu[0], dayCount }] } });
    expect(page.panel[3]).toMatchObject({ kind: 'xiqu', tag });
  });

  // A non-zero status refuses the list, whether it is a number or a string, even though rows come
  // with it. A `list` that is not an array and a body that is not an object must also leave both
  // lists empty.
  it.each([
    ['refuse', { status: 1001, list: xianwan }, { status: '1001', data: xiqu }],
    ['answer with an error code', { status: 0, list: 'x' }, 'not json'],
  ])('shows only the fixed entries when both partners %s', async (_name, quick, xq) => {
    const { page } = await open(record(0), { quick, xiqu: xq });
    expect(kinds(page)).toEqual(FIXED);
  });

  // In both cases the page gets no record and returns before it builds the partner requests. They
  // differ in the route: a failed request leaves the user here, a rejected session leads to the
  // login page.
  it.each([
    ['a lost record', null, [ROUTE]],
    ['a rejected session', { data: '登录已失效' }, ['pages/wode/denglu']],
  ])('asks no partner after %s', async (_name, user, routes) => {
    const { app } = await open(user);
    expect(app.http.sent.map((r) => r.path)).toEqual([USER]);
    expect(app.routes()).toEqual(routes);
  });

  it('shows an empty balance and the grey button until the record arrives', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION, ...DEVICE }, standIn: false });
    app.http.hold(USER);
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<WodeXinshourenwuPage>();
    expect([page.rmb, page.jinbi, page.canWithdraw]).toEqual(['', 0, false]);
  });
});

describe('newbie tasks: controls', () => {
  // The threshold itself counts: 9999 stays below, 10000 opens. Strings are converted before the
  // comparison, and text that is no number must end up below the threshold.
  it.each([
    [9999, false],
    ['9999', false],
    [10000, true],
    ['10000', true],
    ['abc', false],
  ])('jinbi %j: withdraw opens the withdrawal page %s', async (jinbi, opens) => {
    const { app, page } = await open(record(jinbi));
    expect(page.canWithdraw).toBe(opens);
    page.withdraw();
    await app.flush();
    expect(app.routes()).toEqual(opens ? [ROUTE, 'pages/wode/zhanghutixian'] : [ROUTE]);
  });

  it('opens each fixed entry; the ad-task entry starts moku with every option first', async () => {
    const { app, page } = await open(record(0));
    const [earn, ads, video] = page.panel;
    page.tapRow(earn);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/zhuanqian']);
    await app.stack.back();
    page.tapRow(video);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/shouye/shipin']);
    await app.stack.back();
    await app.flush();
    // Drops whatever the page's own lifecycle hooks recorded earlier, so that `calls[0]` is the
    // first call made by the tap.
    app.platform.moku.calls = [];
    page.tapRow(ads);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE]);
    const calls = app.platform.moku.calls;
    expect(calls[0]).toEqual(['setString', 'userId', '100001']);
    // The options have to be set before the start, so the test fixes their number at 15 and
    // expects `start` as the very last call.
    expect(calls.filter((c) => c[0] === 'setString' || c[0] === 'setInt')).toHaveLength(15);
    expect(calls[calls.length - 1]).toEqual(['start']);
  });

  it('opens a xiqu offer through xyad and a xianwan offer with its id and name whole', async () => {
    const { app, page } = await open(record(0), { quick: { status: 0, list: xianwan }, xiqu: { status: 0, data: xiqu } });
    page.tapRow(page.panel[3]);
    await app.flush();
    // The offer page takes its address from storage and not from the query, so the link must be
    // stored by the time that page opens.
    expect(app.storage.get('xyad')).toBe('https://xq/d?adid=1&x=2');
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/web']);
    await app.stack.back();
    // Index 4 is the first row of `data1`: three fixed entries come before it, then one row of
    // `data2`.
    page.tapRow(page.panel[4]);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/youxi']);
    expect(app.stack.top!.query).toEqual({ gameid: 'a&1', gamename: '星海&征途' });
  });

  it('shares, goes back, and stays put on coming back', async () => {
    const { app, page } = await open(record(0));
    page.share();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/yaoqinghaoyou']);
    await app.stack.back();
    await app.flush();
    // Coming back runs `onShow`, which does not reload, so the record has still been requested
    // just once.
    expect(app.http.calls(USER)).toHaveLength(1);
    page.navigateBack();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE]);
  });

  it('fills balance and both lists from the stand-ins', async () => {
    const { page } = await openPage<WodeXinshourenwuPage>(ROUTE, { storage: { ...DEMO_SESSION, ...DEVICE } });
    expect([page.rmb, page.jinbi, page.canWithdraw]).toEqual(['1.28', 12800, true]);
    expect(page.data2.length).toBeGreaterThan(0);
    expect(page.data1.length).toBeGreaterThan(0);
    // Both requests ask for five rows, hence at most ten together.
    expect(page.data1.length + page.data2.length).toBeLessThanOrEqual(10);
    expect(page.panel.map((r) => r.kind)).toEqual([...FIXED.map(() => 'entry'), ...page.data2.map(() => 'xiqu'), ...page.data1.map(() => 'xianwan')]);
  });
});
