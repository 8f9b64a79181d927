/*
 * Checks the paged notice list by running the page in a test app whose HTTP replies are scripted.
 * Replies are queued before the page opens and used up in order: the first by the opening load,
 * the next by a pull or a load-more. The tests then compare the rows the page holds with the page
 * numbers it sent. The last test opens the page on the harness's own data instead.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeXiaoxitongzhiPage from './xiaoxitongzhi';

const PATH = '/user/api_notice';
const ROUTE = 'pages/wode/xiaoxitongzhi';
const notice = (n: number) => ({ biaoti: `通知${n}`, neirong: `<b>内容${n}</b>`, shijian: '2027-01-01 10:00:00', leixing: '系统通知' });
/**
 * With `ns` undefined the `all` key is left out altogether, which is not the same as an empty
 * list. `zys` is the page count that decides whether a load-more sends a request.
 */
const reply = (zys: unknown, ns: number[] | undefined) => ({ data: 'ok', zys, ...(ns ? { all: ns.map(notice) } : {}) });

async function open(...replies: unknown[]): Promise<{ app: TestApp; page: WodeXiaoxitongzhiPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) {
    if (r === null) app.http.fail(PATH);
    else app.http.reply(PATH, r);
  }
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeXiaoxitongzhiPage>() };
}

const titles = (page: WodeXiaoxitongzhiPage) => page.data.map((r) => r.biaoti);
const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);

afterEach(() => {
  vi.useRealTimers();
});

describe('notices', () => {
  it('shows the notices as text, in the server order', async () => {
    const { app, page } = await open(reply(1, [2, 1]));
    expect(page.data[0]).toEqual({ biaoti: '通知2', neirong: '<b>内容2</b>', shijian: '2027-01-01 10:00:00', leixing: '系统通知' });
    expect(titles(page)).toEqual(['通知2', '通知1']);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
  });

  it('shows the empty view for a missing list and hides it when a pull brings rows', async () => {
    const { page } = await open(reply(0, undefined), reply(1, [1]));
    expect([page.data, page.show]).toEqual([[], true]);
    await page.onRefresh();
    expect([titles(page), page.show]).toEqual([['通知1'], false]);
  });

  it('with one page sends nothing on a load-more and says there is no more', async () => {
    // Set before the page opens, so that the timers it starts run on the fake clock. Naming just
    // these four leaves promises real, and the awaits below still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const { app, page } = await open(reply(1, [1]));
    await page.onLoadMore();
    expect(pagesAsked(app)).toEqual(['1']);
    expect(page.list.footer.status).toBe(2);
    vi.advanceTimersByTime(500);
    expect(page.list.footer.status).toBe(0);
  });

  it('stops sooner when the page count shrinks, and a pull after three pages starts again at page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    // Pages 1 and 2 announce four pages, page 3 announces three, so the third load-more finds page
    // 3 of 3 reached and sends nothing. The reply with notice 9 is therefore still queued when the
    // pull asks for page 1, and its row replaces the three loaded ones.
    const { app, page } = await open(reply(4, [1]), reply(4, [2]), reply(3, [3]), reply(2, [9]));
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    // The last reply said three pages: the fourth is not asked for.
    await page.onLoadMore();
    expect(titles(page)).toEqual(['通知1', '通知2', '通知3']);
    await page.onRefresh();
    expect(titles(page)).toEqual(['通知9']);
    expect(pagesAsked(app)).toEqual(['1', '2', '3', '1']);
  });

  it('pages through the stand-in notices of the demo user', async () => {
    const { page } = await openPage<WodeXiaoxitongzhiPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    expect(page.data).toHaveLength(10);
    await page.onLoadMore();
    expect(page.data).toHaveLength(13);
    expect(page.data.some((n) => n.biaoti === '注册成功')).toBe(true);
  });
});
