/*
 * Drives the me page, the profile pages under it and the avatar upload in a browser against a
 * served app whose state the tests set through /__dev routes. The wrapper supplies one server and
 * one browser, which the tests share, while each test opens its own phone context and seeds a
 * session before the first navigation. What a test changes on the server is not tied to its
 * context, so a reset runs before each one. Opened pages stack up in the document, so locators are
 * scoped by route, and a closed page is proved by its route's count falling to zero.
 */
import { it, expect, beforeAll, beforeEach } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser, route } from './support';

/**
 * The userid has to stay in step with the assertions: it is the ID on the QR card and the start of
 * the stored avatar's file name, 100001-1.jpg.
 */
const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true };

/** A screenshot once slides and fades are over. */
async function still(page: Page, name: string): Promise<void> {
  // A fixed time, not a condition: an animation longer than 400 ms would be caught halfway in the
  // picture.
  await page.waitForTimeout(400);
  await shot(page, name);
}

/** A picture of our own, made in the page, to choose as the new avatar. */
async function samplePicture(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where a canvas exists, and its result has to be serialised
  // on the way back, so the picture travels as a string.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 640, 480);
    grad.addColorStop(0, '#FF9A44');
    grad.addColorStop(1, '#FC6076');
    g.fillStyle = grad;
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#fff';
    g.beginPath();
    // The circle spans y 110 to 290 and the block below it runs from 310 to the bottom edge (310 +
    // 170 = 480). With the gradient going corner to corner, a shifted crop can be seen in the
    // screenshot.
    g.arc(320, 200, 90, 0, Math.PI * 2);
    g.fill();
    g.fillRect(190, 310, 260, 170);
    return c.toDataURL('image/png');
  });
  // The payload follows the first comma of the data URL, and base64 itself contains no comma, so
  // element 1 is the whole picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

