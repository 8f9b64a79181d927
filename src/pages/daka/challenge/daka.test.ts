import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../../testing/harness';
import type ChallengePage from './daka';
import type ChallengeJoinPage from './canyu';

const JSON_PATH = '/daka1/daka_json';
const SUBMIT_PATH = '/daka1/daka_dksubmit';

/**
 * A complete status reply at state 1. The spread comes last, so a case's own fields win. Numbers
 * and numeric strings are mixed, so the page has to accept both.
 */
function status(fields: Record<string, unknown> = {}) {
  return { data: 'ok', jiangchi: '128.5', renshu: '36', chenggong: 30, shibai: '6', jine: '20', h: 0, m: 0, s: 0, zhuangtai: '1', yz: 0, touxiang: [], ...fields };
}

/**
 * Stores icon2 as 1 beforehand, so a case can see the page clear it. Replies must be queued before
 * the relaunch, which triggers the first status read.
 */
async function open(route = 'pages/daka1/daka', ...replies: unknown[]): Promise<{ app: TestApp; page: ChallengePage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, icon2: 1 }, standIn: false });
  // The second route segment names the family: 'pages/daka1/daka' gives '/daka1/daka_json'.
  const path = `/${route.split('/')[1]}/daka_json`;
  for (const r of replies) app.http.reply(path, r);
  await app.stack.relaunch(route);
  await app.flush();
  return { app, page: app.top<ChallengePage>() };
}

