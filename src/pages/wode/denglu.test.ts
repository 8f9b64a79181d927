/*
 * Drives the login page against a test app, from loading through WeChat authorization to the
 * stored session and the next route. Loading already writes device values to storage, and a login
 * later sends some of them, so most cases prepare storage or the device first and then tap.
 * Failures are arranged at the login services, the authorization or the server reply, and are
 * judged by toasts, calls sent, storage and routes.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { openPage, createTestApp, type TestApp } from '../../testing/harness';
import type { StoredValue } from '../../runtime/storage';
import type WodeDengluPage from './denglu';

// Some tests install fake timers; left in place, they would stop the clock for the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * `tune` runs before the launch because `onLoad` already queries the device and the id plugin; a
 * change made after this function returns would come too late for them.
 */
async function login(storage: Record<string, StoredValue> = {}, tune?: (app: TestApp) => void) {
  const app = createTestApp({ storage });
  tune?.(app);
  await app.stack.relaunch('pages/wode/denglu');
  await app.flush();
  return { app, page: app.top<WodeDengluPage>() };
}

/** Lets the WeChat stand-in hand the next authorization a code that the server accepts. */
function wechatAgrees(app: TestApp, account = 'wx-new-person'): void {
  app.platform.oauth.answer = { code: app.standIn!.state.issueWechatCode(account) };
}

