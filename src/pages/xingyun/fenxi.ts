import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import type { Reply } from '../../app/server';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { list, text } from '../../domain/values';
import { flagSet } from '../../domain/game/lucky28-records';

/** One drawn period with the server's three flags. */
export interface DrawFlagRow {
  qihao: string;
  jieguo: string;
  big: boolean;
  odd: boolean;
  middle: boolean;
}

export interface IntervalRow {
  number: number;
  standard: number;
  /** As sent; '' when the reply has no value for the number. */
  current: string;
}

export const TREND_PATH = '/xy28/trend_json';

/** The mean count of periods between two draws of each number, as the game states them. */
export const STANDARD_INTERVALS: readonly number[] = [
  1000, 333, 166, 100, 66, 48, 36, 28, 22, 18, 16, 15, 14, 13, 13, 14, 15, 16, 18, 22, 28, 36, 48, 66, 100, 166, 333, 1000,
];

function drawRow(r: Record<string, unknown>): DrawFlagRow {
  return { qihao: text(r.qihao), jieguo: text(r.jieguo), big: flagSet(r.daxiao), odd: flagSet(r.danshuang), middle: flagSet(r.zhongbian) };
}

/**
 * Past draws with their flags, and the 28 numbers' standard and current
 * intervals; one call fills both tabs, and a pull in either starts both again
 * from page 1.
 */
export default class XingyunFenxiPage extends Page {
  items: readonly string[] = ['统计模式', '开奖间隔'];
  current = 0;
  draws = new PagedList<DrawFlagRow>('all1');
  /** The interval table has no pages: only its pull header and its footer's end text. */
  intervalList = new PagedList<never>('all2');
  data2: string[] = [];
  show2 = false;
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(_query: Query): void {
    void this.onRefresh();
  }

  get data1(): DrawFlagRow[] {
    return this.draws.rows;
  }

  get show1(): boolean {
    return this.draws.empty;
  }

  get max(): number {
    return this.draws.max;
  }

  get zys(): number {
    return this.draws.zys;
  }

  /** Always the 28 numbers in rising order. */
  get intervals(): IntervalRow[] {
    return STANDARD_INTERVALS.map((standard, number) => ({ number, standard, current: number < this.data2.length ? this.data2[number] : '' }));
  }

  /** A pull in either tab; `tab` 1 is the interval table's. */
  async onRefresh(tab?: number): Promise<void> {
    let first: Reply | undefined;
    const accepted = await this.draws.refresh(async (page) => (first = await this.fetch(page)), drawRow);
    if (tab === 1) this.intervalList.header.refreshing = false;
    if (!accepted || !first) return;
    this.data2 = list<unknown>(first.all2).map(text);
    this.show2 = this.data2.length === 0;
  }

  async onLoadMore(): Promise<void> {
    await this.draws.loadMore(this.ctx.timers, (page) => this.fetch(page), drawRow);
  }

  /** The interval table has nothing further to load. */
  onLoadMore1(): void {
    this.intervalList.noMore(this.ctx.timers);
  }

  onClickItem(index: number): void {
    if (index !== this.current) this.current = index === 1 ? 1 : 0;
  }

  swiperChange(index: number): void {
    this.current = index === 1 ? 1 : 0;
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private fetch(page: number) {
    return this.ctx.server.read(TREND_PATH, { page });
  }
}
