import { it, expect, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser } from './support';
import { EPOCH_MS } from '../server/games/periods';

const LOBBY = '.zv-page[data-route="pages/xingyun/xingyun"]';
const BET = '.zv-page[data-route="pages/xingyun/touzhu"]';

describeInBrowser('lucky-28 in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('a player exchanges coins, bets on the running period with a preset and a multiplier, and sees it settled after the draw', async () => {
    await served.dev('/__dev/reset', {});
    // 10 s into a period, so it stays open for the whole journey; its result is forced.
    const start = EPOCH_MS + Math.ceil((Date.now() - EPOCH_MS) / 300000) * 300000 + 10000;
    await served.dev('/__dev/clock', { set: start });
    await served.dev('/__dev/games/draw', { family: 'xy28', digits: [3, 5, 9] });
    const mode = new URLSearchParams({ userid: '100001', token: 'demo-token', mode_id: 'xzms', mode_mc: '稳中求胜', qsh: '' });
    for (let n = 0; n < 28; n++) mode.set(`tbNum[${n}]`, n === 13 ? '75' : '');
    await fetch(`${served.url}/xy28/mode_submit`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: mode.toString() });
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/xingyun/xingyun`);
    const lobby = page.locator(LOBBY);
    await expect.poll(() => lobby.locator('.xy-balance-value').textContent()).toBe('3000');
    await expect.poll(() => lobby.locator('.xy-row').count()).toBeGreaterThan(10);
    const third = lobby.locator('.xy-row').nth(2);
    expect(await third.textContent()).toMatch(/距截止：\d+秒投注$/);
    await shot(page, 'h20-lobby');

    // Coins into beans.
    await lobby.getByRole('button', { name: '金币兑换金豆' }).click();
    const dialog = page.getByRole('dialog', { name: '金币兑换金豆' });
    await expect.poll(() => dialog.textContent()).toContain('当前拥有金币：12800');
    await dialog.getByPlaceholder('请输入兑换金币数量').fill('2000');
    await page.waitForTimeout(400);
    await shot(page, 'h20-exchange');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '兑换成功');
    await expect.poll(() => lobby.locator('.xy-balance-value').textContent()).toBe('5000');

    // The bet: 压中, then ×2, confirmed.
    await third.click();
    const bet = page.locator(BET);
    await expect.poll(() => bet.locator('.tz-beans').textContent()).toBe('5000');
    // A saved mode from the strip, then back to the presets.
    await bet.getByRole('button', { name: '自定义模式' }).click();
    await bet.getByRole('button', { name: '稳中求胜' }).click();
    await expect.poll(() => bet.locator('.tz-total').textContent()).toBe('75');
    await expect.poll(() => page.getByText('请稍等...').isVisible()).toBe(false);
    await shot(page, 'h20-bet-modes');
    await bet.getByRole('button', { name: '标准模式' }).click();
    await bet.getByRole('button', { name: '压中', exact: true }).click();
    await bet.getByRole('button', { name: '2倍', exact: true }).click();
    await expect.poll(() => bet.locator('.tz-total').textContent()).toBe('1120');
    expect(await bet.locator('.tz-win').textContent()).toBe('理论中奖最高可得1999金豆');
    await shot(page, 'h20-bet-tiles');
    await bet.getByRole('button', { name: '切换标准' }).click();
    await expect.poll(() => bet.locator('.sp-line').count()).toBe(28);
    await shot(page, 'h20-bet-table');
    await bet.getByRole('button', { name: '更多模式' }).click();
    await page.waitForTimeout(300);
    await shot(page, 'h20-bet-presets');
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '关闭' }).click();
    await bet.getByRole('button', { name: '立即投注' }).click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => confirm.textContent()).toContain('本次投注所需 1120 金豆');
    await shot(page, 'h20-bet-confirm');
    await confirm.getByRole('button', { name: '确定', exact: true }).dblclick();
    await toastShown(page, '恭喜，投注成功');
    await expect.poll(() => third.locator('.xy-bet').textContent()).toBe('已投');
    await expect.poll(() => lobby.locator('.xy-balance-value').textContent()).toBe('3880');

    // Betting closes 30 s before the draw: the bet page shows it at its first tick.
    const drawnQihao = (await third.locator('.xy-badge').textContent())!;
    await served.dev('/__dev/clock', { set: start + 265000 });
    await third.click();
    await expect.poll(() => bet.locator('.tz-go').textContent(), { timeout: 5000 }).toBe('已截止');
    await shot(page, 'h20-bet-closed');
    await bet.getByRole('button', { name: '返回' }).click();

    // The draw time passes: a pull shows the drawing look, and the poll reloads once the result is in.
    await served.dev('/__dev/clock', { set: start + 291000 });
    await lobby.locator('.yy-list').evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await lobby.locator('.yy-list').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => third.textContent(), { timeout: 5000 }).toContain('正在开奖中...');
    expect(await third.locator('.xy-bet').textContent()).toBe('等待');
    await shot(page, 'h20-lobby-drawing');
    await served.dev('/__dev/clock', { set: start + 300000 });
    const drawn = lobby.locator('.xy-row', { hasText: drawnQihao }).filter({ hasText: '盈亏' });
    await expect.poll(() => drawn.textContent(), { timeout: 8000 }).toContain('03+05+09=17');
    expect(await drawn.locator('.xy-gain-value').textContent()).toBe('+879');
    await expect.poll(() => lobby.locator('.xy-balance-value').textContent()).toBe(String(3880 + 1999));
    await shot(page, 'h20-lobby-drawn');

    // Relief for a player with a WeChat payout account and few beans.
    await served.dev('/__dev/user', { id: 100001, fields: { wechatPayout: 'wx-demo' } });
    await served.dev('/__dev/games/user', { id: 100001, jinbi: 0, jindou: 100 });
    await lobby.getByRole('button', { name: '领取救济' }).click();
    const relief = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => relief.textContent()).toContain('恭喜你');
    expect(await relief.textContent()).toContain('您已领取到500救济金');
    await expect.poll(() => lobby.locator('.xy-balance-value').textContent()).toBe('600');
    await shot(page, 'h20-relief');
    await relief.getByRole('button', { name: '确定' }).click();
    await lobby.getByRole('button', { name: '领取救济' }).click();
    await expect.poll(() => relief.textContent()).toContain('您今日救济已经领取过了');
    await shot(page, 'h20-relief-taken');
    await ctx.close();
  });
});
