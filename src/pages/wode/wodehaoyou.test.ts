import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeWodehaoyouPage from './wodehaoyou';

const LIST = '/user/api_friends';
const SEARCH = '/user/api_friendssubmit';
const ROUTE = 'pages/wode/wodehaoyou';

const friend = (id: number | string, money: unknown = '1.20') => ({ tx: `https://pic.test/${id}.png`, name: `好友${id}`, id, money });
/**
 * Builds a reply for any page of the list, not just the first; zys is the page count. The totals
 * are replaced as a whole, so a caller that passes them must give both haoyou and jinbi.
 */
const page1 = (zys: unknown, ids: number[], totals = { haoyou: '25', jinbi: 3600 }) => ({ data: 'ok', zys, ...totals, all: ids.map((i) => friend(i)) });

async function open(...replies: unknown[]): Promise<{ app: TestApp; page: WodeWodehaoyouPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) {
    if (r === null) app.http.fail(LIST);
    else app.http.reply(LIST, r);
  }
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeWodehaoyouPage>() };
}

const ids = (page: WodeWodehaoyouPage) => page.data.map((r) => r.id);
/**
 * The page numbers requested so far, as text and in order, which exposes a page that was skipped
 * or asked for twice.
 */
const pagesAsked = (app: TestApp) => app.http.calls(LIST).map((r) => app.http.fieldsOf(r).page);

