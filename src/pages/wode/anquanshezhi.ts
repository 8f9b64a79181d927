import { Page } from '../../runtime/page';
import { SmsCode } from '../../domain/sms-code';
import { text, same } from '../../domain/values';
import { downloadUpdate } from '../../domain/app-update';

export const ALIPAY_APP_SCHEME = 'ebphileagq516';

export type SecurityPopup = '' | 'weixin' | 'zhifubao' | 'exit' | 'update' | 'latest';

/** A value the Alipay module may give as a number or as a text of digits. */
function digitsAs(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  const s = text(v).trim();
  return /^\d+$/.test(s) ? Number(s) : undefined;
}

/** Authorized only with status 9000 and code 200. */
export function alipayAuthorized(result: { resultStatus?: unknown; resultCode?: unknown }): boolean {
  return digitsAs(result.resultStatus) === 9000 && digitsAs(result.resultCode) === 200;
}


/**
 * Security settings: the payout accounts (WeChat, Alipay), the phone, the
 * address book, the app update and the log-out. The switches never flip on a
 * tap: they follow the server at each load.
 */
export default class WodeAnquanshezhiPage extends Page {
  shouji = '';
  jmshouji = '';
  yanzheng = '';
  weixin = '';
  zhifubao = '';
  wxname = '';
  zfbname = '';
  newVer = '';
  packageUrl = '';
  content1 = '';
  content2 = '';
  content3 = '';
  show1 = false;
  show2 = false;
  version = '';
  /** One code field and one send button serve both unbind popups. */
  code = '';
  sms = new SmsCode();
  show = false;
  jindu = 0;
  dowWidth = 0;
  /** The one popup open, if any. */
  popup: SecurityPopup = '';

  override onShow(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const r = await this.ctx.server.read('/user/api_security');
    if (!r) return;
    this.shouji = text(r.shouji);
    this.jmshouji = text(r.jmshouji);
    this.yanzheng = text(r.yanzheng);
    this.weixin = text(r.weixin);
    this.zhifubao = text(r.zhifubao);
    this.wxname = text(r.wxname);
    this.zfbname = text(r.zfbname);
    this.newVer = text(r.newVer);
    this.packageUrl = text(r.packageUrl);
    this.content1 = text(r.content1);
    this.content2 = text(r.content2);
    this.content3 = text(r.content3);
    this.show1 = same(this.weixin, 1);
    this.show2 = same(this.zhifubao, 1);
    this.version = this.ctx.device.appVersion.name;
  }

  /** Whether the phone row shows a bound number. */
  get phoneBound(): boolean {
    return same(this.yanzheng, 1);
  }

  get hasNewVersion(): boolean {
    return this.version !== this.newVer;
  }

  private noPhone(): boolean {
    if (!same(this.yanzheng, 0)) return false;
    void this.ctx.nav.open('./shoujibangding');
    return true;
  }

  /** The WeChat switch while bound: unbind. */
  beforeChange1(): boolean {
    if (!this.noPhone()) this.popup = 'weixin';
    return false;
  }

  /** The WeChat switch while not bound: bind through WeChat authorization. */
  beforeChange2(): boolean {
    if (!this.noPhone()) void this.bindWeixin();
    return false;
  }

  /** The Alipay switch while bound: unbind. */
  beforeChange3(): boolean {
    if (!this.noPhone()) this.popup = 'zhifubao';
    return false;
  }

  /** The Alipay switch while not bound: bind through the Alipay module. */
  beforeChange4(): boolean {
    if (!this.noPhone()) void this.bindZhifubao();
    return false;
  }

  async bindWeixin(): Promise<void> {
    const oauth = this.ctx.platform.oauth;
    let providers;
    try {
      providers = await oauth.getProviders();
    } catch {
      this.ctx.ui.toast('微信授权失败2');
      return;
    }
    if (!providers.some((p) => p.id === 'weixin')) return;
    let code: string;
    try {
      code = (await oauth.authorize('weixin')).code;
    } catch {
      this.ctx.ui.toast('微信授权失败1');
      return;
    }
    const r = await this.ctx.server.action('/user/api_bindingwinxin', { wxcode: code });
    this.bound(r, '微信绑定成功');
  }

  async bindZhifubao(): Promise<void> {
    const auth = await this.ctx.server.read('/user/api_authorizationzfb');
    if (!auth) return;
    let result;
    try {
      result = await this.ctx.platform.alipay.show({ command: 'login', appScheme: ALIPAY_APP_SCHEME, authStr: text(auth.authStr) });
    } catch {
      result = undefined;
    }
    if (!result || !alipayAuthorized(result)) {
      this.ctx.ui.toast('支付宝授权失败');
      return;
    }
    const r = await this.ctx.server.action('/user/api_bindingzhifubao', { zfbcode: text(result.authCode) });
    this.bound(r, '支付宝绑定成功');
  }

  private bound(r: Record<string, unknown> | undefined, done: string): void {
    if (!r) return;
    if (same(r.shouji, 0)) {
      void this.ctx.nav.open('./shoujibangding');
      return;
    }
    this.ctx.ui.toast(done);
    void this.initData();
  }

  /** The send button of both unbind popups: cs 1 for WeChat, 2 for Alipay. */
  getVCode(cs: 1 | 2): void {
    void this.sms.send(this.ctx.timers, () => this.ctx.server.action('/user/api_paysms', { cs }));
  }

  async unbundling(cs: 1 | 2): Promise<void> {
    const r = await this.ctx.server.action('/user/api_paysubmit', { code: this.code, cs });
    if (!r) return;
    this.popup = '';
    this.ctx.ui.toast(cs === 1 ? '微信解绑成功' : '支付宝解绑成功');
    void this.initData();
  }

  clearCode(): void {
    this.code = '';
  }

  closePopup(): void {
    this.popup = '';
  }

  openPhone(): void {
    void this.ctx.nav.open('./shoujibangding', { yanzheng: this.yanzheng, jmshouji: this.jmshouji });
  }

  openAddresses(): void {
    void this.ctx.nav.open('./dizhiguanli');
  }

  checkUpdate(): void {
    this.popup = this.hasNewVersion ? 'update' : 'latest';
  }

  /** "立即更新": once started, the popup keeps its bar for the rest of the page's life. */
  downloadApp(): void {
    if (this.show) return;
    this.show = true;
    downloadUpdate(this.ctx.platform.files, this.packageUrl, this.ctx.config.serverUrl, this);
  }

  userExitOpen(): void {
    if (this.yanzheng === '' || same(this.yanzheng, 0)) this.popup = 'exit';
    else this.userExit();
  }

  userExit(): void {
    // Both halves of the session go, so a stale token is never sent again.
    this.ctx.storage.remove('userid');
    this.ctx.storage.remove('usertoken');
    this.popup = '';
    void this.ctx.nav.replace('../wode/denglu');
  }

  userPhone(): void {
    this.popup = '';
    void this.ctx.nav.open('./shoujibangding');
  }

  back(): void {
    void this.ctx.nav.back();
  }
}
