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

const NONE = -1;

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
  /** The round in which a load-more is on its way, or -1. */
  moreRound = NONE;
  /** Bumped each time the footer starts showing something; an older rest timer then does nothing. */
  footerCycle = 0;

  constructor(
    /** Reply field holding the rows: `all`, or `all0` to `all3` on tabbed pages. */
    public rowsKey = 'all',
  ) {}

  /** Forgets the rows and any reply still on its way. */
  reset(): void {
    this.round++;
    this.moreRound = NONE;
    this.max = 0;
    this.zys = 0;
    this.rows = [];
    this.empty = false;
    this.header.refreshing = false;
    this.restFooter(++this.footerCycle);
  }

  /** The user pulled the header: it stays open until the reply. */
  pulled(): void {
    this.header.refreshing = true;
  }

  async refresh(fetch: FetchPage, map?: (row: Record<string, unknown>) => Row): Promise<boolean> {
    const round = ++this.round;
    const reply = await ask(fetch, 1);
    if (round !== this.round) return false;
    this.header.refreshing = false;
    if (!reply) return false;
    // A load-more sent while this refresh was on its way asked for a page of
    // the old list: its reply must not land on the new rows.
    this.round++;
    if (this.moreRound !== NONE) {
      this.moreRound = NONE;
      this.restFooter(++this.footerCycle);
    }
    const rows = list(reply[this.rowsKey]);
    this.max = 1;
    this.zys = whole(reply.zys) ?? 0;
    this.rows = map ? rows.map(map) : (rows as Row[]);
    this.empty = rows.length === 0;
    return true;
  }

  async loadMore(timers: Timers, fetch: FetchPage, map?: (row: Record<string, unknown>) => Row): Promise<boolean> {
    // One page at a time: a second request for the same page would repeat its rows.
    if (this.moreRound === this.round) return false;
    const cycle = this.startFooter();
    if (this.max >= this.zys) {
      this.finishFooter(timers, false, cycle);
      return false;
    }
    const round = this.round;
    const page = this.max + 1;
    this.moreRound = round;
    const reply = await ask(fetch, page);
    if (this.moreRound === round) this.moreRound = NONE;
    if (round !== this.round || !reply) {
      // A lost or outdated reply: back to rest, and the same page is asked for next time.
      this.restFooter(cycle);
      return false;
    }
    this.max = page;
    this.zys = whole(reply.zys) ?? 0;
    const rows = list(reply[this.rowsKey]);
    this.rows = this.rows.concat(map ? rows.map(map) : (rows as Row[]));
    this.finishFooter(timers, true, cycle);
    return true;
  }

  /** A list that comes whole from one call has no further page. */
  noMore(timers: Timers): void {
    this.finishFooter(timers, false, this.startFooter());
  }

  private startFooter(): number {
    this.footer.status = 1;
    this.footer.loading = true;
    return ++this.footerCycle;
  }

  private finishFooter(timers: Timers, more: boolean, cycle: number): void {
    if (cycle !== this.footerCycle) return;
    this.footer.status = more ? 1 : 2;
    timers.timeout(() => this.restFooter(cycle), FOOTER_REST_MS, 'unload');
  }

  private restFooter(cycle: number): void {
    if (cycle !== this.footerCycle) return;
    this.footer.status = 0;
    this.footer.loading = false;
  }
}

/** A fetch that throws counts as a lost reply. */
async function ask(fetch: FetchPage, page: number): Promise<Reply | undefined> {
  try {
    return await fetch(page);
  } catch {
    return undefined;
  }
}
