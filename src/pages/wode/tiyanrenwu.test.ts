/*
 * Tests the page of offers the user has tried, which loads the coin figures first and then asks
 * two partners, xianwan for the first tab and xiqu for the second. The harness records what is
 * sent, so the order and fields of requests are checked along with the rows drawn from the
 * answers. open() runs the test's script before the page opens, so its replies are ready for the
 * first load. The date is fixed because the days shown on a row are counted from the current time.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeTiyanrenwuPage from './tiyanrenwu';

const ROUTE = 'pages/wode/tiyanrenwu';
const FIGURES = '/user/api_taskjson';
const MINE = '/partner/xianwan/adwall/api/myActionAdList';
const XIQU = '/partner/xiqu/adwall/api/cpa/list';
const DEVICE = { ...DEMO_SESSION, oaid: 'a1b2c3d4', userunique: '861234567890123', buildversion: 29 };
// 12:00 on 10 May 2024 in China, 04:00 UTC.
const NOW = Date.UTC(2024, 4, 10, 4);

const partnerCalls = (app: TestApp) => app.http.sent.filter((r) => r.path.startsWith('/partner/'));
/**
 * The defaults describe an offer still running at the fixed date; `f` is spread last, so a test
 * names only the fields it is about.
 */
const xianwanRow = (f: Record<string, unknown>) => ({ adid: 'a1', adnamecut: '星海', adname: '星海征途', imgurl: 'https://cdn.test/a.png', starttime: '2024-05-01 10:00:00', stoptime: '2024-05-31 10:00:00', earnmoney: '0.5', ...f });
const xiquRow = (f: Record<string, unknown>) => ({ adname: '天气早知道', imgurl: 'https://cdn.test/b.png', adlink: 'https://xq.test/detail?id=9', starttime: '2024-05-01 10:00:00', stoptime: '2024-05-31 10:00:00', ustatus: 1, showmoney: '1.20元', ...f });

async function open(script: (app: TestApp) => void = () => {}, standIn = true): Promise<{ app: TestApp; page: WodeTiyanrenwuPage }> {
  const app = createTestApp({ storage: { ...DEVICE }, standIn });
  script(app);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeTiyanrenwuPage>() };
}

