import { describe, it, expect } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp, type SentRequest } from '../../testing/harness';
import type { HttpResponse } from '../../runtime/http';
import type YuleYulePage from './yule';
import { ENTERTAINMENT_PATH } from './yule';

const ROUTE = 'pages/yule/yule';
const LIST = '/partner/xianwan/try/API/try_api_list';
const DEVICE = { userunique: '861234567890123', oaid: 'oaid-1', buildversion: 29 };

const offer = (id: string, more: Record<string, unknown> = {}) => ({ adid: id, adnamecut: `短${id}`, adname: `游戏${id}`, imgurl: `https://i/${id}.png`, showmoney: '12.50元', ...more });
const adtypeOf = (req: SentRequest) => new URL(req.url, 'http://x').searchParams.get('adtype');

/** Answers the xianwan list by its `adtype`; a missing entry is a refused answer. */
function listsBy(app: TestApp, byAdtype: Record<string, unknown[] | null>, times = 1): void {
  for (let i = 0; i < 3 * times; i++) {
    app.http.push(LIST, (req): HttpResponse => {
      const rows = byAdtype[adtypeOf(req) ?? ''];
      return { status: 200, text: JSON.stringify(rows ? { status: 0, items: rows } : { status: 1001, msg: 'keycode校验失败' }) };
    });
  }
}

async function open(session: unknown, byAdtype: Record<string, unknown[] | null> = {}): Promise<{ app: TestApp; page: YuleYulePage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, ...DEVICE }, standIn: false });
  if (session === null) app.http.fail(ENTERTAINMENT_PATH);
  else app.http.reply(ENTERTAINMENT_PATH, session);
  listsBy(app, byAdtype);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<YuleYulePage>() };
}

const ids = (page: YuleYulePage) => page.pages.map((list) => list.map((o) => o.adid));

describe('entertainment hub: offers', () => {
  it('checks the session, then asks the three lists side by side with pagesize before adtype', async () => {
    const { app } = await open({ data: 'ok' }, { '-98': [offer('a')], '3': [offer('b')], '-99': [offer('c')] });
    expect(app.http.sent.map((r) => r.path)).toEqual([ENTERTAINMENT_PATH, LIST, LIST, LIST]);
    expect(app.http.fieldsOf(app.http.sent[0])).toEqual({ userid: '100001', token: 'demo-token' });
    const lists = app.http.calls(LIST);
    expect(lists.map(adtypeOf)).toEqual(['-98', '3', '-99']);
    const keys = lists[0].fields.map(([k]) => k);
    expect(keys.slice(-4)).toEqual(['keycode', 'xwversion', 'pagesize', 'adtype']);
    expect(app.http.fieldsOf(lists[0])).toMatchObject({ ptype: '2', androidosv: '29', msaoaid: 'oaid-1', deviceid: '861234567890123', appsign: '100001', xwversion: '2', pagesize: '6' });
  });

  it('fills each swiper page from its own answer and leaves a refused one empty', async () => {
    const seven = ['1', '2', '3', '4', '5', '6', '7'].map((n) => offer(`g${n}`));
    const { page } = await open({ data: 'ok' }, { '-98': null, '3': seven, '-99': [offer('r', { imgurl: 'javascript:x' })] });
    expect(ids(page)).toEqual([[], seven.map((o) => o.adid), ['r']]);
    expect(page.data4[0]).toEqual({ adid: 'r', adnamecut: '短r', adname: '游戏r', imgurl: '', showmoney: '12.50元' });
  });

  it.each([
    ['a lost session check', null, [ROUTE]],
    ['a rejected session', { data: '登录已失效' }, ['pages/wode/denglu']],
  ])('asks no partner after %s', async (_name, session, routes) => {
    const { app } = await open(session);
    expect(app.http.calls(LIST)).toHaveLength(0);
    expect(app.routes()).toEqual(routes);
  });

  it('asks again on coming back and keeps a page whose new answer is refused', async () => {
    const { app, page } = await open({ data: 'ok' }, { '-98': [offer('a')], '3': [offer('b')], '-99': [offer('c')] });
    page.navigateTo('qiandao');
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/qiandao']);
    app.http.reply(ENTERTAINMENT_PATH, { data: 'ok' });
    listsBy(app, { '-98': [offer('a2')], '3': null, '-99': [] });
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(ENTERTAINMENT_PATH)).toHaveLength(2);
    expect(app.http.calls(LIST)).toHaveLength(6);
    expect(ids(page)).toEqual([['a2'], ['b'], []]);
  });

  it('drops the answers of an older refresh that arrive after a newer one', async () => {
    const { app, page } = await open({ data: 'ok' }, {});
    let releaseOld!: () => void;
    const gate = new Promise<void>((resolve) => (releaseOld = resolve));
    for (let i = 0; i < 3; i++) {
      app.http.push(LIST, async (): Promise<HttpResponse> => {
        await gate;
        return { status: 200, text: JSON.stringify({ status: 0, items: [offer('old')] }) };
      });
    }
    listsBy(app, { '-98': [offer('new')], '3': [offer('new')], '-99': [offer('new')] });
    app.http.reply(ENTERTAINMENT_PATH, { data: 'ok' });
    app.http.reply(ENTERTAINMENT_PATH, { data: 'ok' });
    const older = page.onRefresh();
    await app.flush();
    await page.onRefresh();
    expect(ids(page)).toEqual([['new'], ['new'], ['new']]);
    releaseOld();
    await older;
    expect(app.http.calls(LIST)).toHaveLength(9);
    expect(ids(page)).toEqual([['new'], ['new'], ['new']]);
  });
});

