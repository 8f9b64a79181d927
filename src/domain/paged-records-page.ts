import { Page } from '../runtime/page';
import type { Query } from '../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from './paged-list';

/**
 * A page that is one paged list of the user's records from one server path:
 * loaded on open, refreshed by a pull, extended at the bottom, and left by its
 * back button.
 */
export abstract class PagedRecordsPage<Row> extends Page {
  list = new PagedList<Row>();
  loadMoreText = LOAD_MORE_TEXT;

  /** The server path that gives a page of records for `page`. */
  protected abstract readonly path: string;
  /** One record as its row shows it. */
  protected abstract entry(row: Record<string, unknown>): Row;

  override onLoad(_query: Query): void {
    void this.onRefresh();
  }

  get data(): Row[] {
    return this.list.rows;
  }

  /** The empty view is shown. */
  get show(): boolean {
    return this.list.empty;
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh((page) => this.fetch(page), (row) => this.entry(row));
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), (row) => this.entry(row));
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private fetch(page: number) {
    return this.ctx.server.read(this.path, { page });
  }
}
