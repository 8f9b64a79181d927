/*
 * Drives the earn page inside a test app, from launch to its rows, flags and routes. Answers to
 * the session check and to some partner queries are scripted first, then the page is launched and
 * pending work flushed. The tests read the requests the app sent, in sending order, beside what
 * the page shows. A further pull needs its answers scripted before it starts and a flush after it,
 * because the page's event methods return without waiting for the refresh.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type ZhuanqianZhuanqianPage from './zhuanqian';

const ROUTE = 'pages/zhuanqian/zhuanqian';
const POINTS = '/user/api_points';
const LIST = '/partner/xianwan/try/API/try_api_list';
const QUICK = '/partner/xianwan/adwall/api/quickEarnList';
const XIQU = '/partner/xiqu/adwall/api/cpa/list';
/**
 * Device fields laid over the demo session, so storage already holds both when the page builds its
 * partner environment.
 */
const DEVICE = { ...DEMO_SESSION, oaid: 'a1b2c3d4', userunique: '861234567890123', buildversion: 29 };

/**
 * Filtering keeps the sending order, so index 4 after a full load is the fifth tab's query.
 */
const partnerCalls = (app: TestApp) => app.http.sent.filter((r) => r.path.startsWith('/partner/'));

/**
 * The earn page with the stand-in partners. The session check is the wallet
 * snapshot, of which the page reads only `data`: scripted here.
 */
async function open(points: unknown[] = [{ data: 'ok', rmb: '1.28' }]): Promise<{ app: TestApp; page: ZhuanqianZhuanqianPage }> {
  // The spread gives each app its own top-level storage object, so the shared constant is not the
  // one handed over.
  const app = createTestApp({ storage: { ...DEVICE } });
  // Entries answer session checks in order: the load takes the first, a later pull the next. Two
  // entries therefore cover a load and one pull; null scripts a lost request.
  for (const p of points) {
    if (p === null) app.http.fail(POINTS);
    else app.http.reply(POINTS, p);
  }
  await app.stack.relaunch(ROUTE);
  // onLoad starts the refresh without returning its promise, so launching alone does not mean the
  // rows have arrived.
  await app.flush();
  return { app, page: app.top<ZhuanqianZhuanqianPage>() };
}

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the "none" case
 * of ustatus relies on that.
 */
const offer = (fields: Record<string, unknown>) => ({ adid: 'a1', adnamecut: '星海', imgurl: 'https://cdn.test/a1.png', issue: '', intro: '好玩', showmoney: '1.00元', ustatus: '1', ...fields });

afterEach(() => {
  vi.useRealTimers();
});