// Some tests install fake timers; left in place, they would stop the clock for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('my friends', () => {
  it('shows the totals and the first page, each row with its commission as sent', async () => {
    // The ids and amounts mix numbers and texts because the page turns them all into text: 0.5
    // becomes "0.5" while "0.50" keeps its last zero. The third friend has no picture or amount,
    // and both become empty texts.
    const { app, page } = await open({ data: 'ok', zys: 2, haoyou: 25, jinbi: '3600', all: [friend(7, '0.50'), friend(8, 0.5), { name: '无头像', id: '9' }] });
    expect([page.haoyou, page.jinbi]).toEqual(['25', '3600']);
    expect(page.data).toEqual([
      { tx: 'https://pic.test/7.png', name: '好友7', id: '7', money: '0.50' },
      { tx: 'https://pic.test/8.png', name: '好友8', id: '8', money: '0.5' },
      { tx: '', name: '无头像', id: '9', money: '' },
    ]);
    expect(page.show).toBe(false);
    expect(app.http.fieldsOf(app.http.last(LIST))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
  });

  it('shows the empty view and the totals for an empty first page', async () => {
    const { page } = await open({ data: 'ok', zys: 0, haoyou: '0', jinbi: '120', all: [] });
    expect([page.data, page.show, page.haoyou, page.jinbi]).toEqual([[], true, '0', '120']);
  });

  it('appends pages, stops at the page count, and a pull brings page 1 back with fresh totals', async () => {
    // Only timeouts and intervals are faked, so promises still settle and the awaits below do not
    // hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const { app, page } = await open(page1(2, [1, 2]), page1(2, [3]), page1(1, [9], { haoyou: '26', jinbi: 3700 }));
    await page.onLoadMore();
    expect(ids(page)).toEqual(['1', '2', '3']);
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    // Page 2 of 2 was already loaded, so the second load-more sent no request for page 3. The
    // third scripted reply is therefore still there for the pull.
    expect(pagesAsked(app)).toEqual(['1', '2']);
    expect(page.list.footer.status).toBe(2);
    await page.onRefresh();
    expect([ids(page), page.haoyou, page.jinbi]).toEqual([['9'], '26', '3700']);
  });

  it('refuses an empty search with a toast and sends nothing', async () => {
    const { app, page } = await open(page1(1, [1]));
    await page.searchUser();
    expect(app.ui.toasts).toEqual([{ text: '抱歉，请输入需要查找好友ID', duration: 1500, position: 'middle' }]);
    expect(app.http.calls(SEARCH)).toEqual([]);
    // The check for an empty field has to come before the overlay opens, so the overlay was not
    // shown even briefly.
    expect(app.ui.loadingShown).toBe(0);
  });

  it('sends the id exactly as typed and replaces the rows by the result, keeping totals and pages', async () => {
    const { app, page } = await open(page1(3, [1, 2]), page1(3, [3]));
    // Loading page 2 first moves the paging state off its opening value, so the check that max is
    // still 2 after the search means something.
    await page.onLoadMore();
    app.http.reply(SEARCH, { data: 'ok', all: [friend('007')] });
    page.searchid = '007';
    // Not awaited yet, so that the overlay can be seen while the search is still running.
    const searching = page.searchUser();
    expect(app.ui.loading).toBe('请稍等...');
    await searching;
    // Converting the id to a number would send "7" in place of "007".
    expect(app.http.fieldsOf(app.http.last(SEARCH))).toEqual({ userid: '100001', token: 'demo-token', searchid: '007' });
    expect(app.ui.loading).toBeNull();
    expect([ids(page), page.show, page.haoyou, page.list.max, page.list.zys]).toEqual([['007'], false, '25', 2, 3]);
    // The clear glyph empties the field and leaves the result in place.
    page.clearInput();
    expect([page.searchid, ids(page)]).toEqual(['', ['007']]);
  });

  it('shows the empty view for a search that finds nobody', async () => {
    const { app, page } = await open(page1(1, [1, 2]));
    app.http.reply(SEARCH, { data: 'ok', all: [] });
    page.searchid = '123';
    await page.searchUser();
    expect([page.data, page.show, page.haoyou]).toEqual([[], true, '25']);
  });

  it.each([
    ['a failed call', (app: TestApp) => app.http.fail(SEARCH)],
    ['a status code other than 200', (app: TestApp) => app.http.reply(SEARCH, { data: 'ok', all: [] }, 502)],
  ])('closes the overlay after %s and keeps the rows', async (_name, answer) => {
    const { app, page } = await open(page1(1, [1, 2]));
    answer(app);
    page.searchid = '5';
    await page.searchUser();
    expect([app.ui.loading, ids(page), page.show]).toEqual([null, ['1', '2'], false]);
  });

  it('ends the session on a rejected search, with the overlay closed', async () => {
    const { app, page } = await open(page1(1, [1]));
    app.http.reply(SEARCH, { data: '登录已失效' });
    page.searchid = '5';
    await page.searchUser();
    await app.flush();
    // The overlay must close on this path too, or it would stay up over the login page, which is
    // now the only page on the stack.
    expect([app.ui.loading, app.routes()]).toEqual([null, ['pages/wode/denglu']]);
  });

  it('adds no full-list page below a search result until the next pull', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const { app, page } = await open(page1(3, [1]), page1(3, [2]));
    // A load-more on its way when the result lands is not appended to it.
    app.http.hold(LIST);
    const more = page.onLoadMore();
    app.http.reply(SEARCH, { data: 'ok', all: [friend(5)] });
    page.searchid = '5';
    await page.searchUser();
    app.http.release(LIST);
    await more;
    expect(ids(page)).toEqual(['5']);
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    // Page 2 is the request that was held. The second load-more sends nothing although the list
    // has 3 pages, because the search has put the footer into the same state 2 as a finished list.
    expect(pagesAsked(app)).toEqual(['1', '2']);
    expect([ids(page), page.list.footer.status]).toEqual([['5'], 2]);
  });

  it('goes back by the title as by the glyph, and opens the statistics', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    await app.stack.relaunch('pages/wode/tuiguangzhuanqian');
    await app.stack.open(ROUTE);
    const page = app.top<WodeWodehaoyouPage>();
    page.navigateTo('./tongjixiangqing');
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/tuiguangzhuanqian', ROUTE, 'pages/wode/tongjixiangqing']);
    // Closes the statistics page, so that the friends page is on top again when its own back
    // action runs.
    await app.stack.back();
    page.clickLeft();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/tuiguangzhuanqian']);
  });

  it('lists and finds the demo user invitees on the stand-in, and not another user', async () => {
    const { app, page } = await openPage<WodeWodehaoyouPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    // The demo user has 13 invitees at 10 rows a page, hence 10 rows and 2 pages.
    expect([page.haoyou, page.data.length, page.list.zys]).toEqual(['13', 10, 2]);
    const target = page.data[4];
    page.searchid = target.id;
    await page.searchUser();
    // The found row must equal the listed one field by field, so both replies have to be read into
    // rows in the same way.
    expect(page.data).toEqual([target]);
    // This user exists but was not invited by the demo user, so the empty result shows that the
    // search covers only the user's own friends.
    const stranger = app.standIn!.state.createUser('wx-stranger');
    page.searchid = String(stranger.id);
    await page.searchUser();
    expect([page.data, page.show]).toEqual([[], true]);
  });
});
