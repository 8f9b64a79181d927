import { Page } from '../../runtime/page';
import type { ShareOptions } from '../../runtime/platform/share';
import { safeImage, text } from '../../domain/values';

export const SHARE_KIT_PATH = '/user/api_sharejson';
export const TEXT_SHARED = '分享成功';
export const TEXT_LINK_COPIED = '复制邀请链接成功';
const LINK_TOAST_MS = 2000;

/** The three invitation texts; after the load each is followed directly by the link. */
export const SHARE_TEMPLATES: readonly string[] = [
  '您有一个5元的新人红包待领取！红包将于24小时后失效！下载《ZorvaneAPP》5分钟即可赚10元，试玩游戏月入5000不是梦！',
  '大家都在玩《ZorvaneAPP》，注册送5元，3分钟就能兑换5元。提现秒到账，无手续费。每天都有实物大奖白送！很给力的，来看看吧。',
  '我最近在玩很火的《ZorvaneAPP》，发现不仅玩游戏能拿奖励，邀请好友下线还奖励高额提成，邀请的越多赚的越多。爱玩游戏的你一定不能错过！只要努力，每月赚5000元不是问题！',
];

export const FORMS = ['图片形式', '文字形式'] as const;

/** The invitation: four posters and three texts with the user's link, shared to WeChat or copied. */
export default class WodeYaoqinghaoyouPage extends Page {
  /** 0 the picture form, 1 the text form. */
  current = 0;
  img1 = '';
  img2 = '';
  img3 = '';
  img4 = '';
  /** The poster shown, which a picture share sends. */
  fximg = '';
  /** The short invitation link. */
  dwz = '';
  fxwb: string[] = [...SHARE_TEMPLATES];
  radio = 0;
  /** The text a text share sends: the marked one. */
  fxtext = '';

  override onLoad(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const reply = await this.ctx.server.read(SHARE_KIT_PATH);
    if (!reply) return;
    this.fximg = safeImage(reply.img1);
    this.img1 = safeImage(reply.img1);
    this.img2 = safeImage(reply.img2);
    this.img3 = safeImage(reply.img3);
    this.img4 = safeImage(reply.img4);
    this.dwz = text(reply.url);
    this.fxwb = SHARE_TEMPLATES.map((t) => t + this.dwz);
    this.fxtext = this.fxwb[this.radio];
  }

  switchtop(form: number): void {
    this.current = form;
  }

  swiperChange(form: number): void {
    this.current = form;
  }

  /** "换一张": the poster after the shown one, in the order of the reply. */
  imgTab(): void {
    if (this.fximg === this.img1) this.fximg = this.img2;
    else if (this.fximg === this.img2) this.fximg = this.img3;
    else if (this.fximg === this.img3) this.fximg = this.img4;
    else this.fximg = this.img1;
  }

  radioChange(index: number): void {
    if (index < 0 || index >= this.fxwb.length) return;
    this.radio = index;
    this.fxtext = this.fxwb[index];
  }

  /** "微信": to a chat, silent either way. */
  weixin1(): void {
    this.ctx.platform.share.share(this.shareOf('WXSceneSession')).catch(() => {});
  }

  /** "微信群" and "朋友圈": to Moments. */
  weixin2(): void {
    this.ctx.platform.share.share(this.shareOf('WXSenceTimeline')).then(
      () => this.ctx.ui.toast(TEXT_SHARED, { icon: 'success' }),
      () => {},
    );
  }

  /** "复制链接": the bare link. */
  link(): void {
    this.ctx.platform.clipboard.setText(this.dwz).then(
      () => this.ctx.ui.toast(TEXT_LINK_COPIED, { duration: LINK_TOAST_MS }),
      () => {},
    );
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  /** The form shown decides what goes: the poster in the picture form, the marked text otherwise. */
  private shareOf(scene: ShareOptions['scene']): ShareOptions {
    return this.current === 0
      ? { provider: 'weixin', scene, type: 2, imageUrl: this.fximg }
      : { provider: 'weixin', scene, type: 1, summary: this.fxtext };
  }
}