describe('earn page', () => {
  it('checks the session, then asks the five tab queries side by side and fills each tab', async () => {
    const { app, page } = await open();
    expect(app.http.sent[0].path).toBe(POINTS);
    expect(app.http.fieldsOf(app.http.sent[0])).toEqual({ userid: '100001', token: 'demo-token' });
    // Three tabs share the same path and differ only by adtype, so the path alone could not tell
    // them apart.
    const asked = partnerCalls(app).map((r) => [r.path, app.http.fieldsOf(r).adtype, app.http.fieldsOf(r).pagesize, app.http.fieldsOf(r).adListType]);
    expect(asked).toEqual([
      [LIST, '-99', undefined, undefined],
      [QUICK, undefined, undefined, undefined],
      [LIST, '3', undefined, undefined],
      [LIST, '1', undefined, undefined],
      [XIQU, undefined, undefined, '0'],
    ]);
    // This field has a capital S, which is why the lowercase pagesize in the tuples above is
    // undefined for this tab too.
    expect(app.http.fieldsOf(partnerCalls(app)[4]).pageSize).toBe('100');
    // The demo user took up 萌宠消消乐 before: its row asks to go on.
    const mengchong = page.data.find((r) => r.adid === 'mengchong')!;
    expect(mengchong).toMatchObject({ adnamecut: '萌宠消消乐', amount: '12.80元', button: '继续完成' });
    expect(page.data.find((r) => r.adid === 'xinghai')).toMatchObject({ amount: '38.60元', button: '立即试玩', issue: '高额' });
    expect(page.data1[0]).toMatchObject({ amount: '1.8元', button: '3分钟赚取' });
    expect([page.data2.length, page.data3.length, page.data4.length].every((n) => n > 0)).toBe(true);
    expect([page.show1, page.show2, page.show3, page.show4, page.show5]).toEqual([false, false, false, false, false]);
    expect(page.heightDiy).toBe(`${app.globalData.heightDiy + 10}px`);
  });

  it.each([
    ['a rejected session', [{ data: '登录已失效,请重新登录' }], true],
    ['a lost session check', [null], false],
    ['a session check answered with 500', ['500'], false],
  ])('asks no partner after %s', async (_name, points, ends) => {
    const app = createTestApp({ storage: { ...DEVICE } });
    // The body still says ok, so the 500 status alone has to keep the partner queries back.
    if (points[0] === '500') app.http.reply(POINTS, { data: 'ok' }, 500);
    else if (points[0] === null) app.http.fail(POINTS);
    else app.http.reply(POINTS, points[0]);
    await app.stack.relaunch(ROUTE);
    await app.flush();
    expect(partnerCalls(app)).toEqual([]);
    expect(app.routes()).toEqual([ends ? 'pages/wode/denglu' : ROUTE]);
  });

  it('refreshes a pulled tab alone, after the session check, and leaves the other tabs as they were', async () => {
    const { app, page } = await open([{ data: 'ok' }, { data: 'ok' }]);
    const before = page.data;
    // Scripted after the load has finished, so this answer goes to the pull and not to the first
    // query.
    app.http.reply(QUICK, { status: 0, list: [offer({ adid: 'q9', earnmoney: '0.5' })] });
    const sent = app.http.sent.length;
    page.lists[1].pulled();
    // Index 1 becomes selector 2, which refresh turns back into tab index 1; only that list is
    // touched.
    page.onRefresh(1);
    await app.flush();
    expect(app.http.sent.slice(sent).map((r) => r.path)).toEqual([POINTS, QUICK]);
    expect(page.data1.map((r) => [r.adid, r.amount])).toEqual([['q9', '0.5元']]);
    expect(page.lists[1].header.refreshing).toBe(false);
    // toBe compares identity: the first tab must still hold the very same array, not an equal
    // copy.
    expect(page.data).toBe(before);
  });

  it('shows a tab\'s empty view for an empty answer, hides it for rows, and keeps both on a refused answer', async () => {
    const { app, page } = await open([{ data: 'ok' }, { data: 'ok' }, { data: 'ok' }, { data: 'ok' }]);
    const pull = async (answer: unknown) => {
      app.http.reply(XIQU, answer);
      page.onRefresh(4);
      await app.flush();
    };
    await pull({ status: '0', data: [] });
    expect([page.data4, page.show5]).toEqual([[], true]);
    await pull({ status: 0, msg: 'ok' });
    expect(page.show5).toBe(true);
    // showmoney already carries its unit. It is stripped before one is added, so "0.5元" stays
    // "0.5元" and is not doubled.
    await pull({ status: 0, data: [offer({ adname: '天气早知道', showmoney: '0.5元', adlink: 'https://xq.test/ad?id=7' })] });
    expect([page.data4.map((r) => [r.adname, r.amount]), page.show5]).toEqual([[['天气早知道', '0.5元']], false]);
    await pull({ status: 1001, msg: 'keycode校验失败' });
    expect([page.data4.length, page.show5]).toEqual([1, false]);
  });

  it.each([
    ['"2"', '2', '继续完成'],
    ['"3"', '3', '继续完成'],
    ['3 as a number', 3, '继续完成'],
    ['"1"', '1', '立即试玩'],
    ['none', undefined, '立即试玩'],
  ])('reads ustatus %s as %s', async (_name, ustatus, button) => {
    const app = createTestApp({ storage: { ...DEVICE } });
    // The first tab's query is the first to go to this path, so it takes this answer, and the
    // button is read from that tab's first row.
    app.http.reply(POINTS, { data: 'ok' }).reply(LIST, { status: 0, items: [offer({ ustatus })] });
    await app.stack.relaunch(ROUTE);
    await app.flush();
    expect(app.top<ZhuanqianZhuanqianPage>().data[0].button).toBe(button);
  });

  it('keeps the rows of the newest pull when an older answer comes last', async () => {
    const { app, page } = await open([{ data: 'ok' }, { data: 'ok' }, { data: 'ok' }]);
    // The assertion is needed because the assignment happens inside a promise callback, which the
    // compiler cannot follow.
    let answerOld!: (r: { status: number; text: string }) => void;
    app.http.push(QUICK, () => new Promise((resolve) => (answerOld = resolve)));
    app.http.reply(QUICK, { status: 0, list: [offer({ adid: 'new' })] });
    page.onRefresh(1);
    // Lets the first pull's query go out and take the held answer; the second pull then gets the
    // "new" rows.
    await app.flush();
    page.onRefresh(1);
    await app.flush();
    expect(page.data1.map((r) => r.adid)).toEqual(['new']);
    answerOld({ status: 200, text: JSON.stringify({ status: 0, list: [offer({ adid: 'old' })] }) });
    await app.flush();
    expect(page.data1.map((r) => r.adid)).toEqual(['new']);
  });

  it('answers a load-more at once that nothing follows, and asks nothing', async () => {
    // Faked before the page opens, and limited to these two functions, so other clocks keep
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, page } = await open();
    const sent = app.http.sent.length;
    page.onLoadMore(2);
    expect(page.lists[2].footer).toEqual({ status: 2, loading: true });
    vi.advanceTimersByTime(500);
    expect(page.lists[2].footer).toEqual({ status: 0, loading: false });
    expect(app.http.sent.length).toBe(sent);
  });

  it('marks "广告赚钱" exactly while the xiqu tab is shown, however it was chosen', async () => {
    const { page } = await open();
    const seen: boolean[] = [];
    page.switchTab(4);
    seen.push(page.adGroup);
    page.swiperChange(2);
    seen.push(page.adGroup);
    page.swiperChange(4);
    seen.push(page.adGroup);
    page.switchTab(0);
    // The last entry is not adGroup but a check that the index is back at 0, hence false followed
    // by true.
    seen.push(page.adGroup, page.swiperCurrentIndex === 0);
    expect(seen).toEqual([true, false, true, false, true]);
  });

  it('opens a trial offer with its id and name whole, a xiqu offer through xyad, the VIP page, the tried tasks, and closes', async () => {
    const { app, page } = await open();
    // Unescaped, the & and = would split the query into extra fields; the id and name must arrive
    // unchanged.
    page.openOffer({ ...page.data[0], adid: '9&x=1', adnamecut: '王者 & 荣耀' });
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/youxi']);
    expect(app.stack.top!.query).toEqual({ gameid: '9&x=1', gamename: '王者 & 荣耀' });
    await app.stack.back();
    page.openAd(page.data4[0]);
    await app.flush();
    // The link travels through storage, not through the route's query.
    expect(app.storage.get('xyad')).toBe(page.data4[0].adlink);
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/web']);
    await app.stack.back();
    page.openVip();
    await app.flush();
    expect(app.routes()[1]).toBe('pages/wode/vip');
    await app.stack.back();
    page.openTried();
    await app.flush();
    expect(app.routes()[1]).toBe('pages/wode/tiyanrenwu');
    await app.stack.back();
    // A second earn page is put on the first so that close has somewhere to return to; it must be
    // fetched from the top, since page is the one below.
    await app.stack.open('pages/zhuanqian/zhuanqian');
    await app.flush();
    app.top<ZhuanqianZhuanqianPage>().close();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE]);
  });
});
