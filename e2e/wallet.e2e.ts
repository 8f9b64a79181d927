import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser } from './support';
import { walletState } from '../server/user/wallet';

/**
 * Several pages of the stack can be in the document at once and share button names such as 返回, so
 * each lookup is limited to one page by its route.
 */
const WITHDRAWAL = '.zv-page[data-route="pages/wode/zhanghutixian"]';
const SECURITY = '.zv-page[data-route="pages/wode/anquanshezhi"]';
const RECORDS = '.zv-page[data-route="pages/wode/tixianjilu"]';
const LEDGER = '.zv-page[data-route="pages/wode/zhanghumingxi"]';

describeInBrowser('withdrawal, records and ledger in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  // Needs a user whose rmbFen is 1288, set beforehand: the amount is kept in fen and shown as
  // 12.88 yuan. Waiting for that text also makes sure the page has loaded its data.
  async function openWithdrawal(): Promise<Page> {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/wode/zhanghutixian`);
    await expect.poll(() => page.locator(WITHDRAWAL).locator('[data-field="rmb"]').textContent()).toBe('12.88');
    return page;
  }

  it('a user binds WeChat from the withdrawal page, withdraws 2 yuan with the SMS code, and finds the record and the ledger row', async () => {
    // The reset comes first, since it would undo the balance set on the next line.
    await served.dev('/__dev/reset', {});
    await served.dev('/__dev/user', { id: 100001, fields: { rmbFen: 1288 } });
    const page = await openWithdrawal();
    const w = page.locator(WITHDRAWAL);
    expect(await w.locator('[data-channel="wx"]').textContent()).toContain('(未绑定)');
    expect(await w.textContent()).toContain('1.提现无需审核极速秒到账，每日可以提现3次。');
    await shot(page, 'h12-withdrawal');

    // No WeChat bound yet: the bind popup leads to the security settings.
    await w.getByRole('radio', { name: '2元' }).click();
    await w.getByRole('button', { name: '确定提现' }).click();
    const bind = page.getByRole('dialog', { name: '提示' });
    // The bind popup and the SMS popup share the name 提示, so the text is what tells them apart.
    await expect.poll(() => bind.textContent()).toContain('请先完成微信绑定');
    await page.waitForTimeout(400);
    await shot(page, 'h12-bind-popup');
    await bind.getByRole('button', { name: '立即绑定' }).click();
    const security = page.locator(SECURITY);
    await security.locator('[data-row="weixin"] [role="switch"]').click();
    await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '同意' }).click();
    await toastShown(page, '微信绑定成功');
    await security.getByRole('button', { name: '返回' }).click();
    // The withdrawal page was in the stack all along and must pick up the new binding on return,
    // without a reload.
    await expect.poll(() => w.locator('[data-channel="wx"]').textContent()).toMatch(/\(昵称：.+\)/);

    // The SMS popup: send, read the code as a tester would, withdraw.
    expect(await w.getByRole('radio', { name: '2元' }).getAttribute('aria-checked')).toBe('true');
    await w.getByRole('button', { name: '确定提现' }).click();
    const sms = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => sms.textContent()).toContain('提现需要手机验证码');
    await sms.getByRole('button', { name: '获取验证码' }).click();
    // The label changes from sending to a countdown as soon as the server answers, so either text
    // is accepted.
    await expect.poll(() => sms.locator('.sms-code-button').textContent()).toMatch(/^(发送中\.\.\.|\d+秒重发)$/);
    // smsCode throws unless the server holds a six-digit code for this number, so it is called
    // only after the button was pressed.
    await sms.getByPlaceholder('请输入短信验证').fill(await served.smsCode('13800138000'));
    await page.waitForTimeout(1600);
    await shot(page, 'h12-sms-popup');
    // Two quick taps withdraw once.
    await sms.getByRole('button', { name: '立即到账' }).dblclick();
    const done = page.getByRole('dialog', { name: '提现成功' });
    await expect.poll(() => done.textContent()).toContain('金额已经实时到账');
    await expect.poll(() => w.locator('[data-field="rmb"]').textContent()).toBe('10.88');
    // 1288 − 200 = 1088 fen. Had the second tap withdrawn as well, 888 would be left and the page
    // would show 8.88.
    expect(served.standIn.state.users.get(100001)!.rmbFen).toBe(1088);
    await page.waitForTimeout(400);
    await shot(page, 'h12-success');
    await done.getByRole('button', { name: '关闭' }).click();

    await w.getByRole('button', { name: '提现记录' }).click();
    const records = page.locator(RECORDS);
    await expect.poll(() => records.locator('.jl-row').count()).toBe(1);
    await page.waitForTimeout(400);
    const row = records.locator('.jl-row').first();
    // textContent joins the parts without spaces, so the amount follows the seconds directly: a
    // time ending in :05 reads as ":052元提现成功".
    expect(await row.textContent()).toMatch(/微信零钱提现提现时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d2元提现成功/);
    await shot(page, 'h12-records');
    await records.getByRole('button', { name: '返回' }).click();

    // The ledger is reached from the me page; here it is opened directly, as the app starts on a route in this build.
    await page.goto(`${served.url}/#pages/wode/zhanghumingxi`);
    // The address above differs only after the #, which does not load the document again. The
    // reload makes the app start on the ledger.
    await page.reload();
    const ledger = page.locator(LEDGER);
    // Both tabs have their own rows, so they are told apart by data-tab. The pattern is anchored
    // at both ends: the row begins with the channel and ends with the amount taken.
    await expect.poll(() => ledger.locator('[data-tab="0"] .mx-row').first().textContent()).toMatch(/^微信零钱提现.*-2\.00元$/);
    await shot(page, 'h12-ledger-balance');
    await ledger.getByRole('tab', { name: '金币明细' }).click();
    await expect.poll(() => ledger.locator('[data-tab="1"] .mx-row').count()).toBe(10);
    await page.waitForTimeout(400);
    await shot(page, 'h12-ledger-coins');
    await page.context().close();
  });

  it('shows the gated bar, and the failure popup with its way to support', async () => {
    await served.dev('/__dev/reset', {});
    // WeChat is bound from the start here, so the bind popup does not come up.
    await served.dev('/__dev/user', { id: 100001, fields: { rmbFen: 1288, wechatPayout: 'wx-demo', wechatName: '小赚' } });
    // The entries follow the order of the amounts: the 0 leaves 1 yuan open, and the 3 makes the
    // bar for 2 yuan ask for three more tasks. Set before the page loads.
    walletState(served.standIn.state).tasksLeft.set(100001, [0, 3, 5]);
    const page = await openWithdrawal();
    const w = page.locator(WITHDRAWAL);
    await w.getByRole('radio', { name: '2元' }).click();
    const bar = w.getByRole('button', { name: '还差3次游戏或广告任务即可提现' });
    await bar.click();
    await toastShown(page, '未达到极速提现要求');
    await shot(page, 'h12-gated');

    // Switched on while the page is already open; it affects the withdrawal sent below.
    walletState(served.standIn.state).payoutFails = true;
    // Moves to the amount without a gate, which brings the normal withdraw button back.
    await w.getByRole('radio', { name: '1元' }).click();
    await w.getByRole('button', { name: '确定提现' }).click();
    const sms = page.getByRole('dialog', { name: '提示' });
    await sms.getByRole('button', { name: '获取验证码' }).click();
    await sms.getByPlaceholder('请输入短信验证').fill(await served.smsCode('13800138000'));
    await sms.getByRole('button', { name: '立即到账' }).click();
    const failed = page.getByRole('dialog', { name: '提现失败' });
    await expect.poll(() => failed.textContent()).toContain('请联系客服查看详情');
    await page.waitForTimeout(400);
    await shot(page, 'h12-failure');
    await failed.getByRole('button', { name: '联系客服' }).click();
    await page.locator('.zv-page[data-route="pages/wode/lianxikefu"]').waitFor();
    // The popup belongs to the withdrawal page: hidden while support covers it, back after.
    await expect.poll(() => failed.isVisible()).toBe(false);
    expect(await page.locator('.van-overlay').evaluateAll((els) => els.filter((el) => (el as HTMLElement).offsetParent !== null).length)).toBe(0);
    // Uses the browser's own history, so the app must handle that way back as well as its own
    // buttons.
    await page.goBack();
    await expect.poll(() => failed.isVisible()).toBe(true);
    // A failed payout must leave the full 1288 fen in the account.
    expect(served.standIn.state.users.get(100001)!.rmbFen).toBe(1288);
    await page.context().close();
  });
});