async function devRefuse(app: TestApp, status: string): Promise<void> {
  const res = await app.standIn!.app.fetch(
    new Request('http://zorvane.test/__dev/refuse', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/user/api_loginweixin', status }) }),
  );
  expect(res.status).toBe(200);
}

describe('login page', () => {
  it('covers the page for exactly 2000 ms, whatever the device answers, and switches the retention mode off', async () => {
    // The fake clock must be in place before the page loads, since `onLoad` starts the 2000 ms
    // timer.
    vi.useFakeTimers();
    const { app, page } = await login({ xsLogin: 1 }, (a) => {
      // With both sources silent, only the timer can uncover the page.
      a.device.answers = false;
      a.platform.deviceId.answers = false;
    });
    expect(app.storage.get('xsLogin')).toBe(0);
    expect([page.loading, page.controlsShown]).toEqual([true, false]);
    // At 1999 ms the cover must still be up; the single millisecond after it reaches 2000 and
    // swaps both flags together.
    vi.advanceTimersByTime(1999);
    expect([page.loading, page.controlsShown]).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect([page.loading, page.controlsShown]).toEqual([false, true]);
  });

  it('collects the device block again and keeps the plugin answer as its device id', async () => {
    const { app, page } = await login({}, (a) => {
      a.device.sdk = 31;
      a.platform.deviceId.value = 'oaid-on-login';
    });
    // No login has run yet: this value comes from the plugin callback registered in `onLoad`.
    expect(page.deviceId).toBe('oaid-on-login');
    expect(app.storage.dump()).toMatchObject({
      oaid: 'oaid-on-login',
      platform: 'Android',
      userunique: '860000000000001',
      useruniqueby: '860000000000002',
      xtneihe: 'TestAgent/1.0',
      xtbanben: 'Android 10',
      sjpinpai: 'TestBrand',
      buildversion: 31,
    });
  });

  it('switches the retention mode on at the fifth logo tap, however slow, and says so on every later tap', async () => {
    vi.useFakeTimers();
    const { app, page } = await login();
    // Four taps leave the counter one short of five. The five-minute gaps add up to twenty
    // minutes, which shows that the count has no time window.
    for (let i = 0; i < 4; i++) {
      page.tapLogo();
      vi.advanceTimersByTime(5 * 60 * 1000);
    }
    expect(app.storage.get('xsLogin')).toBe(0);
    expect(app.ui.toasts).toEqual([]);
    page.tapLogo();
    expect(app.storage.get('xsLogin')).toBe(1);
    // The sixth tap still satisfies `>=`, so it sets the mode and toasts again, which makes two
    // toasts in all.
    page.tapLogo();
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['留存功能设置成功', '留存功能设置成功']);
    expect(app.ui.toasts[0].duration).toBe(1500);

    // The next visit starts counting again and turns the mode off.
    await app.stack.relaunch('pages/wode/denglu');
    await app.flush();
    const again = app.top<WodeDengluPage>();
    expect(app.storage.get('xsLogin')).toBe(0);
    // The counter belongs to the page instance. Had it survived the relaunch, six earlier taps
    // plus these four would give ten and switch the mode on.
    for (let i = 0; i < 4; i++) again.tapLogo();
    expect(app.storage.get('xsLogin')).toBe(0);
  });

  it('logs a new user in: sends the device fields without a session, stores the session and opens the guide', async () => {
    const { app, page } = await login({ userid: '', usertoken: 'stale' });
    wechatAgrees(app);
    await page.login();
    await app.flush();
    const sent = app.http.last('/user/api_loginweixin')!;
    // Compares names in order and shows that neither the user id nor the stale token from storage
    // goes along with a login.
    expect(sent.fields.map(([k]) => k)).toEqual(['xtlx', 'wxcode', 'userunique', 'xtneihe', 'xtbanben', 'sjpinpai']);
    expect(app.http.fieldsOf(sent)).toMatchObject({ xtlx: 'Android', userunique: 'test-oaid-0001', xtneihe: 'TestAgent/1.0', xtbanben: 'Android 10', sjpinpai: 'TestBrand' });
    const userid = app.storage.get('userid');
    expect(userid).toMatch(/^\d+$/);
    const user = app.standIn!.state.users.get(Number(userid))!;
    expect(app.storage.get('usertoken')).toBe(user.token);
    expect(app.routes()).toEqual(['pages/yindaoye/yindaoye']);

    // The server keeps the device fields and reports them back in the user record.
    const record = await app.server.read('/user/api_user');
    expect(record).toMatchObject({ yuanchengoaid: 'test-oaid-0001', shoujipinpai: 'TestBrand', xitongbanben: 'Android 10', xitongneihe: 'TestAgent/1.0' });
  });

  it('goes straight home once the guide was finished on this phone', async () => {
    // A stored `yindaoye` flag is what makes the login choose the home page over the guide.
    const { app, page } = await login({ yindaoye: true });
    wechatAgrees(app, 'wx-demo');
    await page.login();
    await app.flush();
    expect(app.storage.get('userid')).toBe('100001');
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
  });

  // Columns are name, device SDK, stored OAID and the id expected in the call. The boundary lies
  // between 28, which sends the IMEI, and 29, which sends the OAID; 0 stands for an SDK that could
  // not be read. In the last row the old OAID only steers the choice: the fresh plugin answer has
  // replaced it by the time of the tap.
  it.each<[string, number, StoredValue | undefined, string]>([
    ['SDK 29 sends the OAID', 29, undefined, 'test-oaid-0001'],
    ['SDK 30 sends the OAID', 30, undefined, 'test-oaid-0001'],
    ['SDK 28 sends the first IMEI', 28, undefined, '860000000000001'],
    ['no readable SDK and no oaid yet sends the first IMEI', 0, undefined, '860000000000001'],
    ['no readable SDK but an oaid from before counts as 29', 0, 'earlier-oaid', 'test-oaid-0001'],
  ])('device id: %s', async (_name, sdk, storedOaid, expected) => {
    const { app, page } = await login(storedOaid === undefined ? {} : { oaid: storedOaid }, (a) => void (a.device.sdk = sdk));
    wechatAgrees(app);
    await page.login();
    expect(app.http.fieldsOf(app.http.last('/user/api_loginweixin')).userunique).toBe(expected);
  });

  it('sends the stored values of the moment when the device has not answered yet', async () => {
    // Storage is filled as if by an earlier visit. Build version 28 selects the IMEI, so the
    // stored `userunique` is expected, not the stored OAID.
    const { app, page } = await login({ oaid: 'old-oaid', userunique: 'old-imei', platform: 'Android', buildversion: 28 }, (a) => {
      a.device.answers = false;
      a.platform.deviceId.answers = false;
      a.device.sdk = 28;
    });
    wechatAgrees(app);
    // The call is not awaited yet: `login` runs up to its first await, which already reads the
    // device id, and only then is the plugin released.
    const done = page.login();
    // The plugin answers while WeChat is asked: the id read at the tap is still the one sent.
    app.platform.deviceId.release();
    await done;
    // `xtneihe` was never stored in this case, and a missing value is sent as an empty string.
    expect(app.http.fieldsOf(app.http.last('/user/api_loginweixin'))).toMatchObject({ userunique: 'old-imei', xtneihe: '' });
  });

  describe('failures leave the user on the page with nothing stored', () => {
    // Each row gives the failure, the toasts expected and whether the login call goes out. The
    // first five rows stop before the request, the last five after it. A missing WeChat service
    // ends the login silently, whereas unreadable services and a failed authorization have
    // separate messages.
    it.each<[string, (app: TestApp) => void | Promise<void>, string[], boolean]>([
      ['login services cannot be read', (a) => void (a.platform.oauth.providers = new Error('no services')), ['微信授权失败2'], false],
      ['no WeChat among the services', (a) => void (a.platform.oauth.providers = [{ id: 'qq' }, { id: 'sinaweibo' }]), [], false],
      ['no login service at all', (a) => void (a.platform.oauth.providers = []), [], false],
      ['WeChat authorization refused', (a) => void (a.platform.oauth.answer = new Error('cancelled')), ['微信授权失败1'], false],
      ['an authorization without a code', (a) => void (a.platform.oauth.answer = { code: '' }), ['微信授权失败1'], false],
      ['the server refuses the login', async (a) => devRefuse(a, '账号已被封禁'), ['账号已被封禁'], true],
      ['the code was already used', (a) => void (a.platform.oauth.answer = { code: 'unknown' }), ['微信授权已失效,请重新登录'], true],
      ['data other than "ok"', (a) => void a.http.reply('/user/api_loginweixin', { data: '系统维护中', status: 'ok', id: '5', token: 't' }), [], true],
      ['status code 500', (a) => void a.http.reply('/user/api_loginweixin', { data: 'ok', status: 'ok', id: '5', token: 't' }, 500), [], true],
      ['no answer', (a) => void a.http.fail('/user/api_loginweixin'), [], true],
    ])('%s', async (_name, arrange, toasts, called) => {
      // The token is set beforehand so that a failed login which overwrote or cleared it would be
      // noticed.
      const { app, page } = await login({ usertoken: 'kept' });
      // Arranging after the load is early enough here, because the login services and the server
      // call are first used by the tap.
      await arrange(app);
      await page.login();
      await app.flush();
      expect(app.ui.toasts.map((t) => t.text)).toEqual(toasts);
      expect(app.http.calls('/user/api_loginweixin').length).toBe(called ? 1 : 0);
      expect(app.storage.get('userid')).toBeUndefined();
      expect(app.storage.get('usertoken')).toBe('kept');
      expect(app.routes()).toEqual(['pages/wode/denglu']);
    });
  });

  it('opens the agreement, which only "我同意" closes; the login needs no consent', async () => {
    const { app, page } = await openPage<WodeDengluPage>('pages/wode/denglu');
    expect(page.agreementShown).toBe(false);
    page.openAgreement();
    expect(page.agreementShown).toBe(true);
    page.agree();
    expect(page.agreementShown).toBe(false);
    expect(page.agreement.articles).toHaveLength(11);
    // Guards the next check: every string contains the empty string, so an unset contact would let
    // `toContain` pass without proving anything.
    expect(app.config.support.qq).not.toBe('');
    expect(page.agreement.closing.join('')).toContain(app.config.support.qq);
    wechatAgrees(app);
    await page.login();
    await app.flush();
    expect(app.routes()).toEqual(['pages/yindaoye/yindaoye']);
    // Searches the key names for traces of consent, since closing the popup must leave nothing in
    // storage.
    expect(app.storage.keys().filter((k) => /agree|consent|xieyi/i.test(k))).toEqual([]);
  });
});
