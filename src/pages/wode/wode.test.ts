import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeWodePage from './wode';

const ME = 'pages/wode/wode';
const USER = '/user/api_user';

/** Opens a new me page with its first record scripted; the interstitial stays on top of it. */
async function me(fields: Record<string, unknown> | null = {}, replies = 1): Promise<{ app: TestApp; page: WodeWodePage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  // With null nothing is scripted. The fields are spread after data, so a caller could override
  // the "ok" as well. Each request uses one reply, so a test that makes the page show twice passes
  // 2.
  for (let i = 0; fields && i < replies; i++) app.http.reply(USER, { data: 'ok', ...fields });
  await app.stack.relaunch(ME);
  await app.flush();
  // The relaunch leaves this page at index 0 with the interstitial at index 1; the top entry would
  // be the wrong page.
  return { app, page: app.stack.entries[0].page as WodeWodePage };
}

describe('me page: opening and the interstitial', () => {
  it('pushes the interstitial on every new instance and reloads the record on every show, with cs 1', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch(ME);
    await app.flush();
    expect(app.routes()).toEqual([ME, 'pages/wode/chapingad']);
    const page = app.stack.entries[0].page as WodeWodePage;
    expect(page.heightDiy).toBe('26px');
    // Names and values are compared as ordered pairs, so a change in the order of the fields fails
    // too. One entry means that opening the page asked for the record once.
    expect(app.http.calls(USER).map((r) => r.fields)).toEqual([[['userid', '100001'], ['token', 'demo-token'], ['cs', '1']]]);
    expect(page.nicheng).toBe('小赚');

    // Closing the interstitial shows the page again: a reload, no second interstitial.
    await app.stack.back();
    await app.flush();
    expect(app.routes()).toEqual([ME]);
    expect(app.http.calls(USER)).toHaveLength(2);

    // Back from the profile page: a reload (after the profile's own), still no interstitial.
    page.navigateTo('pages/wode/gerenziliao');
    await app.flush();
    expect(app.routes()).toEqual([ME, 'pages/wode/gerenziliao']);
    await app.stack.back();
    await app.flush();
    expect(app.routes()).toEqual([ME]);
    // The profile page reads the same address without cs, so a plain count would include its
    // request. The three left are the opening, the closed interstitial and the return from the
    // profile.
    expect(app.http.calls(USER).filter((r) => r.fields.some(([k]) => k === 'cs'))).toHaveLength(3);

    // A new instance brings it up again.
    await app.stack.relaunch(ME);
    await app.flush();
    expect(app.routes()).toEqual([ME, 'pages/wode/chapingad']);
  });

  it('relaunches home from the header row, leaving home alone on the stack', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch('pages/wode/gerenziliao');
    await app.stack.open(ME);
    await app.flush();
    // This closes the interstitial, so that the me page is on top when it is fetched below. The
    // profile page stays underneath to show that the relaunch clears the whole stack and not just
    // one entry.
    await app.stack.back();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/gerenziliao', ME]);
    app.top<WodeWodePage>().clickLeft();
    await app.flush();
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
  });
});

