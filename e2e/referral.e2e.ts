/*
 * Walks through the referral and help pages in one long journey that starts at the me page. From
 * there it goes to promote-and-earn, which leads on to friends, statistics and the invite page,
 * and then to the notices, the FAQ and support. Pages stack up as they are opened, and Escape
 * closes the top one, so each section must undo its own openings before the next one clicks on the
 * page beneath. The helpers still and picturesLoaded settle a page before its screenshot.
 */
import { it, expect, beforeAll, beforeEach } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser, route } from './support';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true };

/** A screenshot once slides and fades are over. */
async function still(page: Page, name: string): Promise<void> {
  // A fixed delay, since the end of an animation is not tracked here; it says nothing about
  // pictures, which picturesLoaded covers.
  await page.waitForTimeout(400);
  await shot(page, name);
}

/** Every picture of a page has loaded. */
async function picturesLoaded(page: Page, path: string): Promise<void> {
  // A picture that failed to load also counts as complete, so its natural width is checked too.
  // With no img elements at all the check passes at once, so callers first wait for the page or
  // its content.
  await expect
    .poll(() => route(page, path).locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete && i.naturalWidth > 0)))
    .toBe(true);
}

describeInBrowser('referral and help in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });
  // The expected counts and texts rest on the freshly reset data.
  beforeEach(async () => {
    await served.dev('/__dev/reset', {});
  });

  it('walks from the me page through promote-and-earn, friends, statistics, invite, notices, FAQ and support', async () => {
    const ctx = await phone(browser);
    // Without these permissions the clipboard reads further down would be refused. They are
    // granted for the served origin only.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url });
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    await page.goto(`${served.url}/#pages/wode/wode`);
    // Opening the me page brings up this page on top of it; it has to be waited for and closed
    // before the me page can be used.
    await route(page, 'pages/wode/chapingad').waitFor();
    await page.keyboard.press('Escape');
    const me = route(page, 'pages/wode/wode');
    await expect.poll(() => me.getByText('小赚', { exact: true }).isVisible()).toBe(true);

    // Promote-and-earn: the rates as whole percents and the fill grown after the reply.
    await me.getByText('推广赚钱', { exact: true }).click();
    const promo = route(page, 'pages/wode/tuiguangzhuanqian');
    await promo.waitFor();
    await expect.poll(() => promo.getByText('3.好友游戏试玩提成奖励 29%').isVisible()).toBe(true);
    expect(await promo.getByText('邀请10人').isVisible()).toBe(true);
    // The fill grows in an animation, and measuring it earlier would give a smaller share.
    await page.waitForTimeout(3400);
    // Both boxes are measured in page coordinates. Taking the fill's right end minus the track's
    // left end keeps the result right even if the fill starts outside the track. The expected
    // share is 559 / 603, about 0.927, and two digits of precision allow a difference below 0.005.
    const [fill, track] = await Promise.all([promo.locator('.tg-fill').boundingBox(), promo.locator('.tg-track').boundingBox()]);
    // The fill's visible part: from the track's start to the fill's end.
    expect((fill!.x + fill!.width - track!.x) / track!.width).toBeCloseTo(559 / 603, 2);
    await picturesLoaded(page, 'pages/wode/tuiguangzhuanqian');
    await shot(page, 'referral-promote');
    await promo.getByText('二、间推四级奖励').scrollIntoViewIfNeeded();
    await still(page, 'referral-promote-rules');
    await promo.getByText('第三步').scrollIntoViewIfNeeded();
    await still(page, 'referral-promote-steps');

    // My friends and a search by id.
    await promo.getByRole('button', { name: '我的好友' }).click();
    const friends = route(page, 'pages/wode/wodehaoyou');
    await friends.waitFor();
    // The list shows 10 rows at first although the total is 13, so rows must not be taken for the
    // number of friends.
    await expect.poll(() => friends.locator('.hy-row').count()).toBe(10);
    expect(await friends.locator('.hy-total-value').first().textContent()).toBe('13');
    await picturesLoaded(page, 'pages/wode/wodehaoyou');
    await still(page, 'referral-friends');
    // The id is read from the fourth row, second cell, so the search works on whatever data the
    // list holds. One row with that same id must remain.
    const id = (await friends.locator('.hy-row').nth(3).locator('.hy-cell').nth(1).textContent())!.trim();
    await friends.getByLabel('好友ID').fill(id);
    await friends.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => friends.locator('.hy-row').count()).toBe(1);
    expect((await friends.locator('.hy-row .hy-cell').nth(1).textContent())!.trim()).toBe(id);
    await still(page, 'referral-friends-search');
    // The user's own id is not among the friends, which gives the empty result.
    await friends.getByLabel('好友ID').fill('100001');
    await friends.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => friends.getByText('抱歉，没有任何数据').isVisible()).toBe(true);

    // The statistics.
    await friends.getByRole('button', { name: '统计详情' }).click();
    const stats = route(page, 'pages/wode/tongjixiangqing');
    await stats.waitFor();
    await expect.poll(() => stats.locator('[data-field="haoyouzongshu"] .tj-value').textContent()).toBe('13');
    expect(await stats.locator('[data-field="erjijiantu"] .tj-value').textContent()).toBe('2');
    await picturesLoaded(page, 'pages/wode/tongjixiangqing');
    await still(page, 'referral-statistics');
    // Two pages are open above promote-and-earn, statistics over friends, so two presses are
    // needed; the poll then confirms the friends page is gone.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => route(page, 'pages/wode/wodehaoyou').count()).toBe(0);

    // The invite page: a share to Moments and a copied link.
    await promo.getByRole('button', { name: '邀请好友加入' }).click();
    const invite = route(page, 'pages/wode/yaoqinghaoyou');
    await invite.waitFor();
    // The callback gives false until the poster is complete and its width in pixels afterwards, so
    // the poll ends only with a picture that really loaded.
    await expect.poll(() => invite.getByAltText('邀请海报').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await still(page, 'referral-invite');
    await invite.getByRole('button', { name: '换一张' }).click();
    // The poster changes to number 2, and the share sheet below must carry that same one rather
    // than the first.
    await expect.poll(() => invite.getByAltText('邀请海报').getAttribute('src')).toContain('/standin/poster/2/100001.svg');
    await invite.getByRole('button', { name: '朋友圈' }).click();
    const sheet = page.getByRole('dialog', { name: '分享到朋友圈' });
    await expect.poll(() => sheet.textContent()).toContain('/standin/poster/2/100001.svg');
    await sheet.getByRole('button', { name: '分享' }).click();
    await toastShown(page, '分享成功');
    await invite.getByRole('tab', { name: '文字形式' }).click();
    await invite.getByText('邀请好友文本 2').click();
    await still(page, 'referral-invite-texts');
    await invite.getByRole('button', { name: '复制链接' }).click();
    await toastShown(page, '复制邀请链接成功');
    // The toast alone would not prove the copy, so the clipboard itself is read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${served.url}/standin/i/255t`);
    // Waits for the toast to leave before going back, allowing up to 4 s for it.
    await expect.poll(() => page.getByText('复制邀请链接成功').count(), { timeout: 4000 }).toBe(0);
    // Again two levels to close: the invite page, then promote-and-earn, which returns to the me
    // page.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => route(page, 'pages/wode/tuiguangzhuanqian').count()).toBe(0);

    // The notices.
    await me.getByText('消息通知', { exact: true }).click();
    const notices = route(page, 'pages/wode/xiaoxitongzhi');
    await notices.waitFor();
    await expect.poll(() => notices.locator('.xx-card').count()).toBe(10);
    await still(page, 'referral-notices');
    await page.keyboard.press('Escape');

    // The FAQ.
    await me.getByText('常见问题', { exact: true }).click();
    const faq = route(page, 'pages/wode/changjianwenti');
    await faq.waitFor();
    await faq.getByText('如何提现收益？').click();
    // Exactly one answer is shown after one question is clicked, so the others stay folded.
    await expect.poll(() => faq.locator('.faq-a').count()).toBe(1);
    await still(page, 'referral-faq');
    await page.keyboard.press('Escape');

    // Contact support: QQ missing, the WeChat id copied.
    await me.getByText('联系客服', { exact: true }).click();
    const support = route(page, 'pages/wode/lianxikefu');
    await support.waitFor();
    await picturesLoaded(page, 'pages/wode/lianxikefu');
    await still(page, 'referral-support');
    await support.getByText('负责商务合作').click();
    const qq = page.getByRole('dialog', { name: '打开其他应用' });
    // The page tries to open QQ through its app link; the dialog stands for the system's prompt
    // and shows the link it was given.
    await expect.poll(() => qq.textContent()).toContain('mqq://im/chat?chat_type=wpa&uin=800100200&version=1&src_type=web');
    // Declining here plays a phone without QQ, and the page must answer with its own message.
    await qq.getByRole('button', { name: '未安装该应用' }).click();
    await toastShown(page, '没有安装QQ');
    await support.getByText('一键复制').click();
    await toastShown(page, '微信复制成功');
    // The clipboard still held the invite link, so this value can only come from the second copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zorvane_kefu');
    await ctx.close();
  });
});
