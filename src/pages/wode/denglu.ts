import { Page } from '../../runtime/page';
import { requestOaid, requestDeviceInfo, storeBuildVersion, partnerDeviceId } from '../../app/device-identity';
import { text } from '../../domain/values';
import { agreementText, type Agreement } from './denglu.agreement';

export const LOGIN_CALL = '/user/api_loginweixin';
/** How long the loading view covers the page, whatever the device answers. */
export const LOADING_MS = 2000;
/** Taps on the logo that switch the retention mode on. */
const RETENTION_TAPS = 5;

/** The login page: one-step WeChat registration and login, and the hidden retention mode. */
export default class WodeDengluPage extends Page {
  /** The full-screen loading view covers the page. */
  loading = true;
  /** The WeChat button and the consent line. */
  controlsShown = false;
  /** The device id that the next login call sends. */
  deviceId = '';
  /** Taps on the logo since this page was loaded. */
  logoTaps = 0;
  agreementShown = false;
  agreement: Agreement = { preamble: [], articles: [], closing: [] };

  override onLoad(): void {
    const { storage, device, platform, timers, config } = this.ctx;
    storage.set('xsLogin', 0);
    this.loading = true;
    this.controlsShown = false;
    timers.timeout(
      () => {
        this.loading = false;
        this.controlsShown = true;
      },
      LOADING_MS,
      'unload',
    );
    requestDeviceInfo(storage, device);
    requestOaid(storage, platform.deviceId, (id) => {
      this.deviceId = id;
    });
    storeBuildVersion(storage, device);
    this.agreement = agreementText(config.support);
  }

  /** Every tap from the fifth on switches the retention mode on (again). */
  tapLogo(): void {
    this.logoTaps++;
    if (this.logoTaps >= RETENTION_TAPS) {
      this.ctx.storage.set('xsLogin', 1);
      this.ctx.ui.toast('留存功能设置成功');
    }
  }

  openAgreement(): void {
    this.agreementShown = true;
  }

  /** "我同意" only closes the popup: consent is not stored. */
  agree(): void {
    this.agreementShown = false;
  }

  async login(): Promise<void> {
    const { storage, platform, ui, server, nav } = this.ctx;
    // The id read at the tap is the one sent, whatever the plugin answers meanwhile.
    const deviceId = partnerDeviceId(storage);
    this.deviceId = deviceId;
    let providers: Array<{ id: string }>;
    try {
      providers = await platform.oauth.getProviders();
    } catch {
      ui.toast('微信授权失败2');
      return;
    }
    const weixin = [...(Array.isArray(providers) ? providers : [])].reverse().find((p) => p?.id === 'weixin');
    if (!weixin) return;
    let code = '';
    try {
      code = text((await platform.oauth.authorize(weixin.id))?.code);
    } catch {
      // handled below with an answer that brought no code
    }
    if (!code) {
      ui.toast('微信授权失败1');
      return;
    }
    const stored = (key: string) => text(storage.get(key));
    const reply = await server.action(
      LOGIN_CALL,
      [
        ['xtlx', stored('platform')],
        ['wxcode', code],
        ['userunique', deviceId],
        ['xtneihe', stored('xtneihe')],
        ['xtbanben', stored('xtbanben')],
        ['sjpinpai', stored('sjpinpai')],
      ],
      { login: true },
    );
    if (!reply) return;
    storage.set('userid', text(reply.id));
    storage.set('usertoken', text(reply.token));
    void nav.relaunch(storage.get('yindaoye') ? 'pages/shouye/shouye' : 'pages/yindaoye/yindaoye');
  }
}