// Runs after failed cases too, so a fake clock installed by one case does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('challenge page', () => {
  it('shows zeros, no avatars, empty stars and no action before any reply', async () => {
    const { page } = await open('pages/daka1/daka', null);
    expect([page.jiangchi, page.renshu, page.chenggong, page.shibai, page.action, page.showBadge]).toEqual([0, 0, 0, 0, 'none', false]);
    expect(page.avatars).toEqual([]);
    // A star without a name has an empty detail as well, not a bare unit such as 元.
    expect(page.stars.map((s) => [s.label, s.name, s.detail])).toEqual([
      ['早起之星', '', ''],
      ['手气之星', '', ''],
      ['毅力之星', '', ''],
    ]);
  });

  // A state sent as text counts like the number, so '4' gives checkin. Unknown values, here 5 and
  // 'x', fall back to no action. The badge goes with states 3 and 4, after the user has staked.
  it.each([
    [0, 'none', false],
    [1, 'join', false],
    ['2', 'closed', false],
    [3, 'countdown', true],
    ['4', 'checkin', true],
    [5, 'none', false],
    ['x', 'none', false],
  ])('state %s shows %s with the stake badge %s', async (zhuangtai, action, badge) => {
    const { page } = await open('pages/daka1/daka', status({ zhuangtai, jine: 20 }));
    expect([page.action, page.showBadge, page.badgeText]).toEqual([action, badge, badge ? '20' : '']);
  });

  it('opens the join page in state 1 and only toasts in state 2', async () => {
    const { app, page } = await open('pages/daka1/daka', status({ zhuangtai: 2 }));
    page.checkgray();
    expect(app.ui.toasts.at(-1)).toEqual({ text: '参与时间已过,请稍后再试', duration: 1500, position: 'bottom' });
    expect(app.routes()).toEqual(['pages/daka1/daka']);
    page.openJoin();
    await app.flush();
    expect(app.routes()).toEqual(['pages/daka1/daka', 'pages/daka1/canyu']);
  });

  // The amounts 20 and 100 are among the stakes the join page offers. 3 is a number but not one of
  // them, so it leaves the badge blank just as 'abc' does.
  it.each([
    ['20', '20'],
    [100, '100'],
    ['3', ''],
    ['abc', ''],
  ])('writes a stake of %s in the badge as "%s"', async (jine, shown) => {
    const { page } = await open('pages/daka1/daka', status({ zhuangtai: 3, jine }));
    expect(page.badgeText).toBe(shown);
  });

  it('places filled avatar slots by their offsets, slot 0 rightmost and on top', async () => {
    // Slots 1 to 6 are empty and drop out, yet slot 7 keeps its own position instead of moving up
    // to second place. The stacking order is 8 minus the slot: 8 for slot 0, 1 for slot 7.
    const touxiang = Array.from({ length: 8 }, (_x, i) => ({ txid: i === 0 || i === 7 ? `https://img.test/${i}.png` : '' }));
    const { page } = await open('pages/daka1/daka', status({ touxiang }));
    expect(page.avatars).toEqual([
      { slot: 0, src: 'https://img.test/0.png', left: 218, z: 8 },
      { slot: 7, src: 'https://img.test/7.png', left: 0, z: 1 },
    ]);
  });

  it('draws no avatar from eight empty slots or from an address that is not http', async () => {
    const { page } = await open('pages/daka1/daka', status({ touxiang: [{ txid: 'javascript:alert(1)' }, ...Array.from({ length: 7 }, () => ({ txid: '' }))] }));
    expect(page.avatars).toEqual([]);
  });

  it('shows the stars with their detail lines', async () => {
    const { page } = await open('pages/daka1/daka', status({ zaoqi: '小王', zaoqitx: '/a.svg', zaoqishijian: '07:01:05', shouqi: '小鹿', shouqijine: '6.83', yili: '阿杰', yilitianshu: 12 }));
    expect(page.stars.map((s) => [s.label, s.name, s.detail])).toEqual([
      ['早起之星', '小王', '07:01:05打卡'],
      ['手气之星', '小鹿', '6.83元'],
      ['毅力之星', '阿杰', '连续12天'],
    ]);
  });

  it('reloads and clears the badge flag on every show', async () => {
    const { app, page } = await open('pages/daka1/daka', status({ zhuangtai: 1 }), status({ zhuangtai: 3, h: 1 }));
    expect(app.storage.get('icon2')).toBeUndefined();
    // Sets the flag again so that the second show, on the way back from the rules page, has
    // something to clear.
    app.storage.set('icon2', 1);
    page.openRules();
    await app.flush();
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(JSON_PATH)).toHaveLength(2);
    expect([page.action, app.storage.get('icon2')]).toEqual(['countdown', undefined]);
  });

  it('sends the check-in at once with yz 0, and opens the anti-robot popup with yz 1', async () => {
    const { app, page } = await open('pages/daka1/daka', status({ zhuangtai: 4, yz: 0 }));
    app.http.reply(SUBMIT_PATH, { data: 'ok', status: 'ok', dkjine: '20' });
    page.dkyz();
    await app.flush();
    expect(app.http.fieldsOf(app.http.last(SUBMIT_PATH))).toEqual({ userid: '100001', token: 'demo-token', code: '' });
    expect([page.successShow, page.dkjine]).toEqual([true, '20']);
    // One read came from opening the page, the other follows the successful check-in.
    expect(app.http.calls(JSON_PATH)).toHaveLength(2);

    // A separate app with yz sent as text: dkyz opens the popup and posts nothing until dakaSubmit
    // is called.
    const robot = await open('pages/daka1/daka', status({ zhuangtai: 4, yz: '1' }));
    robot.page.dkyz();
    await robot.app.flush();
    expect([robot.page.robotShow, robot.app.http.calls(SUBMIT_PATH).length]).toEqual([true, 0]);
  });

  it('keeps the anti-robot popup open on a refusal and closes it on success', async () => {
    // The second status answers the reload after the accepted check-in and moves the action from
    // checkin to none.
    const { app, page } = await open('pages/daka1/daka', status({ zhuangtai: 4, yz: 1 }), status({ zhuangtai: 5, yz: 1 }));
    app.http.reply(SUBMIT_PATH, { data: 'ok', status: '请输入验证码' }).reply(SUBMIT_PATH, { data: 'ok', status: 'ok', dkjine: 5 });
    page.dkyz();
    // The empty code is posted as it stands. The refusal comes from the reply's status text, which
    // is toasted while the popup stays open for another try.
    await page.dakaSubmit();
    expect(app.http.fieldsOf(app.http.last(SUBMIT_PATH)).code).toBe('');
    expect(app.ui.toasts.at(-1)).toMatchObject({ text: '请输入验证码', position: 'bottom' });
    expect([page.robotShow, page.successShow, page.code]).toEqual([true, false, '']);
    page.code = '815302';
    await page.dakaSubmit();
    await app.flush();
    expect(app.http.fieldsOf(app.http.last(SUBMIT_PATH)).code).toBe('815302');
    expect([page.robotShow, page.successShow, page.dkjine, page.action]).toEqual([false, true, '5', 'none']);
  });

  it('sends one check-in per tap while the reply is pending, and is ready again after a lost reply', async () => {
    const { app, page } = await open('pages/daka1/daka', status({ zhuangtai: 4 }));
    app.http.hold(SUBMIT_PATH);
    app.http.fail(SUBMIT_PATH);
    // Both taps fall while the reply is held, so the second sends nothing. Once the reply is lost,
    // submitting goes back to false and the tap further down posts again.
    page.dkyz();
    page.dkyz();
    await app.flush();
    expect(app.http.calls(SUBMIT_PATH)).toHaveLength(1);
    app.http.release(SUBMIT_PATH);
    await app.flush();
    expect([page.submitting, page.successShow]).toEqual([false, false]);
    page.dkyz();
    await app.flush();
    expect(app.http.calls(SUBMIT_PATH)).toHaveLength(2);
  });

  it('reloads exactly once when the countdown runs out', async () => {
    // Date is faked along with the timers, so the time the page reads moves together with
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const { app, page } = await open('pages/daka1/daka', status({ zhuangtai: 3, h: 0, m: 0, s: 2 }), status({ zhuangtai: 4 }));
    expect([page.h, page.m, page.s]).toEqual([0, 0, 2]);
    vi.advanceTimersByTime(2000);
    // The end of the countdown is reported twice, but a single reload follows: two reads in all,
    // counting the one on opening.
    page.timeUp();
    page.timeUp();
    await app.flush();
    expect(app.http.calls(JSON_PATH)).toHaveLength(2);
    expect(page.action).toBe('checkin');
  });

  it('waits a second before reloading a countdown that a reply started at zero', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    // The default h, m and s are all 0, so this countdown is over as soon as it starts. Reloading
    // at once could repeat without pause for as long as the server answers with zeros.
    const { app, page } = await open('pages/daka1/daka', status({ zhuangtai: 3 }), status({ zhuangtai: 3 }));
    page.timeUp();
    await app.flush();
    expect(app.http.calls(JSON_PATH)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await app.flush();
    expect(app.http.calls(JSON_PATH)).toHaveLength(2);
    // The second reply is at zero again: one more reload, a second later, never a loop.
    page.timeUp();
    page.timeUp();
    // 999 ms brings no third read and one more does, which pins the delay at a full second even
    // after a doubled timeUp.
    vi.advanceTimersByTime(999);
    await app.flush();
    expect(app.http.calls(JSON_PATH)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(app.http.calls(JSON_PATH)).toHaveLength(3);
  });

  it('ends the session when the status reply rejects the login', async () => {
    const { app } = await open('pages/daka1/daka', { data: '登录已失效' });
    // The login page replaces the whole stack, and the stored userid is removed with it.
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(app.storage.get('userid')).toBeUndefined();
  });
});

