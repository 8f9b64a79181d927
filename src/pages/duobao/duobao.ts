import type { Query } from '../../runtime/route';
import { clearBadge } from '../../app/badges';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { CoinExchange } from '../../domain/coin-exchange';
import { SnatchListPage } from '../../domain/snatch-page';
import { LIST_PATH, snatchPeriod, type SnatchPeriod } from '../../domain/duobao';
import { text, whole } from '../../domain/values';
import type { Reply } from '../../app/server';

/** The snatch periods: open ones with their countdown, ended ones with the result; shares are bought in the sheet. */
export default class DuobaoDuobaoPage extends SnatchListPage<SnatchPeriod> {
  list = new PagedList<SnatchPeriod>();
  jinbi: string | number = 0;
  jindou: string | number = 0;
  cishu: string | number = 0;
  coin = new CoinExchange();
  loadMoreText = LOAD_MORE_TEXT;

  get data(): SnatchPeriod[] {
    return this.list.rows;
  }

  /** The empty view is shown. */
  get show(): boolean {
    return this.list.empty;
  }

  get postjindou(): string {
    return this.coin.postjindou;
  }

  override onLoad(_query: Query): void {
    clearBadge(this.ctx.storage, 'icon7');
  }

  protected async load(): Promise<boolean> {
    let reply: Reply | undefined;
    const fetch = async () => (reply = await this.ctx.server.read(LIST_PATH));
    if (!(await this.list.refresh(fetch, this.timed(snatchPeriod))) || !reply) return false;
    this.jinbi = text(reply.jinbi) || 0;
    this.jindou = text(reply.jindou) || 0;
    this.cishu = Math.max(0, whole(reply.cishu) ?? 0);
    return true;
  }

  /** The list comes whole: the footer ends at once. */
  onLoadMore(): void {
    this.list.noMore(this.ctx.timers);
  }

  exchangeOpen(): void {
    this.coin.show();
  }

  shareModal(): void {
    this.coin.close();
  }

  clearInput(): void {
    this.coin.clear();
  }

  async exchange(): Promise<void> {
    await this.coin.submit(this.ctx, () => this.onRefresh());
  }

  openRules(): void {
    void this.ctx.nav.open('./guize');
  }

  openRecords(): void {
    void this.ctx.nav.open('./duobaojilu');
  }

  openDetail(qihao: string): void {
    void this.ctx.nav.open('./duobaoxiangqing', { qihao });
  }
}
