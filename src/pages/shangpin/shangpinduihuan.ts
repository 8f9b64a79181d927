import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { safeImage, text } from '../../domain/values';

export const GOODS_DETAIL_PATH = '/goods/goods_details';
export const GOODS_SUBMIT_PATH = '/goods/goods_submit';
export const WAIT_TEXT = '请稍等...';
export const EXCHANGED_TEXT = '兑换成功,去我的奖品查看吧~';

/** One VIP level's row: its price, its name and the number of its badge. */
export interface LevelPrice {
  level: 1 | 2 | 3 | 4 | 5;
  price: string;
  name: string;
}

/** One goods item with its VIP-level prices and today's stock, exchanged for beans by one call. */
export default class ShangpinShangpinduihuanPage extends Page {
  id = '';
  mingcheng = '';
  miaoshu = '';
  tupian = '';
  jindou = '';
  shengyu = '0';
  vip1 = '';
  vip2 = '';
  vip3 = '';
  vip4 = '';
  vip5 = '';
  vip1mc = '';
  vip2mc = '';
  vip3mc = '';
  vip4mc = '';
  vip5mc = '';
  /** An exchange is on its way: a further tap sends nothing. */
  exchanging = false;
  /** Bumped by each load; the answer of an older one is dropped. */
  round = 0;

  override onLoad(query: Query): void {
    this.id = text(query.id);
  }

  override onShow(): void {
    void this.onRefresh();
  }

  /** The five level rows, level 1 first. */
  get levels(): LevelPrice[] {
    return [
      { level: 1, price: this.vip1, name: this.vip1mc },
      { level: 2, price: this.vip2, name: this.vip2mc },
      { level: 3, price: this.vip3, name: this.vip3mc },
      { level: 4, price: this.vip4, name: this.vip4mc },
      { level: 5, price: this.vip5, name: this.vip5mc },
    ];
  }

  async onRefresh(): Promise<void> {
    const round = ++this.round;
    const r = await this.ctx.server.read(GOODS_DETAIL_PATH, { id: this.id });
    if (!r || round !== this.round) return;
    this.mingcheng = text(r.mingcheng);
    this.miaoshu = text(r.miaoshu);
    this.tupian = safeImage(r.tupian);
    this.jindou = text(r.jindou);
    this.shengyu = text(r.shengyu);
    this.vip1 = text(r.vip1);
    this.vip2 = text(r.vip2);
    this.vip3 = text(r.vip3);
    this.vip4 = text(r.vip4);
    this.vip5 = text(r.vip5);
    this.vip1mc = text(r.vip1mc);
    this.vip2mc = text(r.vip2mc);
    this.vip3mc = text(r.vip3mc);
    this.vip4mc = text(r.vip4mc);
    this.vip5mc = text(r.vip5mc);
  }

  /** "我要兑换": the server decides price, balance and stock; the page reloads nothing. */
  async duobao(): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    this.ctx.ui.showLoading(WAIT_TEXT);
    let r;
    try {
      r = await this.ctx.server.action(GOODS_SUBMIT_PATH, { id: this.id });
    } finally {
      // The overlay goes on every outcome, a lost reply included.
      this.ctx.ui.hideLoading();
      this.exchanging = false;
    }
    if (r) this.ctx.ui.toast(EXCHANGED_TEXT);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