describe('the noon challenge on the stand-in', () => {
  it('joins, checks in and reads the record through the /daka2 family only, linking only within its folder', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // 1000 fen is 10.00 yuan, enough for the default stake of 1 yuan that is joined with below.
    app.standIn!.state.users.get(100001)!.rmbFen = 1000;
    const move = (body: Record<string, unknown>) => app.standIn!.app.fetch(new Request('http://t/__dev/challenge', { method: 'POST', body: JSON.stringify({ family: '/daka2', ...body }) }));
    await move({ to: 'join', yz: 0 });
    await app.stack.relaunch('pages/daka2/daka');
    await app.flush();
    const page = app.top<ChallengePage>();
    expect([page.variant.challengeTitle, page.action]).toEqual(['午休打卡', 'join']);
    // openJoin has to come last: the loop does not go back from it, and the join page left on top
    // is used right after.
    for (const go of ['openRules', 'openRecord', 'openJoin'] as const) {
      page[go]();
      await app.flush();
      expect(app.routes()).toEqual(['pages/daka2/daka', `pages/daka2/${{ openRules: 'guize', openRecord: 'wodezhanji', openJoin: 'canyu' }[go]}`]);
      if (go !== 'openJoin') await app.stack.back();
      await app.flush();
    }
    const join = app.top<ChallengeJoinPage>();
    await join.canyuSubmit();
    // Going back shows the challenge page again, and the reload on show brings the countdown
    // state.
    await app.stack.back();
    await app.flush();
    expect(page.action).toBe('countdown');
    await move({ to: 'checkin' });
    // The move changes the state on the server alone, so the page has to reload before dkyz can
    // act on the check-in state.
    await page.onRefresh();
    page.dkyz();
    await app.flush();
    expect([page.successShow, page.dkjine]).toEqual([true, '1']);
    // The balance path is shared by the challenges and lies outside the family, so it is left out.
    // Comparing sets ignores repeated reads but fails on a missing path or one from another
    // family.
    const posted = app.http.sent.map((r) => r.path).filter((p) => p !== '/user/api_points');
    expect(new Set(posted)).toEqual(new Set(['/daka2/daka_json', '/daka2/daka_detailed', '/daka2/daka_cysubmit', '/daka2/daka_dksubmit']));
  });
});