beforeEach(() => {
  // Only Date is faked, so real timers keep working while the day counts stay stable.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tried tasks page', () => {
  it('shows the seven-day coins, then the user\'s offers at both partners from the stand-ins', async () => {
    const { app, page } = await open();
    // The figures must be the first request, as the partners are asked only after they have
    // arrived.
    expect(app.http.sent[0].path).toBe(FIGURES);
    expect(app.http.fieldsOf(app.http.sent[0])).toEqual({ userid: '100001', token: 'demo-token' });
    expect([page.jinbi, page.huode]).toEqual(['42000', '679000']);
    const [mine, xiqu] = partnerCalls(app);
    expect([mine.path, app.http.fieldsOf(mine).adtype, app.http.fieldsOf(mine).ptype]).toEqual([MINE, '0', '2']);
    expect(app.http.fieldsOf(xiqu)).toMatchObject({ adListType: '1', page: '1', pageSize: '100', ptype: '2' });
    // 萌宠消消乐 was taken up three days ago for thirty days: 26 whole days to 00:00 UTC of its
    // stop date, plus 2. 钓鱼大亨岛's time is over.
    expect(page.data1.map((r) => [r.adname, r.gametime, r.figure, r.done])).toEqual([
      ['萌宠消消乐', '28', '+3,000', false],
      ['问剑九州', '30', '+6,000', false],
      ['钓鱼大亨岛', '-1', '+4,000', false],
    ]);
    expect(page.data2.find((r) => r.adname === '省钱购物助手')).toMatchObject({ done: true, figure: '1.80元' });
    expect(page.data2.find((r) => r.adname === '记账小管家')).toMatchObject({ done: false, figure: '1.50元' });
  });

  // The last column tells whether the failure ends the session: then the login page takes over,
  // otherwise this page stays with both figures at '0'. The 502 case carries a well-formed "ok"
  // body, which shows that the status code alone is enough to drop the answer.
  it.each([
    ['a rejected session', (app: TestApp) => app.http.reply(FIGURES, { data: '登录已失效,请重新登录' }), true],
    ['a lost call', (app: TestApp) => app.http.fail(FIGURES), false],
    ['status code 502', (app: TestApp) => app.http.reply(FIGURES, { data: 'ok', jinbi: '9' }, 502), false],
  ])('asks no partner after %s', async (_name, script, ends) => {
    const { app, page } = await open(script);
    expect(partnerCalls(app)).toEqual([]);
    expect(app.routes()).toEqual([ends ? 'pages/wode/denglu' : ROUTE]);
    if (!ends) expect([page.jinbi, page.huode]).toEqual(['0', '0']);
  });

  it('reads the rows of both tabs: days to the stop date plus two, coins of the yuan earned, the xiqu state', async () => {
    const { page } = await open((app) => {
      app.http.reply(FIGURES, { data: 'ok', jinbi: '3500', huode: '120000' });
      app.http.reply(MINE, {
        status: 0,
        list: [
          xianwanRow({ stoptime: '2024-05-10 23:59:59', earnmoney: '1.5' }),
          xianwanRow({ stoptime: '2024-05-09 10:00:00', earnmoney: 0.35 }),
          xianwanRow({ stoptime: '2024-05-11', earnmoney: '0.00019' }),
          xianwanRow({ stoptime: '', earnmoney: '' }),
        ],
      });
      app.http.reply(XIQU, { status: '0', data: [xiquRow({ ustatus: 4 }), xiquRow({ ustatus: '4' }), xiquRow({ ustatus: '2' }), xiquRow({ ustatus: undefined })] });
    }, false);
    expect([page.jinbi, page.huode]).toEqual(['3500', '120000']);
    // Days run from now to 00:00 UTC of the stop date, rounded down, plus two. 10 May began four
    // hours ago, so -1 + 2 = 1; 9 May gives -2 + 2 = 0, and 11 May gives 0 + 2 = 2. One yuan makes
    // 10,000 coins and the fraction is dropped, so 0.00019 becomes 1. An empty date shows "-" and
    // an empty amount "+0".
    expect(page.data1.map((r) => [r.gametime, r.figure])).toEqual([
      ['1', '+15,000'],
      ['0', '+3,500'],
      ['2', '+1'],
      ['-', '+0'],
    ]);
    // State 4 means done, as a number or as text; '2' and a missing state do not.
    expect(page.data2.map((r) => r.done)).toEqual([true, true, false, false]);
    // The xiqu amount is shown as it was sent, without conversion to coins. For 31 May there are
    // 20 whole days left, plus two.
    expect(page.data2[0]).toMatchObject({ figure: '1.20元', gametime: '22' });
  });

  // A status of 0 or '0' is accepted, and an accepted answer without a list counts as empty.
  it.each([
    ['an empty list', { status: 0, list: [] }],
    ['no list at all', { status: '0' }],
  ])('shows the empty view for %s, and a refused answer keeps it as it was', async (_name, answer) => {
    const { app, page } = await open((a) => {
      a.http.reply(FIGURES, { data: 'ok', jinbi: '0', huode: '0' }).reply(MINE, answer).reply(XIQU, { status: 0, data: [xiquRow({})] });
    }, false);
    expect([page.data1, page.show1, page.show2]).toEqual([[], true, false]);
    // The refused answer carries a row on purpose: it must not appear, and the empty view must
    // stay. The figures are scripted again because a refresh asks for them before the partner.
    app.http.reply(FIGURES, { data: 'ok', jinbi: '0', huode: '0' }).reply(MINE, { status: 1001, list: [xianwanRow({})] });
    await page.onRefresh(1);
    await app.flush();
    expect([page.data1, page.show1]).toEqual([[], true]);
  });

  it('reloads the figures but asks only xiqu on a pull of the xiqu tab, and keeps the tab chosen', async () => {
    const { app, page } = await open();
    // switchtop() counts the tabs from 0 and onRefresh() from 1, so 1 here and 2 below both mean
    // the xiqu tab.
    page.switchtop(1);
    const sent = app.http.sent.length;
    app.http.reply(FIGURES, { data: 'ok', jinbi: '51000', huode: '7' });
    await page.onRefresh(2);
    await app.flush();
    // The xianwan path is absent: a pull reloads the figures and its own tab's list only.
    expect(app.http.sent.slice(sent).map((r) => r.path)).toEqual([FIGURES, XIQU]);
    expect([page.jinbi, page.current]).toEqual(['51000', 1]);
  });

  it('answers a load-more at once and asks nothing', async () => {
    const { app, page } = await open();
    const sent = app.http.sent.length;
    page.onLoadMore1();
    page.onLoadMore2();
    // Nothing is awaited or flushed before this check, so both footers must reach their end status
    // within the calls themselves.
    expect([page.list1.footer.status, page.list2.footer.status]).toEqual([2, 2]);
    expect(app.http.sent.length).toBe(sent);
  });

  it('opens a xianwan row\'s trial page and a xiqu row\'s page, and reloads both tabs on coming back', async () => {
    const { app, page } = await open();
    // The name holds spaces and an "&" to prove that it survives the trip through the route's
    // query in one piece.
    page.navigateTo({ ...page.data1[0], adid: 'mengchong', adnamecut: '萌宠 & 消消乐' });
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/youxi']);
    expect(app.stack.top!.query).toEqual({ gameid: 'mengchong', gamename: '萌宠 & 消消乐' });
    await app.stack.back();
    await app.flush();
    page.navigateToad(page.data2[0]);
    await app.flush();
    // The link is handed over in storage under `xyad`, so it has to be written by the time the web
    // page opens.
    expect(app.storage.get('xyad')).toBe(page.data2[0].adlink);
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/web']);
    const before = app.http.calls(FIGURES).length;
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(FIGURES).length).toBe(before + 1);
    // Three calls: the first load, the return from the trial page and the return from the web
    // page.
    expect(app.http.calls(MINE).length).toBe(3);
    expect(app.http.calls(XIQU).length).toBe(3);
  });
});
