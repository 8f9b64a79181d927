import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeHuodongPage from './huodong';
import { ACTIVITY_PATH, activityRecord } from './huodong';
import type WebWebPage from '../web/web';

const ROUTE = 'pages/wode/huodong';

/**
 * Fields in more replace the defaults, which describe a plain announcement without a link.
 */
function card(n: number, more: Record<string, unknown> = {}) {
  return { biaoti: `活动${n}`, url: '', leixing: 0, neirong: `内容${n}`, biaoti1: '', neirong1: [], shijian: '2024-06-03', ...more };
}

/**
 * Replies are consumed in the order given, the first by the load on opening; null stands for a
 * request that fails.
 */
async function open(...replies: unknown[]): Promise<{ app: TestApp; page: WodeHuodongPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) {
    if (r === null) app.http.fail(ACTIVITY_PATH);
    else app.http.reply(ACTIVITY_PATH, r);
  }
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeHuodongPage>() };
}

/**
 * The page numbers in the order they were requested, as the text that was posted, so repeated and
 * skipped pages both show.
 */
const pagesAsked = (app: TestApp) => app.http.calls(ACTIVITY_PATH).map((r) => app.http.fieldsOf(r).page);
const titles = (page: WodeHuodongPage) => page.data.map((r) => r.biaoti);

afterEach(() => {
  vi.useRealTimers();
});

describe('activity announcements: paging', () => {
  it('appends pages 2 and 3 of three, then asks nothing and says no more follow', async () => {
    // Set before the page opens so that timers started by the list are fake too, and the 500 ms
    // between load-mores pass without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    // zys is the page count and arrives as a number or as text; the mix shows that both work.
    const { app, page } = await open(
      { data: 'ok', zys: 3, all: [card(1), card(2)] },
      { data: 'ok', zys: '3', all: [card(3)] },
      { data: 'ok', zys: 3, all: [card(4)] },
    );
    expect(app.http.fieldsOf(app.http.last(ACTIVITY_PATH))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    // Page 3 of 3 is already loaded, so this call sends nothing and the footer takes the status 2
    // that marks the end.
    await page.onLoadMore();
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
    expect(titles(page)).toEqual(['活动1', '活动2', '活动3', '活动4']);
    expect(page.list.footer.status).toBe(2);
  });

  it('asks nothing on load-more when there is one page', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, all: [card(1)] });
    await page.onLoadMore();
    expect(pagesAsked(app)).toEqual(['1']);
    expect(page.list.footer.status).toBe(2);
  });

  it.each([
    ['an empty list', { data: 'ok', zys: 0, all: [] }],
    ['no list at all', { data: 'ok', zys: 0 }],
  ])('shows the empty view for %s', async (_name, body) => {
    const { page } = await open(body);
    expect([page.data, page.show]).toEqual([[], true]);
  });

  it('asks for the same page again after a lost load-more, and a pull starts again at page 1', async () => {
    // In order these serve page 1, a lost request for page 2, the repeated page 2, and page 1
    // again for the pull.
    const { app, page } = await open({ data: 'ok', zys: 3, all: [card(1)] }, null, { data: 'ok', zys: 3, all: [card(2)] }, { data: 'ok', zys: 2, all: [card(9)] });
    await page.onLoadMore();
    await page.onLoadMore();
    expect(titles(page)).toEqual(['活动1', '活动2']);
    await page.onRefresh();
    // The page number does not advance on a failure, hence '2' twice. The pull goes back to '1'
    // and replaces the rows instead of adding to them.
    expect(pagesAsked(app)).toEqual(['1', '2', '2', '1']);
    expect(titles(page)).toEqual(['活动9']);
    expect(page.show).toBe(false);
  });

  it('ends the session on a rejected page', async () => {
    // The reply carries a row, but its data is not 'ok', so the app goes to the login route.
    const { app } = await open({ data: '登录已失效', zys: 1, all: [card(1)] });
    expect(app.routes()).toEqual(['pages/wode/denglu']);
  });
});

describe('activity announcements: cards', () => {
  // Only the fields named in each expectation are compared. A line of 2 becomes '2' and null
  // becomes '', so no line is dropped, while the text 'abc' in place of a list gives no lines
  // rather than three letters.
  it.each([
    ['plain (0)', { leixing: 0, neirong: '正文', biaoti1: '标题', neirong1: ['a'] }, { headed: false, neirong: '正文' }],
    ['plain ("0")', { leixing: '0', neirong: '正文' }, { headed: false }],
    ['headed (1)', { leixing: 1, neirong: '不显示', biaoti1: '高额试玩', neirong1: ['第一行', 2, null] }, { headed: true, biaoti1: '高额试玩', neirong1: ['第一行', '2', ''] }],
    ['headed without lines', { leixing: '1', biaoti1: '只有标题', neirong1: [] }, { headed: true, biaoti1: '只有标题', neirong1: [] }],
    ['headed with lines that are not a list', { leixing: 1, biaoti1: 'x', neirong1: 'abc' }, { headed: true, neirong1: [] }],
  ])('reads a %s announcement', (_name, fields, expected) => {
    expect(activityRecord(card(1, fields))).toMatchObject(expected);
  });

  it('opens the web page with an address holding "&" whole, and nothing for an empty address', async () => {
    // The address has its own '&' signs, an encoded '%26' and a fragment. Passed on unencoded it
    // would be cut at the first '&', and decoded twice 'a%26b' would turn into 'a&b'.
    const url = 'https://act.test/h5/act?id=7&from=app&next=a%26b#top';
    const { app, page } = await open({ data: 'ok', zys: 1, all: [card(1), card(2, { url })] });
    // The first card keeps the default empty url, so the route stack must stay as it is.
    page.openDetail(page.data[0]);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE]);
    page.openDetail(page.data[1]);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/web/web']);
    expect(app.top<WebWebPage>().url).toBe(url);
  });

  it('shows the demo announcements of the stand-in server, page by page', async () => {
    const { app, page } = await openPage<WodeHuodongPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    expect(page.data).toHaveLength(5);
    await page.onLoadMore();
    expect(page.data).toHaveLength(10);
    // Makes sure the demo data covers both card layouts, plain and headed.
    expect(page.data.some((r) => r.headed) && page.data.some((r) => !r.headed)).toBe(true);
    const linked = page.data.find((r) => r.url !== '')!;
    page.openDetail(linked);
    await app.flush();
    expect(app.top<WebWebPage>().web.url).toBe(linked.url);
    // Confirms that the demo link really contains an '&', without which the comparison above would
    // prove little.
    expect(linked.url).toContain('&channel=');
  });
});
