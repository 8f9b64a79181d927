import { describe, it, expect } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type PaihangbangPaihangbangPage from './paihangbang';
import type PaihangbangPaihangbangjiangPage from './paihangbangjiang';

const ROUTE = 'pages/paihangbang/paihangbang';

/** The page over scripted replies only. */
async function scripted(script: (app: TestApp) => void) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  script(app);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<PaihangbangPaihangbangPage>() };
}

describe('coin leaderboard', () => {
  it('shows twenty blank rows on every board and an empty card until a reply comes', async () => {
    const { app, page } = await scripted(() => {});
    expect(app.http.calls('/user/rankings_json')).toHaveLength(1);
    expect(page.boards.map((rows) => rows.length)).toEqual([20, 20, 20]);
    expect(page.boards[0][19]).toMatchObject({ label: 'NO.20', name: '', money: '', amount: '+.00元' });
    expect(page.boards[1][0]).toMatchObject({ podium: 1, claim: { text: '未领取', claimed: false }, amount: '+.00元' });
    expect(page.boards[2][4].amount).toBe('+元');
    expect([page.rankText, page.showUnclaimedTag, page.jinri, page.zuori, page.vipLevel]).toEqual(['未上榜', false, '', '', null]);
    expect(page.headings).toEqual(['用户信息', '今日赚币', '奖励金额']);
  });

  it.each([
    ['', 0, '未上榜', false],
    ['', '0', '未上榜', false],
    [8, 0, '第8名', true],
    ['5', '0', '第5名', true],
    ['8', 1, '第8名', false],
    ['8', '1', '第8名', false],
    // Only a 0 counts as unclaimed here; the empty text does not.
    ['8', '', '第8名', false],
  ])('card for paiming %j and lingqu %j reads %s, tag %s', async (paiming, lingqu, rank, tag) => {
    const { page } = await scripted((app) =>
      app.http.reply('/user/rankings_json', { data: 'ok', paiming, lingqu, jinri: '1.20', zuori: '3.40', nicheng: '小赚', vip: '3', all1: [], all2: [], all3: [] }),
    );
    expect(page.rankText).toBe(rank);
    expect(page.showUnclaimedTag).toBe(tag);
    expect([page.jinri, page.zuori, page.nicheng, page.vipLevel]).toEqual(['1.20', '3.40', '小赚', 3]);
  });

  it('keeps what it shows on a failed load, and ends the session on a rejected one', async () => {
    const failed = await scripted((app) => app.http.reply('/user/rankings_json', { data: 'ok', paiming: '1', all1: [{ user_name: 'x' }] }, 500));
    expect(failed.page.data1).toHaveLength(20);
    expect(failed.page.rankText).toBe('未上榜');

    const rejected = await scripted((app) => app.http.reply('/user/rankings_json', { data: '登录已失效,请重新登录' }));
    expect(rejected.app.routes()).toEqual(['pages/wode/denglu']);
    expect(rejected.app.storage.get('userid')).toBeUndefined();
  });

  it('draws the server\'s boards, keeps the chosen board across reloads and drops the tag once claimed', async () => {
    const { app, page } = await openPage<PaihangbangPaihangbangPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    expect(page.rankText).toBe('第8名');
    expect(page.showUnclaimedTag).toBe(true);
    expect(page.boards[1][7]).toMatchObject({ label: 'NO.8', name: '小赚', vip: 3, claim: { text: '未领取' }, amount: '+5.00元' });
    expect(page.boards[0]).toHaveLength(20);
    expect(page.boards[2][0].amount).toMatch(/^\+\d+\.\d{2}元$/);

    page.tab(1);
    expect(page.headings).toEqual(['用户信息', '昨日赚币', '是否领奖']);
    page.navigateTo('./paihangbangjiang');
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/paihangbang/paihangbangjiang']);
    await app.top<PaihangbangPaihangbangjiangPage>().rewardBtn();
    await app.flush();
    await app.stack.back();
    await app.flush();

    expect(app.http.calls('/user/rankings_json')).toHaveLength(2);
    expect(page.swiperCurrentIndex).toBe(1);
    expect(page.headings[2]).toBe('是否领奖');
    expect(page.showUnclaimedTag).toBe(false);
    expect(page.boards[1][7].claim).toEqual({ text: '已领取', claimed: true });

    page.swiperChange(2);
    expect(page.headings).toEqual(['用户信息', '七日赚币', '累计赚币']);
  });
});
