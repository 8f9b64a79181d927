/*
 * Walks one player through the planet-28 list pages in a single journey, from the history to the
 * rules. The server is prepared over plain HTTP first, with a known stake, a forced draw and a
 * moved clock, so the figures on the pages are fixed in advance. Each step builds on those before
 * it: the win fills the records, and a day later it earns the ranking reward. Pages pile up and
 * the same route can be open twice, so the helpers work on the last one.
 */
import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser } from './support';

describeInBrowser('planet-28 lists in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  // Acts as the demo player without a browser. The fields are spread last, so a caller's value
  // wins over the default userid or token.
  const call = async (path: string, fields: Record<string, string> = {}) => {
    const res = await fetch(`${served.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString(),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  // After the winners page the board is in the document twice; the last match is the one on top.
  const onPage = (page: Page, route: string) => page.locator(`.zv-page[data-route="pages/xingqiu/${route}"]`).last();
  const menu = async (page: Page, route: string, label: string) => {
    // The menu button is looked up in the topmost page, as pages below have one too, while the
    // opened menu is looked up in the whole document.
    await onPage(page, route).getByRole('button', { name: '菜单' }).click();
    await page.getByRole('navigation', { name: '游戏菜单' }).getByRole('button', { name: label, exact: true }).click();
  };
  // Pages slide in and popups fade: a picture waits for them to come to rest.
  const still = async (page: Page, name: string) => {
    // Without ZV_SHOTS both the wait and the shot are skipped, so an ordinary run does not spend
    // 500 ms at each picture.
    if (!process.env.ZV_SHOTS) return;
    await page.waitForTimeout(500);
    await shot(page, name);
  };
  // Document order gives the stack from bottom to top.
  const routes = (page: Page) => page.locator('.zv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

  it('reads the history, the winners, my records and a stake, then claims a place on the world ranking', async () => {
    // A stake of 1000 on 0 in a period whose answer is forced to 0, and the clock past its draw.
    // 2027-01-01 12:00:10 China time, 10 s into a period, far from the day's end.
    await served.dev('/__dev/clock', { set: Date.UTC(2027, 0, 1, 4, 0, 10) });
    // Read after the clock is set, so it names the period that the stake goes into and the forced
    // draw settles.
    const { qihao } = await call('/xq28/game_odds');
    // The answer is the sum of the digits: 0 + 0 + 0 = 0, the number staked on below.
    await served.dev('/__dev/games/draw', { family: 'xq28', digits: [0, 0, 0] });
    const sheet: Record<string, string> = { qsh: String(qihao) };
    // The sheet carries all 28 numbers, 0 to 27: tbNum[0] is 1000 and the other 27 are an explicit
    // 0.
    for (let n = 0; n < 28; n++) sheet[`tbNum[${n}]`] = n === 0 ? '1000' : '0';
    expect((await call('/xq28/betting_submit', sheet)).status).toBe('ok');
    // Moves five minutes on, from 12:00:10 to 12:05:10, which is 10 s into the next period.
    await served.dev('/__dev/clock', { advance: 300000 });

    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/xingqiu/xingqiu`);
    await onPage(page, 'xingqiu').waitFor();

    // The board's menu opens the history on top of it.
    await menu(page, 'xingqiu', '历史解谜');
    const history = onPage(page, 'lishijiemi');
    await history.waitFor();
    const first = history.locator('[data-testid="history-row"]').first();
    await expect.poll(() => first.innerText()).toContain(String(qihao));
    expect(await first.locator('.xql-hi').innerText()).toBe('0');
    await expect.poll(() => history.getByTestId('period-footer').innerText()).toMatch(/^距\d+期解谜截止：\d+ 秒/);
    expect(await routes(page)).toEqual(['pages/xingqiu/xingqiu', 'pages/xingqiu/lishijiemi']);
    await still(page, 'planet28-history');

    await first.getByRole('button', { name: '查看' }).click();
    const winners = onPage(page, 'yonghujiemi');
    await winners.waitFor();
    const me = winners.locator('[data-testid="winner-row"]', { hasText: '小赚' });
    // The winners list shows the gross payout, 1000 times the stake of 1000.
    await expect.poll(() => me.innerText()).toContain('1000000');
    await still(page, 'planet28-winners');

    // The footer's button puts the board in the winners' place.
    await winners.getByRole('button', { name: '去解谜' }).click();
    // Still three pages: the board took the place of the winners page instead of being stacked
    // above it.
    await expect.poll(() => routes(page)).toEqual(['pages/xingqiu/xingqiu', 'pages/xingqiu/lishijiemi', 'pages/xingqiu/xingqiu']);

    await menu(page, 'xingqiu', '我的解谜');
    const mine = onPage(page, 'wodejiemi');
    await mine.waitFor();
    const row = mine.locator('[data-testid="period-row"]').first();
    // My records show the net gain: 1000000 paid out less the 1000 staked is 999000. It is the
    // player's only period so far, so the day's figures are the same.
    await expect.poll(() => row.innerText()).toContain('+999000');
    expect(await mine.getByTestId('today-gain').innerText()).toBe('+999000');
    await still(page, 'planet28-my-records');
    await mine.getByRole('tab', { name: '按日胜负' }).click();
    await expect.poll(() => mine.locator('[data-testid="day-row"]').first().innerText()).toContain('+999000');
    await still(page, 'planet28-my-days');
    // The row used next belongs to the per-period tab, so that tab has to be back in view before
    // its button is pressed.
    await mine.getByRole('tab', { name: '按期胜负' }).click();
    await page.waitForTimeout(300);

    await row.getByRole('button', { name: '查看' }).click();
    const detail = onPage(page, 'touzhuxiangqing');
    await detail.waitFor();
    await expect.poll(() => detail.locator('[data-testid="stake-row"]').first().innerText()).toMatch(/0\s+1000\s+1000\s+1000000/);
    expect(await detail.locator('.hn-title').innerText()).toBe(`第${qihao}期`);
    await still(page, 'planet28-stake-detail');

    // A day later yesterday's board lists the player first, with a reward to claim.
    await served.dev('/__dev/clock', { advance: 86400000 });
    await menu(page, 'touzhuxiangqing', '世界排名');
    const ranking = onPage(page, 'shijiepaiming');
    await ranking.waitFor();
    await expect.poll(() => ranking.locator('[data-board="0"] [data-testid="board-card"]').count()).toBe(15);
    await still(page, 'planet28-ranking-today');
    // Boards are numbered like the tabs: 0 is today, 1 is yesterday. The win of 1 January counts
    // as yesterday's now that the clock stands at 12:05:10 on 2 January.
    await ranking.getByRole('tab', { name: /昨日/ }).click();
    const top = ranking.locator('[data-board="1"] [data-testid="board-card"]').first();
    await expect.poll(() => top.innerText()).toContain('小赚');
    expect(await top.innerText()).toContain('奖励50万金豆');
    await still(page, 'planet28-ranking-yesterday');
    await ranking.getByRole('tab', { name: /七日/ }).click();
    await still(page, 'planet28-ranking-week');

    await ranking.getByRole('button', { name: '查看排名奖励' }).click();
    const reward = onPage(page, 'paimingjiangli');
    await reward.waitFor();
    await expect.poll(() => reward.getByTestId('reward-rank').innerText()).toBe('第1名');
    await still(page, 'planet28-reward-before');
    await reward.getByRole('button', { name: '一键领取' }).click();
    const popup = page.getByRole('dialog', { name: '领取成功' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    // innerText can put line breaks between separately styled parts, so all white space is removed
    // before comparing.
    expect((await popup.innerText()).replace(/\s/g, '')).toContain('成功领取50万金豆');
    await still(page, 'planet28-reward-popup');
    await popup.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => popup.isVisible()).toBe(false);
    await expect.poll(() => reward.locator('[data-testid="reward-row"]').count()).toBe(1);
    // The button stays on the page after the claim but is marked disabled, hence the attribute
    // check and not a count of zero.
    expect(await reward.getByRole('button', { name: '一键领取' }).getAttribute('aria-disabled')).toBe('true');
    expect(served.standIn.state.users.get(100001)!.jindou).toBeGreaterThanOrEqual(1500000);
    await still(page, 'planet28-reward-after');

    // The trend and the rules, from the ranking's menu.
    await page.goBack();
    // goBack has closed the reward page, so the ranking is on top again and its menu can be
    // reached.
    await menu(page, 'shijiepaiming', '往期分析');
    const trend = onPage(page, 'fenxi');
    await trend.waitFor();
    await expect.poll(() => trend.locator('[data-testid="trend-row"]').count()).toBe(20);
    await still(page, 'planet28-trend');
    await menu(page, 'fenxi', '解谜规则');
    const rules = onPage(page, 'guize');
    await rules.waitFor();
    // One rate for each number from 0 to 27.
    expect(await rules.locator('[data-testid="rate-row"]').count()).toBe(28);
    await still(page, 'planet28-rules');
    await ctx.close();
  });
});
