import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chromePath, serveApp, launch, phone, seedStorage, shot, toastShown, type Served } from './support';
import { loadSettings } from '../scripts/settings';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true };
const CODE = loadSettings().ZV_CHECKIN_CODE;

describe.skipIf(!chromePath)('check-in challenges in the browser', () => {
  let served: Served;
  let browser: Browser;
  beforeAll(async () => {
    served = await serveApp();
    browser = await launch();
    await served.dev('/__dev/reset', {});
    await served.dev('/__dev/user', { id: 100001, fields: { rmbFen: 2000 } });
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  const moveTo = (family: string, to: string) => served.dev('/__dev/challenge', { family, to });

  async function openRoute(route: string): Promise<Page> {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, SESSION);
    await page.goto(`${served.url}/#${route}`);
    await page.locator(`.zv-page[data-route="${route}"]`).waitFor();
    await page.waitForTimeout(300);
    return page;
  }

  const on = (page: Page, route: string) => page.locator(`.zv-page[data-route="${route}"]`);

  it('joins the morning challenge with 5 yuan, checks in with the code and reads the record', async () => {
    await moveTo('/daka1', 'join');
    // No page of the app leads to the hub: it is opened by its route.
    const page = await openRoute('pages/daka/daka');
    await shot(page, 'challenge-hub');
    await on(page, 'pages/daka/daka').getByText('每日早起打卡').click();

    const challenge = on(page, 'pages/daka1/daka');
    await challenge.waitFor();
    await expect.poll(() => challenge.locator('.dk-action').getAttribute('data-action')).toBe('join');
    await page.waitForTimeout(300);
    await shot(page, 'challenge-morning');
    await challenge.getByRole('button', { name: '立即挑战' }).click();

    const join = on(page, 'pages/daka1/canyu');
    await join.waitFor();
    await expect.poll(() => join.locator('.cy-balance-value b').textContent()).toBe('20.00');
    await join.locator('.cy-cell[data-jine="5"]').click();
    await page.waitForTimeout(300);
    await shot(page, 'challenge-join');
    await join.locator('.cy-submit').click();
    await page.getByText('参与成功').waitFor();
    await expect.poll(() => join.locator('.cy-balance-value b').textContent()).toBe('15.00');
    await page.waitForTimeout(300);
    await shot(page, 'challenge-joined-popup');
    await page.locator('.cy-popup-close').click();
    await join.locator('.cy-joined').click();
    await toastShown(page, '今日您已经参与过了');

    await join.locator('.cy-back').click();
    await expect.poll(() => challenge.locator('.dk-action').getAttribute('data-action')).toBe('countdown');
    expect(await challenge.locator('.dk-badge').textContent()).toBe('5');
    await page.waitForTimeout(400);
    await shot(page, 'challenge-morning-waiting');

    // Seconds before the window: the countdown runs out and the page loads the open check-in by itself.
    await moveTo('/daka1', 'waiting');
    await served.dev('/__dev/clock', { advance: 57000 });
    await challenge.locator('.dk-rules').click();
    await on(page, 'pages/daka1/guize').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'challenge-rules-morning');
    await on(page, 'pages/daka1/guize').locator('.gz-back').click();
    await expect.poll(() => challenge.locator('.cd-box').first().textContent()).toBe('00');
    await expect.poll(() => challenge.locator('.dk-action').getAttribute('data-action'), { timeout: 8000 }).toBe('checkin');

    await challenge.getByRole('button', { name: '立即打卡' }).click();
    const robot = page.locator('.dk-robot');
    await robot.waitFor();
    expect(await robot.locator('.dk-robot-code').textContent()).toBe(CODE);
    await robot.locator('input').fill('000000');
    await robot.getByRole('button', { name: '立即打卡' }).click();
    await toastShown(page, '验证码错误,请重新输入');
    await robot.locator('.dk-robot-clear').click();
    await robot.locator('input').fill(CODE);
    await page.waitForTimeout(200);
    await shot(page, 'challenge-robot');
    await robot.getByRole('button', { name: '立即打卡' }).click();
    await page.locator('.dk-success').waitFor();
    expect(await page.locator('.dk-success-amount').textContent()).toBe('+5元');
    await page.waitForTimeout(300);
    await shot(page, 'challenge-success');
    await page.locator('.dk-success-close').click();
    await expect.poll(() => challenge.locator('.dk-action').getAttribute('data-action')).toBe('none');

    await moveTo('/daka1', 'settled');
    await challenge.locator('.dk-record').click();
    const record = on(page, 'pages/daka1/wodezhanji');
    await record.waitFor();
    await expect.poll(() => record.locator('.zj-row:not(.zj-row-head)').count()).toBe(1);
    const cells = await record.locator('.zj-row:not(.zj-row-head) span').allTextContents();
    expect(cells[1]).toBe('投入 5');
    expect(cells[2]).toMatch(/^成功 \+[1-9]\d*(\.\d+)?$|^成功 \+0\.\d+$/);
    expect(await record.locator('.zj-value').allTextContents()).toEqual(['5', cells[2].slice(4), '1', '0']);
    await page.waitForTimeout(300);
    await shot(page, 'challenge-record');
  });

  it.each([
    ['/daka2', 'pages/daka2/daka'],
    ['/daka3', 'pages/daka3/daka'],
  ])('draws the %s challenge page', async (family, route) => {
    await moveTo(family, 'join');
    const page = await openRoute(route);
    await expect.poll(() => on(page, route).locator('.dk-action').getAttribute('data-action')).toBe('join');
    await page.waitForTimeout(300);
    await shot(page, `challenge-${family.slice(1)}`);
    await on(page, route).locator('.dk-record').click();
    await on(page, route.replace(/daka$/, 'wodezhanji')).waitFor();
    await page.waitForTimeout(400);
    await shot(page, `challenge-record-${family.slice(1)}`);
  });

  it('a record of many days stays one card: every day comes in by load-mores, only the rows near the screen are drawn', async () => {
    await served.dev('/__dev/user', { id: 100001, fields: { rmbFen: 100000 } });
    const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString() });
    for (let k = 0; k < 70; k++) {
      await moveTo('/daka2', 'join');
      expect(((await (await fetch(`${served.url}/daka2/daka_cysubmit`, form({ jine: '1' }))).json()) as { status: string }).status).toBe('ok');
      await moveTo('/daka2', 'settled');
    }
    const route = 'pages/daka2/wodezhanji';
    const page = await openRoute(route);
    const list = on(page, route).locator('.zj-list .yy-list');
    const rows = list.locator('.zj-row:not(.zj-row-head)');
    await expect.poll(() => rows.count()).toBe(10);
    const dayOf = (row: ReturnType<typeof rows.first>) => row.locator('span').first().innerText();
    // Newest first, one row a day: the last of 70 rows is 69 days before the first.
    const newest = Date.parse(`${await dayOf(rows.first())}T00:00:00Z`);
    const oldest = new Date(newest - 69 * 86400000).toISOString().slice(0, 10);
    for (let i = 0; i < 20 && (await dayOf(rows.last())) !== oldest; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.mouse.move(187, 700);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(700);
    }
    expect(await dayOf(rows.last())).toBe(oldest);
    expect(await rows.count()).toBeLessThan(40);
    // The heading row and the rows are one card: the same left and right edges, rows below the heading.
    const head = await on(page, route).locator('.zj-card-head').boundingBox();
    const rowsBox = await list.locator('.yy-window').boundingBox();
    expect(rowsBox?.x).toBe(head?.x);
    expect(rowsBox?.width).toBe(head?.width);
    await page.context().close();
  });
});
