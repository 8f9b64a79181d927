import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser, route } from './support';
import { EPOCH_MS } from '../server/games/periods';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true, yindaoye: true };
const PERIOD_MS = 300000;

async function still(page: Page, name: string, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
  await shot(page, name);
}

describeInBrowser('planet-28 in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  const now = async () => ((await (await served.dev('/__dev/clock', {})).json()) as { now: number }).now;
  /** Moves the running stand-in clock to a moment. */
  const moveTo = async (t: number) => served.dev('/__dev/clock', { advance: t - (await now()) });

  it('stakes on the board, watches it close, sees the answer and the winnings, saves and uses a mode, and runs auto-play', { timeout: 150000 }, async () => {
    await served.dev('/__dev/reset', {});
    // The next period lasts 48 s; the journey starts 6 s into it, once the one before has its result.
    const k = Math.floor(((await now()) - EPOCH_MS) / PERIOD_MS);
    await served.dev('/__dev/games/period', { family: 'xq28', seconds: 48 });
    const start = EPOCH_MS + (k + 1) * PERIOD_MS;
    await moveTo(start + 6000);
    const qihao = String(5000000 + k + 1);
    await served.dev('/__dev/games/draw', { family: 'xq28', digits: [9, 9, 9] });

    const page = await (await phone(browser)).newPage();
    await seedStorage(page, served.url, SESSION);
    await page.goto(`${served.url}/#pages/xingqiu/xingqiu`);
    const board = route(page, 'pages/xingqiu/xingqiu');
    await board.waitFor();
    await expect.poll(() => board.locator('.xq-label').innerText()).toBe(`第${qihao} 期解谜倒计时(秒)`);
    await expect.poll(() => board.locator('.xq-box').allInnerTexts()).toEqual(['0', expect.stringMatching(/^[34]$/), expect.stringMatching(/^\d$/)]);

    // "大" stakes 14 to 27 (500 beans); the sheet goes at once and the numbers carry the placed mark.
    await board.locator('.pg-chip', { hasText: '大' }).click();
    expect(await board.locator('.xq-sums').innerText()).toMatch(/花费：\s*500/);
    await board.getByRole('button', { name: '解谜', exact: true }).click();
    await expect.poll(() => board.locator('.pg-tile.placed').count()).toBe(14);
    expect(await board.locator('.xq-balance b').innerText()).toBe('2500');
    expect(await board.locator('.xq-sums').innerText()).toMatch(/花费：\s*0/);
    expect(await board.innerText()).not.toMatch(/undefined|NaN|null/);
    await still(page, 'xingqiu');
    // Periods after this one are long again, so nothing is drawn during the rest of the journey.
    await served.dev('/__dev/games/period', { family: 'xq28', seconds: 300 });

    // The countdown reaches the closing window on its own.
    await expect.poll(() => board.locator('.xq-label').innerText(), { timeout: 20000 }).toBe(`第${qihao} 正在期解谜中...`);

    // The clock moves past the draw; a reload finds it drawing, polls, and reveals the answer with the winnings.
    await moveTo(start + 48000 + 2000);
    await board.getByRole('button', { name: '刷新', exact: true }).click();
    const reveal = page.getByRole('dialog', { name: '答案揭晓' });
    await expect.poll(() => reveal.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await reveal.innerText()).toMatch(new RegExp(`第 ${qihao} 期答案揭晓\\s*27\\s*解谜获得：\\s*1000`));
    await still(page, 'xingqiu-reveal', 300);
    await expect.poll(() => board.locator('.xq-balance b').innerText()).toBe('3500');
    await reveal.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => reveal.isVisible()).toBe(false);
    expect(await board.locator('.xq-prev').textContent()).toBe('上期谜底:27,成功人数:1');

    // The board's exchange dialog opens on the balance and closes by its own button.
    await board.getByRole('button', { name: '兑换金豆' }).click();
    const exchange = page.getByRole('dialog', { name: '金豆不足？立即兑换' });
    await expect.poll(() => exchange.isVisible()).toBe(true);
    expect(await exchange.innerText()).toMatch(/当前拥有金币：\s*12800/);
    await still(page, 'xingqiu-exchange', 400);
    await exchange.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => exchange.isVisible()).toBe(false);

    // A mode saved on the modes page, opened on top of the board from its menu.
    await board.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('navigation', { name: '游戏菜单' }).getByRole('button', { name: '解谜模式' }).click();
    const modes = route(page, 'pages/xingqiu/jiemimoshi');
    await modes.waitFor();
    await modes.getByRole('button', { name: /第一步：选择模式/ }).click();
    await modes.locator('.pg-chip', { hasText: '中' }).click();
    await modes.locator('.jm-name input').fill('稳中');
    await modes.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '保存成功');
    await expect.poll(() => modes.locator('.jm-chip').allInnerTexts()).toEqual(['稳中']);
    await modes.locator('.jm-chip', { hasText: '稳中' }).click();
    await expect.poll(() => modes.locator('.jm-cost').innerText()).toMatch(/560/);
    await still(page, 'jiemimoshi');

    // Back on the board the mode menu offers it, after the last stake.
    await modes.getByRole('button', { name: '返回' }).click();
    await board.getByRole('button', { name: '模式', exact: true }).click();
    const menu = page.getByRole('list', { name: '模式菜单' });
    await expect.poll(() => menu.getByRole('button').allInnerTexts()).toEqual(['上次解谜', '稳中']);
    await still(page, 'xingqiu-modemenu', 300);
    await menu.getByRole('button', { name: '稳中' }).click();
    await expect.poll(() => menu.isVisible()).toBe(false);
    expect(await board.locator('.xq-sums').innerText()).toMatch(/花费：\s*560/);
    expect(await board.locator('.pg-tile.on').count()).toBe(8);
    // Shown again, the board counts the new period down (300 s long, so it starts with 2).
    await expect.poll(() => board.locator('.xq-box').first().innerText()).toBe('2');

    // Auto-play from the menu: start with the saved mode for two periods, then stop.
    await board.getByRole('button', { name: '菜单' }).click();
    await still(page, 'xingqiu-gamemenu', 300);
    await page.getByRole('navigation', { name: '游戏菜单' }).getByRole('button', { name: '自动解谜' }).click();
    const auto = route(page, 'pages/xingqiu/zidongjiemi');
    await auto.waitFor();
    await expect.poll(() => auto.locator('.zd-chip.on').allInnerTexts()).toEqual(['稳中']);
    expect(await auto.locator('.zd-cost').innerText()).toMatch(/560/);
    await auto.locator('.zd-input').nth(1).fill('2');
    await auto.getByRole('button', { name: '开始自动解谜' }).click();
    await toastShown(page, '设置成功');
    await expect.poll(() => auto.getByRole('button', { name: '停止自动解谜' }).isVisible()).toBe(true);
    expect(await auto.innerText()).toContain('结束期：');
    expect(served.standIn.state.users.get(100001)!.jindou).toBe(3500 - 560);
    await still(page, 'zidongjiemi', 2200);
    await auto.getByRole('button', { name: '停止自动解谜' }).click();
    await toastShown(page, '取消成功');
    await expect.poll(() => auto.getByRole('button', { name: '开始自动解谜' }).isVisible()).toBe(true);
    await page.context().close();
  });
});
