import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { clearBadge } from '../../app/badges';
import { same, text, whole } from '../../domain/values';

export const SIGNIN_PATH = '/user/api_signin';
export const SIGNIN_SUBMIT_PATH = '/user/api_signinsubmit';

/** Filled length of the seven-day bar and the marker's place, by the week's count 1 to 7. */
export const SIGN_BAR: Readonly<Record<number, { width: number; left: number }>> = {
  1: { width: 80, left: 60 },
  2: { width: 160, left: 140 },
  3: { width: 250, left: 230 },
  4: { width: 340, left: 320 },
  5: { width: 420, left: 400 },
  6: { width: 500, left: 480 },
  7: { width: 603, left: 580 },
};

export const DAY_LABELS = ['一天', '二天', '三天', '四天', '五天', '六天', '七天'] as const;

/** Daily sign-in: the server keeps the week; the page draws it and submits today's. */
export default class WodeQiandaoPage extends Page {
  cishu = 0;
  show = 0;
  jinbi: string | number = 0;
  signNumWidth = 0;
  marginLeftSign = 0;
  show1 = false;
  /** The reward popup. */
  popupShow = false;

  override onLoad(_query: Query): void {
    // The home page's dot goes even when the load then fails.
    clearBadge(this.ctx.storage, 'icon1');
    void this.initData();
  }

  async initData(): Promise<void> {
    const r = await this.ctx.server.read(SIGNIN_PATH);
    if (!r) return;
    this.cishu = Math.max(0, whole(r.cishu) ?? 0);
    this.show = same(r.zhuangtai, 0) ? 0 : 1;
    const bar = SIGN_BAR[this.cishu];
    // Other counts keep the bar where it stood.
    if (bar) {
      this.signNumWidth = bar.width;
      this.marginLeftSign = bar.left;
    }
  }

  /** Today's sign-in; the server refuses a second one with its own text. */
  async tapSignin(): Promise<void> {
    if (this.show1) return;
    this.show1 = true;
    let r;
    try {
      r = await this.ctx.server.action(SIGNIN_SUBMIT_PATH);
    } finally {
      this.show1 = false;
    }
    if (!r) return;
    this.jinbi = text(r.qdjinbi);
    if (this.ctx.isTop()) this.popupShow = true;
    void this.initData();
  }

  closeSignin(): void {
    this.popupShow = false;
  }

  navigateBack(): void {
    void this.ctx.nav.back();
  }

  /** Card n (1 to 7) shows its signed-day picture once the week holds n sign-ins. */
  signed(n: number): boolean {
    return this.cishu >= n;
  }
}
