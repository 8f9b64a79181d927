import { it, expect, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser } from './support';

/**
 * Pages below the top one stay in the document and share button names, such as "确认" on the
 * shipment page and in the region picker, so each lookup starts from a route. These are plain
 * strings because no page exists yet when the module loads.
 */
const SECURITY = '.zv-page[data-route="pages/wode/anquanshezhi"]';
const LIST = '.zv-page[data-route="pages/wode/dizhiguanli"]';
const EDITOR = '.zv-page[data-route="pages/wode/dizhibianji"]';
const PRIZES = '.zv-page[data-route="pages/wode/wodejiangpin"]';
const SHIPMENT = '.zv-page[data-route="pages/wode/shenqingfahuo"]';

describeInBrowser('prizes and their delivery in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('adds an address with the region picker, ships a prize, follows its courier and extracts a card code', async () => {
    await served.dev('/__dev/reset', {});
    const given = (await (await served.dev('/__dev/prizes', {})).json()) as { orders: Array<{ dingdan: string; kind: string }> };
    // The order number is kept to find the same order in the server's state after shipping. With
    // no physical prize, the test stops here.
    const physical = given.orders.find((o) => o.kind === 'physical')!.dingdan;
    const ctx = await phone(browser);
    // Granted before the page opens, for the served origin only; the page reads the clipboard back
    // near the end and needs the permission for that.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url });
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });

    // The address book, from the security settings: empty at first.
    await page.goto(`${served.url}/#pages/wode/anquanshezhi`);
    await page.locator(SECURITY).getByText('兑换地址管理').click();
    const list = page.locator(LIST);
    await expect.poll(() => list.textContent()).toContain('抱歉，您还没有收货地址');
    await page.waitForTimeout(500);
    await shot(page, 'h28-address-list-empty');

    // My prizes, with the orders the development control gave.
    await page.goto('about:blank');
    // The addresses differ only after the #, which a browser treats as a move inside the same
    // document. The stop at about:blank forces a full load and so a new page stack.
    await page.goto(`${served.url}/#pages/wode/wodejiangpin`);
    const prizes = page.locator(PRIZES);
    // Limited to the first tab, because a shipped prize is listed under another tab as well and
    // the name alone would match twice. Being a function, it can be used again whenever the row
    // has changed.
    const card = (name: string) => prizes.locator('[data-tab="0"] [data-row="prize"]').filter({ hasText: name });
    await expect.poll(() => prizes.locator('[data-tab="0"] [data-row="prize"]').count()).toBe(3);
    await page.waitForTimeout(300);
    await shot(page, 'h28-prizes');

    // The shipment application offers the editor while there is no address.
    await card('便携蓝牙音箱').getByRole('button', { name: /申请发货/ }).click();
    const shipment = page.locator(SHIPMENT);
    await expect.poll(() => shipment.textContent()).toContain('抱歉，您还没有收货地址');
    // Without an address there is nothing to ship to, so the confirm button must be absent, not
    // just disabled.
    expect(await shipment.getByRole('button', { name: '确认' }).count()).toBe(0);
    await page.waitForTimeout(500);
    await shot(page, 'h28-shipment-empty');
    await shipment.getByRole('button', { name: '马上添加' }).click();
    const editor = page.locator(EDITOR);
    await editor.getByPlaceholder('请输入收货人姓名').fill('王小明');
    await editor.getByPlaceholder('请输入收货人手机').fill('13712345678');
    await editor.getByPlaceholder('请输入邮政编码').fill('100032');
    await editor.getByPlaceholder('请输入详细地址').fill('金融街1号');
    await editor.getByRole('button', { name: '所在地区' }).click();
    const picker = page.locator('.van-popup .van-picker');
    await expect.poll(() => picker.locator('.van-picker__title').textContent()).toBe('请选择地址');
    await page.waitForTimeout(400);
    await shot(page, 'h28-region-picker');
    // Columns count from zero, so this is the district. Province and city are left on their first
    // rows, both "北京市", which is why the text below names it twice.
    await picker.locator('.van-picker-column').nth(2).getByText('朝阳区', { exact: true }).click();
    // Gives the wheel time to settle on the chosen row before the confirm button is pressed.
    await page.waitForTimeout(600);
    await picker.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => editor.textContent()).toContain('北京市 北京市 朝阳区');
    await page.waitForTimeout(400);
    await shot(page, 'h28-address-editor');
    await editor.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '地址保存成功');

    // Back on the shipment page, the new address is chosen.
    await expect.poll(() => shipment.locator('[data-row="address"]').getAttribute('aria-checked')).toBe('true');
    // The region's parts are joined by spaces, but the street address follows the district without
    // one.
    expect(await shipment.locator('[data-row="address"]').textContent()).toContain('北京市 北京市 朝阳区金融街1号');
    await page.waitForTimeout(500);
    await shot(page, 'h28-shipment');
    // This button only opens the question; the application goes out with the dialog's own button.
    await shipment.getByRole('button', { name: '确认' }).click();
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => confirm.textContent()).toContain('再次收货地址');
    await page.waitForTimeout(400);
    await shot(page, 'h28-shipment-confirm');
    await confirm.getByRole('button', { name: '确定发货' }).click();
    await toastShown(page, '申请发货成功');
    await expect.poll(() => card('便携蓝牙音箱').textContent()).toContain('查看物流');
    expect(served.standIn.state.feature<{ orders: Array<{ id: string; state: number }> }>('prizeOrders', () => ({ orders: [] })).orders.find((o) => o.id === physical)?.state).toBe(1);

    // The courier: the waiting step at first, then the steps as the clock moves.
    await card('便携蓝牙音箱').getByRole('button', { name: /查看物流/ }).click();
    await expect.poll(() => card('便携蓝牙音箱').locator('[data-panel="courier"]').textContent()).toContain('准备发货中，请稍后查看');
    // Moves 21 hours on, enough for the parcel to reach the sorting step.
    await served.dev('/__dev/clock', { advance: 21 * 3600_000 });
    // The courier is asked for again, since the panel was filled before the clock moved.
    await card('便携蓝牙音箱').getByRole('button', { name: /查看物流/ }).click();
    await expect.poll(() => card('便携蓝牙音箱').locator('[data-panel="courier"]').textContent()).toContain('【北京市转运中心】快件已到达，正在分拣');
    await shot(page, 'h28-courier');

    // A card code behind the SMS code, copied.
    await card('50元话费充值卡').getByRole('button', { name: /提取卡密/ }).click();
    const sms = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => sms.textContent()).toContain('提取卡密需要手机验证码');
    await sms.getByRole('button', { name: '获取验证码' }).click();
    // The code is fetched only after the page has requested one; the other way round there might
    // be none to fetch.
    await sms.getByPlaceholder('请输入短信验证').fill(await served.smsCode('13800138000'));
    // The seconds change while the test looks, so any number is accepted. Seeing the countdown
    // proves the request was accepted and the button is held back.
    await expect.poll(() => sms.locator('.sms-code-button').textContent(), { timeout: 3000 }).toMatch(/^\d+秒重发$/);
    await shot(page, 'h28-sms');
    await sms.getByRole('button', { name: '确定' }).click();
    const cardDialog = page.getByRole('dialog', { name: '卡密' });
    await expect.poll(() => cardDialog.textContent()).toContain('恭喜，卡密提取成功');
    await page.waitForTimeout(400);
    await shot(page, 'h28-card-code');
    await cardDialog.getByRole('button', { name: '一键复制卡密' }).click();
    await toastShown(page, '卡密复制成功');
    // Checks the clipboard itself, not just the toast: a 12-digit number and an 8-digit password,
    // separated by exactly two spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^卡号:\d{12} {2}密码:\d{8}$/);
    await cardDialog.getByRole('button', { name: '关闭' }).click();
    // Once extracted, the button offers to view the code instead of extracting it again.
    await expect.poll(() => card('50元话费充值卡').textContent()).toContain('查看卡密');

    await prizes.getByRole('tab', { name: '发货中' }).click();
    // Only the shipped speaker counts as travelling; extracting a card code does not move that
    // prize here.
    await expect.poll(() => prizes.locator('[data-tab="2"] [data-row="prize"]').count()).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'h28-prizes-travelling');

    // The address book lists the saved address, and asks before a delete.
    await page.goto('about:blank');
    // Loaded afresh once more, so the address shown comes from what was saved and not from a page
    // still open.
    await page.goto(`${served.url}/#pages/wode/dizhiguanli`);
    await expect.poll(() => list.locator('[data-row="address"]').textContent()).toContain('北京市 北京市 朝阳区金融街1号');
    await page.waitForTimeout(600);
    await shot(page, 'h28-address-list');
    await list.getByRole('button', { name: '删除' }).click();
    const del = page.getByRole('dialog', { name: '删除地址' });
    await expect.poll(() => del.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'h28-address-delete');
    await del.getByRole('button', { name: '取消' }).click();
    await ctx.close();
  });
});
