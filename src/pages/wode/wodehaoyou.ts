import { Page } from '../../runtime/page';
import { headerTop } from '../../app/global-data';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { list, record, safeImage, text } from '../../domain/values';
import type { Reply } from '../../app/server';

export const FRIENDS_PATH = '/user/api_friends';
export const SEARCH_PATH = '/user/api_friendssubmit';
export const STATS_ROUTE = './tongjixiangqing';
export const TEXT_NO_ID = '抱歉，请输入需要查找好友ID';
export const TEXT_WAIT = '请稍等...';

/** One invited friend as the table row shows it. */
export interface FriendRow {
  tx: string;
  name: string;
  id: string;
  money: string;
}

function friendRow(value: unknown): FriendRow {
  const row = record(value);
  return { tx: safeImage(row.tx), name: text(row.name), id: text(row.id), money: text(row.money) };
}

/** The friends the user invited, paged under two totals, and a search by member id. */
export default class WodeWodehaoyouPage extends Page {
  heightDiy = '0px';
  haoyou = '0';
  jinbi = '0';
  searchid = '';
  list = new PagedList<FriendRow>();
  loadMoreText = LOAD_MORE_TEXT;
  /** The rows hold a search result, not the full list. */
  searched = false;
  /** Bumped by each search result, so a full-list page asked for before it is not appended to it. */
  searchRound = 0;

  override onLoad(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    void this.onRefresh();
  }

  get data(): FriendRow[] {
    return this.list.rows;
  }

  get show(): boolean {
    return this.list.empty;
  }

  async onRefresh(): Promise<void> {
    let reply: Reply | undefined;
    const accepted = await this.list.refresh(async (page) => (reply = await this.fetch(page)), friendRow);
    if (!accepted || !reply) return;
    this.haoyou = text(reply.haoyou);
    this.jinbi = text(reply.jinbi);
    this.searched = false;
  }

  async onLoadMore(): Promise<void> {
    // Below a search result the full list's next page would not belong: a pull brings the list back first.
    if (this.searched) {
      this.list.noMore(this.ctx.timers);
      return;
    }
    const round = this.searchRound;
    await this.list.loadMore(this.ctx.timers, async (page) => {
      const reply = await this.fetch(page);
      return round === this.searchRound ? reply : undefined;
    }, friendRow);
  }

  /** "搜索": the id goes exactly as typed; the overlay closes on every outcome. */
  async searchUser(): Promise<void> {
    if (this.searchid === '') {
      this.ctx.ui.toast(TEXT_NO_ID);
      return;
    }
    this.ctx.ui.showLoading(TEXT_WAIT);
    let reply: Reply | undefined;
    try {
      reply = await this.ctx.server.read(SEARCH_PATH, { searchid: this.searchid });
    } finally {
      this.ctx.ui.hideLoading();
    }
    if (!reply) return;
    const rows = list(reply.all).map(friendRow);
    this.searchRound++;
    this.searched = true;
    this.list.rows = rows;
    this.list.empty = rows.length === 0;
  }

  clearInput(): void {
    this.searchid = '';
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }

  private fetch(page: number): Promise<Reply | undefined> {
    return this.ctx.server.read(FRIENDS_PATH, { page });
  }
}
