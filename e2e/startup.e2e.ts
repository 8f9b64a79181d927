/*
 * Drives the built app in Chromium through its start, first as a new user and then as a returning
 * one whose home code arrives late. The first test is one long chain in which every screen depends
 * on the step before it; it then loads the app again in the same context, so the second start runs
 * on what the first one stored. Screens are found by route, and stored() reads what the app left
 * in localStorage. Listeners and init scripts must be in place before the navigation they observe.
 */
import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, shot, type Served, describeInBrowser, route, seedStorage } from './support';


/**
 * Moves in eight steps so that the page sees a drag and not a jump: 320 to 60 is a drag of 260
 * pixels to the left. The final wait lets the slide come to rest before the next gesture.
 */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, 420);
  await page.mouse.down();
  await page.mouse.move(toX, 420, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/**
 * A missing key gives undefined, which keeps it apart from a stored false, 0 or null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('zv:' + k);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/** No screen of the journey may show a value that went missing. */
async function noMissingValues(page: Page): Promise<void> {
  const text = await page.locator('#zv-frame').innerText();
  expect(text).not.toMatch(/NaN|undefined|null/);
}

describeInBrowser('start-up as a new user', (j) => {
  let served: Served;
  let browser: Browser;
  // The journey's getters have values only once the suite's own beforeAll has run, so they are
  // read in a hook and not in the describe body.
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('splash, login after two seconds, WeChat, guide, home; the next start goes straight home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const broken: string[] = [];
    // Attached before the first load and kept for both starts; the list is checked at the very
    // end.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image' && r.status() >= 400) broken.push(r.url());
    });

    await page.goto(served.url);
    const splash = route(page, 'pages/qidongye/qidongye');
    await splash.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'startup-splash-1');
    await noMissingValues(page);

    // Taps on the first slides do nothing; on the last slide the start button appears.
    await page.mouse.click(187, 420);
    await page.waitForTimeout(200);
    expect(await splash.count()).toBe(1);
    // Two swipes lead from the first slide to the third, where the start button shows. The swipe
    // back to the second must hide it again.
    await swipe(page, 320, 60);
    await swipe(page, 320, 60);
    await expect.poll(() => page.getByText('开始赚钱').isVisible()).toBe(true);
    await shot(page, 'startup-splash-3');
    await swipe(page, 60, 320);
    await expect.poll(() => page.getByText('开始赚钱').isVisible()).toBe(false);
    await shot(page, 'startup-splash-2');

    await page.getByRole('button', { name: '跳过' }).click();
    const login = route(page, 'pages/wode/denglu');
    await login.waitFor();
    // The clock starts once the login page is present, so loading time before it does not count.
    const shownAt = Date.now();
    expect(await stored(page, 'launchFlag')).toBe(true);
    const wx = page.getByRole('button', { name: '微信一键注册登录' });
    expect(await page.getByText('加载中...').isVisible()).toBe(true);
    // count() does not wait: the button must be absent right now, not merely hidden.
    expect(await wx.count()).toBe(0);
    await shot(page, 'startup-login-loading');
    await wx.waitFor({ timeout: 5000 });
    const waited = Date.now() - shownAt;
    // The bounds leave room around two seconds for polling and a slow machine: 2100 ms passes, a
    // button that is there at once or comes after four seconds fails.
    expect(waited).toBeGreaterThan(1500);
    expect(waited).toBeLessThan(3500);
    expect(await page.getByText('加载中...').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'startup-login');
    await noMissingValues(page);

    // The agreement: a tap outside does not close it, "我同意" does.
    await page.getByText('《用户协议及隐私政策》').click();
    const agree = page.getByRole('button', { name: '我同意' });
    await agree.waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'startup-agreement');
    // This point is near the bottom left corner of the 375 by 812 screen.
    await page.mouse.click(20, 790);
    await page.waitForTimeout(300);
    expect(await agree.isVisible()).toBe(true);
    // count() also finds text that is scrolled out of view, so this checks that the agreement's
    // text reaches clause eleven.
    expect(await page.getByText('第十一条 联系、反馈与投诉渠道').count()).toBe(1);
    await agree.click();
    await expect.poll(() => agree.isVisible()).toBe(false);

    // WeChat asks; agreeing logs in and opens the guide.
    await wx.click();
    const sheet = page.getByRole('dialog', { name: '微信授权' });
    await sheet.waitFor();
    await shot(page, 'startup-wechat-sheet');
    await sheet.getByRole('button', { name: '同意' }).click();
    const guide = route(page, 'pages/yindaoye/yindaoye');
    await guide.waitFor();
    // toMatch needs a string, so an id stored as a bare number would fail here.
    expect(await stored(page, 'userid')).toMatch(/^\d+$/);
    expect(await stored(page, 'usertoken')).toEqual(expect.any(String));
    for (let n = 1; n <= 5; n++) {
      // The button's name carries the step number. Waiting for it keeps a tap from landing on the
      // previous step; the fifth tap leaves the guide.
      await expect.poll(() => guide.getByRole('button', { name: `新手引导 ${n} / 5` }).count()).toBe(1);
      await page.waitForTimeout(150);
      await shot(page, `startup-guide-${n}`);
      await guide.click({ position: { x: 187, y: 400 } });
    }
    const home = route(page, 'pages/shouye/shouye');
    await home.waitFor();
    expect(await stored(page, 'yindaoye')).toBe(true);
    expect(await stored(page, 'icon1')).toBe(1);
    // A key that was never written reads as undefined and would fail this check, so the 0 must
    // really be stored.
    expect(await stored(page, 'icon5')).toBe(0);
    expect(await stored(page, 'icon11')).toBe(1);
    await page.waitForTimeout(500);
    await shot(page, 'startup-home');

    // A second start: no splash, no login, home at once.
    const seen: string[] = [];
    // The observer reports the routes present at every change, so one route can be pushed many
    // times. That is why the checks below use toContain and not an exact list.
    await page.exposeFunction('zvSeen', (r: string) => void seen.push(r));
    await page.addInitScript(() => {
      const w = window as unknown as { zvSeen(r: string): void; zvFrameAt?: number };
      // Watching every insertion catches a splash that flashes by, which a look at the finished
      // page would miss. Only the first sight of the frame is timed, with performance.now(), which
      // shares its origin with the resource entries' startTime.
      new MutationObserver(() => {
        if (w.zvFrameAt === undefined && document.getElementById('zv-frame')) w.zvFrameAt = performance.now();
        for (const el of document.querySelectorAll('.zv-page[data-route]')) w.zvSeen(el.getAttribute('data-route')!);
      }).observe(document, { subtree: true, childList: true });
    });
    // Home's record call goes out before the frame has even started, and only once.
    const requested: string[] = [];
    page.on('request', (r) => void requested.push(new URL(r.url()).pathname));
    await page.goto(served.url);
    await route(page, 'pages/shouye/shouye').waitFor();
    await expect.poll(() => page.locator('.home-nick').innerText()).not.toBe('');
    // Gives a second record call time to show up before the calls are counted.
    await page.waitForTimeout(500);
    const records = requested.filter((p) => p === '/user/api_user');
    expect(records).toHaveLength(1);
    // The fallbacks make absence fail: without a record call Infinity is not less than frameAt,
    // and without a frame -1 is not greater than -1.
    const [recordAt, frameAt] = await page.evaluate(() => [
      performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/user/api_user')?.startTime ?? Infinity,
      (window as unknown as { zvFrameAt?: number }).zvFrameAt ?? -1,
    ]);
    expect(frameAt).toBeGreaterThan(-1);
    expect(recordAt).toBeLessThan(frameAt);
    expect(seen).toContain('pages/shouye/shouye');
    expect(seen).not.toContain('pages/qidongye/qidongye');
    expect(seen).not.toContain('pages/wode/denglu');
    expect(broken).toEqual([]);
    // This phone was not opened through the journey's open(), so the suite's afterEach does not
    // know it and the test closes it itself.
    await ctx.close();
  });

  it('a returning user whose home code is slow sees the loading picture first, then home', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true, yindaoye: true });
    // Holds back only the home page's script for three seconds; everything else loads normally.
    await page.route(/\/assets\/shouye-shouye-[^/]*\.js$/, async (r) => {
      await new Promise((done) => setTimeout(done, 3000));
      await r.continue();
    });
    const t0 = Date.now();
    await page.goto(served.url);
    // The limit of 2500 ms lies below the 3000 ms hold, so the picture must appear while home's
    // code is still on its way.
    await route(page, 'pages/index/index').getByRole('img', { name: '加载中' }).waitFor({ timeout: 2500 });
    expect(Date.now() - t0).toBeLessThan(2500);
    await route(page, 'pages/shouye/shouye').waitFor({ timeout: 10000 });
    await expect.poll(() => page.locator('.home-nick').innerText()).not.toBe('');
    // The loading page must have left the stack, not just be covered by home.
    expect(await route(page, 'pages/index/index').count()).toBe(0);
    await ctx.close();
  });
});
