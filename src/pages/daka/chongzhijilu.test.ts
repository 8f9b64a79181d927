import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type DakaChongzhijiluPage from './chongzhijilu';

const PATH = '/daka/daka_czdetail';

const row = (leixing: unknown, zhuangtai: unknown, jine = '20') => ({ leixing, biaoti: '微信充值', shijian: '2024-05-01 10:00:00', jine, zhuangtai });

async function open(...replies: unknown[]): Promise<{ app: TestApp; page: DakaChongzhijiluPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) {
    if (r === null) app.http.fail(PATH);
    else app.http.reply(PATH, r);
  }
  await app.stack.relaunch('pages/wode/kaitongjilu');
  await app.stack.open('pages/daka/chongzhijilu');
  await app.flush();
  return { app, page: app.top<DakaChongzhijiluPage>() };
}

const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);

afterEach(() => {
  vi.useRealTimers();
});

describe('recharge records', () => {
  it('shows both channels and both outcomes as sent', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, all: [row(0, 1, '20'), row(1, 0, '10'), row('0', '2'), row('2', '1')] });
    expect(page.data[0]).toEqual({ wechat: true, biaoti: '微信充值', shijian: '2024-05-01 10:00:00', jine: '20', success: true });
    expect(page.data.map((r) => [r.wechat, r.success])).toEqual([[true, true], [false, false], [true, false], [false, true]]);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
    expect(page.loadMoreText).toEqual(['', '正在加载...', '别扯了，没有数据啦！']);
  });

  it('shows the empty view for an empty first page, and a refresh with rows hides it', async () => {
    const { page, app } = await open({ data: 'ok', zys: 0, all: [] });
    expect([page.data, page.show]).toEqual([[], true]);
    app.http.reply(PATH, { data: 'ok', zys: 1, all: [row(0, 1)] });
    await page.onRefresh();
    expect([page.data.length, page.show]).toEqual([1, false]);
  });

  it('with zys 1 asks for no second page; after three pages a refresh starts again at page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open({ data: 'ok', zys: 1, all: [row(0, 1, '1')] });
    await page.onLoadMore();
    expect([pagesAsked(app), page.list.footer.status]).toEqual([['1'], 2]);
    vi.advanceTimersByTime(500);

    app.http.reply(PATH, { data: 'ok', zys: 3, all: [row(0, 1, '1')] });
    await page.onRefresh();
    // A lost page is asked for again, not skipped.
    app.http.fail(PATH);
    app.http.reply(PATH, { data: 'ok', zys: 3, all: [row(0, 1, '2')] });
    app.http.reply(PATH, { data: 'ok', zys: 3, all: [row(0, 1, '3')] });
    for (let i = 0; i < 3; i++) {
      await page.onLoadMore();
      vi.advanceTimersByTime(500);
    }
    expect(page.data.map((r) => r.jine)).toEqual(['1', '2', '3']);
    app.http.reply(PATH, { data: 'ok', zys: 3, all: [row(1, 0, '9')] });
    await page.onRefresh();
    expect([page.data.map((r) => r.jine), page.list.max]).toEqual([['9'], 1]);
    expect(pagesAsked(app)).toEqual(['1', '1', '2', '2', '3', '1']);
  });

  it('goes back with its back arrow', async () => {
    const { app, page } = await open({ data: 'ok', zys: 0, all: [] });
    page.clickLeftgo();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/kaitongjilu']);
  });
});