describe('entertainment hub: controls', () => {
  it.each([
    ['qiandao', 'pages/wode/qiandao'],
    ['choujiang', 'pages/choujiang/choujiang'],
    ['paihangbang', 'pages/paihangbang/paihangbang'],
    ['niurenbang', 'pages/xingyun/niurenbang'],
    ['vip', 'pages/wode/vip'],
    ['zhuanqian', 'pages/zhuanqian/zhuanqian'],
  ] as const)('%s opens %s', async (target, route) => {
    const { app, page } = await open({ data: 'ok' });
    page.navigateTo(target);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, route]);
  });

  it('answers the unfinished tiles with a toast and opens nothing', async () => {
    const { app, page } = await open({ data: 'ok' });
    page.kfgzz();
    await app.flush();
    expect(app.ui.toasts).toEqual([{ text: '功能正在开发中...', duration: 1500, position: 'middle' }]);
    expect(app.routes()).toEqual([ROUTE]);
  });

  it('opens an offer on the trial page with its id and name whole', async () => {
    const { app, page } = await open({ data: 'ok' }, { '3': [offer('x&y=1', { adnamecut: '三国&军师' })] });
    page.openOffer(page.data3[0]);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/zhuanqian/youxi']);
    expect(app.stack.top!.query).toEqual({ gameid: 'x&y=1', gamename: '三国&军师' });
  });

  it('tells moku of load, show after the refresh was sent, and unload; starts it with every option first', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION, ...DEVICE }, standIn: false });
    app.http.reply(ENTERTAINMENT_PATH, { data: 'ok' });
    const moku = app.platform.moku;
    const shown = moku.onShow.bind(moku);
    let sentAtShow: string[] = [];
    moku.onShow = () => {
      sentAtShow = app.http.sent.map((r) => r.path);
      shown();
    };
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<YuleYulePage>();
    expect(moku.calls).toEqual([['onLoad'], ['onShow']]);
    expect(sentAtShow).toEqual([ENTERTAINMENT_PATH]);
    page.gotoMoku();
    const calls = moku.calls.slice(2);
    expect(calls.slice(0, 6)).toEqual([
      ['setString', 'userId', '100001'],
      ['setString', 'appId', app.config.appid[5]],
      ['setString', 'appSecret', app.config.appSecret[5]],
      ['setString', 'oaid', 'oaid-1'],
      ['setString', 'imei', '861234567890123'],
      ['setInt', 'cutInType', 0],
    ]);
    expect(calls).toHaveLength(16);
    expect(calls[15]).toEqual(['start']);
    await app.stack.clear();
    expect(moku.calls[moku.calls.length - 1]).toEqual(['onUnload']);
  });

  it('shows the stand-in partner offers on all three pages', async () => {
    const { page } = await openPage<YuleYulePage>(ROUTE, { storage: { ...DEMO_SESSION, ...DEVICE } });
    expect(page.pages).toHaveLength(3);
    expect(page.pages.every((list) => list.length > 0 && list.length <= 6)).toBe(true);
    expect(page.data3[0].showmoney).toMatch(/^\d+\.\d\d元$/);
  });
});
