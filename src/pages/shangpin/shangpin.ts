import { Page } from '../../runtime/page';
import { clearBadge } from '../../app/badges';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { list, record, safeImage, text } from '../../domain/values';
import type { Reply } from '../../app/server';

export const GOODS_LIST_PATH = '/goods/goods_json';
export const NOTES_ROUTE = './xuzhi';
export const DETAIL_ROUTE = './shangpinduihuan';
export const VIP_ROUTE = '../wode/vip';
export const PRIZES_ROUTE = '../wode/wodejiangpin';

/** One exchangeable goods item as the list shows it. */
export interface GoodsItem {
  id: string;
  tupian: string;
  mingcheng: string;
  jindou: string;
}

/** One line of the ticker: who took which goods. */
export interface ExchangeEntry {
  nicheng: string;
  mingcheng: string;
}

function goodsItem(row: Record<string, unknown>): GoodsItem {
  return { id: text(row.id), tupian: safeImage(row.tupian), mingcheng: text(row.mingcheng), jindou: text(row.jindou) };
}

/** The goods that beans buy, with the balance and a ticker of recent exchanges. */
export default class ShangpinShangpinPage extends Page {
  heightDiy = '0px';
  /** The balance as sent; "0" until the first reply, never a sample figure. */
  jindou = '0';
  jilu: ExchangeEntry[] = [];
  list = new PagedList<GoodsItem>();
  loadMoreText = LOAD_MORE_TEXT;

  override onShow(): void {
    this.heightDiy = `${this.ctx.globalData.heightDiy + 6}px`;
    clearBadge(this.ctx.storage, 'icon10');
    void this.onRefresh();
  }

  /** The catalogue, in the server's order. */
  get data(): GoodsItem[] {
    return this.list.rows;
  }

  get show(): boolean {
    return this.list.empty;
  }

  async onRefresh(): Promise<void> {
    let reply: Reply | undefined;
    const taken = await this.list.refresh(async () => (reply = await this.ctx.server.read(GOODS_LIST_PATH)), goodsItem);
    if (!taken || !reply) return;
    this.jindou = text(reply.jindou);
    this.jilu = list(reply.jilu).map((e) => {
      const r = record(e);
      return { nicheng: text(r.nicheng), mingcheng: text(r.mingcheng) };
    });
  }

  /** The catalogue is one page: the footer only says so. */
  onLoadMore(): void {
    this.list.noMore(this.ctx.timers);
  }

  navigateTo(route: string, query?: Record<string, string>): void {
    void this.ctx.nav.open(route, query);
  }

  openGoods(item: GoodsItem): void {
    this.navigateTo(DETAIL_ROUTE, { id: item.id });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
