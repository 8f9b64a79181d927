import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { gameState, digits, period, currentPeriod } from '../../../server/games/periods';
import type XingyunFenxiPage from './fenxi';

/**
 * Written out here and not taken from the page's own constant, so a changed path in the page makes
 * these tests fail.
 */
const PATH = '/xy28/trend_json';
const ROUTE = 'pages/xingyun/fenxi';

/**
 * The defaults agree with each other: a sum of 12 is below 14, even, and within 10 to 17, so only
 * the middle flag is 1.
 */
const draw = (qihao: string, jieguo: unknown = 12, daxiao: unknown = 0, danshuang: unknown = 0, zhongbian: unknown = 1) => ({ qihao, jieguo, daxiao, danshuang, zhongbian });
/**
 * A separate copy of the page's table, indexed by number, so a slip in either one shows. It is
 * symmetric: n and 27 - n share a value, such as 333 for 1 and 26.
 */
const STANDARD = [1000, 333, 166, 100, 66, 48, 36, 28, 22, 18, 16, 15, 14, 13, 13, 14, 15, 16, 18, 22, 28, 36, 48, 66, 100, 166, 333, 1000];

/**
 * The replies must be queued before the route opens, because the page sends its first call while
 * loading. The page does not wait for that call, so the flush is what lets the reply reach its
 * fields.
 */
async function open(...replies: unknown[]): Promise<{ app: TestApp; page: XingyunFenxiPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) app.http.reply(PATH, r);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<XingyunFenxiPage>() };
}

const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);

// Runs after a failed test too, so replaced timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('draw analysis', () => {
  it('before the first reply the interval table shows the 28 numbers with their standard intervals, and no empty view', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    // The call stays unanswered, so the fields read below are the page's state before any reply.
    app.http.hold(PATH);
    await app.stack.relaunch(ROUTE);
    const page = app.top<XingyunFenxiPage>();
    expect(page.intervals.map((r) => [r.number, r.standard, r.current])).toEqual(STANDARD.map((v, n) => [n, v, '']));
    expect([page.show1, page.show2, page.current]).toEqual([false, false, 0]);
    expect(page.items).toEqual(['统计模式', '开奖间隔']);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['0', false],
    [undefined, false],
  ])('a flag of %j counts as set: %s, for all three flags', async (flag, set) => {
    const { page } = await open({ data: 'ok', zys: 1, all1: [{ qihao: '2000001', jieguo: 5, daxiao: flag, danshuang: flag, zhongbian: flag }], all2: [] });
    // With a flag of 1 a sum of 5 still counts as big: the row takes the server's flags and works
    // out nothing from the sum.
    expect(page.data1[0]).toEqual({ qihao: '2000001', jieguo: '5', big: set, odd: set, middle: set });
  });

  it('takes the current intervals by position: fewer than 28 leave blanks, more are not shown', async () => {
    const { page } = await open({ data: 'ok', zys: 1, all1: [draw('1')], all2: [4, '7', 0] });
    // The 0 that was sent shows as '0', while number 3, for which nothing was sent, shows ''. A
    // zero interval must not look like a missing one.
    expect(page.intervals.slice(0, 4).map((r) => r.current)).toEqual(['4', '7', '0', '']);
    expect(page.show2).toBe(false);
    // The values run from 100 to 129, so number 27 gets 127, and 128 and 129 have no row to go to.
    const long = await open({ data: 'ok', zys: 1, all1: [draw('1')], all2: Array.from({ length: 30 }, (_, i) => i + 100) });
    expect(long.page.intervals).toHaveLength(28);
    expect(long.page.intervals[27].current).toBe('127');
  });

  it('a missing list shows its empty view; the interval table keeps its 28 rows with blank current intervals', async () => {
    const { page } = await open({ data: 'ok', zys: 0 });
    expect([page.show1, page.show2, page.intervals.length, page.intervals[13].current]).toEqual([true, true, 28, '']);
  });

  it('with zys 3 two load-mores append pages 2 and 3 and the third sends nothing; the intervals stay', async () => {
    // Only these two timers are replaced; promises still settle by themselves, so the awaits below
    // work without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open(
      { data: 'ok', zys: 3, all1: [draw('p1')], all2: [1] },
      { data: 'ok', zys: 3, all1: [draw('p2')], all2: [9] },
      { data: 'ok', zys: 3, all1: [draw('p3')] },
    );
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
    expect(page.data1.map((r) => r.qihao)).toEqual(['p1', 'p2', 'p3']);
    // The second reply carried 9, but loading more reads only the draws; the intervals change on a
    // refresh alone.
    expect(page.data2).toEqual(['1']);
    expect(page.draws.footer.status).toBe(2);
  });

  it.each([
    ['zys 1', { data: 'ok', zys: 1, all1: [draw('p1')] }],
    ['no reply yet', null],
  ])('a load-more with %s sends nothing and shows the end text', async (_name, body) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    if (body) app.http.reply(PATH, body);
    else app.http.fail(PATH);
    // In the null case this first call fails, so the list is asked for more without having
    // accepted a page.
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<XingyunFenxiPage>();
    await page.onLoadMore();
    expect(app.http.calls(PATH)).toHaveLength(1);
    expect(page.draws.footer.status).toBe(2);
  });

  it('a load-more in the interval table never sends a call', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    // Four more pages of draws are waiting, which shows that the interval table's load-more does
    // not touch the draw list.
    const { app, page } = await open({ data: 'ok', zys: 5, all1: [draw('p1')], all2: [1] });
    page.onLoadMore1();
    expect(app.http.calls(PATH)).toHaveLength(1);
    expect(page.intervalList.footer.status).toBe(2);
    vi.advanceTimersByTime(500);
    expect(page.intervalList.footer.status).toBe(0);
  });

  it('a pull in the interval table after two load-mores leaves the draw list with page 1 only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open(
      { data: 'ok', zys: 3, all1: [draw('p1')], all2: [1] },
      { data: 'ok', zys: 3, all1: [draw('p2')] },
      { data: 'ok', zys: 3, all1: [draw('p3')] },
      { data: 'ok', zys: 3, all1: [draw('new1')], all2: [5, 6] },
    );
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    page.swiperChange(1);
    // Set by hand in place of the pull gesture. The refresh clears this header only when it is
    // called with tab 1.
    page.intervalList.header.refreshing = true;
    await page.onRefresh(1);
    expect(page.data1.map((r) => r.qihao)).toEqual(['new1']);
    expect([page.max, page.data2, page.intervalList.header.refreshing]).toEqual([1, ['5', '6'], false]);
    expect(pagesAsked(app)).toEqual(['1', '2', '3', '1']);
  });

  it('switching tabs loads nothing', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, all1: [draw('p1')], all2: [1] });
    page.onClickItem(1);
    page.swiperChange(0);
    // The swipe has already brought the page to tab 0, so this click asks for the tab that is
    // showing and changes nothing.
    page.onClickItem(0);
    expect(page.current).toBe(0);
    expect(app.http.calls(PATH)).toHaveLength(1);
  });
});

