import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { readWithdrawalEntry, type WithdrawalEntry } from '../../domain/wallet';

/** The user's past withdrawals, paged. */
export default class WodeTixianjiluPage extends Page {
  list = new PagedList<WithdrawalEntry>();
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(_query: Query): void {
    void this.onRefresh();
  }

  get data(): WithdrawalEntry[] {
    return this.list.rows;
  }

  /** The empty view is shown. */
  get show(): boolean {
    return this.list.empty;
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh((page) => this.fetch(page), readWithdrawalEntry);
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), readWithdrawalEntry);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private fetch(page: number) {
    return this.ctx.server.read('/user/api_enchashmentdetail', { page });
  }
}
