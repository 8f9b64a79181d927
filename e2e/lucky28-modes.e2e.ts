import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser, route } from './support';
import { EPOCH_MS, gameState } from '../server/games/periods';

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true, userunique: '861234567890123', oaid: 'oaid-demo', buildversion: 29 };
// 10 s into the lucky-28 period 2000000 + 7000.
const K = 7000;
const q = (k: number) => String(2000000 + K + k);

async function still(page: Page, name: string, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
  await shot(page, name);
}

describeInBrowser('lucky-28 modes and auto-betting in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('saves two modes, starts a plan that bets through three periods on its own, and stops it', async () => {
    await served.dev('/__dev/reset', {});
    await served.dev('/__dev/clock', { set: EPOCH_MS + K * 300000 + 10000 });
    const page = await (await phone(browser)).newPage();
    await seedStorage(page, served.url, SESSION);
    await page.goto(`${served.url}/#pages/xingyun/zidongtouzhu`);
    const auto = route(page, 'pages/xingyun/zidongtouzhu');
    await auto.waitFor();
    await expect.poll(() => auto.locator('.zd-foot').innerText()).toContain('3000');
    await still(page, 'zidongtouzhu-empty');

    // No modes yet: "模式编辑" leads to the list, whose empty view offers a new one.
    await auto.getByRole('button', { name: '模式编辑' }).click();
    const list = route(page, 'pages/xingyun/touzhumoshi');
    await list.waitFor();
    await expect.poll(() => list.getByText('抱歉，没有任何数据').isVisible()).toBe(true);
    await still(page, 'touzhumoshi-empty');
    const editor = route(page, 'pages/xingyun/moshibianji');
    for (const [name, numbers, total] of [
      ['稳', ['13'], '75'],
      ['边', ['0', '27'], '2'],
    ] as const) {
      await list.getByRole('button', { name: '新增投注模式' }).click();
      await editor.waitFor();
      await editor.getByPlaceholder('请输入模式名称').fill(name);
      for (const n of numbers) await editor.locator('.sp-ball').getByText(n, { exact: true }).click();
      await expect.poll(() => editor.locator('.mb-total').innerText()).toBe(total);
      if (name === '稳') {
        await editor.locator('.mb-body').evaluate((el) => el.scrollTo(0, 0));
        await still(page, 'moshibianji-new');
      }
      await editor.getByRole('button', { name: '保存模式' }).click();
      await toastShown(page, '模式保存成功');
      await editor.waitFor({ state: 'detached' });
    }
    await expect.poll(() => list.locator('.ms-name').allInnerTexts()).toEqual(['稳', '边']);
    await still(page, 'touzhumoshi-list');
    await list.getByRole('button', { name: '删除', exact: true }).click();
    await list.getByRole('button', { name: '删除' }).first().click();
    await expect.poll(() => page.getByRole('dialog', { name: '提示' }).innerText()).toContain('（稳）');
    await still(page, 'touzhumoshi-delete', 300);
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
    await list.locator('.zv-head-back').click();

    // Back on the plan: both modes in the table; after a loss 稳 gives way to 边.
    await expect.poll(() => auto.locator('.zd-grid:not(.head) .zd-cell:first-child').allInnerTexts()).toEqual(['稳', '边']);
    expect(await auto.getByLabel('开始模式').inputValue()).toBe('稳');
    expect(await auto.getByPlaceholder('请输入期数').first().inputValue()).toBe(q(0));
    await auto.getByRole('button', { name: '稳输了使用' }).click();
    const lossPicker = page.getByRole('dialog', { name: '输了使用模式' });
    await expect.poll(() => lossPicker.isVisible()).toBe(true);
    await lossPicker.getByRole('option', { name: '边' }).click();
    await still(page, 'zidongtouzhu-picker', 400);
    await lossPicker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => auto.getByRole('button', { name: '稳输了使用' }).innerText()).toBe('边');
    // After a win 边 hands back to 稳.
    await auto.getByRole('button', { name: '边赢了使用' }).click();
    const winPicker = page.getByRole('dialog', { name: '赢了使用模式' });
    await expect.poll(() => winPicker.isVisible()).toBe(true);
    await winPicker.getByRole('option', { name: '稳' }).click();
    await winPicker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => auto.getByRole('button', { name: '边赢了使用' }).innerText()).toBe('稳');
    await auto.getByPlaceholder('请输入期数').nth(1).fill('5');
    await still(page, 'zidongtouzhu-form');
    await auto.getByRole('button', { name: '开始自动投注' }).click();
    await toastShown(page, '自动投注设置成功');
    await expect.poll(() => auto.locator('.zd-foot-text').innerText()).toBe('已经追号：1期');
    expect(await auto.getByLabel('开始模式').isDisabled()).toBe(true);
    await still(page, 'zidongtouzhu-running');

    // Three periods go by on the stand-in clock: 稳 loses on 0, 边 wins on 27, 稳 loses on 6, and 边 is on the fourth.
    for (const digits of [[0, 0, 0], [9, 9, 9], [1, 2, 3]]) {
      await served.dev('/__dev/games/draw', { family: 'xy28', digits });
      await served.dev('/__dev/clock', { advance: 300000 });
    }
    await auto.getByRole('button', { name: '模式编辑' }).click();
    await list.waitFor();
    await list.locator('.zv-head-back').click();
    await expect.poll(() => auto.locator('.zd-foot-text').innerText()).toBe('已经追号：4期');
    const g = gameState(served.standIn.state, 'xy28');
    expect(g.all.filter((o) => o.auto).map((o) => [o.qihao, o.total, o.settled ? o.gain : null])).toEqual([
      [q(0), 75, -75],
      [q(1), 2, 998],
      [q(2), 75, -75],
      [q(3), 2, null],
    ]);
    await auto.getByRole('button', { name: '停止自动投注' }).click();
    await toastShown(page, '自动投注取消成功');
    await expect.poll(() => auto.locator('.zd-go').innerText()).toBe('开始自动投注');
    expect(await auto.getByLabel('开始模式').isDisabled()).toBe(false);
    expect(await auto.innerText()).not.toMatch(/undefined|NaN|null/);
  });
});
