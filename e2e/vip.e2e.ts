/*
 * Checks the VIP purchase page, its opening records, the my VIP page and the success page in a
 * real browser. Each test starts from a reset server and opens its page directly by route on a new
 * phone. The levels a user holds live on the server: setLevels changes them there, and an open
 * page is reloaded to show them. Prices, totals and labels are compared as displayed text, so
 * their formatting is checked along with the sums.
 */
import { it, expect, beforeAll, beforeEach } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser } from './support';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true };

describeInBrowser('VIP pages in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  // The journey's values exist only after the suite's own beforeAll, so they are copied in a hook.
  // Reading them in the body would give undefined.
  beforeAll(() => {
    ({ served, browser } = j);
  });
  beforeEach(async () => {
    await served.dev('/__dev/reset', {});
  });

  // The address may carry a query, but data-route holds only the path, hence the split at the
  // question mark. The caller closes the context.
  async function openRoute(route: string): Promise<Page> {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    await page.goto(`${served.url}/#${route}`);
    await page.locator(`.zv-page[data-route="${route.split('?')[0]}"]`).waitFor();
    // Let the page's entry slide settle before anything is looked at.
    await page.waitForTimeout(300);
    return page;
  }

  // Replaces the whole list of levels; an empty array leaves the user with none. Await it before a
  // reload, or the page may still load the old levels.
  function setLevels(levels: number[]) {
    return served.dev('/__dev/user', { id: 100001, fields: { vipLevels: levels } });
  }

  it('picks a level, raises the quantity to the cap and answers the pay button', async () => {
    // The home page is not wired to this page yet: it is opened by its route.
    const page = await openRoute('pages/wode/vip');
    const vip = page.locator('.zv-page[data-route="pages/wode/vip"]');
    // The page opens with level 5 selected without any tap.
    await expect.poll(() => vip.locator('.vip-card.current').getAttribute('data-level')).toBe('5');
    await expect.poll(() => vip.locator('.vip-footer-button').textContent()).toBe('立即开通');
    await expect.poll(() => vip.getByText('手气28净盈利≥20万送10%金豆，上线10万').isVisible()).toBe(true);
    await shot(page, 'vip-level5');

    await vip.locator('.vip-card[data-level="3"]').click();
    // The label depends on the selected level: level 5 offered opening, while level 3, which this
    // user already holds, offers renewal.
    await expect.poll(() => vip.locator('.vip-footer-button').textContent()).toBe('立即续费');
    expect(await vip.getByText('现在开通，即享受以下会员特权').isVisible()).toBe(true);
    // The values are compared in the order of the grid, so a swapped pair fails as well.
    expect(await vip.locator('.vip-grid-value').allTextContents()).toEqual(['专属标识', '3万', '15%', '10%', '8万', '享受特价', '超低折扣', '3次', '30天']);
    await vip.evaluate((el) => el.querySelector('.vip-scroll')!.scrollTo(0, 300));
    await shot(page, 'vip-level3-scrolled');
    // The page scrolls inside .vip-scroll and not in the window. The distance is far beyond the
    // content and stops at the bottom.
    await vip.evaluate((el) => el.querySelector('.vip-scroll')!.scrollTo(0, 10000));
    await shot(page, 'vip-rights');

    await vip.locator('.vip-footer').click();
    const popup = page.locator('.vip-popup');
    await popup.waitFor();
    expect(await popup.getByText('59.9元/30天').isVisible()).toBe(true);
    expect(await popup.getByText('ID：100001').isVisible()).toBe(true);
    const plus = popup.locator('.van-stepper__plus');
    await plus.click();
    await plus.click();
    // The quantity starts at 1, so two taps make 3: 3 × 59.9 = 179.7 yuan and 3 × 30 = 90 days. As
    // the text must match exactly, a floating-point tail in the total would fail.
    await expect.poll(() => popup.locator('.vip-summary-total').textContent()).toBe('179.7元');
    expect(await popup.locator('.vip-summary-days').textContent()).toBe('服务时间：90天');
    await popup.locator('[data-pay="zfb"]').click();
    await page.waitForTimeout(400);
    await shot(page, 'vip-popup-quantity3');

    // Seven more taps take the quantity from 3 to the cap of 10. Playwright clicks only enabled
    // buttons, so the plus must stay usable up to the last tap and be disabled right after it.
    for (let i = 0; i < 7; i++) await plus.click();
    await expect.poll(() => page.getByText('最大购买数量10张').isVisible()).toBe(true);
    expect(await plus.isDisabled()).toBe(true);
    // 10 × 59.9 is 599, shown without decimals.
    expect(await popup.locator('.vip-summary-total').textContent()).toBe('599元');
    // The message stays for a while, so this poll gets a longer limit.
    await expect.poll(() => page.getByText('最大购买数量10张').isVisible(), { timeout: 4000 }).toBe(false);

    // Counting starts just before the pay button is pressed, so earlier requests do not matter.
    // Any POST outside the development routes counts as an order.
    let orders = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && !r.url().includes('/__dev/')) orders++;
    });
    await popup.getByRole('button', { name: '确定支付' }).click();
    await expect.poll(() => page.getByText('功能正在开发中...').isVisible()).toBe(true);
    await shot(page, 'vip-pay-unfinished');
    expect(orders).toBe(0);

    await popup.getByRole('button', { name: '关闭' }).click();
    // The popup may stay in the document when closed, so visibility is checked and not the count.
    await expect.poll(() => popup.isVisible()).toBe(false);
    await vip.locator('.vip-card[data-level="4"]').click();
    await vip.locator('.vip-footer').click();
    // Reopened for another level, the popup must work out its total afresh and not keep the 599元
    // of level 3.
    await expect.poll(() => popup.locator('.vip-summary-total').textContent()).toBe('168元');
    await page.context().close();
  });

  it('shows the opening records and goes back to the purchase page', async () => {
    const page = await openRoute('pages/wode/vip');
    await page.getByRole('button', { name: '开通记录' }).click();
    const records = page.locator('.zv-page[data-route="pages/wode/kaitongjilu"]');
    // count() and textContent on the rows depend on the list having loaded, so the first row is
    // awaited.
    await records.locator('.jl-row').first().waitFor();
    expect(await records.locator('.jl-row').first().textContent()).toContain('开通时间：');
    expect(await records.locator('.jl-count').first().textContent()).toBe('数量：1张');
    expect(await records.locator('.jl-amount').nth(1).textContent()).toBe('119.8元');
    await page.waitForTimeout(400);
    await shot(page, 'vip-records');
    // Bringing the last row into view makes the list load on until all 12 records are there.
    await records.locator('.jl-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => records.locator('.jl-row').count()).toBe(12);
    await records.getByRole('button', { name: '返回' }).click();
    // Going back takes the records page out of the stack altogether.
    await expect.poll(() => records.count()).toBe(0);
    await page.context().close();
  });

  it('shows my VIP for one, two and no levels, and renews from a card', async () => {
    const page = await openRoute('pages/wode/wodehuiyuan');
    const mine = page.locator('.zv-page[data-route="pages/wode/wodehuiyuan"]');
    await mine.locator('.hy-card').first().waitFor();
    expect(await mine.locator('.hy-card').count()).toBe(1);
    expect(await mine.getByText('您已经开通会员，现享受以下会员特权').isVisible()).toBe(true);
    await shot(page, 'myvip-one');

    // Tapping a card opens the purchase popup for that card's level, here level 3.
    await mine.locator('.hy-card[data-level="3"]').click();
    const popup = page.locator('.vip-popup');
    await popup.waitFor();
    expect(await popup.getByText('黄金VIP').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    // No purchase page may remain in the stack after Escape, because the reloads below expect to
    // find my VIP.
    await expect.poll(() => page.locator('.zv-page[data-route="pages/wode/vip"]').count()).toBe(0);

    await setLevels([5, 2]);
    await page.reload();
    await expect.poll(() => mine.locator('.hy-card').count()).toBe(2);
    // The cards keep the order in which the levels were set.
    expect(await mine.locator('.hy-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-level')))).toEqual(['5', '2']);
    expect(await mine.locator('.hy-panel').count()).toBe(0);
    await shot(page, 'myvip-two');

    // With no levels there are no cards, only a message and a button to the purchase page. There
    // level 5 is selected and the popup stays closed, unlike after a tap on a card.
    await setLevels([]);
    await page.reload();
    await mine.getByText('抱歉，您还没有开通VIP').waitFor();
    await shot(page, 'myvip-none');
    await mine.getByRole('button', { name: '立即开通' }).click();
    const vip = page.locator('.zv-page[data-route="pages/wode/vip"]');
    await expect.poll(() => vip.locator('.vip-card.current').getAttribute('data-level')).toBe('5');
    expect(await popup.isVisible()).toBe(false);
    await page.context().close();
  });

  it('shows the purchase success page', async () => {
    // Opened directly by its route, so no purchase comes before it.
    const page = await openRoute('pages/wode/chenggong');
    await page.getByText('开通成功！').waitFor();
    await shot(page, 'vip-success');
    await page.getByRole('button', { name: '查看订单详情' }).click();
    await page.locator('.zv-page[data-route="pages/wode/wodehuiyuan"]').waitFor();
    await page.context().close();
  });
});
