/*
 * Plays the lucky draw and the goods exchange in a browser against a served app whose server state
 * the tests can read. Before each test the server is reset; openAt then opens a route with a
 * seeded session, and the test clicks through as a user would. The /__dev endpoints fix a prize, a
 * reply or a balance beforehand, so exact texts can be expected. Results are checked twice, on the
 * page and in the server's prize orders.
 */
import { it, expect, beforeAll, beforeEach } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser, route } from './support';
import { prizeOrdersOf } from '../server/user/prize-orders';

/**
 * The id is text here, while the server lookups below take the number 100001; both must name the
 * same user.
 */
const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true };

/**
 * Seeds the session before the first navigation, so it is in storage when the app starts. Each
 * call makes its own context, which the caller has to close through page.context().
 */
async function openAt(browser: Browser, served: Served, path: string): Promise<Page> {
  const ctx = await phone(browser);
  const page = await ctx.newPage();
  await seedStorage(page, served.url, SESSION);
  await page.goto(`${served.url}/#${path}`);
  await route(page, path).waitFor();
  await page.waitForTimeout(300);
  return page;
}

describeInBrowser('lucky draw and goods in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    // The describe body runs while tests are being collected, so j is read in a hook, once the run
    // has begun.
    ({ served, browser } = j);
  });
  beforeEach(async () => {
    await served.dev('/__dev/reset', {});
  });

  it('opens the draw from the hub, rests on the recorded prize and leads to my prizes', async () => {
    const page = await openAt(browser, served, 'pages/yule/yule');
    await route(page, 'pages/yule/yule').getByRole('button', { name: '金豆抽奖' }).click();
    const cj = route(page, 'pages/choujiang/choujiang');
    await cj.waitFor();
    await expect.poll(() => cj.locator('.cj-cell img').count()).toBe(12);
    expect(await cj.innerText()).toContain('黄金VIP每日可抽 6 次');
    await page.waitForTimeout(400);
    await shot(page, 'choujiang');

    // Queued before the click, so the prize is known in advance and the assertions do not depend
    // on chance.
    await served.dev('/__dev/luckydraw', { next: [7] });
    await cj.locator('.cj-go').click();
    await page.waitForTimeout(1500);
    await shot(page, 'choujiang-spinning');
    const result = page.locator('.cj-result');
    // The result appears only after the spin, which is still running at the 1.5 s screenshot,
    // hence the long timeout.
    await expect.poll(() => result.isVisible(), { timeout: 12000 }).toBe(true);
    expect(await result.innerText()).toContain('恭喜您获得保温杯');
    // The lit cell is the one holding the prize the server recorded.
    expect(await cj.locator('.cj-cell.lit img').getAttribute('alt')).toBe('保温杯');
    expect(prizeOrdersOf(served.standIn.state, 100001).map((o) => o.name)).toEqual(['保温杯']);
    await expect.poll(() => cj.innerText()).toContain('当前金豆：2900');
    await page.waitForTimeout(400);
    await shot(page, 'choujiang-result');

    await result.getByRole('button', { name: '领取' }).click();
    await route(page, 'pages/wode/wodejiangpin').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => route(page, 'pages/wode/wodejiangpin').count()).toBe(0);

    // Today's draws used up: the VIP dialog.
    await served.dev('/__dev/force', { path: '/user/api_luckydrawsubmit', body: { data: 'ok', status: '抱歉，今日抽奖次数已经用完', kt: '0' } });
    // Only one of the 6 daily draws has been made, so the used-up reply has to be forced before
    // this click.
    await cj.locator('.cj-go').click();
    const vip = page.locator('.cj-vip');
    await expect.poll(() => vip.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'choujiang-vip');
    await vip.getByRole('button', { name: '立即开通' }).click();
    await route(page, 'pages/wode/vip').waitFor();
    await page.context().close();
  });

  it('exchanges goods from the list and the detail page', async () => {
    // Set before the page opens, so the list already loads with 5000 beans.
    await served.dev('/__dev/user', { id: 100001, fields: { jindou: 5000 } });
    const page = await openAt(browser, served, 'pages/shangpin/shangpin');
    const sp = route(page, 'pages/shangpin/shangpin');
    await expect.poll(() => sp.locator('.sp-card').count()).toBe(8);
    expect(await sp.locator('.sp-balance-value').innerText()).toBe('5000');
    await page.waitForTimeout(400);
    await shot(page, 'shangpin');

    await sp.locator('.sp-card[data-goods="7"]').click();
    const sd = route(page, 'pages/shangpin/shangpinduihuan');
    await sd.waitFor();
    await expect.poll(() => sd.locator('.sd-stock').innerText()).toBe('今日剩余数量 30 件');
    expect(await sd.locator('.sd-level[data-level="3"]').innerText()).toContain('1700');
    await page.waitForTimeout(400);
    await shot(page, 'shangpinduihuan');

    await sd.getByRole('button', { name: '我要兑换' }).click();
    await toastShown(page, '兑换成功,去我的奖品查看吧~');
    expect(prizeOrdersOf(served.standIn.state, 100001).map((o) => [o.name, o.source])).toEqual([['抽纸（3包装）', 'goods']]);
    await page.keyboard.press('Escape');
    // The exchange cost the level 3 price seen on the detail page: 5000 - 1700 = 3300. The list
    // must show it after going back, without a reload.
    await expect.poll(() => sp.locator('.sp-balance-value').innerText()).toBe('3300');

    await sp.getByRole('button', { name: '须知' }).click();
    await route(page, 'pages/shangpin/xuzhi').waitFor();
    // Once the exchange toast is gone.
    await page.waitForTimeout(1600);
    await shot(page, 'xuzhi');
    await page.context().close();
  });
});
