/*
 * Follows one user through two recharges of 20 yuan, one paid by WeChat Pay and one cancelled in
 * the Alipay sheet. Each payment goes from the recharge page to the provider's sheet and ends in a
 * success or failure popup. The balance is checked on the page in yuan and in the server state in
 * fen, and both attempts must then appear in the records. The steps build on each other, so their
 * order matters.
 */
import { it, expect, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser } from './support';

/**
 * Selecting by data-route keeps lookups inside one page even when another page is in the document
 * too.
 */
const RECHARGE = '.zv-page[data-route="pages/daka/chongzhi"]';
const RECORDS = '.zv-page[data-route="pages/daka/chongzhijilu"]';

describeInBrowser('recharge in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('a user recharges 20 yuan by WeChat Pay, cancels an Alipay payment, and finds both in the records', async () => {
    await served.dev('/__dev/reset', {});
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/daka/chongzhi`);
    const r = page.locator(RECHARGE);
    // Polled because the balance arrives after the page does; 1.28 yuan is the starting point for
    // the sums below.
    await expect.poll(() => r.locator('[data-field="rmb"]').textContent()).toBe('1.28');
    expect(await r.textContent()).toContain('为防止套现行为，打卡金币充值成功需要7日后即可正常提现');
    await page.waitForTimeout(300);
    await shot(page, 'h30-recharge');

    // 20 yuan by WeChat Pay, paid in the provider's sheet.
    await r.locator('[data-index="1"]').click();
    expect(await r.locator('[data-index="1"]').textContent()).toBe('20元VIP价 : 19.8 元');
    // An exact name is needed: a substring match would also find the 充值记录 button.
    await r.getByRole('button', { name: '充值', exact: true }).click();
    const wechat = page.getByRole('dialog', { name: '微信支付' });
    await expect.poll(() => wechat.textContent()).toContain('¥19.80');
    await shot(page, 'h30-wechat-sheet');
    await wechat.getByRole('button', { name: '确认支付' }).click();
    const done = page.getByRole('dialog', { name: '充值成功' });
    await expect.poll(() => done.textContent()).toBe('充值成功金额已经实时到账');
    await expect.poll(() => r.locator('[data-field="rmb"]').textContent()).toBe('21.28');
    // The user pays the VIP price of 19.80 but is credited the full 20 yuan: 128 + 2000 = 2128
    // fen.
    expect(served.standIn.state.users.get(100001)!.rmbFen).toBe(2128);
    await page.waitForTimeout(400);
    await shot(page, 'h30-success');
    await done.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => done.isVisible()).toBe(false);

    // Alipay, cancelled in the sheet: the failure popup, closed by its mask; the balance stays.
    await r.locator('[data-channel="zfb"]').click();
    // Only the channel was changed, so the 20 yuan choice still applies, as the failed record
    // further down shows.
    await r.getByRole('button', { name: '充值', exact: true }).click();
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '取消支付' }).click();
    const failed = page.getByRole('dialog', { name: '充值失败' });
    await expect.poll(() => failed.textContent()).toBe('充值失败系统繁忙,请稍后再试');
    await page.waitForTimeout(400);
    await shot(page, 'h30-failure');
    // Clicks near the corner, because the default click at the centre would land where the popup
    // lies over its mask.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } });
    await expect.poll(() => failed.isVisible()).toBe(false);
    expect(served.standIn.state.users.get(100001)!.rmbFen).toBe(2128);

    await r.getByRole('button', { name: '充值记录' }).click();
    const records = page.locator(RECORDS);
    await expect.poll(() => records.locator('.jl-row').count()).toBe(2);
    // allTextContents does not wait, so the row count is polled first. The newest record comes
    // first, which puts the cancelled Alipay payment at index 0. Times vary by run, so only their
    // shape is matched.
    const rows = await records.locator('.jl-row').allTextContents();
    expect(rows[0]).toMatch(/^支付宝充值充值时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d20元充值失败$/);
    expect(rows[1]).toMatch(/^微信充值充值时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d20元充值成功$/);
    await page.waitForTimeout(300);
    await shot(page, 'h30-records');
    await ctx.close();
  });
});
