import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { SnatchListPage } from '../../domain/snatch-page';
import { RECORD_PATH, snatchEntry, type SnatchEntry } from '../../domain/duobao';
import { text, whole } from '../../domain/values';
import type { Reply } from '../../app/server';

/** The user's snatch participations, paged; open ones can take more shares. */
export default class DuobaoDuobaojiluPage extends SnatchListPage<SnatchEntry> {
  list = new PagedList<SnatchEntry>();
  jindou: string | number = 0;
  cishu: string | number = 0;
  loadMoreText = LOAD_MORE_TEXT;

  get data(): SnatchEntry[] {
    return this.list.rows;
  }

  get show(): boolean {
    return this.list.empty;
  }

  get max(): number {
    return this.list.max;
  }

  get zys(): number {
    return this.list.zys;
  }

  /** Balances come from first-page replies only. */
  protected async load(): Promise<boolean> {
    let reply: Reply | undefined;
    const fetch = async (page: number) => (reply = await this.ctx.server.read(RECORD_PATH, { page }));
    if (!(await this.list.refresh(fetch, this.timed(snatchEntry))) || !reply) return false;
    this.jindou = text(reply.jindou) || 0;
    this.cishu = Math.max(0, whole(reply.cishu) ?? 0);
    return true;
  }

  async onLoadMore(): Promise<void> {
    const before = this.list.rows.length;
    const fetch = (page: number) => this.ctx.server.read(RECORD_PATH, { page });
    if (await this.list.loadMore(this.ctx.timers, fetch, this.timed(snatchEntry))) this.addedRows(this.list.rows.slice(before));
  }

  openDetail(qihao: string): void {
    void this.ctx.nav.open('./duobaoxiangqing', { qihao });
  }

  openEntry(tzqihao: string): void {
    void this.ctx.nav.open('./wodeduobao', { dbqihao: tzqihao });
  }
}
