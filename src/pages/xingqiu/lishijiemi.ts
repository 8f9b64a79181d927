import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { Planet28ListPage } from '../../domain/game/period-footer';
import { text } from '../../domain/values';

export const HISTORY_PATH = '/xq28/history_json';
export const WINNERS_ROUTE = './yonghujiemi';

/** A past period as its row shows it. */
export interface HistoryRow {
  qihao: string;
  jieguo: string;
  jiangchi: string;
  zjrenshu: string;
}

export function historyRow(row: Record<string, unknown>): HistoryRow {
  return { qihao: text(row.qihao), jieguo: text(row.jieguo), jiangchi: text(row.jiangchi), zjrenshu: text(row.zjrenshu) };
}

/** Past periods with their answer, the beans staked and the number of winners; each leads to its winners. */
export default class XingqiuLishijiemiPage extends Planet28ListPage {
  list = new PagedList<HistoryRow>();
  loadMoreText = LOAD_MORE_TEXT;

  get data(): HistoryRow[] {
    return this.list.rows;
  }

  async load(): Promise<void> {
    await this.loadList(this.list, (page) => this.fetch(page), historyRow);
  }

  onRefresh(): Promise<void> {
    return this.load();
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), historyRow);
  }

  /** The winners of the row's period, on top of this page. */
  see(row: HistoryRow): void {
    void this.ctx.nav.open(WINNERS_ROUTE, { qihao: row.qihao });
  }

  private fetch(page: number) {
    return this.ctx.server.read(HISTORY_PATH, { page });
  }
}
