/*
 * Covers the security settings page and phone binding in two journeys, each on a reset server with
 * the user's phone emptied. The first binds a phone, replaces it, links WeChat and Alipay and logs
 * out. The second looks at the new-version popup and at the warning for logging out without a
 * phone. Text messages are not really received: sendAndType asks the served app for the code sent
 * to a number. Since the bound phone decides what a switch or the log-out button does, the order
 * of steps matters.
 */
import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, toastShown, type Served, describeInBrowser } from './support';

const SECURITY = '.zv-page[data-route="pages/wode/anquanshezhi"]';
const BINDING = '.zv-page[data-route="pages/wode/shoujibangding"]';

describeInBrowser('security settings and phone binding in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  // Presses the send button, waits until its label shows that sending has begun, then fetches the
  // code for the number and types it. Either label is accepted, because 发送中 may already have given
  // way to the countdown. The number only looks up the code and is not typed in, so the caller
  // must fill in a new phone first; for the old phone there is nothing to fill in.
  async function sendAndType(page: Page, number: string) {
    const binding = page.locator(BINDING);
    await binding.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => binding.locator('.sms-code-button').textContent()).toMatch(/^(发送中\.\.\.|\d+秒重发)$/);
    await binding.getByPlaceholder('请输入短信验证').fill(await served.smsCode(number));
  }

  it('a user without a phone binds one, changes it, binds WeChat and Alipay, and logs out', async () => {
    await served.dev('/__dev/reset', {});
    // An empty phone counts as unbound and puts the account at the start of the binding flow.
    await served.dev('/__dev/user', { id: 100001, fields: { phone: '' } });
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/wode/anquanshezhi`);
    const security = page.locator(SECURITY);
    await expect.poll(() => security.locator('[data-row="phone"]').textContent()).toContain('未绑定');
    await shot(page, 'h11-security-no-phone');

    // Any binding without a phone leads to phone binding first.
    await security.locator('[data-row="weixin"] [role="switch"]').click();
    const binding = page.locator(BINDING);
    await binding.waitFor();
    await toastShown(page, '为了您的账户安全，请先完成手机绑定');
    // This number has 11 digits and is still refused, so the page checks more than the length.
    await binding.getByPlaceholder('请输入11位手机号').fill('16012345678');
    await binding.getByRole('button', { name: '获取验证码' }).click();
    await toastShown(page, '请正确填写手机号码!');
    await binding.getByPlaceholder('请输入11位手机号').fill('13912345678');
    await sendAndType(page, '13912345678');
    await shot(page, 'h11-binding-first');
    await binding.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '手机绑定成功');
    // The binding page closes by itself after success, and the settings page beneath must show the
    // new phone without a reload.
    await expect.poll(() => page.locator(BINDING).count()).toBe(0);
    await expect.poll(() => security.locator('[data-row="phone"]').textContent()).toContain('13912345678');

    // The change: the old phone first, then the new number. One send per number per 120 s.
    await served.dev('/__dev/clock', { advance: 120_000 });
    // With a phone bound, the same row now opens the page in its bound state, with the number
    // masked.
    await security.locator('[data-row="phone"]').click();
    await binding.waitFor();
    await expect.poll(() => binding.textContent()).toContain('你已成功绑定手机139****5678');
    await page.waitForTimeout(400);
    await shot(page, 'h11-binding-bound');
    await binding.getByRole('button', { name: '修改绑定手机' }).click();
    await expect.poll(() => binding.textContent()).toContain('您正在修改绑定手机，请先验证原手机');
    // The first code goes to the old number, proving that the user still holds it before a new one
    // can be entered.
    await sendAndType(page, '13912345678');
    await shot(page, 'h11-binding-old-phone');
    await binding.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => binding.textContent()).toContain('请输入新手机号并完成绑定');
    // The second step starts with a fresh send button; a countdown left over from the old phone
    // would block the code for the new one.
    expect(await binding.locator('.sms-code-button').textContent()).toBe('获取验证码');
    await binding.getByPlaceholder('请输入新手机号').fill('13712345678');
    await sendAndType(page, '13712345678');
    // sendAndType may return while the label still says 发送中, so the countdown is awaited before
    // the screenshot.
    await expect.poll(() => binding.locator('.sms-code-button').textContent(), { timeout: 3000 }).toMatch(/^\d+秒重发$/);
    await shot(page, 'h11-binding-new-phone');
    await binding.getByRole('button', { name: '确定' }).click();
    await toastShown(page, '手机绑定成功');
    await expect.poll(() => security.locator('[data-row="phone"]').textContent()).toContain('13712345678');

    // WeChat through the authorization sheet.
    await security.locator('[data-row="weixin"] [role="switch"]').click();
    // The click on the switch only opens the sheet; the binding happens after consent.
    await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '同意' }).click();
    await toastShown(page, '微信绑定成功');
    await expect.poll(() => security.locator('[data-row="weixin"] [role="switch"]').getAttribute('aria-checked')).toBe('true');
    // The last four characters of the nickname are matched by shape, not by value.
    expect(await security.locator('[data-row="weixin"]').textContent()).toMatch(/\(昵称：微信用户\w{4}\)/);

    // Alipay: a refusal first, then the authorization.
    await security.locator('[data-row="zhifubao"] [role="switch"]').click();
    await page.getByRole('dialog', { name: '支付宝授权' }).getByRole('button', { name: '拒绝' }).click();
    await toastShown(page, '支付宝授权失败');
    // A refusal must leave the switch off, and the same switch must then work on a second try.
    expect(await security.locator('[data-row="zhifubao"] [role="switch"]').getAttribute('aria-checked')).toBe('false');
    await security.locator('[data-row="zhifubao"] [role="switch"]').click();
    await page.getByRole('dialog', { name: '支付宝授权' }).getByRole('button', { name: '同意' }).click();
    await toastShown(page, '支付宝绑定成功');
    await expect.poll(() => security.locator('[data-row="zhifubao"] [role="switch"]').getAttribute('aria-checked')).toBe('true');
    expect(await security.locator('[data-row="zhifubao"]').textContent()).toContain('(*赚)');
    // Gives the success toast time to vanish from the picture.
    await page.waitForTimeout(1600);
    await shot(page, 'h11-security-all-bound');

    // A bound switch asks for a code to unbind; the popup is only looked at here.
    await security.locator('[data-row="weixin"] [role="switch"]').click();
    const unbind = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => unbind.textContent()).toContain('解绑微信需要手机验证码');
    await page.waitForTimeout(400);
    await shot(page, 'h11-security-unbind');
    await unbind.getByRole('button', { name: '取消' }).click();
    // Cancelling keeps WeChat bound; no code was requested or typed.
    expect(await security.locator('[data-row="weixin"] [role="switch"]').getAttribute('aria-checked')).toBe('true');

    // A phone is bound by now, so log-out goes straight to the login page, without the warning
    // seen in the next test.
    await security.getByRole('button', { name: '退出登录' }).click();
    await page.locator('.zv-page[data-route="pages/wode/denglu"]').waitFor();
    // Logging out removes the id and token from local storage, while the account on the server
    // keeps its phone and Alipay name.
    expect(await page.evaluate(() => [localStorage.getItem('zv:userid'), localStorage.getItem('zv:usertoken')])).toEqual([null, null]);
    expect(served.standIn.state.users.get(100001)).toMatchObject({ phone: '13712345678', alipayName: '*赚' });
    await ctx.close();
  });

  it('shows the version popups and the log-out warning as a user sees them', async () => {
    await served.dev('/__dev/reset', {});
    // Announced before the page opens, so the version row finds 1.8.0 on its first load.
    await served.dev('/__dev/update', { newVer: '1.8.0' });
    await served.dev('/__dev/user', { id: 100001, fields: { phone: '' } });
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true });
    await page.goto(`${served.url}/#pages/wode/anquanshezhi`);
    const security = page.locator(SECURITY);
    await expect.poll(() => security.locator('[data-row="version"]').textContent()).toContain('有新版本');
    await security.locator('[data-row="version"]').click();
    const popup = page.getByRole('dialog', { name: '新版本升级V1.8.0' });
    await expect.poll(() => popup.textContent()).toContain('1. 优化了首页的加载速度');
    await page.waitForTimeout(400);
    await shot(page, 'h11-security-new-version');
    // Reloading clears the popup away. The route is in the URL hash, so the settings page comes
    // back, and the phone row is awaited before going on.
    await page.reload();

    await expect.poll(() => security.locator('[data-row="phone"]').textContent()).toContain('未绑定');
    await security.getByRole('button', { name: '退出登录' }).click();
    const warning = page.getByRole('dialog', { name: '安全提示' });
    await expect.poll(() => warning.textContent()).toContain('您还没有绑定手机号');
    await page.waitForTimeout(400);
    await shot(page, 'h11-security-exit-warning');
    // The warning offers binding in place of log-out, and choosing it must open the binding page.
    await warning.getByRole('button', { name: '立即绑定' }).click();
    await page.locator(BINDING).waitFor();
    await ctx.close();
  });
});
