/*
 * Plays one full round of treasure snatch: coins become beans, beans buy a share, the period runs
 * out and the user wins. The server clock is set at the start and moved forward by hand, so the
 * end of the period does not have to be waited for. The balance carries over from step to step,
 * and the title read from the first card is what the detail page and the prize order are later
 * compared with.
 */
import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser, route } from './support';
import { prizeOrdersOf } from '../server/user/prize-orders';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true, userunique: '861234567890123', oaid: 'oaid-demo', buildversion: 29 };

/**
 * The wait is adjustable, as some views need longer to settle than others.
 */
async function still(page: Page, name: string, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
  await shot(page, name);
}

describeInBrowser('treasure snatch in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('exchanges coins for beans, buys a share, and after the period ends shows the draw and the prize', async () => {
    await served.dev('/__dev/reset', {});
    // 10:00 China time, when a period of every prize starts, so none ends during the journey.
    await served.dev('/__dev/clock', { set: Date.UTC(2027, 0, 1, 2, 0, 0) });
    // Taken after the reset and read again after the exchange, so it relies on the server changing
    // this same object in place.
    const user = served.standIn.state.users.get(100001)!;
    const page = await (await phone(browser)).newPage();
    await seedStorage(page, served.url, SESSION);
    await page.goto(`${served.url}/#pages/duobao/duobao`);
    const list = route(page, 'pages/duobao/duobao');
    await list.waitFor();
    await expect.poll(() => list.locator('.sc').count()).toBe(8);
    expect(await list.locator('.db-beans b').innerText()).toBe('3000');
    // Catches values that were missing or miscalculated and ended up as text on the page.
    expect(await list.innerText()).not.toMatch(/undefined|NaN|null/);
    await still(page, 'duobao');

    // Coins into beans: the snatch form of the dialog has no warning line.
    await list.getByRole('button', { name: '兑换金豆' }).click();
    const dialog = page.getByRole('dialog', { name: '金币兑换金豆' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.innerText()).not.toContain('严禁打卡金币兑换');
    await dialog.locator('input').fill('10000');
    await still(page, 'duobao-exchange', 300);
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '兑换成功');
    await expect.poll(() => list.locator('.db-beans b').innerText()).toBe('13000');
    // Coins change one to one: 3000 + 10000 = 13000 beans, with 2800 coins left over.
    expect([user.jinbi, user.jindou]).toEqual([2800, 13000]);

    // One share of the period that ends first.
    const card = list.locator('.sc').first();
    // Which prize comes first depends on the period ends, so the title is remembered instead of
    // written out.
    const title = await card.locator('.sc-title').innerText();
    await card.getByRole('button', { name: '夺一下' }).click();
    const sheet = page.getByRole('dialog', { name: '我要夺宝' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // A share costs 10000 beans, so a balance of 13000 is enough for one.
    expect(await sheet.innerText()).toContain('可参与1次');
    await sheet.getByRole('button', { name: 'X5倍' }).click();
    // The sheet prices five shares at 50000 although the balance does not cover them.
    expect(await sheet.locator('.ss-submit').innerText()).toBe('花50000金豆参与夺宝');
    await still(page, 'duobao-sheet', 300);
    // Four presses bring the count from 5 down to 1, and the price from 50000 to 10000.
    await sheet.locator('.van-stepper__minus').click();
    await sheet.locator('.van-stepper__minus').click();
    await sheet.locator('.van-stepper__minus').click();
    await sheet.locator('.van-stepper__minus').click();
    expect(await sheet.locator('.ss-submit').innerText()).toBe('花10000金豆参与夺宝');
    await sheet.locator('.ss-submit').click();
    await toastShown(page, '夺宝成功');
    // 13000 - 10000 = 3000, and the list shows it without being reopened.
    await expect.poll(() => list.locator('.db-beans b').innerText()).toBe('3000');

    // The detail shows the entry; then the period's time runs out on the stand-in clock.
    await card.locator('.sc-pic').click();
    const detail = route(page, 'pages/duobao/duobaoxiangqing');
    await detail.waitFor();
    await expect.poll(() => detail.locator('.xq-buy').innerText()).toBe('继续夺宝');
    expect(await detail.locator('.xq-title').innerText()).toBe(title);
    await still(page, 'duobaoxiangqing-open', 800);
    // Jumps 61 minutes, past the end of the period. The entry page is opened only afterwards, so
    // it already shows the outcome.
    await served.dev('/__dev/clock', { advance: 61 * 60000 });
    await detail.getByRole('button', { name: '我的夺宝记录' }).click();
    const entry = route(page, 'pages/duobao/wodeduobao');
    await entry.waitFor();
    await expect.poll(() => entry.locator('.wd-banner-title').innerText()).toBe('福利已兑换');
    // The user's single share carries code 1, and the drawn number is 1 as well, which makes it
    // the winner.
    expect(await entry.locator('.wd-code').allInnerTexts()).toEqual(['1']);
    expect(await entry.locator('.wd-line').innerText()).toMatch(/开奖结果：\s*1/);
    await still(page, 'wodeduobao-won');

    await page.goBack();
    // The detail page was opened before the draw, so after going back it has to pick up the drawn
    // number and the finished state.
    await expect.poll(() => detail.locator('.xq-time').innerText()).toMatch(/开奖号码：\s*1/);
    expect(await detail.locator('.xq-buy').innerText()).toBe('夺宝完成');
    expect(await detail.locator('.xq-won').count()).toBe(1);
    await still(page, 'duobaoxiangqing-drawn', 800);
    const orders = prizeOrdersOf(served.standIn.state, 100001);
    // The win must leave exactly one prize order, marked as coming from the snatch and not from
    // the goods exchange.
    expect(orders.map((o) => [o.name, o.source])).toEqual([[title, 'duobao']]);

    // The records and the rules, reached from the list.
    await page.goBack();
    await list.getByRole('button', { name: '参与记录' }).click();
    const records = route(page, 'pages/duobao/duobaojilu');
    await records.waitFor();
    await expect.poll(() => records.locator('.sc').count()).toBe(1);
    expect(await records.locator('.jl-won').innerText()).toBe('恭喜中奖');
    await still(page, 'duobaojilu');
    await page.goBack();
    await list.getByRole('button', { name: '规则' }).click();
    await route(page, 'pages/duobao/guize').waitFor();
    await still(page, 'guize');
    await page.context().close();
  });
});
