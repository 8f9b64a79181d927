import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser } from './support';

const USER = { userid: '100001', usertoken: 'demo-token', launchFlag: true, oaid: 'e2e0a1d2c3b4', userunique: '861234567890123', useruniqueby: '861234567890131', buildversion: 29 };
const HOME = 'pages/shouye/shouye';

/** A screenshot once the page's slide-in has finished. */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await shot(page, name);
}

const pageOf = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`);

async function openFromHome(page: Page, served: Served, route: string, extra: Record<string, unknown> = {}) {
  await seedStorage(page, served.url, { ...USER, ...extra });
  await page.goto(`${served.url}/#${HOME}`);
  await pageOf(page, HOME).waitFor();
  await page.evaluate((r) => (window as unknown as { __zv: { stack: { open(r: string): Promise<void> } } }).__zv.stack.open(r), route);
  await pageOf(page, route).waitFor();
}

describeInBrowser('partner walls in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('shows the xianwan wall with its bridge, walks its history with the back key, then returns home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openFromHome(page, served, 'pages/shouye/xianwan');
    const wallPage = pageOf(page, 'pages/shouye/xianwan');
    await expect.poll(() => wallPage.locator('.zv-webview-title').textContent()).toBe('闲玩赚');
    expect(await wallPage.locator('.zv-webview-bar').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 124, 8)');
    const frame = wallPage.frameLocator('iframe');
    await frame.getByText('星海征途：舰队纪元').waitFor();
    // The bridge went into the partner's document.
    await expect.poll(() => frame.locator('#zv-env').textContent()).toBe('APP已连接');
    await settledShot(page, 'wall-xianwan');

    await frame.getByText('问剑九州').first().click();
    await frame.getByText('完成全部任务可得').waitFor();
    await expect.poll(() => frame.locator('html').getAttribute('data-zv-bridge')).toBe('ready');
    await expect.poll(() => frame.locator('title').textContent()).toBe('问剑九州 - 任务详情');
    await shot(page, 'wall-xianwan-detail');

    // The focus is inside the partner's document; the back key is still the app's.
    await page.keyboard.press('Escape');
    await frame.getByText('星海征途：舰队纪元').waitFor();
    expect(await wallPage.count()).toBe(1);

    await page.keyboard.press('Escape');
    await expect.poll(() => wallPage.count()).toBe(0);
    expect(await pageOf(page, HOME).isVisible()).toBe(true);
    await ctx.close();
  });

  it('opens a wowan link in the detail page, fills it by loadAdInfo, refreshes it on a pull, and goes back to the wall as it was', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openFromHome(page, served, 'pages/wowan/index');
    const wallFrame = pageOf(page, 'pages/wowan/index').frameLocator('iframe');
    await wallFrame.getByText('三国军师传').waitFor();
    await settledShot(page, 'wall-wowan');
    await wallFrame.getByText('三国军师传').click();

    const detail = pageOf(page, 'pages/wowan/adDetail');
    await detail.waitFor();
    const frame = detail.frameLocator('iframe');
    await expect.poll(() => frame.locator('#ww-ad-info').getAttribute('data-state')).toBe('loaded');
    await frame.getByText('主公等级达到45级').waitFor();
    await settledShot(page, 'wall-wowan-detail');

    // Pull the document down far enough, then let go: it reloads.
    await frame.locator('body').evaluate(() => ((window as unknown as { pulledBefore: boolean }).pulledBefore = true));
    const box = (await detail.locator('iframe').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 10 });
    await expect.poll(() => detail.locator('.zv-webview-pull-caption').textContent()).toBe('释放立即刷新');
    await shot(page, 'wall-wowan-pull');
    await page.mouse.up();
    await expect.poll(() => frame.locator('body').evaluate(() => (window as unknown as { pulledBefore?: boolean }).pulledBefore ?? false)).toBe(false);
    await expect.poll(() => frame.locator('#ww-ad-info').getAttribute('data-state')).toBe('loaded');

    await page.keyboard.press('Escape');
    await expect.poll(() => detail.count()).toBe(0);
    await wallFrame.getByText('三国军师传').waitFor();
    expect(await pageOf(page, 'pages/wowan/index').isVisible()).toBe(true);
    await ctx.close();
  });

  it.each([
    ['pages/shouye/xiqu', '任务赚', '省钱购物助手'],
    ['pages/shouye/duoyou', '手游赚', '星海征途：舰队纪元'],
    ['pages/shouye/taojin', '淘金赚', '星海征途：舰队纪元'],
    ['pages/shouye/yuwan', null, '星海征途：舰队纪元'],
  ])('shows the %s wall', async (route, title, offer) => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openFromHome(page, served, route);
    const wallPage = pageOf(page, route);
    if (title) expect(await wallPage.locator('.zv-webview-title').textContent()).toBe(title);
    else expect(await wallPage.locator('.zv-webview-bar').count()).toBe(0);
    await wallPage.frameLocator('iframe').getByText(offer).first().waitFor();
    await settledShot(page, `wall-${route.split('/').pop()}`);
    await ctx.close();
  });

  it('shows a xiqu offer stored under xyad in the task-detail page', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openFromHome(page, served, 'pages/shouye/xiqu');
    const link = await pageOf(page, 'pages/shouye/xiqu').frameLocator('iframe').locator('a.row').first().evaluate((a) => (a as HTMLAnchorElement).href);
    await page.evaluate((href) => localStorage.setItem('zv:xyad', JSON.stringify(href)), link);
    await page.evaluate(() => (window as unknown as { __zv: { stack: { open(r: string): Promise<void> } } }).__zv.stack.open('pages/zhuanqian/web'));
    const web = pageOf(page, 'pages/zhuanqian/web');
    await web.waitFor();
    expect(await web.locator('.zv-titlebar-title').textContent()).toBe('任务详情');
    await web.frameLocator('iframe').getByText('完成全部任务可得').waitFor();
    await settledShot(page, 'wall-zhuanqian-web');
    await ctx.close();
  });
});