describe('me page: what the record draws', () => {
  it.each([
    ['"3"', '3', true],
    ['3', 3, true],
    ['"0"', '0', false],
    ['0', 0, false],
    // No number is not 0: a missing count draws the badge.
    ['missing', undefined, true],
    ['no digits', 'x', true],
  ])('xiaoxi and huodong %s: badges %s', async (_name, value, shown) => {
    // One value feeds both counts, since both badges follow the same rule: hidden only when the
    // count reads as the number 0.
    const { page } = await me({ xiaoxi: value, huodong: value });
    expect(page.noticeBadge).toBe(shown);
    expect(page.activityBadge).toBe(shown);
    expect(page.menu[0]).toMatchObject({ title: '最新活动', badge: shown });
  });

  // Slots run from level 5 down to level 1, and a slot counts when it holds its own level: [5, 0,
  // 3, 0, 0] gives levels 5 and 3. A zongshu of 0 wins over matching slots. With another zongshu
  // and no match, neither the pill nor a badge is drawn, so none is false and levels is empty.
  it.each([
    ['zongshu 0 with matching slots', 0, [5, 4, 3, 2, 1], { none: true, levels: [] }],
    ['zongshu "0" with a matching slot', '0', [5, 0, 0, 0, 0], { none: true, levels: [] }],
    ['zongshu 2 with [5, 0, 3, 0, 0]', 2, [5, 0, 3, 0, 0], { none: false, levels: [5, 3] }],
    ['slots sent as text', '2', ['5', '', '3', '0', '0'], { none: false, levels: [5, 3] }],
    ['zongshu not 0, no slot matching', '1', [0, 0, 0, 0, 0], { none: false, levels: [] }],
    ['a short list', 1, [0, 0, 0], { none: false, levels: [] }],
    ['no vip at all', 1, undefined, { none: false, levels: [] }],
  ])('%s', async (_name, zongshu, vip, drawing) => {
    const { page } = await me({ zongshu, vip });
    expect(page.member).toEqual(drawing);
  });

  // Only null and a missing field hide the block. An empty text still shows it, so a plain
  // truthiness check in the getter would fail the third row.
  it.each([
    ['null', null, false],
    ['missing', undefined, false],
    ['an empty text', '', true],
    ['a number', 100002, true],
  ])('haoyouid %s: inviter block shown %s', async (_name, haoyouid, shown) => {
    const { page } = await me({ haoyouid });
    expect(page.showInviter).toBe(shown);
  });

  it('fills the inviter block from the record and shows empty values as nothing', async () => {
    const { page } = await me({ haoyouid: '', haoyoutx: null, haoyouzongshu: 12, leijijinbi: '3.5' });
    expect([page.inviterIdText, page.inviterAvatar, page.inviterText, page.inviterEarnings]).toEqual(['ID:', '', '他邀请了12人,累计收益', '3.5元']);
  });

  // The route and the small title both come from one check of yanzheng, so a row fails if the two
  // ever disagree. A missing field counts as not 0 and leads to the withdrawal page.
  it.each([
    ['"0"', '0', 'pages/wode/shoujibangding', true],
    ['0', 0, 'pages/wode/shoujibangding', true],
    ['an empty text', '', 'pages/wode/shoujibangding', true],
    ['1', 1, 'pages/wode/zhanghutixian', false],
    ['"1"', '1', 'pages/wode/zhanghutixian', false],
    ['missing', undefined, 'pages/wode/zhanghutixian', false],
  ])('yanzheng %s: the withdrawal row opens %s', async (_name, yanzheng, route, small) => {
    // The same record again when the interstitial closes.
    const { app, page } = await me({ yanzheng }, 2);
    await app.stack.back();
    await app.flush();
    // The row is looked up after the reload, because the menu is built anew from the latest
    // yanzheng on each read.
    const row = page.menu.find((r) => r.title === '账户提现')!;
    expect(row.small).toBe(small);
    page.navigateTo(row.route);
    await app.flush();
    expect(app.routes()).toEqual([ME, route]);
  });

  it('shows balances exactly as sent', async () => {
    // The leading zero of "012800" and the number type of 3000.25 must survive: neither value may
    // be converted on its way to the page.
    const { page } = await me({ rmb: 12.5, jinbi: '012800', jindou: 3000.25, id: 100001 });
    expect([page.rmbText, page.jinbi, page.jindou, page.idText]).toEqual(['约12.5元', '012800', 3000.25, 'ID:100001']);
  });

  it('uses only http, https or own avatar addresses', async () => {
    const { page } = await me({ tximg: 'javascript:alert(1)' });
    expect(page.avatar).toBe('');
  });
});

describe('me page: failures', () => {
  // The 500 reply carries a well-formed record on purpose. If the status were ignored, the page
  // would draw levels 5, 4 and 3 and the test would fail.
  it.each([
    ['a failed transport', (app: TestApp) => app.http.fail(USER)],
    ['status code 500', (app: TestApp) => app.http.reply(USER, { data: 'ok', zongshu: 3, vip: [5, 4, 3, 0, 0] }, 500)],
    ['a body that is not JSON', (app: TestApp) => app.http.reply(USER, '<html>502</html>')],
  ])('%s leaves the start values', async (_name, script) => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    script(app);
    await app.stack.relaunch(ME);
    await app.flush();
    const page = app.stack.entries[0].page as WodeWodePage;
    expect(page.member).toEqual({ none: true, levels: [] });
    // Both counts start at 0, so no badge shows after a failure, unlike a good reply that lacks
    // the counts.
    expect([page.rmbText, page.jinbi, page.jindou, page.showInviter, page.noticeBadge, page.activityBadge]).toEqual(['约0元', 0, 0, false, false, false]);
    // The start value of yanzheng is the empty text, which counts as 0, so the withdrawal row
    // points to phone binding until a record arrives.
    expect(page.menu[1].route).toBe('pages/wode/shoujibangding');
    expect(app.ui.toasts).toEqual([]);
  });

  it('ends the session on a rejected record', async () => {
    const app = createTestApp({ storage: { userid: '100001', usertoken: 'stale' } });
    await app.stack.relaunch(ME);
    await app.flush();
    // The reply comes once the interstitial is up: the page on top gives way to the login page.
    expect(app.routes()).toEqual([ME, 'pages/wode/denglu']);
    expect(app.storage.get('userid')).toBeUndefined();
    expect(app.ui.toasts[0]).toMatchObject({ text: '登录已失效,请重新登录', duration: 4000 });
  });
});
