import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { text } from '../../domain/values';
import { levelNumber, type VipLevel } from '../../domain/vip';

/** One past VIP opening as the row shows it. */
export interface VipOpeningEntry {
  /** Level opened, for its picture img31 to img35; none for an unknown level. */
  vip: VipLevel | undefined;
  biaoti: string;
  shijian: string;
  jine: string;
  shuliang: string;
}

function entry(row: Record<string, unknown>): VipOpeningEntry {
  return {
    vip: levelNumber(row.vip),
    biaoti: text(row.biaoti),
    shijian: text(row.shijian),
    jine: text(row.jine),
    shuliang: text(row.shuliang),
  };
}

/** The user's past VIP openings, paged. */
export default class WodeKaitongjiluPage extends Page {
  list = new PagedList<VipOpeningEntry>();
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(_query: Query): void {
    void this.onRefresh();
  }

  get data(): VipOpeningEntry[] {
    return this.list.rows;
  }

  /** The empty view is shown. */
  get show(): boolean {
    return this.list.empty;
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh((page) => this.fetch(page), entry);
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), entry);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private fetch(page: number) {
    return this.ctx.server.read('/user/api_vipdetail', { page });
  }
}
