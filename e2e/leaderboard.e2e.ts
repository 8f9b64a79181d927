import { it, expect, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser } from './support';

describeInBrowser('coin leaderboard in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('opens the leaderboard, switches boards and claims yesterday\'s reward', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/paihangbang/paihangbang`);
    const board = page.locator('.zv-page[data-route="pages/paihangbang/paihangbang"]');
    await board.waitFor();

    // The demo user was eighth yesterday and has not claimed yet.
    await expect.poll(() => board.locator('.phb-rank').innerText()).toContain('第8名');
    await expect.poll(() => board.getByText('未领取', { exact: true }).first().isVisible()).toBe(true);
    expect(await board.locator('.phb-card-name').innerText()).toBe('小赚');
    const today = board.locator('[data-board="0"] .phb-row');
    expect(await today.count()).toBe(20);
    expect(await today.nth(3).locator('.phb-rank-label').innerText()).toBe('NO.4');
    await shot(page, 'leaderboard-today');

    // A swipe to the left turns to yesterday's board, and its tab follows.
    const swiper = await board.locator('.phb-swiper').boundingBox();
    await page.mouse.move(swiper!.x + 300, swiper!.y + 100);
    await page.mouse.down();
    await page.mouse.move(swiper!.x + 180, swiper!.y + 105, { steps: 4 });
    await page.mouse.move(swiper!.x + 60, swiper!.y + 110, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => board.locator('.phb-headings').innerText()).toContain('是否领奖');
    expect(await board.getByRole('tab', { name: '昨日' }).getAttribute('aria-selected')).toBe('true');
    const yesterday = board.locator('[data-board="1"]');
    await expect.poll(() => yesterday.evaluate((el) => el.getBoundingClientRect().left)).toBeLessThan(16);
    expect(await yesterday.locator('.phb-row').nth(7).locator('.phb-row-name').innerText()).toBe('小赚');
    await shot(page, 'leaderboard-yesterday');

    await board.getByRole('tab', { name: '七日' }).click();
    await expect.poll(() => board.locator('.phb-headings').innerText()).toContain('累计赚币');
    const seven = board.locator('[data-board="2"]');
    await expect.poll(() => seven.evaluate((el) => el.getBoundingClientRect().left)).toBeLessThan(16);
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
    await shot(page, 'leaderboard-seven-days');
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    await shot(page, 'leaderboard-bottom');

    await board.locator('.phb-card').click();
    const reward = page.locator('.zv-page[data-route="pages/paihangbang/paihangbangjiang"]');
    await reward.waitFor();
    const claim = reward.getByRole('button', { name: '一键领取' });
    await expect.poll(() => claim.getAttribute('aria-disabled')).toBe('false');
    await expect.poll(() => reward.locator('.jl-row').count()).toBe(10);
    await page.waitForTimeout(300);
    await shot(page, 'reward-before');

    // Scrolling to the end of the history loads its next page.
    const list = reward.locator('.jl-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => reward.locator('.jl-row').count()).toBeGreaterThan(10);
    await list.evaluate((el) => el.scrollTo(0, 0));

    await claim.click();
    const popup = page.getByRole('dialog', { name: '领取成功' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await popup.innerText()).toContain('+5.00元');
    await page.waitForTimeout(400);
    await shot(page, 'reward-popup');

    // A tap outside leaves the popup open; the close glyph closes it.
    await page.mouse.click(20, 790);
    expect(await popup.isVisible()).toBe(true);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => popup.isVisible()).toBe(false);
    await expect.poll(() => claim.getAttribute('aria-disabled')).toBe('true');
    expect(await reward.locator('.jl-row').first().innerText()).toContain('第 8 名');
    await page.waitForTimeout(400);
    await shot(page, 'reward-after');

    await reward.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => reward.count()).toBe(0);
    await expect.poll(() => board.locator('.phb-tag').count()).toBe(0);
    expect(served.standIn.state.users.get(100001)!.rmbFen).toBe(128 + 500);
    await ctx.close();
  });

  it('draws blank boards and an empty card while no reply has come', async () => {
    await served.dev('/__dev/force', { path: '/user/rankings_json', drop: true });
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/paihangbang/paihangbang`);
    const board = page.locator('.zv-page[data-route="pages/paihangbang/paihangbang"]');
    await board.locator('.phb-row').first().waitFor();
    expect(await board.locator('[data-board="0"] .phb-row').count()).toBe(20);
    const shown = await board.innerText();
    expect(shown).toContain('未上榜');
    expect(shown).not.toMatch(/undefined|NaN|null/);
    expect(await board.locator('.phb-tag').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'leaderboard-blank');
    await ctx.close();
  });
});
