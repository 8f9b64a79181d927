import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromePath, serveApp, launch, phone, seedStorage, shot, type Served } from './support';

const USER = { userid: '100001', usertoken: 'demo-token', launchFlag: true, oaid: 'e2e0a1d2c3b4', userunique: '861234567890123', buildversion: 29 };
const EARN = 'pages/zhuanqian/zhuanqian';
const TRIAL = 'pages/zhuanqian/youxi';
const TRIED = 'pages/wode/tiyanrenwu';

const pageOf = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`);

/** A screenshot once the page's slide-in has finished. */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await shot(page, name);
}

describe.skipIf(!chromePath)('earning by trying apps, in the browser', () => {
  let served: Served;
  let browser: Browser;
  let ctx: BrowserContext;
  beforeAll(async () => {
    served = await serveApp();
    browser = await launch();
  });
  afterAll(async () => {
    await ctx?.close();
    await browser?.close();
    await served?.close();
  });
  beforeEach(async () => {
    served.standIn.state.seed();
    await ctx?.close();
  });

  async function openEarn(): Promise<Page> {
    ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, USER);
    await page.goto(`${served.url}/#${EARN}`);
    await pageOf(page, EARN).waitFor();
    return page;
  }

  it('browses the tabs, downloads an offer with its progress bar, installs it and finds it among the tried tasks', async () => {
    const page = await openEarn();
    const earn = pageOf(page, EARN);
    const tab = (i: number) => earn.locator(`[data-tab="${i}"]`);

    // A new user sees the recommended offers; one taken up earlier asks to go on.
    await tab(0).getByText('星海征途').waitFor();
    await expect.poll(() => tab(0).locator('.zq-row', { hasText: '萌宠消消乐' }).locator('.zq-btn').textContent()).toBe('继续完成');
    await expect.poll(() => tab(0).locator('.zq-row', { hasText: '星海征途' }).textContent()).toContain('38.60元');
    await settledShot(page, 'earn');

    await earn.getByRole('tab', { name: '快赚' }).click();
    await tab(1).getByText('每日步步走').waitFor();
    await expect.poll(() => tab(1).locator('.zq-btn').first().textContent()).toBe('3分钟赚取');
    await settledShot(page, 'earn-quick');

    await earn.getByRole('button', { name: '广告赚钱' }).click();
    await expect.poll(() => earn.getByRole('tab', { name: '广告' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => earn.locator('.zq-group.on').textContent()).toBe('广告赚钱');
    await tab(4).getByText('天气早知道').waitFor();
    await settledShot(page, 'earn-ads');

    await earn.getByRole('tab', { name: '推荐' }).click();
    await expect.poll(() => earn.locator('.zq-group.on').textContent()).toBe('手游赚钱');
    await tab(0).locator('.zq-row', { hasText: '星海征途' }).click();

    const trial = pageOf(page, TRIAL);
    await trial.waitFor();
    await expect.poll(() => trial.getByRole('heading', { level: 1 }).textContent()).toBe('星海征途');
    await trial.getByText('游戏大小：186.4M').waitFor();
    await expect.poll(() => trial.locator('.yx-loading').count()).toBe(0);
    await expect.poll(() => trial.locator('.yx-days').textContent()).toMatch(/^任务剩余\d+天，请抓紧时间完成！$/);
    await trial.getByText('尚未注册').waitFor();
    await expect.poll(() => trial.locator('.yx-account').textContent()).toContain('设备号:e2e0a1d2c3b4');
    await page.waitForTimeout(3100);
    await shot(page, 'trial');

    await trial.getByRole('button', { name: '下载安装' }).click();
    const bar = trial.getByRole('progressbar');
    await bar.waitFor();
    await trial.getByText('不要选择“应用商店安装”').waitFor();
    // The package arrives in chunks: the bar shows a percent on its way.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 5000, interval: 50 }).toBeGreaterThan(20);
    const midway = Number(await bar.getAttribute('aria-valuenow'));
    expect(midway).toBeLessThan(100);
    expect(await bar.locator('.yx-bar-text').textContent()).toMatch(/^\d+%$/);
    await shot(page, 'trial-downloading');

    const installer = page.getByRole('dialog', { name: '安装应用' });
    await installer.waitFor({ timeout: 10000 });
    expect(await installer.textContent()).toContain('com.zvdemo.xinghai');
    await shot(page, 'trial-installer');
    await installer.getByRole('button', { name: '安装' }).click();

    // Back from the installer: the app is there to play, and the offer is the user's now.
    await trial.getByRole('button', { name: '立即试玩' }).waitFor();
    await trial.getByText('您的信息').waitFor();
    await expect.poll(() => trial.locator('.yx-account-text').textContent()).toBe('游戏账号：ZV100001，已绑定');
    await settledShot(page, 'trial-installed');

    await trial.getByRole('tab', { name: '冲级排名' }).click();
    await trial.getByRole('button', { name: '查看排名' }).first().click();
    await trial.getByText('138****6621').first().waitFor();
    await settledShot(page, 'trial-ranking');

    await trial.getByRole('button', { name: '领取奖励' }).click();
    const tried = pageOf(page, TRIED);
    await tried.waitFor();
    const mine = tried.locator('[data-tab="0"] .ty-card', { hasText: '星海征途：舰队纪元' });
    await mine.waitFor();
    // Taken up just now for 30 days: the stop date is written in China time
    // and counted from 00:00 UTC, so from 16:00 UTC, when China's date is a
    // day ahead, the row counts one day more.
    const chinaDayAhead = new Date(Date.now() + 8 * 3600_000).getUTCDate() !== new Date().getUTCDate();
    await expect.poll(() => mine.locator('.ty-days').textContent()).toBe(chinaDayAhead ? '32' : '31');
    await expect.poll(() => mine.locator('.ty-earned').textContent()).toBe('+5,000');
    await expect.poll(() => tried.locator('.ty-banner-coins').textContent()).toMatch(/^\d+$/);
    await settledShot(page, 'tried');

    await tried.getByRole('tab', { name: '广告任务' }).click();
    await tried.locator('[data-tab="1"]').getByText('已完成').first().waitFor();
    await settledShot(page, 'tried-ads');
  });
});
