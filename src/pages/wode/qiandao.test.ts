import { describe, it, expect } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeQiandaoPage from './qiandao';
import { SIGNIN_PATH, SIGNIN_SUBMIT_PATH } from './qiandao';

const ROUTE = 'pages/wode/qiandao';

/**
 * The queued loads answer in order, null being a failed one. Both icon entries are stored
 * beforehand so that a test can tell which of them the page removes.
 */
async function open(...loads: unknown[]): Promise<{ app: TestApp; page: WodeQiandaoPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, icon1: 1, icon2: 1 }, standIn: false });
  for (const r of loads) {
    if (r === null) app.http.fail(SIGNIN_PATH);
    else app.http.reply(SIGNIN_PATH, r);
  }
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeQiandaoPage>() };
}

/**
 * Builds an accepted load reply; the arguments are unknown so that numbers, text and unusable
 * values can be passed.
 */
const week = (cishu: unknown, zhuangtai: unknown = 0) => ({ data: 'ok', cishu, zhuangtai });
/**
 * Collects what the week draws: the count, the bar width with the marker offset, and the numbers
 * of the cards that read as signed.
 */
const drawn = (p: WodeQiandaoPage) => ({
  cishu: p.cishu,
  bar: [p.signNumWidth, p.marginLeftSign],
  cards: [1, 2, 3, 4, 5, 6, 7].filter((n) => p.signed(n)),
});

describe('daily sign-in: the week', () => {
  // Text and number counts draw the same. A count of 9 marks all seven cards but has no bar
  // position of its own, so on a first load the bar stays at its initial 0.
  it.each([
    ['0', 0, { cishu: 0, bar: [0, 0], cards: [] }],
    ['1 as text', '1', { cishu: 1, bar: [80, 60], cards: [1] }],
    ['4', 4, { cishu: 4, bar: [340, 320], cards: [1, 2, 3, 4] }],
    ['7', 7, { cishu: 7, bar: [603, 580], cards: [1, 2, 3, 4, 5, 6, 7] }],
    ['7 as text', '7', { cishu: 7, bar: [603, 580], cards: [1, 2, 3, 4, 5, 6, 7] }],
    ['9 on the first load', 9, { cishu: 9, bar: [0, 0], cards: [1, 2, 3, 4, 5, 6, 7] }],
    ['not a number', 'abc', { cishu: 0, bar: [0, 0], cards: [] }],
  ])('cishu %s draws count, bar, marker and cards', async (_name, cishu, expected) => {
    const { page } = await open(week(cishu));
    expect(drawn(page)).toEqual(expected);
  });

  it('keeps the bar where it stood for a count outside 1 to 7', async () => {
    const { app, page } = await open(week(3));
    // A count of 3 put the bar at 250 and the marker at 230. Neither 9 nor 0 moves them, although
    // the count itself is updated.
    for (const cishu of [9, 0]) {
      app.http.reply(SIGNIN_PATH, week(cishu));
      await page.initData();
      expect([page.signNumWidth, page.marginLeftSign]).toEqual([250, 230]);
    }
    // The last load gave 0, so no card is signed even though the bar still stands where 3 left it.
    expect(page.signed(1)).toBe(false);
  });

  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
  ])('zhuangtai %j sets the footer state %s', async (zhuangtai, show) => {
    const { page } = await open(week(2, zhuangtai));
    expect(page.show).toBe(show);
  });

  it('removes icon1 on opening even when the load fails, and nothing else', async () => {
    // The entry goes whether or not the load succeeds, and the week keeps its initial values.
    const { app, page } = await open(null);
    expect(app.storage.get('icon1')).toBeUndefined();
    expect(app.storage.get('icon2')).toBe(1);
    expect(drawn(page)).toEqual({ cishu: 0, bar: [0, 0], cards: [] });
    expect(page.show).toBe(0);
  });

  it('ends the session on a rejected load', async () => {
    // Anything but 'ok' in data ends the session: the stored userid is removed, the text is shown
    // as a toast and the login page replaces the stack.
    const { app } = await open({ data: '登录已失效' });
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(app.storage.get('userid')).toBeUndefined();
    expect(app.ui.toasts).toEqual([{ text: '登录已失效', duration: 4000, position: 'middle' }]);
  });
});