describe('draw analysis on the stand-in', () => {
  it('shows the stand-in\'s latest draws and intervals that match them', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // A pinned clock, so no draw comes in between the page's call and this count.
    app.standIn!.clock.set(Date.UTC(2026, 5, 1, 4, 2, 0));
    await app.stack.relaunch(ROUTE);
    await app.flush();
    const page = app.top<XingyunFenxiPage>();
    const state = app.standIn!.state;
    const g = gameState(state, 'xy28');
    // The current period is not drawn yet, so the latest draw is the one before it.
    const latest = currentPeriod(state, g).k - 1;
    const sumAt = (k: number) => digits(g, period(g, k)).reduce((a, b) => a + b, 0);
    expect(page.data1).toHaveLength(20);
    page.data1.forEach((row, i) => {
      const sum = sumAt(latest - i);
      // Rows run from newest to oldest, so row i is i periods before the latest. A sum of 13 would
      // give big false, odd true and middle true.
      expect(row).toEqual({ qihao: String(2000000 + latest - i), jieguo: String(sum), big: sum >= 14, odd: sum % 2 === 1, middle: sum >= 10 && sum <= 17 });
    });
    // The latest sum was drawn 0 periods ago; the one before it, if different, 1 ago.
    expect(page.intervals[sumAt(latest)].current).toBe('0');
    // When the last two sums are equal, the number's interval is 0 and the check above covers it.
    if (sumAt(latest - 1) !== sumAt(latest)) expect(page.intervals[sumAt(latest - 1)].current).toBe('1');
    await page.onLoadMore();
    expect(page.data1).toHaveLength(40);
  });
});
