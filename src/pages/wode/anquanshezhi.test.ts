import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { openPage, DEMO_SESSION, type TestApp, sentCode } from '../../testing/harness';
import type WodeAnquanshezhiPage from './anquanshezhi';

const ROUTE = 'pages/wode/anquanshezhi';

async function open(storage: Record<string, string> = DEMO_SESSION) {
  const { app, page } = await openPage<WodeAnquanshezhiPage>(ROUTE, { storage });
  return { app, page };
}

function demo(app: TestApp) {
  return app.standIn!.state.users.get(100001)!;
}


beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('security settings', () => {
  it('follows the server at each show, and a tap on a switch never flips it', async () => {
    const { app, page } = await open();
    expect([page.show1, page.show2, page.yanzheng, page.shouji, page.jmshouji, page.version]).toEqual([false, false, '1', '13800138000', '138****8000', '1.7.8']);
    expect(page.hasNewVersion).toBe(false);

    page.beforeChange3();
    expect(page.show2).toBe(false);
    Object.assign(demo(app), { wechatPayout: 'wx-demo', wechatName: '小赚' });
    page.onShow();
    await app.flush();
    expect([page.show1, page.wxname]).toEqual([true, '小赚']);
    expect(page.beforeChange1()).toBe(false);
    expect(page.show1).toBe(true);
    expect(page.popup).toBe('weixin');
  });

  it.each(['beforeChange1', 'beforeChange2', 'beforeChange3', 'beforeChange4'] as const)(
    'without a bound phone, %s opens phone binding without a query and starts nothing',
    async (hook) => {
      const { app, page } = await open();
      demo(app).phone = '';
      page.onShow();
      await app.flush();
      page[hook]();
      await app.flush();
      expect(app.routes()).toEqual([ROUTE, 'pages/wode/shoujibangding']);
      expect(app.stack.top!.query).toEqual({});
      expect(page.popup).toBe('');
      expect(app.platform.oauth.authorized).toEqual([]);
      expect(app.platform.alipay.calls).toEqual([]);
      expect(app.http.calls('/user/api_authorizationzfb')).toHaveLength(0);
    },
  );

  describe('WeChat binding', () => {
    it('binds with the authorization code, then reloads so the switch turns on', async () => {
      const { app, page } = await open();
      app.platform.oauth.answer = { code: app.standIn!.state.issueWechatCode('wx-demo') };
      page.beforeChange2();
      await app.flush();
      expect(app.http.fieldsOf(app.http.last('/user/api_bindingwinxin')).wxcode).toBe(app.platform.oauth.answer.code);
      expect(app.ui.lastToast).toBe('微信绑定成功');
      expect([page.show1, page.wxname]).toEqual([true, '小赚']);
    });

    it.each([
      ['the login services cannot be listed', { providers: new Error('x') }, '微信授权失败2'],
      ['authorization is refused', { answer: new Error('x') }, '微信授权失败1'],
      ['no WeChat service is there', { providers: [{ id: 'qq' }] }, undefined],
    ])('shows what failed when %s, and sends nothing', async (_name, setup, toast) => {
      const { app, page } = await open();
      Object.assign(app.platform.oauth, setup);
      page.beforeChange2();
      await app.flush();
      expect(app.ui.lastToast).toBe(toast);
      expect(app.http.calls('/user/api_bindingwinxin')).toHaveLength(0);
    });

    it('a bind reply with shouji "0" opens phone binding instead of a success message', async () => {
      const { app, page } = await open();
      app.http.reply('/user/api_bindingwinxin', { data: 'ok', status: 'ok', shouji: '0' });
      page.beforeChange2();
      await app.flush();
      expect(app.routes()).toEqual([ROUTE, 'pages/wode/shoujibangding']);
      expect(app.stack.top!.query).toEqual({});
      expect(app.ui.toasts.map((t) => t.text)).not.toContain('微信绑定成功');
    });
  });

  describe('Alipay binding', () => {
    it('hands the server string to the module and binds with the code it returns', async () => {
      const { app, page } = await open();
      // The module trades the string at the Alipay stand-in, as the browser's module does.
      app.platform.alipay.show = async (o) => {
        app.platform.alipay.calls.push(o);
        const res = await app.standIn!.app.fetch(new Request('http://t/standin/alipay/authorize', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ authStr: o.authStr }).toString() }));
        const { authCode } = (await res.json()) as { authCode: string };
        return { resultStatus: '9000', resultCode: '200', authCode };
      };
      page.beforeChange4();
      await app.flush();
      expect(app.platform.alipay.calls[0]).toMatchObject({ command: 'login', appScheme: 'ebphileagq516' });
      expect(app.platform.alipay.calls[0].authStr).toMatch(/target_id=/);
      expect(app.ui.lastToast).toBe('支付宝绑定成功');
      expect([page.show2, page.zfbname]).toEqual([true, '*赚']);
    });

    it.each([
      [{ resultStatus: '9000', resultCode: '200' }, true],
      [{ resultStatus: 9000, resultCode: 200 }, true],
      [{ resultStatus: '9000', resultCode: '202' }, false],
      [{ resultStatus: '6001', resultCode: '' }, false],
      [{ resultStatus: '9000', resultCode: '' }, false],
      [{ resultStatus: '9000x', resultCode: '200' }, false],
    ])('result %o binds: %s', async (result, binds) => {
      const { app, page } = await open();
      app.platform.alipay.result = { ...result, authCode: 'zfb-code' } as never;
      app.http.reply('/user/api_bindingzhifubao', { data: 'ok', status: 'ok', shouji: '1' });
      page.beforeChange4();
      await app.flush();
      const sent = app.http.calls('/user/api_bindingzhifubao');
      expect(sent.length).toBe(binds ? 1 : 0);
      if (binds) expect(app.http.fieldsOf(sent[0]).zfbcode).toBe('zfb-code');
      expect(app.ui.lastToast).toBe(binds ? '支付宝绑定成功' : '支付宝授权失败');
    });

    it('hands on the string of an authorization reply whose status is not "ok"', async () => {
      const { app, page } = await open();
      app.http.reply('/user/api_authorizationzfb', { data: 'ok', status: '稍后再试', authStr: 'the-string' });
      page.beforeChange4();
      await app.flush();
      expect(app.platform.alipay.calls.map((c) => c.authStr)).toEqual(['the-string']);
    });
  });

  describe('unbinding', () => {
    it('unbinds with the code the server sent, and keeps the popup open on a wrong one', async () => {
      const { app, page } = await open();
      Object.assign(demo(app), { wechatPayout: 'wx-demo', wechatName: '小赚' });
      page.onShow();
      await app.flush();
      page.beforeChange1();
      page.getVCode(1);
      await app.flush();
      expect(app.http.fieldsOf(app.http.last('/user/api_paysms')).cs).toBe('1');
      page.code = '000000' === (await sentCode(app.standIn, '13800138000')) ? '111111' : '000000';
      await page.unbundling(1);
      await app.flush();
      expect(app.ui.lastToast).toBe('验证码错误');
      expect(page.popup).toBe('weixin');

      page.code = await sentCode(app.standIn, '13800138000');
      await page.unbundling(1);
      await app.flush();
      expect(app.http.last('/user/api_paysubmit')!.fields.slice(2)).toEqual([['code', page.code], ['cs', '1']]);
      expect(page.popup).toBe('');
      expect(app.ui.lastToast).toBe('微信解绑成功');
      expect(page.show1).toBe(false);
    });

    it('shares one send button and one code field between the two popups', async () => {
      vi.useFakeTimers();
      const { app, page } = await open();
      page.beforeChange1();
      page.getVCode(1);
      await app.flush();
      await vi.advanceTimersByTimeAsync(3000);
      page.code = '42';
      page.closePopup();
      page.beforeChange3();
      expect(page.popup).toBe('zhifubao');
      expect([page.sms.vcodeBtnName, page.code]).toEqual(['117秒重发', '42']);
      page.getVCode(2);
      await app.flush();
      expect(app.http.calls('/user/api_paysms')).toHaveLength(1);
    });

    it('a refused send returns the button to 获取验证码 with the server text', async () => {
      const { app, page } = await open();
      app.http.reply('/user/api_paysms', { data: 'ok', status: '验证码发送太频繁，请60秒后再试' });
      page.beforeChange1();
      page.getVCode(1);
      await app.flush();
      expect(page.sms.vcodeBtnName).toBe('获取验证码');
      expect(app.ui.lastToast).toBe('验证码发送太频繁，请60秒后再试');
    });
  });

  it('a late bind reply asking for a phone opens nothing once another page covers this one', async () => {
    const { app, page } = await open();
    app.http.hold('/user/api_bindingwinxin');
    app.http.reply('/user/api_bindingwinxin', { data: 'ok', status: 'ok', shouji: 0 });
    const sent = page.bindWeixin();
    await app.flush();
    await app.stack.open('pages/wode/vip');
    app.http.release('/user/api_bindingwinxin');
    await sent;
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/vip']);
  });

  it('opens the phone page with the phone state in its query, also while it is still empty', async () => {
    const { app, page } = await open();
    page.openPhone();
    await app.flush();
    expect(app.stack.top!.query).toEqual({ yanzheng: '1', jmshouji: '138****8000' });
    await app.stack.back();
    await app.flush();

    const fresh = await openPage<WodeAnquanshezhiPage>(ROUTE, { storage: DEMO_SESSION, standIn: false });
    fresh.page.openPhone();
    await fresh.app.flush();
    expect(fresh.app.stack.top!.query).toEqual({ yanzheng: '', jmshouji: '' });
  });

  describe('version', () => {
    it('opens the up-to-date popup while the versions agree, the new-version popup on any difference', async () => {
      const { app, page } = await open();
      page.checkUpdate();
      expect(page.popup).toBe('latest');
      app.standIn!.state.newVer = '1.7.7';
      page.onShow();
      await app.flush();
      expect(page.hasNewVersion).toBe(true);
      page.checkUpdate();
      expect(page.popup).toBe('update');
    });

    it('downloads once with progress, saves and installs; the bar stays after the installer closes', async () => {
      const { app, page } = await open();
      Object.assign(app.standIn!.state, { newVer: '1.8.0', packageUrl: 'https://dl.zorvane.test/zorvane-1.8.0.apk' });
      page.onShow();
      await app.flush();
      page.checkUpdate();
      page.downloadApp();
      page.downloadApp();
      const files = app.platform.files;
      expect(files.downloads.map((d) => d.url)).toEqual(['https://dl.zorvane.test/zorvane-1.8.0.apk']);
      expect([page.show, page.jindu, page.dowWidth]).toEqual([true, 0, 0]);
      files.downloads[0].progress(33);
      expect([page.jindu, page.dowWidth]).toEqual([33, 171]);
      files.downloads[0].progress(100);
      expect(page.dowWidth).toBe(520);
      files.downloads[0].finish({ statusCode: 200, filename: '_downloads/1/zorvane-1.8.0.apk' });
      await app.flush();
      expect(files.installs).toEqual(['_doc/zorvane-1.8.0.apk']);
      page.onHide();
      page.onShow();
      await app.flush();
      expect(page.show).toBe(true);
    });

    it('hands no package from a plain http address of another host to the installer', async () => {
      const { app, page } = await open();
      Object.assign(app.standIn!.state, { newVer: '1.8.0', packageUrl: 'http://evil.example/z.apk' });
      page.onShow();
      await app.flush();
      page.downloadApp();
      await app.flush();
      expect(app.platform.files.downloads).toHaveLength(0);
      expect(app.platform.files.installs).toHaveLength(0);
    });
  });

  describe('log-out', () => {
    it('with a bound phone ends the session at once: both halves go and the login page replaces this one', async () => {
      const { app, page } = await open();
      const before = app.http.sent.length;
      page.userExitOpen();
      // No server call: the page only forgets the session.
      expect(app.http.sent.length).toBe(before);
      await app.flush();
      expect(app.storage.get('userid')).toBeUndefined();
      expect(app.storage.get('usertoken')).toBeUndefined();
      expect(app.routes()).toEqual(['pages/wode/denglu']);
    });

    it.each(['0', ''])('with yanzheng "%s" warns first; 立即绑定 opens phone binding, 退出 still logs out', async (yanzheng) => {
      const { app, page } = await open();
      page.yanzheng = yanzheng;
      page.userExitOpen();
      expect(page.popup).toBe('exit');
      expect(app.storage.get('userid')).toBe('100001');
      page.userPhone();
      await app.flush();
      expect(page.popup).toBe('');
      expect(app.routes()).toEqual([ROUTE, 'pages/wode/shoujibangding']);
      expect(app.stack.top!.query).toEqual({});
      await app.stack.back();
      page.yanzheng = yanzheng;
      page.userExitOpen();
      page.userExit();
      await app.flush();
      expect(app.routes()).toEqual(['pages/wode/denglu']);
      expect(app.storage.get('usertoken')).toBeUndefined();
    });
  });
});
