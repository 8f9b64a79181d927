import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser, route } from './support';
import { EPOCH_MS } from '../server/games/periods';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true };

/** Starts the app afresh on a route, as a tester opening its address does. */
async function start(page: Page, url: string, path: string): Promise<void> {
  await page.goto(`${url}/?at=${Date.now()}#${path}`);
  await route(page, path.split('?')[0]).waitFor();
}

describeInBrowser('lucky-28 records in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  /** A bet through the stand-in's own bet call, as the bet page sends it. */
  async function bet(qsh: string, stakes: Record<number, number>): Promise<void> {
    const form = new URLSearchParams({ userid: '100001', token: 'demo-token', qsh });
    for (let n = 0; n < 28; n++) form.set(`tbNum[${n}]`, stakes[n] === undefined ? '' : String(stakes[n]));
    const res = await fetch(`${served.url}/xy28/betting_submit`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() });
    expect(((await res.json()) as { status: string }).status).toBe('ok');
  }
  async function drawNext(digits: [number, number, number]): Promise<string> {
    const res = await served.dev('/__dev/games/draw', { family: 'xy28', digits });
    return ((await res.json()) as { qihao: string }).qihao;
  }

  it('after a settled bet: my bets, its detail, all bets of that period, the analysis and the ranking', async () => {
    // Ten seconds into this morning's 08:00 period (China time), so betting is open.
    const day = Math.floor((Date.now() - EPOCH_MS) / 86400000);
    await served.dev('/__dev/clock', { set: EPOCH_MS + day * 86400000 + 8 * 3600000 + 10000 });
    await served.dev('/__dev/games/user', { id: 100001, jindou: 50000 });
    const won = await drawNext([3, 5, 9]);
    await bet(won, { 17: 100, 3: 10 });
    await served.dev('/__dev/clock', { advance: 300000 });
    const lost = await drawNext([0, 0, 1]);
    await bet(lost, { 13: 200 });
    await served.dev('/__dev/clock', { advance: 300000 });
    const open = await drawNext([1, 1, 1]);
    await bet(open, { 3: 50 });

    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    await start(page, served.url, `pages/xingyun/wodetouzhu`);
    const mine = route(page, 'pages/xingyun/wodetouzhu');
    await mine.waitFor();
    const rows = mine.locator('[data-tab="0"] .wt-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await mine.locator('.wt-figures').innerText()).toMatch(/今日盈亏\s*\+1277[\s\S]*今日胜率\s*50%[\s\S]*参与期数\s*3/);
    expect(await rows.nth(0).innerText()).toContain('未开奖');
    expect(await rows.nth(1).innerText()).toContain('-200');
    expect(await rows.nth(2).innerText()).toContain('+1477');
    await page.waitForTimeout(200);
    await shot(page, 'lucky28-my-bets');

    await mine.getByRole('tab', { name: '按日' }).click();
    await expect.poll(() => mine.locator('[data-tab="1"] .wt-row').first().innerText()).toContain('+1277');
    await page.waitForTimeout(400);
    await shot(page, 'lucky28-my-bets-by-day');
    await mine.getByRole('tab', { name: '按期' }).click();
    await page.waitForTimeout(400);

    await rows.nth(2).click();
    const detail = route(page, 'pages/xingyun/touzhuxiangqing');
    await detail.waitFor();
    await expect.poll(() => detail.innerText()).toContain('3+5+9=17');
    const text = await detail.innerText();
    expect(text).toContain(won);
    expect(text).toContain('手动投注');
    expect(text).toContain('+1587');
    await page.waitForTimeout(200);
    await shot(page, 'lucky28-bet-detail');

    await start(page, served.url, `pages/xingyun/yonghutouzhu?qihao=${won}`);
    const all = route(page, 'pages/xingyun/yonghutouzhu');
    await all.waitFor();
    await expect.poll(() => all.locator('.yh-row').count()).toBeGreaterThan(0);
    expect(await all.locator('.zv-head-title').innerText()).toBe(`第${won}期`);
    await expect.poll(() => all.getByText('小赚', { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await shot(page, 'lucky28-period-bets');

    await start(page, served.url, `pages/xingyun/fenxi`);
    const analysis = route(page, 'pages/xingyun/fenxi');
    await analysis.waitFor();
    await expect.poll(() => analysis.locator('[data-tab="0"] .fx-row:not(.fx-head)').count()).toBe(20);
    expect(await analysis.locator('[data-tab="0"] .fx-row:not(.fx-head)').first().innerText()).toContain(`${lost}期`);
    await page.waitForTimeout(300);
    await shot(page, 'lucky28-analysis');
    await analysis.getByRole('tab', { name: '开奖间隔' }).click();
    await page.waitForTimeout(400);
    // The last draw was 0+0+1: its number 1 came 0 draws ago.
    expect(await analysis.locator('[data-tab="1"] .fx-row:not(.fx-head)').nth(1).innerText()).toMatch(/1\s+333\s+0/);
    await shot(page, 'lucky28-intervals');

    // The entertainment hub's tile opens the experts' ranking.
    await start(page, served.url, `pages/yule/yule`);
    await route(page, 'pages/yule/yule').waitFor();
    await route(page, 'pages/yule/yule').getByText('手气28排名奖').click();
    const board = route(page, 'pages/xingyun/niurenbang');
    await board.waitFor();
    await expect.poll(() => board.locator('[data-tab="0"] .nr-row').count()).toBeGreaterThan(0);
    // Today's board counts the player's settled gain among the seeded players'.
    await expect.poll(() => board.locator('[data-tab="0"]').innerText()).toMatch(/小赚[\s\S]*1277/);
    await page.waitForTimeout(300);
    await shot(page, 'lucky28-ranking');
    await board.getByRole('tab', { name: '七日' }).click();
    await page.waitForTimeout(400);
    await shot(page, 'lucky28-ranking-seven-days');
    await board.getByRole('button', { name: '领奖励' }).click();
    await route(page, 'pages/xingqiu/paimingjiangli').waitFor();
    await ctx.close();
  });

  it('the help and championship pages', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    await start(page, served.url, `pages/xingyun/bangzhu`);
    const help = route(page, 'pages/xingyun/bangzhu');
    await help.waitFor();
    await expect.poll(() => help.locator('img.bz-pic').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await shot(page, 'lucky28-help');
    await help.locator('.bz-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await shot(page, 'lucky28-help-end');

    await start(page, served.url, `pages/xingyun/zhengbasai`);
    const champ = route(page, 'pages/xingyun/zhengbasai');
    await champ.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'lucky28-championship');
    await champ.getByRole('button', { name: '上榜能给几个钱？' }).click();
    await expect.poll(() => champ.getByRole('dialog', { name: '上榜奖励' }).isVisible()).toBe(true);
    await shot(page, 'lucky28-championship-rewards');
    await page.mouse.click(20, 790);
    await expect.poll(() => champ.getByRole('dialog').count()).toBe(0);
    await champ.getByRole('button', { name: '查看规则' }).click();
    await expect.poll(() => champ.getByRole('dialog', { name: '活动规则' }).isVisible()).toBe(true);
    await shot(page, 'lucky28-championship-rules');
    await champ.locator('.zb-scroll').evaluate((el) => el.scrollTo(0, 900));
    await page.mouse.click(20, 790);
    await page.waitForTimeout(200);
    await shot(page, 'lucky28-championship-board');
    await ctx.close();
  });

  it('a long record of bets: every period comes in by load-mores, only the rows near the screen are drawn, a row far down opens its own bet', async () => {
    await served.dev('/__dev/reset', {});
    const day = Math.floor((Date.now() - EPOCH_MS) / 86400000);
    await served.dev('/__dev/clock', { set: EPOCH_MS + day * 86400000 + 8 * 3600000 + 10000 });
    await served.dev('/__dev/games/user', { id: 100001, jindou: 500000 });
    const periods: string[] = [];
    for (let k = 0; k < 75; k++) {
      const qihao = await drawNext([k % 10, 2, 5]);
      await bet(qihao, { [k % 28]: 10 });
      periods.push(qihao);
      await served.dev('/__dev/clock', { advance: 300000 });
    }
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    await start(page, served.url, `pages/xingyun/wodetouzhu`);
    const mine = route(page, 'pages/xingyun/wodetouzhu');
    const list = mine.locator('[data-tab="0"] .yy-list');
    const rows = list.locator('.wt-row');
    await expect.poll(() => rows.count()).toBe(10);
    // Newest first: the last period bet heads the list, the first one ends it.
    const last = () => rows.last().locator('.wt-qihao').innerText();
    for (let i = 0; i < 20 && (await last()) !== periods[0]; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.mouse.move(187, 600);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(700);
    }
    expect(await last()).toBe(periods[0]);
    expect(await rows.count()).toBeLessThan(40);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await page.waitForTimeout(300);
    const row = rows.nth(3);
    const qihao = await row.locator('.wt-qihao').innerText();
    expect(periods).toContain(qihao);
    await row.click();
    const detail = route(page, 'pages/xingyun/touzhuxiangqing');
    await detail.waitFor();
    await expect.poll(() => detail.innerText()).toContain(qihao);
    await ctx.close();
  });
});
