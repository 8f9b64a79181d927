import type { Reply } from '../app/server';
import type { Timers } from '../runtime/timers';
import { whole, list } from './values';

/** The texts of the load-more footer on every list page of the app. */
export const LOAD_MORE_TEXT: readonly [string, string, string] = ['', '正在加载...', '别扯了，没有数据啦！'];
/** The footer's own texts when a page gives none. */
export const DEFAULT_LOAD_MORE_TEXT: readonly [string, string, string] = ['', '加载中...', '没有更多啦'];
export const EMPTY_TEXT = '抱歉，没有任何数据';
/** How long the footer shows its result before it returns to rest. */
export const FOOTER_REST_MS = 500;

/** State of the pull-to-refresh header. */
export interface RefreshHeader {
  refreshing: boolean;
}

/** State of the load-more footer: 0 at rest, 1 loading, 2 no more pages. */
export interface LoadMoreFooter {
  status: 0 | 1 | 2;
  loading: boolean;
}

/** Asks the server for one page of the list; resolves the accepted reply or nothing. */
export type FetchPage = (page: number) => Promise<Reply | undefined>;

/**
 * A server list paged by `page` from 1, with `zys` pages. A load-more raises
 * the page counter only once its reply is accepted, and a reply that arrives
 * after a newer refresh (or a reset, such as a tab switch) is dropped, so no
 * page is skipped and rows never mix or repeat.
 */
export class PagedList<Row = Record<string, unknown>> {
  /** Number of the last page accepted. */
  max = 0;
  /** Number of pages, as the last reply gave it. */
  zys = 0;
  rows: Row[] = [];
  empty = false;
  header: RefreshHeader = { refreshing: false };
  footer: LoadMoreFooter = { status: 0, loading: false };
  /** Bumped by every refresh and reset; replies of an older round are dropped. */
  round = 0;

  constructor(
    /** Reply field holding the rows: `all`, or `all0` to `all3` on tabbed pages. */
    public rowsKey = 'all',
  ) {}

  /** Forgets the rows and any reply still on its way. */
  reset(): void {
    this.round++;
    this.max = 0;
    this.zys = 0;
    this.rows = [];
    this.empty = false;
    this.header.refreshing = false;
    this.footer.status = 0;
    this.footer.loading = false;
  }

  /** The user pulled the header: it stays open until the reply. */
  pulled(): void {
    this.header.refreshing = true;
  }

  async refresh(fetch: FetchPage, map?: (row: Record<string, unknown>) => Row): Promise<boolean> {
    const round = ++this.round;
    const reply = await fetch(1);
    if (round !== this.round) return false;
    if (!reply) {
      this.header.refreshing = false;
      return false;
    }
    const rows = list(reply[this.rowsKey]);
    this.max = 1;
    this.zys = whole(reply.zys) ?? 0;
    this.rows = map ? rows.map(map) : (rows as Row[]);
    this.header.refreshing = false;
    this.empty = rows.length === 0;
    return true;
  }

  async loadMore(timers: Timers, fetch: FetchPage, map?: (row: Record<string, unknown>) => Row): Promise<boolean> {
    if (this.footer.loading && this.footer.status === 1) return false;
    this.footer.loading = true;
    this.footer.status = 1;
    if (this.max >= this.zys) {
      this.finishFooter(timers, false);
      return false;
    }
    const round = this.round;
    const page = this.max + 1;
    const reply = await fetch(page);
    if (round !== this.round) return false;
    if (!reply) {
      // A lost reply: back to rest, and the same page is asked for next time.
      this.footer.status = 0;
      this.footer.loading = false;
      return false;
    }
    this.max = page;
    this.zys = whole(reply.zys) ?? 0;
    const rows = list(reply[this.rowsKey]);
    this.rows = this.rows.concat(map ? rows.map(map) : (rows as Row[]));
    this.finishFooter(timers, true);
    return true;
  }

  /** A list that comes whole from one call has no further page. */
  noMore(timers: Timers): void {
    this.footer.loading = true;
    this.finishFooter(timers, false);
  }

  private finishFooter(timers: Timers, more: boolean): void {
    this.footer.status = more ? 1 : 2;
    const round = this.round;
    timers.timeout(
      () => {
        if (round !== this.round) return;
        this.footer.status = 0;
        this.footer.loading = false;
      },
      FOOTER_REST_MS,
      'unload',
    );
  }
}
