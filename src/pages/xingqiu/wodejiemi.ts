import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { Planet28ListPage } from '../../domain/game/period-footer';
import { signedByFlag, signedBySign, type Signed } from '../../domain/game/planet28-lists';
import { list, record, text } from '../../domain/values';
import type { Reply } from '../../app/server';

export const RECORD_PATH = '/xq28/game_record';
export const DETAIL_ROUTE = './touzhuxiangqing';
export const TABS = ['按期胜负', '按日胜负'] as const;

/** A period the player solved, as its row shows it. */
export interface PeriodRow {
  qihao: string;
  haoma: string;
  yingkui: Signed;
  dingdan: string;
}

/** A day the player solved on. */
export interface DayRow {
  shijian: string;
  yingkui: Signed;
}

export function periodRow(v: Record<string, unknown>): PeriodRow {
  const r = record(v);
  return { qihao: text(r.qihao), haoma: text(r.haoma), yingkui: signedByFlag(r.yingkui, r.pdcolour), dingdan: text(r.dingdan) };
}

export function dayRow(v: Record<string, unknown>): DayRow {
  const r = record(v);
  return { shijian: text(r.shijian), yingkui: signedBySign(r.yingkui) };
}

/**
 * The player's own results: today's figures, then by period (paged, each
 * leading to its stake detail) and by day. Every load replaces both tabs;
 * the chosen tab stays.
 */
export default class XingqiuWodejiemiPage extends Planet28ListPage {
  /** The tab shown: 0 by period, 1 by day. */
  tabIndex = 0;
  byPeriod = new PagedList<PeriodRow>('all1');
  /** One list, not paged: its load-more never asks. */
  byDay = new PagedList<DayRow>('all2');
  // Nothing is shown as the player's own figure before the first reply.
  yingkui: Signed = { text: '0', colour: 'inherit' };
  shenglv = '';
  canyu = '';
  loadMoreText = LOAD_MORE_TEXT;

  /** A load with the tab value `csid`: 0 on show, by-period pull and the draw; 1 on the by-day pull. */
  async load(csid: 0 | 1 = 0): Promise<void> {
    const n = this.beginLoad();
    let reply: Reply | undefined;
    const accepted = await this.byPeriod.refresh(async (page) => (reply = await this.fetch(page, csid)), periodRow);
    if (!this.current(n)) return;
    this.byDay.header.refreshing = false;
    if (!accepted || !reply) return;
    this.byDay.reset();
    this.byDay.rows = list<Record<string, unknown>>(reply.all2).map(dayRow);
    this.yingkui = signedBySign(reply.yingkui);
    this.shenglv = text(reply.shenglv);
    this.canyu = text(reply.canyu);
    this.footer.take(reply);
  }

  onRefresh(csid: 0 | 1): Promise<void> {
    return this.load(csid);
  }

  /** Load-more of the by-period list asks for its next page alone, without `csid`. */
  async onLoadMore(): Promise<void> {
    await this.byPeriod.loadMore(this.ctx.timers, (page) => this.fetch(page), periodRow);
  }

  onLoadMoreDays(): void {
    this.byDay.noMore(this.ctx.timers);
  }

  select(index: number): void {
    this.tabIndex = index === 1 ? 1 : 0;
  }

  /** The stake detail of the row's order, on top of this page. */
  see(row: PeriodRow): void {
    void this.ctx.nav.open(DETAIL_ROUTE, { qihao: row.qihao, dingdan: row.dingdan });
  }

  private fetch(page: number, csid?: 0 | 1) {
    return this.ctx.server.read(RECORD_PATH, csid === undefined ? { page } : { page, csid });
  }
}
