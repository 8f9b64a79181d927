import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { Planet28ListPage } from '../../domain/game/period-footer';
import { readPlayer, type Player } from '../../domain/game/planet28-lists';
import { record, text } from '../../domain/values';
import type { Query } from '../../runtime/route';

export const WINNERS_PATH = '/xq28/see_json';

/** A winner of the period as the row shows them. */
export interface WinnerRow extends Player {
  touzhu: string;
  fanjiang: string;
}

export function winnerRow(row: Record<string, unknown>): WinnerRow {
  const r = record(row);
  return { ...readPlayer(r, { avatar: 'touxiang', name: 'nicheng' }), touzhu: text(r.touzhu), fanjiang: text(r.fanjiang) };
}

/** The players who won in one past period, with what they staked and won. */
export default class XingqiuYonghujiemiPage extends Planet28ListPage {
  protected override readonly menuMode = 2;
  /** The period from the query, sent with every load. */
  qihao = '';
  list = new PagedList<WinnerRow>();
  loadMoreText = LOAD_MORE_TEXT;

  get data(): WinnerRow[] {
    return this.list.rows;
  }

  protected override onQuery(query: Query): void {
    this.qihao = text(query.qihao);
  }

  async load(): Promise<void> {
    await this.loadList(this.list, (page) => this.fetch(page), winnerRow);
  }

  onRefresh(): Promise<void> {
    return this.load();
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), winnerRow);
  }

  private fetch(page: number) {
    return this.ctx.server.read(WINNERS_PATH, { qihao: this.qihao, page });
  }
}