describe('daily sign-in: submitting', () => {
  it('sends one submission while one is in flight, then opens the popup and reloads', async () => {
    const { app, page } = await open(week(2));
    // Keeps the first submission open so that the two further taps certainly fall while it is in
    // flight.
    app.http.hold(SIGNIN_SUBMIT_PATH);
    app.http.reply(SIGNIN_SUBMIT_PATH, { data: 'ok', status: 'ok', qdjinbi: '0250' });
    app.http.reply(SIGNIN_PATH, week('3', 1));
    // Not awaited here, because it cannot finish before the release below. The later taps return
    // at once and can be awaited.
    const first = page.tapSignin();
    await page.tapSignin();
    await page.tapSignin();
    expect(app.http.calls(SIGNIN_SUBMIT_PATH)).toHaveLength(1);
    expect(app.http.fieldsOf(app.http.last(SIGNIN_SUBMIT_PATH))).toEqual({ userid: '100001', token: 'demo-token' });
    // show1 is set while a submission is under way and is what turns the extra taps away.
    expect(page.show1).toBe(true);
    app.http.release(SIGNIN_SUBMIT_PATH);
    await first;
    // The reload runs on after tapSignin has finished, so it needs a flush before the new week can
    // be read.
    await app.flush();
    // The coins as the server sent them, unformatted.
    expect([page.popupShow, page.jinbi, page.show1]).toEqual([true, '0250', false]);
    expect(drawn(page)).toEqual({ cishu: 3, bar: [250, 230], cards: [1, 2, 3] });
    expect(page.show).toBe(1);
    page.closeSignin();
    expect(page.popupShow).toBe(false);
  });

  it('submits from the signed footer too and shows the refusal, changing nothing', async () => {
    const { app, page } = await open(week(3, 1));
    // The coin amount comes with a refusal, so it must not reach the page: jinbi stays 0.
    app.http.reply(SIGNIN_SUBMIT_PATH, { data: 'ok', status: '今天已经签到过了', qdjinbi: 999 });
    await page.tapSignin();
    expect(app.ui.toasts).toEqual([{ text: '今天已经签到过了', duration: 1500, position: 'middle' }]);
    expect([page.popupShow, page.jinbi, page.show1]).toEqual([false, 0, false]);
    // One load means the refusal did not trigger a reload.
    expect(app.http.calls(SIGNIN_PATH)).toHaveLength(1);
  });

  it('lets the user tap again after a lost submission', async () => {
    const { app, page } = await open(week(0));
    app.http.fail(SIGNIN_SUBMIT_PATH);
    await page.tapSignin();
    // The in-flight mark has to be cleared after a failure too, or the next tap would be ignored.
    expect([page.show1, page.popupShow]).toEqual([false, false]);
    app.http.reply(SIGNIN_SUBMIT_PATH, { data: 'ok', status: 'ok', qdjinbi: 100 }, 500);
    await page.tapSignin();
    expect(page.show1).toBe(false);
    expect(app.http.calls(SIGNIN_SUBMIT_PATH)).toHaveLength(2);
    expect(app.ui.toasts).toEqual([]);
  });

  it('ends the session on a rejected submission', async () => {
    const { app, page } = await open(week(1));
    // The rejection in data outweighs the 'ok' in status, so no popup opens despite the coins in
    // the reply.
    app.http.reply(SIGNIN_SUBMIT_PATH, { data: '请重新登录', status: 'ok', qdjinbi: 100 });
    await page.tapSignin();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(page.popupShow).toBe(false);
    expect(page.show1).toBe(false);
  });

  it('signs in once on the stand-in server and then reads as signed', async () => {
    const { app, page } = await openPage<WodeQiandaoPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    // The demo user's count is read first, so the test relies on the difference of one and not on
    // a fixed number.
    const before = page.cishu;
    expect(page.show).toBe(0);
    await page.tapSignin();
    await app.flush();
    expect(page.popupShow).toBe(true);
    expect(Number(page.jinbi)).toBeGreaterThan(0);
    expect([page.cishu, page.show]).toEqual([before + 1, 1]);
    // Closed before the second tap, so that the last check shows the refusal did not open it
    // again.
    page.closeSignin();
    await page.tapSignin();
    expect(app.ui.lastToast).toBe('今天已经签到过了，明天再来吧');
    expect(page.popupShow).toBe(false);
  });
});
