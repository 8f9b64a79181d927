import { Page } from '../../runtime/page';
import { headerTop } from '../../app/global-data';
import { safeImage, text } from '../../domain/values';
import { LOAD_MORE_TEXT, PagedList } from '../../domain/paged-list';
import { readRewardRecord, scalar, vipBadgeLevel, type RewardRecord, type Scalar } from '../../domain/ranking';
import type { Reply } from '../../app/server';

export const INVITE_ROUTE = '../wode/yaoqinghaoyou';

export type FooterState = 'keepGoing' | 'claim' | 'claimed';

/**
 * The reward state counts as claimable when it reads 0 as a number: the text
 * "0" and the empty text do, anything else means it was claimed.
 */
export function claimable(lingqu: Scalar): boolean {
  if (typeof lingqu === 'number') return lingqu === 0;
  return lingqu.trim() === '' || Number(lingqu) === 0;
}

/** Yesterday's rank and reward, the claim, and the rewards claimed before. */
export default class PaihangbangPaihangbangjiangPage extends Page {
  heightDiy = '0px';
  /** The history; its page counter and page count are `max` and `zys`. */
  list = new PagedList<RewardRecord>();
  show = true;
  paiming = '';
  jiangli = '';
  zongcishu = '';
  lingqu: Scalar = '';
  nicheng = '';
  touxiang = '';
  vip: Scalar = '';
  lingqujine = '';
  loadMoreText = LOAD_MORE_TEXT;
  /** The success popup. */
  chenggongShow = false;
  /** A claim is on its way: further taps send nothing. */
  claiming = false;

  get max(): number {
    return this.list.max;
  }
  get zys(): number {
    return this.list.zys;
  }
  get data(): RewardRecord[] {
    return this.list.rows;
  }

  override onLoad(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    let first: Reply | undefined;
    const accepted = await this.list.refresh(async (page) => (first = await this.fetch(page)), readRewardRecord);
    if (!accepted || !first) return;
    this.paiming = text(first.paiming);
    this.jiangli = text(first.jiangli);
    this.zongcishu = text(first.zongcishu);
    this.lingqu = scalar(first.lingqu);
    this.nicheng = text(first.nicheng);
    this.touxiang = text(first.touxiang);
    this.vip = scalar(first.vip);
    this.show = this.list.empty;
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), readRewardRecord);
  }

  async rewardBtn(): Promise<void> {
    // The grey buttons take no tap, nor does the button while its claim is on its way.
    if (this.footerState !== 'claim' || this.claiming) return;
    this.claiming = true;
    let reply;
    try {
      reply = await this.ctx.server.action('/user/reward_submit');
    } finally {
      this.claiming = false;
    }
    if (!reply) return;
    this.lingqujine = text(reply.jine);
    void this.onRefresh();
    this.chenggongDialog();
  }

  chenggongDialog(): void {
    // A reply that lands after the user left opens nothing over another page.
    if (!this.ctx.isTop()) return;
    this.chenggongShow = true;
  }

  shareModal(): void {
    this.chenggongShow = false;
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
    this.shareModal();
  }

  clickLeft(): void {
    void this.ctx.nav.back(1);
  }

  get footerState(): FooterState {
    if (this.paiming === '') return 'keepGoing';
    return claimable(this.lingqu) ? 'claim' : 'claimed';
  }

  get footerText(): string {
    return this.footerState === 'keepGoing' ? '继续努力' : '一键领取';
  }

  /** The amount of the success popup. */
  get popupAmount(): string {
    return `+${this.lingqujine}.00元`;
  }

  get avatar(): string {
    return safeImage(this.touxiang);
  }

  get vipLevel(): number | null {
    return vipBadgeLevel(this.vip);
  }

  private fetch(page: number): Promise<Reply | undefined> {
    return this.ctx.server.read('/user/reward_json', { page });
  }
}
