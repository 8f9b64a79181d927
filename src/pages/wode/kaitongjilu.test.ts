import { describe, it, expect, vi, afterEach } from 'vitest';
import { openPage, createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeKaitongjiluPage from './kaitongjilu';

const PATH = '/user/api_vipdetail';

/**
 * The level also goes into the title, and the count defaults to '1'. Both are unknown so that text
 * and numbers can be passed as a server might send them.
 */
function row(vip: unknown, shuliang: unknown = '1') {
  return { vip, biaoti: `开通VIP${String(vip)}`, shijian: '2024-05-01 10:00:00', jine: '59.9', shuliang };
}

/**
 * The first reply answers the load on opening and the later ones answer load-mores or pulls in
 * turn; null makes that request fail.
 */
async function open(...replies: unknown[]): Promise<{ app: TestApp; page: WodeKaitongjiluPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) {
    if (r === null) app.http.fail(PATH);
    else app.http.reply(PATH, r);
  }
  await app.stack.relaunch('pages/wode/kaitongjilu');
  await app.flush();
  return { app, page: app.top<WodeKaitongjiluPage>() };
}

/**
 * Lists the requested page numbers in order, as posted text.
 */
const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);

afterEach(() => {
  vi.useRealTimers();
});

describe('VIP records', () => {
  it('shows each opening with its level picture, amount and count', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, all: [row('4', '2'), row(1), row('9')] });
    expect(page.data[0]).toEqual({ vip: 4, biaoti: '开通VIP4', shijian: '2024-05-01 10:00:00', jine: '59.9', shuliang: '2' });
    // '4' and 1 both become numbers, while '9' is not a known level and gives undefined. Its row
    // stays in the list without a level.
    expect(page.data.map((r) => r.vip)).toEqual([4, 1, undefined]);
    expect(page.show).toBe(false);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
  });

  it.each([
    ['an empty list', { data: 'ok', zys: 0, all: [] }],
    ['no list at all', { data: 'ok', zys: '0' }],
  ])('shows the empty view for %s', async (_name, body) => {
    const { page } = await open(body);
    expect([page.data, page.show]).toEqual([[], true]);
  });

  it('appends the next pages and stops asking at the page count', async () => {
    // Faked before opening, so timers the list starts can be moved on by 500 ms without a real
    // wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open({ data: 'ok', zys: '2', all: [row(1)] }, { data: 'ok', zys: '2', all: [row(2)] });
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    // Two of two pages are loaded, so no third request goes out and the footer reports the end
    // with status 2.
    await page.onLoadMore();
    expect(page.data.map((r) => r.vip)).toEqual([1, 2]);
    expect(pagesAsked(app)).toEqual(['1', '2']);
    expect(page.list.footer.status).toBe(2);
  });

  it('asks for the same page again after a load-more that got no reply', async () => {
    // The null loses the first request for page 2. The next load-more asks for page 2 again, so no
    // records are skipped.
    const { app, page } = await open({ data: 'ok', zys: 3, all: [row(1)] }, null, { data: 'ok', zys: 3, all: [row(2)] });
    await page.onLoadMore();
    await page.onLoadMore();
    expect(pagesAsked(app)).toEqual(['1', '2', '2']);
    expect(page.data.map((r) => r.vip)).toEqual([1, 2]);
  });

  it('replaces the rows on a pull and starts again at page 1', async () => {
    // After two pages the pull asks for page 1, and its single row replaces both earlier ones.
    const { app, page } = await open({ data: 'ok', zys: 2, all: [row(1)] }, { data: 'ok', zys: 2, all: [row(2)] }, { data: 'ok', zys: 1, all: [row(5)] });
    await page.onLoadMore();
    await page.onRefresh();
    expect(page.data.map((r) => r.vip)).toEqual([5]);
    expect(pagesAsked(app)).toEqual(['1', '2', '1']);
  });

  it('pages through the demo user openings on the stand-in server', async () => {
    const { app, page } = await openPage<WodeKaitongjiluPage>('pages/wode/kaitongjilu', { storage: { ...DEMO_SESSION } });
    // The demo user has 12 openings at ten a page, so the second page adds two.
    expect(page.data).toHaveLength(10);
    expect(page.data[0]).toMatchObject({ vip: 3, shuliang: '1', jine: '59.9' });
    // The amount covers the whole opening: two at 59.9 make 119.8.
    expect(page.data[1]).toMatchObject({ vip: 3, shuliang: '2', jine: '119.8' });
    await page.onLoadMore();
    expect(page.data).toHaveLength(12);
    expect(pagesAsked(app)).toEqual(['1', '2']);
  });

  it('shows another user none of the demo user openings', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // The new user's id and token go into storage before the page opens, so the request is made in
    // that user's name and the demo user's rows must not appear.
    const other = app.standIn!.state.createUser('wx-other');
    app.storage.set('userid', String(other.id));
    app.storage.set('usertoken', other.token);
    await app.stack.relaunch('pages/wode/kaitongjilu');
    await app.flush();
    const page = app.top<WodeKaitongjiluPage>();
    expect([page.data, page.show]).toEqual([[], true]);
  });
});
