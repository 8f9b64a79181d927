import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import type { Reply } from '../../app/server';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { text } from '../../domain/values';
import { bySign, byFlag, type SignedAmount } from '../../domain/game/lucky28-records';

export type RecordTab = 0 | 1;

/** One period the player staked on. */
export interface PeriodRecord {
  qihao: string;
  shijian: string;
  /** The drawn sum; '' while the period is not drawn. */
  haoma: string;
  yingkui: string;
  dingdan: string;
  amount: SignedAmount;
}

/** One day of the player's bets. */
export interface DayRecord {
  shijian: string;
  amount: SignedAmount;
}

export const RECORDS_PATH = '/xy28/game_record';

function periodRecord(r: Record<string, unknown>): PeriodRecord {
  return {
    qihao: text(r.qihao),
    shijian: text(r.shijian),
    haoma: text(r.haoma).trim(),
    yingkui: text(r.yingkui),
    dingdan: text(r.dingdan),
    amount: byFlag(r.yingkui, r.pdcolour),
  };
}

function dayRecord(r: Record<string, unknown>): DayRecord {
  return { shijian: text(r.shijian), amount: bySign(r.yingkui) };
}

/**
 * The player's own lucky-28 record: today's figures and the bets by period or
 * by day. Every tab selection starts the chosen tab again at page 1, so the
 * page counter is always that of the tab shown; each tab keeps its own list,
 * so a late reply for the other tab only ever lands in the other tab.
 */
export default class XingyunWodetouzhuPage extends Page {
  items: readonly string[] = ['   按期   ', '   按日   '];
  current: RecordTab = 0;
  byPeriod = new PagedList<PeriodRecord>('all0');
  byDay = new PagedList<DayRecord>('all1');
  /** Today's gain or loss, win rate and periods played, as the last refresh gave them. */
  yingkui = '0';
  shenglv = '0';
  canyu = '0';
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(_query: Query): void {
    void this.onRefresh(0);
  }

  get data0(): PeriodRecord[] {
    return this.byPeriod.rows;
  }

  get data1(): DayRecord[] {
    return this.byDay.rows;
  }

  get show0(): boolean {
    return this.byPeriod.empty;
  }

  get show1(): boolean {
    return this.byDay.empty;
  }

  /** The page counter of the tab shown. */
  get max(): number {
    return this.listOf(this.current).max;
  }

  get zys(): number {
    return this.listOf(this.current).zys;
  }

  /** "今日盈亏": below 0 as sent, in green; else "+" and the value in red. */
  get today(): SignedAmount {
    return bySign(this.yingkui || '0');
  }

  async onRefresh(tab: number): Promise<void> {
    const t = asTab(tab);
    let first: Reply | undefined;
    const fetch = async (page: number) => (first = await this.fetch(t, page));
    const accepted = t === 0 ? await this.byPeriod.refresh(fetch, periodRecord) : await this.byDay.refresh(fetch, dayRecord);
    if (!accepted || !first) return;
    this.yingkui = text(first.yingkui) || '0';
    this.shenglv = text(first.shenglv) || '0';
    this.canyu = text(first.canyu) || '0';
  }

  async onLoadMore(tab: number): Promise<void> {
    const t = asTab(tab);
    const fetch = (page: number) => this.fetch(t, page);
    if (t === 0) await this.byPeriod.loadMore(this.ctx.timers, fetch, periodRecord);
    else await this.byDay.loadMore(this.ctx.timers, fetch, dayRecord);
  }

  /** A tap on a segment. */
  onClickItem(index: number): void {
    this.select(index);
  }

  /** The swiper settled on a tab. */
  swiperChange(index: number): void {
    this.select(index);
  }

  /** The detail of a period's bet. */
  tzxq(row: PeriodRecord): void {
    void this.ctx.nav.open('./touzhuxiangqing', { qihao: row.qihao, yingkui: row.yingkui, dingdan: row.dingdan, cs: 1 });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  listOf(tab: RecordTab): PagedList<PeriodRecord> | PagedList<DayRecord> {
    return tab === 0 ? this.byPeriod : this.byDay;
  }

  private select(index: number): void {
    this.current = asTab(index);
    void this.onRefresh(this.current);
  }

  private fetch(tab: RecordTab, page: number) {
    return this.ctx.server.read(RECORDS_PATH, { page, csid: tab });
  }
}

function asTab(index: number): RecordTab {
  return index === 1 ? 1 : 0;
}
