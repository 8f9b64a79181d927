import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { Planet28ListPage } from '../../domain/game/period-footer';
import { flag, readTotals, type Totals } from '../../domain/game/planet28-lists';
import { text } from '../../domain/values';

export const TREND_PATH = '/xq28/trend_json';

/** A draw of the trend as its row shows it: the six cells hold their label or nothing. */
export interface TrendRow {
  qihao: string;
  jieguo: string;
  cells: [string, string, string, string, string, string];
}

export function trendRow(row: Record<string, unknown>): TrendRow {
  const big = flag(row.daxiao);
  const odd = flag(row.danshuang);
  const middle = flag(row.zhongbian);
  const pick = (v: boolean | null, yes: string, no: string): [string, string] => [v === true ? yes : '', v === false ? no : ''];
  return {
    qihao: text(row.qihao),
    jieguo: text(row.jieguo),
    cells: [...pick(big, '大', '小'), ...pick(odd, '单', '双'), ...pick(middle, '中', '边')] as TrendRow['cells'],
  };
}

/** Past draws with the server's flags under the totals row; the period footer below. */
export default class XingqiuFenxiPage extends Planet28ListPage {
  list = new PagedList<TrendRow>();
  totals: Totals = readTotals({});
  loadMoreText = LOAD_MORE_TEXT;

  get data(): TrendRow[] {
    return this.list.rows;
  }

  async load(): Promise<void> {
    const reply = await this.loadList(this.list, (page) => this.fetch(page), trendRow);
    if (reply) this.totals = readTotals(reply);
  }

  onRefresh(): Promise<void> {
    return this.load();
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), trendRow);
  }

  /** The rows go at once; the totals stay until the reply brings new ones. */
  protected override onDrawn(): void {
    this.list.rows = [];
    void this.load();
  }

  private fetch(page: number) {
    return this.ctx.server.read(TREND_PATH, { page });
  }
}
