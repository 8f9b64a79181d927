import { it, expect, beforeAll, beforeEach } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser, route } from './support';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true, userunique: '861234567890123', oaid: 'oaid-demo', buildversion: 29 };

/** A screenshot once slides, fades and the bar's transition are over. */
async function still(page: Page, name: string, ms = 400): Promise<void> {
  // The wait happens even when no screenshots are being written, so the timing of a test is the
  // same with and without ZV_SHOTS.
  await page.waitForTimeout(ms);
  await shot(page, name);
}

/**
 * The path serves both as the address and as the exact data-route to wait for, so it must not
 * carry a query string. The caller closes the context through page.context().
 */
async function openAt(browser: Browser, served: Served, path: string): Promise<Page> {
  const ctx = await phone(browser);
  const page = await ctx.newPage();
  await seedStorage(page, served.url, SESSION);
  // seedStorage left the page on the icon's address, so this is a full load and the app starts
  // with the seeded values.
  await page.goto(`${served.url}/#${path}`);
  await route(page, path).waitFor();
  return page;
}

describeInBrowser('tasks, sign-in, hub and announcements in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });
  // Without this, changes such as the 9999 coins set below would carry over into the next test.
  beforeEach(async () => {
    await served.dev('/__dev/reset', {});
  });

  it('signs in once, shows the coins granted, then reads as signed and refuses a second', async () => {
    const page = await openAt(browser, served, 'pages/wode/qiandao');
    const qd = route(page, 'pages/wode/qiandao');
    // This is the server's live object, not a snapshot: reading user.jinbi again after the sign-in
    // gives the new balance, so the old one is copied into before.
    const user = served.standIn.state.users.get(100001)!;
    const before = user.jinbi;
    const footer = qd.locator('.qd-footer');
    // Waiting for the footer's text first makes sure the page is filled when the day count is read
    // on the next line.
    await expect.poll(() => footer.innerText()).toBe('点击签到');
    const count = Number(await qd.locator('.qd-count').innerText());
    await still(page, 'qiandao-before', 3200);

    await footer.click();
    const popup = page.getByRole('dialog', { name: '签到成功' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    // The grant is taken from the server's state, so the popup is checked against what was really
    // credited and not against a fixed number.
    const granted = user.jinbi - before;
    expect(granted).toBeGreaterThan(0);
    expect(await popup.innerText()).toContain(`恭喜您获得${granted}金币`);
    await still(page, 'qiandao-popup');

    await popup.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => popup.isVisible()).toBe(false);
    await expect.poll(() => footer.innerText()).toBe('已经签到');
    expect(Number(await qd.locator('.qd-count').innerText())).toBe(count + 1);
    // If the count read 4 before, it must now read 5 and the picture for day 5 must be marked as
    // signed.
    expect(await qd.locator(`img[alt="第${count + 1}天已签到"]`).count()).toBe(1);
    await still(page, 'qiandao-after', 3200);

    // The signed footer still submits: the server's refusal shows, and nothing is credited.
    await footer.click();
    await expect.poll(() => page.getByText('今天已经签到过了，明天再来吧').isVisible()).toBe(true);
    expect(user.jinbi - before).toBe(granted);
    expect(await popup.isVisible()).toBe(false);
    // The session does not seed this key, so null shows that it is absent after signing in.
    expect(await page.evaluate(() => localStorage.getItem('zv:icon1'))).toBeNull();
    await page.context().close();
  });

  it('pages the announcements and opens a detail page with its whole address', async () => {
    const page = await openAt(browser, served, 'pages/wode/huodong');
    const hd = route(page, 'pages/wode/huodong');
    // The cards arrive in batches: 5 at first, 10 after one scroll to the end, and 12 after
    // another, the last batch holding only two.
    await expect.poll(() => hd.locator('.hd-card').count()).toBe(5);
    expect(await hd.innerText()).not.toMatch(/undefined|NaN|null/);
    await still(page, 'huodong');

    const list = hd.locator('.yy-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => hd.locator('.hd-card').count()).toBe(10);
    await page.waitForTimeout(700);
    // scrollHeight is read afresh because the list has grown; the pause above lets the previous
    // load settle first.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => hd.locator('.hd-card').count()).toBe(12);
    await list.evaluate((el) => el.scrollTo(0, 0));

    await hd.locator('.hd-card').first().getByRole('button', { name: '查看详情' }).click();
    const web = route(page, 'pages/web/web');
    await web.waitFor();
    const frame = web.locator('iframe');
    // The address contains ? and & itself, so this fails if the query is cut or split on its way
    // through the app's own route.
    await expect.poll(() => frame.getAttribute('src')).toBe(`${served.url}/standin/activity/1?from=app&channel=huodong`);
    await expect.poll(() => page.frameLocator('iframe').getByText('首次提现0.3元即可到账').isVisible()).toBe(true);
    await still(page, 'huodong-detail', 600);
    await page.context().close();
  });

  it('leads from the me page through the red packet to the newbie tasks and back', async () => {
    const page = await openAt(browser, served, 'pages/wode/wode');
    // Nobody navigates to the red packet: opening the me page is enough to bring it up.
    const card = route(page, 'pages/wode/chapingad');
    await card.waitFor();
    await expect.poll(() => card.getByText('5元现金红包').isVisible()).toBe(true);
    await still(page, 'chapingad');
    await card.getByRole('button', { name: '立即查看' }).click();

    const tasks = route(page, 'pages/wode/xinshourenwu');
    await tasks.waitFor();
    // The red packet page has left the stack, so one Escape at the end of this test leads straight
    // back to the me page.
    await expect.poll(() => card.count()).toBe(0);
    // Fixed entries first, then xiqu's offers (five asked for), then xianwan's.
    await expect.poll(() => tasks.getByText('马上完成').count()).toBe(5);
    await expect.poll(() => tasks.getByText('3分钟赚取').count()).toBeGreaterThan(0);
    const buttons = await tasks.locator('.xs-go').allInnerTexts();
    // Eight is the three fixed entries plus the five from xiqu, and whatever remains belongs to
    // xianwan: 20 buttons would mean 12 of those. Comparing the whole list also checks the order
    // of the groups.
    const xianwan = buttons.length - 8;
    expect(buttons).toEqual([...Array(3).fill('立即前往'), ...Array(5).fill('马上完成'), ...Array(xianwan).fill('3分钟赚取')]);
    expect(await tasks.locator('.xs-balance').innerText()).toBe('账户余额：1.28元');
    expect(await tasks.getByRole('button', { name: '立即提现' }).isVisible()).toBe(true);
    await still(page, 'xinshourenwu-top');
    await tasks.locator('.xs-end').scrollIntoViewIfNeeded();
    await still(page, 'xinshourenwu-bottom');

    await page.keyboard.press('Escape');
    await expect.poll(() => tasks.count()).toBe(0);
    expect(await route(page, 'pages/wode/wode').isVisible()).toBe(true);
    await page.context().close();
  });

  it('shows the grey withdraw button below 10000 coins', async () => {
    // Set before the page opens so that it loads with this value, one coin below the limit.
    served.standIn.state.users.get(100001)!.jinbi = 9999;
    const page = await openAt(browser, served, 'pages/wode/xinshourenwu');
    const tasks = route(page, 'pages/wode/xinshourenwu');
    const grey = tasks.getByRole('button', { name: '完成任务立即提现' });
    // The same balance as in the test above, where the button was active: the coins decide here,
    // not this amount.
    await expect.poll(() => tasks.locator('.xs-balance').innerText()).toBe('账户余额：1.28元');
    expect(await grey.isVisible()).toBe(true);
    // The grey button takes the tap and does nothing with it.
    await grey.click({ force: true });
    await page.waitForTimeout(300);
    expect(await route(page, 'pages/wode/zhanghutixian').count()).toBe(0);
    await page.context().close();
  });

  it('fills the hub, answers the unfinished tiles and swipes to the next offers', async () => {
    const page = await openAt(browser, served, 'pages/yule/yule');
    const hub = route(page, 'pages/yule/yule');
    await expect.poll(() => hub.locator('.yl-card').count()).toBeGreaterThan(6);
    expect(await hub.innerText()).not.toMatch(/undefined|NaN|null/);
    await still(page, 'yule-top');
    // A swipe turns to the mobile-game offers.
    const box = (await hub.locator('.yl-swipe').boundingBox())!;
    // The swipe needs real touch events, which are sent here through Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 30, y }] });
    // Six moves of 40 pixels make 240 to the left. In a box 345 wide starting at 0, the finger
    // goes from 315 to 75.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 30 - i * 40, y }] });
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const dots = hub.locator('.van-swipe__indicator');
    // nth counts from zero, so this is the second dot.
    await expect.poll(() => dots.nth(1).getAttribute('class')).toContain('van-swipe__indicator--active');
    await still(page, 'yule-offers-2');

    await hub.getByRole('button', { name: '夺宝' }).click();
    await expect.poll(() => page.getByText('功能正在开发中...').isVisible()).toBe(true);

    await hub.getByRole('button', { name: '签到' }).click();
    await route(page, 'pages/wode/qiandao').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => route(page, 'pages/wode/qiandao').count()).toBe(0);
    await page.context().close();
  });
});
