import { Page } from '../../runtime/page';
import { headerTop } from '../../app/global-data';
import { LOAD_MORE_TEXT, PagedList } from '../../domain/paged-list';
import { readRewardRecord, scalar, vipBadgeLevel, type RewardRecord, type Scalar } from '../../domain/ranking';
import { safeImage, text } from '../../domain/values';
import type { Reply } from '../../app/server';

export const REWARD_PATH = '/xq28/reward_json';
export const CLAIM_PATH = '/xq28/reward_submit';

export type RewardButton = 'keepGoing' | 'claim' | 'claimed';

/** Not listed: the empty text, or the number 0. */
export function listed(paiming: Scalar): boolean {
  return !(paiming === '' || paiming === 0);
}

/** Yesterday's reward is not yet claimed while `lingqu` is 0, "0" or the empty text. */
export function unclaimed(lingqu: Scalar): boolean {
  if (typeof lingqu === 'number') return lingqu === 0;
  const s = lingqu.trim();
  return s === '' || s === '0';
}

/** The footer's button: keep going while not listed, else claim while unclaimed, else the grey claim. */
export function rewardButton(paiming: Scalar, lingqu: Scalar): RewardButton {
  if (!listed(paiming)) return 'keepGoing';
  return unclaimed(lingqu) ? 'claim' : 'claimed';
}

/**
 * The player's place on yesterday's planet-28 board with its reward and the
 * claim, and the rewards claimed before. Both games' rankings open it; it
 * always reads and claims through the planet-28 family.
 */
export default class XingqiuPaimingjiangliPage extends Page {
  heightDiy = '0px';
  list = new PagedList<RewardRecord>();
  paiming: Scalar = '';
  jiangli: Scalar = '';
  zongcishu: Scalar = '';
  lingqu: Scalar = '';
  nicheng = '';
  touxiang = '';
  vip: Scalar = '';
  lingqujine: Scalar = '';
  loadMoreText = LOAD_MORE_TEXT;
  chenggongShow = false;
  /** A claim is on its way: a further tap sends nothing. */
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
    this.heightDiy = headerTop(this.ctx.globalData, 10);
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    let first: Reply | undefined;
    const accepted = await this.list.refresh(async (page) => (first = await this.fetch(page)), readRewardRecord);
    if (!accepted || !first) return;
    this.paiming = scalar(first.paiming);
    this.jiangli = scalar(first.jiangli);
    this.zongcishu = scalar(first.zongcishu);
    this.lingqu = scalar(first.lingqu);
    this.nicheng = text(first.nicheng);
    this.touxiang = text(first.touxiang);
    this.vip = scalar(first.vip);
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), readRewardRecord);
  }

  async rewardBtn(): Promise<void> {
    // The grey buttons take no tap, and a claim on its way takes no second.
    if (this.button !== 'claim' || this.claiming) return;
    this.claiming = true;
    let reply: Reply | undefined;
    try {
      reply = await this.ctx.server.action(CLAIM_PATH);
    } finally {
      this.claiming = false;
    }
    if (!reply) return;
    this.lingqujine = scalar(reply.jine);
    void this.onRefresh();
    this.chenggongDialog();
  }

  chenggongDialog(): void {
    // A reply that lands after the user left opens nothing over another page.
    if (!this.ctx.isTop()) return;
    this.chenggongShow = true;
  }

  shareModal2(): void {
    this.chenggongShow = false;
  }

  clickLeft(): void {
    void this.ctx.nav.back(1);
  }

  get button(): RewardButton {
    return rewardButton(this.paiming, this.lingqu);
  }

  get buttonText(): string {
    return this.button === 'keepGoing' ? '继续努力' : '一键领取';
  }

  get isListed(): boolean {
    return listed(this.paiming);
  }

  get avatar(): string {
    return safeImage(this.touxiang);
  }

  get vipLevel(): 1 | 2 | 3 | 4 | 5 | null {
    return vipBadgeLevel(this.vip);
  }

  private fetch(page: number): Promise<Reply | undefined> {
    return this.ctx.server.read(REWARD_PATH, { page });
  }
}
