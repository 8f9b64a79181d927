import { Page } from '../../runtime/page';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { SmsCode } from '../../domain/sms-code';
import { text, same, list, safeImage } from '../../domain/values';
import { orderFooter, hasCourierPanel, type OrderFooter } from '../../domain/prizes/order-footer';

export const PRIZE_TABS = ['全部', '未发货', '发货中', '已完成'] as const;
export type PrizeTab = 0 | 1 | 2 | 3;

export const WAITING_STEP: LogisticsStep = { title: 'Zorvane运营部温馨提示：准备发货中，请稍后查看...', desc: '' };
export const CREDITED_TEXT = '操作成功，已经自动到账';
export const COPIED_TEXT = '卡密复制成功';
export const COPIED_TOAST_MS = 1000;
export const SHIPMENT_ROUTE = './shenqingfahuo';
export const PHONE_ROUTE = './shoujibangding';

export interface PrizeOrder {
  tupian: string;
  mingcheng: string;
  dingdanhao: string;
  riqi: string;
  zhuangtai: unknown;
}

export interface LogisticsStep {
  title: string;
  desc: string;
}

function readOrder(row: Record<string, unknown>): PrizeOrder {
  return { tupian: safeImage(row.tupian), mingcheng: text(row.mingcheng), dingdanhao: text(row.dingdanhao), riqi: text(row.riqi), zhuangtai: row.zhuangtai };
}

function readStep(row: unknown): LogisticsStep {
  const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
  return { title: text(r.title), desc: text(r.desc) };
}

function asTab(t: number): PrizeTab {
  return t === 1 || t === 2 || t === 3 ? t : 0;
}

/**
 * My prizes: the user's prize orders in four tabs, and what turns an order
 * into something the user holds: the shipment application, the courier steps,
 * the card code behind an SMS code, and a claim credited at once. Each tab
 * keeps its own list, so paging and late replies never mix tabs.
 */
export default class WodeWodejiangpinPage extends Page {
  swiperCurrentIndex: PrizeTab = 0;
  lists: [PagedList<PrizeOrder>, PagedList<PrizeOrder>, PagedList<PrizeOrder>, PagedList<PrizeOrder>] = [
    new PagedList<PrizeOrder>('all0'),
    new PagedList<PrizeOrder>('all1'),
    new PagedList<PrizeOrder>('all2'),
    new PagedList<PrizeOrder>('all3'),
  ];
  loadMoreText = LOAD_MORE_TEXT;
  /** The phone-bound flag of the last refresh. */
  yanzheng: unknown = '';
  /** The order whose courier steps were asked for last; its panel follows it. */
  ckwl = '';
  wuliu: LogisticsStep[] = [WAITING_STEP];
  /** Bumped by each courier request, so only the latest reply fills the panel. */
  courierRound = 0;
  kamiid = '';
  code = '';
  kahao = '';
  mima = '';
  sms = new SmsCode();
  smsShow = false;
  cardShow = false;
  /** A claim or an extraction is on its way. */
  submitting = false;

  override onShow(): void {
    // The tab on screen, so an order that moved on elsewhere never shows its old action.
    void this.onRefresh(this.swiperCurrentIndex);
  }

  get data0(): PrizeOrder[] {
    return this.lists[0].rows;
  }
  get data1(): PrizeOrder[] {
    return this.lists[1].rows;
  }
  get data2(): PrizeOrder[] {
    return this.lists[2].rows;
  }
  get data3(): PrizeOrder[] {
    return this.lists[3].rows;
  }

  get show0(): boolean {
    return this.lists[0].empty;
  }
  get show1(): boolean {
    return this.lists[1].empty;
  }
  get show2(): boolean {
    return this.lists[2].empty;
  }
  get show3(): boolean {
    return this.lists[3].empty;
  }

  rowsOf(tab: number): PrizeOrder[] {
    return this.lists[asTab(tab)].rows;
  }

  emptyOf(tab: number): boolean {
    return this.lists[asTab(tab)].empty;
  }

  footerOf(tab: number, row: PrizeOrder): OrderFooter | null {
    return orderFooter(tab, row.zhuangtai);
  }

  /** The courier panel shows under this card. */
  panelUnder(tab: number, row: PrizeOrder): boolean {
    return row.dingdanhao !== '' && row.dingdanhao === this.ckwl && hasCourierPanel(tab, row.zhuangtai);
  }