describeInBrowser('me page, profile and avatar in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    // The describe body runs while tests are collected, before any hook, so the fields of j are
    // taken here and not at the top.
    ({ served, browser } = j);
  });
  beforeEach(async () => {
    await served.dev('/__dev/reset', {});
  });

  it('changes nickname, sex and birthday, uploads a cropped avatar and shows it on the me page and home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    await page.goto(`${served.url}/#pages/wode/wode`);

    // The interstitial comes up over a new me page; the back key closes it.
    await route(page, 'pages/wode/chapingad').waitFor();
    await still(page, 'me-interstitial');
    await page.keyboard.press('Escape');
    // Polls until the interstitial has left the document, so that it cannot cover what is clicked
    // next.
    await expect.poll(() => route(page, 'pages/wode/chapingad').count()).toBe(0);
    const me = route(page, 'pages/wode/wode');
    // Only the nickname is polled for; the checks after it read once and so expect the rest of the
    // user's data to be drawn with it. The two amounts agree at 10000 to the yuan: 12800 / 10000 =
    // 1.28.
    await expect.poll(() => me.getByText('小赚', { exact: true }).isVisible()).toBe(true);
    expect(await me.getByText('约1.28元').isVisible()).toBe(true);
    expect(await me.getByText('12800', { exact: true }).isVisible()).toBe(true);
    // The level badge and the plain member pill exclude each other; the second test covers the
    // opposite case.
    expect(await me.locator('img[alt="VIP3"]').count()).toBe(1);
    expect(await me.getByText('普通会员').count()).toBe(0);
    await still(page, 'me-top');
    await me.getByText('常见问题').scrollIntoViewIfNeeded();
    await still(page, 'me-menu');

    // Nickname.
    await me.getByRole('button', { name: '个人资料' }).click();
    const profile = route(page, 'pages/wode/gerenziliao');
    await profile.waitFor();
    await expect.poll(() => profile.getByText('小赚').isVisible()).toBe(true);
    await still(page, 'profile');

    // The QR card shows the server's picture.
    await profile.getByText('二维码名片').click();
    // The sex popup carries the same class, so the popup is told apart by its text.
    const card = profile.locator('.van-popup').filter({ hasText: '邀请好友注册Zorvane' });
    await card.waitFor({ state: 'visible' });
    // An image that failed to load is also complete, so only naturalWidth proves a decoded
    // picture. While loading, the expression is false, which fails the matcher and makes poll try
    // again.
    await expect.poll(() => card.getByAltText('邀请二维码').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await card.getByText('ID:100001').isVisible()).toBe(true);
    await still(page, 'profile-qrcode');
    await card.getByRole('button', { name: '关闭' }).click();
    await card.waitFor({ state: 'hidden' });

    await profile.getByText('昵称', { exact: true }).click();
    const nickname = route(page, 'pages/wode/xiugainicheng');
    await nickname.getByPlaceholder('来一个拉风的昵称').fill('阿泽2024');
    await still(page, 'nickname');
    await nickname.getByText('确定').click();
    await expect.poll(() => route(page, 'pages/wode/xiugainicheng').count()).toBe(0);
    // The button's accessible name joins label and value, so this proves the new name sits in the
    // nickname row and not just somewhere on the page.
    await expect.poll(() => profile.getByRole('button', { name: '昵称 阿泽2024' }).isVisible()).toBe(true);

    // Sex: the demo user keeps it undisclosed until a tile is chosen.
    expect(await profile.getByRole('button', { name: '性别 保密' }).isVisible()).toBe(true);
    await profile.getByText('性别').click();
    const sexPopup = profile.locator('.van-popup').filter({ hasText: '修改性别' });
    await sexPopup.waitFor({ state: 'visible' });
    await sexPopup.getByRole('radio', { name: '女' }).click();
    await still(page, 'profile-sex');
    await sexPopup.getByRole('button', { name: '确定' }).click();
    await sexPopup.waitFor({ state: 'hidden' });
    // Read once, without polling: the new value has to be in place by the time the popup is
    // hidden.
    expect(await profile.getByRole('button', { name: '性别 女' }).isVisible()).toBe(true);

    // Birthday: the wheels start at the preset date.
    await profile.getByText('生日').click();
    const picker = profile.getByRole('dialog', { name: '请选择生日' });
    await picker.waitFor();
    expect(await picker.getByRole('option', { name: '2019年' }).getAttribute('aria-selected')).toBe('true');
    // The order matters. The preset year 2019 has no 29 February, so the leap year 2016 is chosen
    // first, then the month, then the day. Each row must report itself selected before the next
    // wheel is touched.
    for (const [wheel, row] of [['年', '2016年'], ['月', '02月'], ['日', '29日']]) {
      await picker.getByRole('listbox', { name: wheel }).getByRole('option', { name: row }).click();
      await expect.poll(() => picker.getByRole('option', { name: row }).getAttribute('aria-selected')).toBe('true');
    }
    // 29 February and a common year: the day wheel falls back to the 28th.
    await picker.getByRole('option', { name: '2015年' }).click();
    await expect.poll(() => picker.getByRole('option', { name: '28日' }).getAttribute('aria-selected')).toBe('true');
    // Together with the wait inside still, the wheels get 800 ms to come to rest.
    await page.waitForTimeout(400);
    await still(page, 'profile-birthday');
    await picker.getByRole('button', { name: '确定' }).click();
    // The last day clicked was the 29th, so this shows that the corrected day is the one kept,
    // with month and day padded to two digits.
    await expect.poll(() => profile.getByText('2015-02-28').isVisible()).toBe(true);

    // Avatar: choose, crop, save.
    await profile.getByText('头像', { exact: true }).click();
    const avatar = route(page, 'pages/wode/touxiang');
    await avatar.getByText('让我离拉风更近一点').waitFor();
    await still(page, 'avatar');
    // Listening starts before the click, because a chooser opened before anyone listens would be
    // missed. The destructuring keeps the first result, the chooser.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), avatar.locator('button', { hasText: '选择头像' }).click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await samplePicture(page) });
    const cropper = avatar.getByRole('dialog', { name: '裁剪图片' });
    await cropper.locator('.crop-frame').waitFor();
    // boundingBox gives null for an invisible element; the wait for the crop frame above is what
    // makes the later non-null assertions hold.
    const stage = await cropper.locator('.crop-stage').boundingBox();
    await page.mouse.move(stage!.x + stage!.width / 2, stage!.y + stage!.height / 2);
    await page.mouse.down();
    // Drags 60 px to the right in five moves of 12 px, so the cropper receives a series of moves
    // and not one jump.
    await page.mouse.move(stage!.x + stage!.width / 2 + 60, stage!.y + stage!.height / 2, { steps: 5 });
    await page.mouse.up();
    await still(page, 'avatar-cropper');
    await cropper.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => cropper.count()).toBe(0);
    // A blob: address means the preview is the local crop; the server's path appears only after
    // saving.
    await expect.poll(() => avatar.getByAltText('头像预览').getAttribute('src')).toMatch(/^blob:/);
    await still(page, 'avatar-cropped');
    await avatar.getByRole('button', { name: '保存头像' }).click();
    await expect.poll(() => route(page, 'pages/wode/touxiang').count()).toBe(0);
    // Anchored at the end only, so the address may or may not carry an origin in front of the
    // path.
    const stored = /\/ossapi\/tximg\/100001-1\.jpg$/;
    await expect.poll(() => profile.getByAltText('头像').first().getAttribute('src')).toMatch(stored);
    // A matching src would pass even with no file behind it, so the file itself is fetched. It
    // went in as PNG and must come out as JPEG.
    const res = await page.request.get(`${served.url}/ossapi/tximg/100001-1.jpg`);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/jpeg']);

    // Back on the me page, and on home after the header row.
    await profile.getByRole('button', { name: '返回' }).click();
    // There was no reload since the start, so the me page has to pick up the new avatar when it is
    // shown again.
    await expect.poll(() => me.getByAltText('头像').getAttribute('src')).toMatch(stored);
    await expect.poll(() => me.getByText('阿泽2024').isVisible()).toBe(true);
    await still(page, 'me-after');
    await me.getByText('个人中心').click();
    const home = route(page, 'pages/shouye/shouye');
    await home.waitFor();
    expect(await page.locator('.zv-page').count()).toBe(1);
    // Reads the value held by the top page's own data. Until it is set, the empty string fails the
    // pattern and poll goes on.
    const homeAvatar = () =>
      page.evaluate(() => (window as unknown as { __zv: { stack: { top: { page: { tximg?: string } } } } }).__zv.stack.top.page.tximg ?? '');
    await expect.poll(homeAvatar).toMatch(stored);
    // The picture is looked for only when home draws no placeholder; the data check above applies
    // in both cases.
    if ((await home.locator('.zv-placeholder').count()) === 0) {
      await expect.poll(() => home.locator('img[src*="/ossapi/tximg/100001-1.jpg"]').count()).toBeGreaterThan(0);
    }
    await still(page, 'home-after');
    await ctx.close();
  });

  it('draws the plain member pill and the inviter block', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    // The demo user stands in as its own inviter, the only other account the stand-in has.
    await served.dev('/__dev/user', { id: 100001, fields: { vipLevels: [], inviterId: 100001 } });
    await page.goto(`${served.url}/#pages/wode/wode`);
    await route(page, 'pages/wode/chapingad').waitFor();
    await page.keyboard.press('Escape');
    const me = route(page, 'pages/wode/wode');
    await expect.poll(() => me.getByText('我的邀请人').isVisible()).toBe(true);
    expect(await me.getByText('普通会员').isVisible()).toBe(true);
    // The prefix match rules out a badge of any level, not just the VIP3 of the first test.
    expect(await me.locator('img[alt^="VIP"]').count()).toBe(0);
    // The one invited person is the demo user, counted as its own invitee.
    expect(await me.getByText('他邀请了1人,累计收益').isVisible()).toBe(true);
    await me.getByText('我的邀请人').scrollIntoViewIfNeeded();
    await still(page, 'me-inviter');
    await me.getByText('普通会员').click();
    await route(page, 'pages/wode/wodehuiyuan').waitFor();
    await ctx.close();
  });

  it('keeps the user on the avatar page with the server\'s refusal and clears "上传中..."', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    // The wording is made up by the test, so seeing it on the page proves the server's own text is
    // passed on and not a fixed message.
    await served.dev('/__dev/refuse', { path: '/ossapi/tximg_submit', status: '头像审核中,请稍后再试' });
    await page.goto(`${served.url}/#pages/wode/touxiang`);
    const avatar = route(page, 'pages/wode/touxiang');
    await avatar.getByRole('button', { name: '保存头像' }).click();
    await expect.poll(() => page.getByText('头像审核中,请稍后再试').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('上传中...').isVisible()).toBe(false);
    expect(await avatar.count()).toBe(1);
    await ctx.close();
  });
});
