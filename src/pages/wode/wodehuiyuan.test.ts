import { describe, it, expect } from 'vitest';
import { openPage, createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeWodehuiyuanPage from './wodehuiyuan';
import type WodeVipPage from './vip';

const PATH = '/user/api_uservip';
const DAY = 86400000;

/**
 * Keys of `over` are slot positions, written after the defaults. For example, `held(3, { 2:
 * '2025-08-08', 13: '18' })` keeps 15000 in slot 3 and changes only the expiry and the days left.
 */
function held(n: number, over: Record<number, unknown> = {}): unknown[] {
  const rec: unknown[] = [n, `VIP${n}会员`, '2025-07-01', 5000 * n, 0.155, '0.29', 100000, 0.1, 20, 10, 30, n, '9.9', 12];
  for (const [i, v] of Object.entries(over)) rec[Number(i)] = v;
  return rec;
}

/**
 * Levels not given become empty arrays, so all five keys are present. `zongshu` passes through
 * untouched, which lets a test send it as text or number, or make it disagree with the records.
 */
function reply(zongshu: unknown, levels: Record<number, unknown[]>) {
  const out: Record<string, unknown> = { data: 'ok', zongshu };
  for (const n of [1, 2, 3, 4, 5]) out[`vip${n}`] = levels[n] ?? [];
  return out;
}

async function open(body: unknown, route = 'pages/wode/wodehuiyuan'): Promise<{ app: TestApp; page: WodeWodehuiyuanPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  app.http.reply(PATH, body);
  await app.stack.relaunch(route);
  // `onShow` starts `initData` without awaiting it, so the fields are settled only after this
  // flush.
  await app.flush();
  return { app, page: app.top<WodeWodehuiyuanPage>() };
}

describe('my VIP by the number of levels held', () => {
  it('holds none: the white page with the empty view', async () => {
    const { page } = await open(reply('0', {}));
    expect([page.show, page.none, page.cards, page.panelShown]).toEqual([true, true, [], false]);
  });

  it('holds level 3 only: one green card and the member privileges', async () => {
    const { page } = await open(reply(1, { 3: held(3, { 2: '2025-08-08', 13: '18' }) }));
    expect(page.cards).toEqual([{ level: 3, daysLeft: '18', expiry: '2025-08-08', colour: '#2BC88A' }]);
    expect([page.show, page.none, page.panelShown, page.exclusive]).toEqual([false, false, true, false]);
    expect(page.privilegeText).toBe('您已经开通会员，现享受以下会员特权');
    // The two shares cover rounding: 0.155 shows as 15%, cut rather than rounded up, while '0.29'
    // must stay 29% although 0.29 * 100 is slightly below 29 in floating point.
    expect(page.benefits.map((b) => `${b.label}:${b.value}`)).toEqual([
      'vip标识:专属标识', '每日领豆:1.5万', '试玩加成:15%', '广告任务加成:29%', '开通赠送金豆:10万',
      '打卡充值优惠:享受特价', '奖品兑换:超低折扣', '抽奖次数:3次',
    ]);
  });

  it.each([4, 5])('holds level %s only: the exclusive privilege line', async (n) => {
    // Slots 7, 8 and 9 feed the sentence in turn: 0.57 gives 57%, 20 gives 20万 and 10 gives 10万,
    // whether a slot holds text or a number.
    const { page } = await open(reply('1', { [n]: held(n, { 7: '0.57', 8: 20, 9: '10' }) }));
    expect([page.exclusive, page.privilegeText]).toEqual([true, '净盈利≥20万送57%金豆，上线10万']);
  });

  it('holds one level: takes the first of levels 1 to 4 and ignores the rest of the reply', async () => {
    const { page } = await open(reply(1, { 2: held(2), 4: held(4), 5: held(5) }));
    // With a count of 1 the search over levels 1 to 4 stops at index 1, so level 2 alone is stored
    // and the filled records of levels 4 and 5 are never set.
    expect(page.cards.map((c) => c.level)).toEqual([2]);
    expect(page.vip[0]).toBe(2);
  });

  it('holds one level with levels 1 to 4 empty: that level is 5', async () => {
    const { page } = await open(reply(1, { 5: held(5) }));
    // The search covers levels 1 to 4 only; finding nothing there, it falls back to index 4, which
    // is level 5.
    expect(page.cards.map((c) => [c.level, c.colour])).toEqual([[5, '#FD5B69']]);
    expect(page.panelShown).toBe(true);
  });

  it('holds levels 5 and 2: two cards, level 5 first, and no privileges panel', async () => {
    const { page } = await open(reply('2', { 2: held(2), 5: held(5) }));
    expect(page.cards.map((c) => [c.level, c.colour])).toEqual([[5, '#FD5B69'], [2, '#24A2F7']]);
    // A count of 2 stores every record but leaves `vip` empty, and the panel requires a count of
    // exactly 1.
    expect([page.show, page.panelShown]).toEqual([false, false]);
  });

  it('keeps what it showed when the reload fails', async () => {
    const { app, page } = await open(reply(1, { 3: held(3) }));
    app.http.fail(PATH);
    // `initData` resets the levels only once a reply is there, so a failed read returns before
    // anything is cleared.
    page.onShow();
    await app.flush();
    expect(page.cards.map((c) => c.level)).toEqual([3]);
  });
});

describe('my VIP navigation', () => {
  it('opens the purchase popup on the level of a tapped card', async () => {
    const { app, page } = await open(reply(1, { 3: held(3) }));
    // Registered before `renew`, because opening the purchase page makes it load its levels.
    app.http.reply('/user/api_vip', { data: 'ok', xiangou: 10, vip1: [1], vip2: [2], vip3: [3, '黄金VIP'], vip4: [4], vip5: [5] });
    page.renew(3);
    await app.flush();
    const vip = app.top<WodeVipPage>();
    expect(app.routes()).toEqual(['pages/wode/wodehuiyuan', 'pages/wode/vip']);
    expect([vip.currentLevel, vip.popupShown]).toEqual([3, true]);
  });

  it('opens the purchase page without a level from the empty view', async () => {
    const { app, page } = await open(reply(0, {}));
    app.http.reply('/user/api_vip', { data: 'ok', vip1: [1], vip2: [2], vip3: [3], vip4: [4], vip5: [5] });
    page.openVip();
    await app.flush();
    const vip = app.top<WodeVipPage>();
    expect(app.stack.top!.query).toEqual({});
    // With no `vipxf` in the query the purchase page stands on level 5 and its popup stays closed.
    expect([vip.currentLevel, vip.popupShown]).toEqual([5, false]);
  });

  it.each([
    ['cs 1 relaunches the me page alone', 'pages/wode/wodehuiyuan?cs=1', true],
    ['no cs goes back one page', 'pages/wode/wodehuiyuan', false],
    ['cs 0 goes back one page', 'pages/wode/wodehuiyuan?cs=0', false],
  ])('back arrow: %s', async (_name, route, relaunched) => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    // Two pages lie underneath, so a relaunch, which unloads all three, can be told from a step
    // back, which removes one.
    await app.stack.relaunch('pages/xingyun/bangzhu');
    await app.stack.open('pages/wode/chenggong');
    await app.stack.open(route);
    await app.flush();
    // Forgets the events of the set-up, leaving only those caused by the back arrow.
    app.events.length = 0;
    app.top<WodeWodehuiyuanPage>().clickLeft();
    await app.flush();
    if (relaunched) {
      // Every page below went, and the me page came up first on the new stack.
      expect(app.events.filter(([, e]) => e === 'unload').map(([p]) => p)).toEqual(['pages/wode/wodehuiyuan', 'pages/wode/chenggong', 'pages/xingyun/bangzhu']);
      expect(app.routes()[0]).toBe('pages/wode/wode');
    } else {
      expect(app.routes()).toEqual(['pages/xingyun/bangzhu', 'pages/wode/chenggong']);
    }
  });
});

describe('my VIP with the stand-in server', () => {
  it('drops a level that ran out while the purchase page was open', async () => {
    const { app, page } = await openPage<WodeWodehuiyuanPage>('pages/wode/wodehuiyuan', { storage: { ...DEMO_SESSION } });
    expect(page.cards.map((c) => [c.level, c.daysLeft])).toEqual([[3, '19']]);
    expect(page.cards[0].expiry).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    page.renew(3);
    await app.flush();
    // The card had 19 days left, so 20 days take it past its end; going back shows the page again,
    // and that show reloads the levels.
    app.standIn!.clock.advance(20 * DAY);
    await app.stack.back();
    await app.flush();
    expect([page.cards, page.show, page.none]).toEqual([[], true, true]);
  });
});