  async onRefresh(tab: number): Promise<void> {
    const t = asTab(tab);
    const fetch = (page: number) => this.ctx.server.read('/user/api_goodsdetail', { page, csid: t });
    let reply: Record<string, unknown> | undefined;
    const accepted = await this.lists[t].refresh(async (page) => (reply = await fetch(page)), readOrder);
    if (accepted && reply) this.yanzheng = reply.yanzheng;
  }

  async onLoadMore(tab: number): Promise<void> {
    const t = asTab(tab);
    await this.lists[t].loadMore(this.ctx.timers, (page) => this.ctx.server.read('/user/api_goodsdetail', { page, csid: t }), readOrder);
  }

  navChange(index: number): void {
    this.select(index);
  }

  swiperChange(index: number): void {
    this.select(index);
  }

  /** The tap on a card's footer: the action of its state in this tab. */
  footerTap(tab: number, row: PrizeOrder): void {
    switch (this.footerOf(tab, row)?.action) {
      case 'ship':
        void this.ctx.nav.open(SHIPMENT_ROUTE, { dingdan: row.dingdanhao });
        return;
      case 'courier':
        void this.ckwlTap(row.dingdanhao);
        return;
      case 'extract':
        this.kamisms(row.dingdanhao);
        return;
      case 'showCard':
        void this.determineJson(row.dingdanhao);
        return;
      case 'claim':
        void this.determineSubmit(3, row.dingdanhao);
        return;
    }
  }

  async ckwlTap(dingdan: string): Promise<void> {
    this.ckwl = dingdan;
    this.wuliu = [WAITING_STEP];
    const round = ++this.courierRound;
    const r = await this.ctx.server.action('/user/api_courier', { dingdan });
    if (!r || round !== this.courierRound) return;
    const steps = list(r.all);
    if (steps.length) this.wuliu = steps.map(readStep);
  }

  kamisms(dingdan: string): void {
    this.kamiid = dingdan;
    if (same(this.yanzheng, 0)) {
      void this.ctx.nav.open(PHONE_ROUTE);
      return;
    }
    this.smsShow = true;
  }

  getVCode(): void {
    void this.sms.send(this.ctx.timers, () => this.ctx.server.action('/user/api_paysms', { cs: 3 }));
  }

  /** "确定" of the SMS dialog (2, the order of the dialog) or a direct claim (3, the card's order). */
  async determineSubmit(cs: 2 | 3 = 2, dingdan?: string): Promise<void> {
    if (this.submitting) return;
    if (cs === 2 && !this.smsShow) return;
    // A typed code goes only with the extraction it was typed for.
    const code = cs === 2 ? this.code : '';
    this.submitting = true;
    const r = await this.ctx.server.action('/user/api_deliverysubmit', { dingdan: cs === 2 ? this.kamiid : (dingdan ?? ''), code, cs });
    this.submitting = false;
    if (cs === 2) this.code = '';
    if (!r) return;
    if (same(r.shouji, 0)) {
      if (this.ctx.isTop()) void this.ctx.nav.open(PHONE_ROUTE);
      return;
    }
    if (text(r.extract) === '1') {
      this.openCard(r);
      this.smsShow = false;
      void this.onRefresh(0);
      void this.onRefresh(1);
      return;
    }
    void this.onRefresh(0);
    void this.onRefresh(1);
    this.ctx.ui.toast(CREDITED_TEXT);
  }

  /** "查看卡密": the card code again. */
  async determineJson(dingdan: string): Promise<void> {
    const r = await this.ctx.server.action('/user/api_deliverysubmit', { dingdan, cs: 4 });
    if (r) this.openCard(r);
  }

  async tapClipboard(): Promise<void> {
    if (!this.cardShow) return;
    try {
      await this.ctx.platform.clipboard.setText(`卡号:${this.kahao}  密码:${this.mima}`);
    } catch {
      return;
    }
    this.ctx.ui.toast(COPIED_TEXT, { duration: COPIED_TOAST_MS });
  }

  closeSms(): void {
    this.smsShow = false;
  }

  clearCode(): void {
    this.code = '';
  }

  /** The card code leaves the page with its dialog. */
  closeCard(): void {
    this.cardShow = false;
    this.kahao = '';
    this.mima = '';
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private openCard(r: Record<string, unknown>): void {
    if (!this.ctx.isTop()) return;
    this.kahao = text(r.kahao);
    this.mima = text(r.mima);
    this.cardShow = true;
  }

  private select(index: number): void {
    this.swiperCurrentIndex = asTab(index);
    void this.onRefresh(this.swiperCurrentIndex);
  }
}
