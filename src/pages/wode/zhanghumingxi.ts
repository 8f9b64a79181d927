import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { readLedgerEntry, type LedgerEntry } from '../../domain/wallet';

export type LedgerTab = 0 | 1;

/** Tab labels and the unit of each tab's amounts: the yuan balance, then the coins. */
export const LEDGER_TABS: ReadonlyArray<{ title: string; unit: string }> = [
  { title: '余额明细', unit: '元' },
  { title: '金币明细', unit: '金币' },
];

/**
 * The account ledger in two tabs. Each tab starts again at page 1 whenever it
 * is shown, so the page counter is always the shown tab's; each tab keeps its
 * own list, so a reply still on its way for one tab never lands in the other.
 */
export default class WodeZhanghumingxiPage extends Page {
  current: LedgerTab = 0;
  lists: [PagedList<LedgerEntry>, PagedList<LedgerEntry>] = [new PagedList<LedgerEntry>('all0'), new PagedList<LedgerEntry>('all1')];
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(_query: Query): void {
    void this.onRefresh(0);
  }

  get data0(): LedgerEntry[] {
    return this.lists[0].rows;
  }

  get data1(): LedgerEntry[] {
    return this.lists[1].rows;
  }

  get show0(): boolean {
    return this.lists[0].empty;
  }

  get show1(): boolean {
    return this.lists[1].empty;
  }

  /** The last page number asked for, of the tab on screen. */
  get max(): number {
    return this.lists[this.current].max;
  }

  /** The page count of the tab on screen. */
  get zys(): number {
    return this.lists[this.current].zys;
  }

  /** A tap on a tab header. */
  switchtop(index: number): void {
    this.show(index);
  }

  /** The swiper settled on another list. */
  swiperChange(index: number): void {
    this.show(index);
  }

  async onRefresh(tab: number): Promise<void> {
    const t = asTab(tab);
    await this.lists[t].refresh((page) => this.fetch(t, page), readLedgerEntry);
  }

  async onLoadMore(tab: number): Promise<void> {
    const t = asTab(tab);
    await this.lists[t].loadMore(this.ctx.timers, (page) => this.fetch(t, page), readLedgerEntry);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private show(index: number): void {
    this.current = asTab(index);
    void this.onRefresh(this.current);
  }

  private fetch(tab: LedgerTab, page: number) {
    return this.ctx.server.read('/user/api_detail', { page, csid: tab });
  }
}

function asTab(index: number): LedgerTab {
  return index === 0 ? 0 : 1;
}
