import { Page } from '../../runtime/page';
import { headerTop } from '../../app/global-data';
import { safeImage, text } from '../../domain/values';
import { loadUserRecord, wholeOf, drawVipSlots, type VipSlotsDrawing } from '../../domain/user-record';

export const HOME_ROUTE = 'pages/shouye/shouye';
export const INTERSTITIAL_ROUTE = './chapingad';
export const PROFILE_ROUTE = 'pages/wode/gerenziliao';
export const MY_VIP_ROUTE = 'pages/wode/wodehuiyuan';
export const SIGN_IN_ROUTE = 'pages/wode/qiandao';
export const VIP_ROUTE = 'pages/wode/vip';
export const PHONE_ROUTE = 'pages/wode/shoujibangding';
export const WITHDRAW_ROUTE = 'pages/wode/zhanghutixian';

export interface Tile {
  title: string;
  picture: 'img26' | 'img27' | 'img28' | 'img29';
  route: string;
  /** The tile that carries the unread badge. */
  notices?: boolean;
}

export interface MenuRow {
  key: string;
  title: string;
  /** Grey text after the title. */
  sub?: string;
  route: string;
  /** The badge after the title, while it shows. */
  badge?: boolean;
  /** Drawn one size smaller. */
  small?: boolean;
}

export const TILES: readonly Tile[] = [
  { title: '新手任务', picture: 'img26', route: 'pages/wode/xinshourenwu' },
  { title: '我的奖品', picture: 'img27', route: 'pages/wode/wodejiangpin' },
  { title: '账户明细', picture: 'img28', route: 'pages/wode/zhanghumingxi' },
  { title: '消息通知', picture: 'img29', route: 'pages/wode/xiaoxitongzhi', notices: true },
];

/**
 * `yanzheng` equals 0 as a loose comparison with the number 0 would have it:
 * 0, "0" and the empty text do; 1, "1" and a missing field do not.
 */
export function noPhone(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  if (typeof v !== 'string') return false;
  const t = v.trim();
  return t === '' || Number(t) === 0;
}

/** Values shown as sent: a number or a text; anything else shows as nothing. */
function asSent(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

export default class WodeWodePage extends Page {
  heightDiy = '0px';
  tximg: string | number = '';
  nicheng: string | number = '';
  id: string | number = 0;
  rmb: string | number = 0;
  jinbi: string | number = 0;
  jindou: string | number = 0;
  xiaoxi: number | undefined = 0;
  huodong: number | undefined = 0;
  zongshu: unknown = 0;
  vip: unknown[] = [];
  yanzheng: unknown = '';
  haoyouid: unknown = undefined;
  haoyoutx: string | number = '';
  haoyouzongshu: string | number = '';
  leijijinbi: string | number = '';

  override onLoad(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    // The card fades in from nothing over the page: the page's first frame need not wait for it to be built.
    this.ctx.timers.afterFrame(() => void this.ctx.nav.open(INTERSTITIAL_ROUTE), 'unload');
  }

  override onShow(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const r = await loadUserRecord(this.ctx.server, true);
    if (!r) return;
    Object.assign(this, {
      tximg: asSent(r.tximg),
      nicheng: asSent(r.nicheng),
      id: asSent(r.id),
      rmb: asSent(r.rmb),
      jinbi: asSent(r.jinbi),
      jindou: asSent(r.jindou),
      xiaoxi: wholeOf(r.xiaoxi),
      huodong: wholeOf(r.huodong),
      zongshu: r.zongshu,
      vip: Array.isArray(r.vip) ? r.vip : [],
      yanzheng: r.yanzheng,
      haoyouid: r.haoyouid,
      haoyoutx: asSent(r.haoyoutx),
      haoyouzongshu: asSent(r.haoyouzongshu),
      leijijinbi: asSent(r.leijijinbi),
    });
  }

  clickLeft(): void {
    void this.ctx.nav.relaunch(HOME_ROUTE);
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }

  get avatar(): string {
    return safeImage(this.tximg);
  }

  get idText(): string {
    return `ID:${text(this.id)}`;
  }

  get rmbText(): string {
    return `约${text(this.rmb)}元`;
  }

  /** The "普通会员" pill, or the badges of the held levels in slot order. */
  get member(): VipSlotsDrawing {
    return drawVipSlots(this.vip, this.zongshu);
  }

  /** A missing count is no number, which is not 0: the badge shows. */
  get noticeBadge(): boolean {
    return this.xiaoxi !== 0;
  }

  get activityBadge(): boolean {
    return this.huodong !== 0;
  }

  get showInviter(): boolean {
    return this.haoyouid !== undefined && this.haoyouid !== null;
  }

  get inviterIdText(): string {
    return `ID:${text(this.haoyouid)}`;
  }

  get inviterAvatar(): string {
    return safeImage(this.haoyoutx);
  }

  get inviterText(): string {
    return `他邀请了${text(this.haoyouzongshu)}人,累计收益`;
  }

  get inviterEarnings(): string {
    return `${text(this.leijijinbi)}元`;
  }

  get tiles(): readonly Tile[] {
    return TILES;
  }

  get menu(): MenuRow[] {
    const phone = noPhone(this.yanzheng);
    return [
      { key: 'huodong', title: '最新活动', route: 'pages/wode/huodong', badge: this.activityBadge },
      { key: 'tixian', title: '账户提现', sub: '极速到账', route: phone ? PHONE_ROUTE : WITHDRAW_ROUTE, small: phone },
      { key: 'tuiguang', title: '推广赚钱', sub: '推广有礼', route: 'pages/wode/tuiguangzhuanqian' },
      { key: 'haoyou', title: '我的好友', route: 'pages/wode/wodehaoyou' },
      { key: 'vip', title: '我的 VIP', route: MY_VIP_ROUTE },
      { key: 'ziliao', title: '个人资料', route: PROFILE_ROUTE },
      { key: 'anquan', title: '安全设置', route: 'pages/wode/anquanshezhi' },
      { key: 'kefu', title: '联系客服', route: 'pages/wode/lianxikefu' },
      { key: 'wenti', title: '常见问题', route: 'pages/wode/changjianwenti' },
    ];
  }
}
