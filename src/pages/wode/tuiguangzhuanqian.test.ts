/*
 * Checks the promote-and-earn page, which keeps the programme's values as sent and formats them
 * when its getters are read. `open` installs fake timers, scripts the endpoint and launches the
 * page, so the reply is in place while the progress fill still waits for the test to move the
 * clock. The cases cover the empty state, the two value formats, the delayed fill and its
 * cancellation on close, a rejected session, and the pages reached from here.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeTuiguangzhuanqianPage from './tuiguangzhuanqian';

const PATH = '/user/api_invitationjson';
const ROUTE = 'pages/wode/tuiguangzhuanqian';

async function open(reply?: unknown): Promise<{ app: TestApp; page: WodeTuiguangzhuanqianPage }> {
  // The timers must be faked before the page loads, or the fill's 200 ms delay would run on the
  // real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  if (reply === null) app.http.fail(PATH);
  else if (reply !== undefined) app.http.reply(PATH, reply);
  else app.http.hold(PATH);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeTuiguangzhuanqianPage>() };
}

const values = (lines: Array<{ value: string }>) => lines.map((l) => l.value);

afterEach(() => {
  vi.useRealTimers();
});

describe('promote-and-earn', () => {
  it('before the reply shows empty counts and bonuses, 0% rates and no fill', async () => {
    const { app, page } = await open();
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token' });
    // Every rule starts as empty text, so two of the twelve tiers are enough to show the blank
    // state.
    expect(page.tiers.slice(0, 2)).toEqual([{ n: 1, count: '', bonus: '' }, { n: 2, count: '', bonus: '' }]);
    // The same empty value reads differently by format: amounts stay blank between their texts,
    // shares become "0%".
    expect(page.level1Lines.map((l) => l.before + l.value + l.after)).toEqual([
      '1.好友首次绑定微信即可获得 元',
      '2.好友首次微信提现可获得 元',
      '3.好友游戏试玩提成奖励 0%',
      '4.好友完成广告任务提成 0%',
      '5.好友开通VIP提成开通金额 0%',
      '6.好友首次参与打卡可获得 元',
      '7.好友手气亏损提成亏损金豆 0%',
      '8.好友领取人气排行榜奖提成 0%',
    ]);
    // Levels 2 to 4 repeat three level-1 shares and keep their numbers, so these lists start at 3.
    expect(page.levelLines(4).map((l) => l.before + l.value)).toEqual(['3.好友游戏试玩提成奖励 0%', '4.好友完成广告任务提成 0%', '5.好友开通VIP提成开通金额 0%']);
    expect(page.signNumWidth).toBe(0);
  });

  it('shows rates as whole percents of their digits and amounts as sent', async () => {
    const { page } = await open({
      data: 'ok',
      tiaojian11: '0.50',
      tiaojian12: 0.5,
      tiaojian13: 0.29,
      tiaojian14: 0.57,
      tiaojian15: '0.1',
      tiaojian17: 0.07,
      tiaojian18: 0.15,
      tiaojian21: 0.29,
      tiaojian22: 'abc',
      tiaojian33: 1,
      yaoqing3: 1200,
      jiangli3: '12.50',
    });
    // 0.29 × 100 in floating point is 28.999…; the digits give 29.
    expect(values(page.level1Lines)).toEqual(['0.50', '0.5', '29%', '57%', '10%', '', '7%', '15%']);
    // 'abc' and the missing `tiaojian23` both fall back to "0%" instead of showing the raw text or
    // a blank.
    expect(values(page.levelLines(2))).toEqual(['29%', '0%', '0%']);
    expect(values(page.levelLines(3))).toEqual(['0%', '0%', '100%']);
    expect(page.tiers[2]).toEqual({ n: 3, count: '1200', bonus: '12.50' });
    expect(page.tiers[3]).toEqual({ n: 4, count: '', bonus: '' });
  });

  // The fill takes `jindu` directly as layout units: 700 is neither scaled nor capped here, a
  // numeric text counts as its number, and 'x' gives 0.
  it.each([
    [0, 0],
    [603, 603],
    [700, 700],
    ['321', 321],
    ['x', 0],
  ])('draws jindu %s as a fill of %s, 200 ms after the reply', async (jindu, width) => {
    const { page } = await open({ data: 'ok', jindu });
    // At 199 ms the fill is still 0 and at 200 ms it has its full value, which pins the delay to
    // the millisecond.
    vi.advanceTimersByTime(199);
    expect(page.signNumWidth).toBe(0);
    vi.advanceTimersByTime(1);
    expect(page.signNumWidth).toBe(width);
  });

  it('keeps everything empty when no good reply comes', async () => {
    const { app, page } = await open(null);
    // Well past the delay, this shows that a failed call starts no fill timer.
    vi.advanceTimersByTime(1000);
    expect([page.tiers[0].count, page.level1Lines[2].value, page.signNumWidth]).toEqual(['', '0%', 0]);
    expect(app.routes()).toEqual([ROUTE]);
  });

  it('ends the session on a rejected reply', async () => {
    const { app } = await open({ data: '登录已失效' });
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(app.ui.toasts).toEqual([{ text: '登录已失效', duration: 4000, position: 'middle' }]);
    // Stored credentials have to go as well as the page, or the next start would still find a user
    // id.
    expect(app.storage.get('userid')).toBeUndefined();
  });

  it('drops the delayed fill when the page closes first', async () => {
    const { app, page } = await open({ data: 'ok', jindu: 300 });
    // The relaunch unloads the page, and the fill's timer is bound to 'unload', so it must be
    // dropped. The kept `page` reference still shows 0 after 500 ms, well past the delay.
    await app.stack.relaunch('pages/wode/lianxikefu');
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/lianxikefu']);
    vi.advanceTimersByTime(500);
    expect(page.signNumWidth).toBe(0);
  });

  it('reads the programme of the demo user from the stand-in and opens its three pages', async () => {
    const { app, page } = await openPage<WodeTuiguangzhuanqianPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    expect(page.tiers.map((t) => t.count)).toEqual(['1', '3', '5', '10', '20', '30', '50', '80', '100', '200', '300', '500']);
    expect(values(page.level1Lines)).toEqual(['0.50', '0.3', '29%', '20%', '15%', '1', '7%', '10%']);
    for (const route of ['./tongjixiangqing', './wodehaoyou', './yaoqinghaoyou']) {
      page.navigateTo(route);
      await app.flush();
      // The page's routes are relative to its own folder: './wodehaoyou' opens
      // 'pages/wode/wodehaoyou'. Going back after each one keeps the stack at two entries for the
      // next.
      expect(app.routes()).toEqual([ROUTE, `pages/wode/${route.slice(2)}`]);
      await app.stack.back();
    }
    page.navigateBack();
  });
});
