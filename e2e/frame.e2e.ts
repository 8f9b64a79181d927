import { it, expect } from 'vitest';
import { describeInBrowser, seedStorage, shot, phone } from './support';

describeInBrowser('app frame in the browser', (j) => {
  it('opens a route given after # with its query', async () => {
    const page = await j.open(`pages/wode/shoujibangding?yanzheng=1&jmshouji=${encodeURIComponent('139****5678')}`, {});
    const phonePage = page.locator('.zv-page[data-route="pages/wode/shoujibangding"]');
    await expect.poll(() => phonePage.count()).toBe(1);
    // The query reached the page decoded: the bound form with the masked number.
    await expect.poll(() => phonePage.locator('.sj-bound-line').textContent()).toBe('你已成功绑定手机139****5678');
    await shot(page, 'route-by-address');
  });

  it('ends the session on a rejected reply: login page with the server text for 4 s', async () => {
    const page = await j.open('pages/xingyun/bangzhu', { userid: '100001', usertoken: 'wrong' });
    const started = Date.now();
    await page.evaluate(async () => {
      const app = (window as unknown as { __zv: { server: { read(p: string): Promise<unknown> } } }).__zv;
      await app.server.read('/user/api_user');
    });
    await page.locator('.zv-page[data-route="pages/wode/denglu"]').waitFor();
    const toast = page.getByText('登录已失效,请重新登录');
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('zv:userid'))).toBeNull();
    await page.waitForTimeout(2500);
    expect(await toast.isVisible()).toBe(true);
    await expect.poll(() => toast.isVisible(), { timeout: 4000 }).toBe(false);
    expect(Date.now() - started).toBeGreaterThan(3500);
  });

  it('takes the browser back button as the back key', async () => {
    // A phone with nothing stored, as on a first visit.
    const ctx = await phone(j.browser);
    const page = await ctx.newPage();
    await seedStorage(page, j.served.url, {});
    await page.goto(`${j.served.url}/#pages/xingyun/bangzhu`);
    await page.locator('.zv-page[data-route="pages/xingyun/bangzhu"]').waitFor();
    await page.evaluate(() => (window as unknown as { __zv: { stack: { open(r: string): Promise<void> } } }).__zv.stack.open('pages/wode/vip'));
    await page.locator('.zv-page[data-route="pages/wode/vip"]').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.zv-page[data-route="pages/wode/vip"]').count()).toBe(0);
    await page.keyboard.press('Escape');
    expect(await page.locator('.zv-page[data-route="pages/xingyun/bangzhu"]').count()).toBe(1);
    await ctx.close();
  });
});
