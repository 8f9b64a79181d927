import { Page } from '../../../runtime/page';
import { headerTop } from '../../../app/global-data';
import { text } from '../../../domain/values';
import { variantOfRoute, challengePath, STAKES, type ChallengeVariant } from '../../../domain/challenge/variants';

export const POINTS_PATH = '/user/api_points';
export const JOINED_TOAST = '今日您已经参与过了';

export interface StakeOption {
  text: string;
  jine: number;
}

/**
 * Where the user stakes yuan on the coming check-in of one challenge. The
 * server judges and debits the join; the page only sends the chosen stake.
 */
export default class ChallengeJoinPage extends Page {
  heightDiy = '0px';
  rmb = '';
  cashout: StakeOption[] = STAKES.map((jine) => ({ text: `${jine}元`, jine }));
  jine = 1;
  /** 1 once a join on this page has succeeded; known to this page alone. */
  zhuangtai = 0;
  popupShow = false;
  /** A join is on its way: a further tap sends nothing. */
  submitting = false;

  get variant(): ChallengeVariant {
    return variantOfRoute(this.ctx.route);
  }

  override onShow(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    void this.initData();
  }

  async initData(): Promise<void> {
    const r = await this.ctx.server.read(POINTS_PATH);
    if (r) this.rmb = text(r.rmb);
  }

  checkItem1(index: number): void {
    const option = this.cashout[index];
    if (option) this.jine = option.jine;
  }

  async canyuSubmit(): Promise<void> {
    if (this.submitting || this.zhuangtai === 1) return;
    this.submitting = true;
    let r;
    try {
      r = await this.ctx.server.action(challengePath(this.variant, 'daka_cysubmit'), { jine: this.jine });
    } finally {
      this.submitting = false;
    }
    if (!r) return;
    this.zhuangtai = 1;
    if (this.ctx.isTop()) this.checkDialog();
    void this.initData();
  }

  /** The grey "已参与" button. */
  checkcanyu(): void {
    this.ctx.ui.toast(JOINED_TOAST);
  }

  checkDialog(): void {
    this.popupShow = true;
  }

  shareModal(): void {
    this.popupShow = false;
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
