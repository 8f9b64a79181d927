import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromePath, serveApp, launch, phone, seedStorage, shot, type Served } from './support';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true };

describe.skipIf(!chromePath)('home page in the browser', () => {
  let served: Served;
  let browser: Browser;
  let ctx: BrowserContext;
  beforeAll(async () => {
    served = await serveApp();
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  beforeEach(async () => {
    served.standIn.state.seed();
    await ctx?.close();
  });

  async function openHome(extra: Record<string, unknown> = {}): Promise<Page> {
    ctx = await phone(browser);
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url });
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { ...SESSION, ...extra });
    await page.goto(`${served.url}/#pages/shouye/shouye`);
    await page.locator('.zv-page[data-route="pages/shouye/shouye"] .home, .zv-page[data-route="pages/shouye/shouye"] .diag').first().waitFor();
    return page;
  }

  const home = (page: Page) => page.locator('.zv-page[data-route="pages/shouye/shouye"]');
  const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

  it('shows the record, ticks the earnings, claims them once and then asks for patience', async () => {
    const page = await openHome();
    const h = home(page);
    await expect.poll(() => h.getByText('小赚').isVisible()).toBe(true);
    await expect.poll(() => h.getByText('ID:100001').isVisible()).toBe(true);
    await expect.poll(() => h.locator('.home-balance-num').textContent()).toBe('12800');
    await expect.poll(() => h.locator('.home-bonus').textContent()).toContain('+25%');
    await expect.poll(() => h.locator('.home-vip img[alt="VIP3"]').count()).toBe(1);

    // The ticker reads "0." and its digits, counting up once a second.
    await expect.poll(() => h.locator('.home-earn').textContent(), { timeout: 4000 }).toMatch(/^0\.\d+$/);
    const first = Number((await h.locator('.home-earn').textContent())!.slice(2));
    await expect.poll(async () => Number((await h.locator('.home-earn').textContent())!.slice(2)), { timeout: 4000 }).toBeGreaterThan(first);
    await page.waitForTimeout(600);
    await shot(page, 'home');

    await h.getByRole('button', { name: '存入账户' }).click();
    const dialog = h.getByRole('dialog', { name: '实时收益' });
    await dialog.waitFor();
    await expect.poll(() => dialog.getByText('观看视频后可领取账户收益,长期不领取会自动清零哟~').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'home-claim');
    const coins = served.standIn.state.users.get(100001)!.jinbi;
    await dialog.getByRole('button', { name: '立即领取' }).click();
    await expect.poll(() => toast(page, '真厉害，收益领取成功').isVisible()).toBe(true);
    await expect.poll(() => dialog.count()).toBe(0);
    expect(served.standIn.state.users.get(100001)!.jinbi).toBeGreaterThan(coins);

    // The next show reloads the record: the new balance, and the claim held back.
    await h.getByRole('button', { name: '规则' }).click();
    const rules = page.locator('.zv-page[data-route="pages/shouye/guize"]');
    await rules.getByRole('img', { name: '活动规则' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'rules');
    await rules.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => h.locator('.home-balance-num').textContent()).not.toBe('12800');
    await h.getByRole('button', { name: '存入账户' }).click();
    await expect.poll(() => toast(page, '领取太频繁,让收益再跑一会~').isVisible()).toBe(true);
    expect(await h.getByRole('dialog').count()).toBe(0);
  });

  it('opens and closes each popup, and reaches support', async () => {
    const page = await openHome();
    const h = home(page);
    await expect.poll(() => h.getByText('小赚').isVisible()).toBe(true);

    await h.getByRole('button', { name: '升级' }).click();
    const level = h.getByRole('dialog', { name: '升级任务' });
    await level.getByText('看视频领取金币').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'home-level');
    await level.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => level.count()).toBe(0);

    await h.getByRole('button', { name: '推荐任务' }).click();
    const task = h.getByRole('dialog', { name: '推荐任务' });
    await task.getByRole('button', { name: '换个任务看看' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'home-task');
    await task.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => task.count()).toBe(0);

    await h.getByRole('button', { name: '客服' }).click();
    const kefu = h.getByRole('dialog', { name: '联系客服' });
    await kefu.getByText('------- 我们将全心全意为您服务 -------').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'home-kefu');
    await kefu.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => kefu.count()).toBe(0);

    // QQ through another app: the stand-in asks whether one is installed.
    await h.getByRole('button', { name: '客服' }).click();
    await kefu.getByRole('button', { name: '联系' }).first().click();
    await expect.poll(() => kefu.count()).toBe(0);
    const sheet = page.getByRole('dialog', { name: '打开其他应用' });
    await expect.poll(() => sheet.textContent()).toContain('mqq://im/chat?chat_type=wpa&uin=800100200&version=1&src_type=web');
    await sheet.getByRole('button', { name: '未安装该应用' }).click();
    await expect.poll(() => toast(page, '没有安装QQ').isVisible()).toBe(true);

    await h.getByRole('button', { name: '客服' }).click();
    await kefu.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => toast(page, '微信复制成功').isVisible()).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zorvane_kefu');
  });

  it('opens the promo overlay once per start and its promotion above home', async () => {
    const page = await openHome({ icon9: 1 });
    const overlay = page.locator('.zv-page[data-route="pages/shouye/shouyead"]');
    await overlay.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'promo');
    await overlay.locator('.ad-button').click();
    await expect.poll(() => overlay.count()).toBe(0);
    // The overlay closes first; the promotion opens once its code is in.
    await expect.poll(() => page.locator('.zv-page').count()).toBe(2);
    const routes = await page.locator('.zv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    expect(routes[0]).toBe('pages/shouye/shouye');
    expect(['pages/yule/yule', 'pages/wode/tuiguangzhuanqian', 'pages/xingyun/niurenbang']).toContain(routes[1]);
    expect(await page.evaluate(() => localStorage.getItem('zv:icon9'))).toBeNull();
  });

  it('offers an update with progress when the server names another version', async () => {
    served.standIn.state.newVer = '1.7.9';
    const page = await openHome({ icon9: 1 });
    const dialog = page.locator('.zv-page[data-route="pages/shouye/gengxin"]');
    await dialog.getByText('新版本升级V1.7.9').waitFor();
    expect(await page.locator('.zv-page[data-route="pages/shouye/shouyead"]').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'update');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    const sheet = page.getByRole('dialog', { name: '安装应用' });
    await expect.poll(() => sheet.textContent()).toContain('com.zorvane.app');
    expect(await dialog.getByRole('progressbar').textContent()).toBe('100%');
    await shot(page, 'update-install');
    await sheet.getByRole('button', { name: '取消' }).click();
    // Backing out of the installer brings the button back.
    await dialog.getByRole('button', { name: '立即更新' }).waitFor();
    expect(await dialog.getByRole('progressbar').count()).toBe(0);
  });

  it('shows the retention screen with the record and the phone side by side', async () => {
    const page = await openHome({ xsLogin: 1, xtbanben: 'Android 11', sjpinpai: 'Zorvane' });
    const h = home(page);
    await expect.poll(() => h.locator('.diag-table').textContent()).toContain('小赚');
    expect(await h.locator('.diag-table tr').count()).toBe(16);
    expect(await h.locator('.diag-table').textContent()).toContain('本地版本：Android 11');
    await page.waitForTimeout(400);
    await shot(page, 'retention');
    await h.getByRole('button', { name: '退出登陆' }).click();
    await page.locator('.zv-page[data-route="pages/wode/denglu"]').waitFor();
    expect(await page.evaluate(() => [localStorage.getItem('zv:userid'), localStorage.getItem('zv:usertoken')])).toEqual([null, null]);
  });

  it('shows the video bubbles, which are not open yet', async () => {
    const page = await openHome();
    await page.evaluate(() => (window as unknown as { __zv: { stack: { open(r: string): Promise<void> } } }).__zv.stack.open('pages/shouye/shipin'));
    const video = page.locator('.zv-page[data-route="pages/shouye/shipin"]');
    await expect.poll(() => video.locator('.sp-bubble').count()).toBe(9);
    await page.waitForTimeout(400);
    await shot(page, 'video');
    await video.locator('.sp-bubble').first().click();
    await expect.poll(() => toast(page, '功能正在开发中...').isVisible()).toBe(true);
  });

  it('shows a partner offer on the task card and opens it at its partner', async () => {
    const page = await openHome({ oaid: 'oaid-e2e', userunique: '861234567890123', buildversion: 29 });
    const h = home(page);
    await expect.poll(() => h.getByText('小赚').isVisible()).toBe(true);
    // The draw is fixed: it lands on the first offer of the pool that opens a wall page (the xiangwan kinds open a plugin).
    const walls: Record<string, string> = { '1': 'pages/shouye/xianwanweb', '2': 'pages/shouye/taojin', '5': 'pages/shouye/duoyouweb' };
    await expect
      .poll(() => page.evaluate((lx) => (window as unknown as { __zv: { stack: { entries: Array<{ page: { gamejh: Array<{ lx: string }> } }> } } }).__zv.stack.entries[0].page.gamejh.some((c) => c.lx in lx), walls))
      .toBe(true);
    const opened = await page.evaluate((lx) => {
      const pool = (window as unknown as { __zv: { stack: { entries: Array<{ page: { gamejh: Array<{ lx: string }> } }> } } }).__zv.stack.entries[0].page.gamejh;
      const at = pool.findIndex((c) => c.lx in lx);
      const n = pool.length;
      Math.random = () => (at + 0.5) / n;
      return lx[pool[at].lx];
    }, walls);
    await h.getByRole('button', { name: '推荐任务' }).click();
    const task = h.getByRole('dialog', { name: '推荐任务' });
    await expect.poll(async () => (await task.locator('.home-task-name').innerText()).trim()).not.toBe('');
    await page.waitForTimeout(400);
    await shot(page, 'home-task-offer');
    await task.getByRole('button', { name: /^开始赚/ }).click();
    await page.locator(`.zv-page[data-route="${opened}"]`).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(`.zv-page[data-route="${opened}"]`).count()).toBe(0);
    expect(await page.locator('.zv-page[data-route="pages/shouye/shouye"]').count()).toBe(1);
  });
});
