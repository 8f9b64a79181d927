import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { list, same, text } from '../../domain/values';

export const ACTIVITY_PATH = '/user/api_activity';
export const WEB_ROUTE = '../web/web';

/** One announcement as its card shows it. */
export interface ActivityRecord {
  biaoti: string;
  /** '' when the activity has no detail page. */
  url: string;
  /** `leixing` other than 0: a heading with lines in place of one text. */
  headed: boolean;
  neirong: string;
  biaoti1: string;
  neirong1: string[];
  shijian: string;
}

export function activityRecord(row: Record<string, unknown>): ActivityRecord {
  return {
    biaoti: text(row.biaoti),
    url: text(row.url),
    headed: !same(row.leixing, 0),
    neirong: text(row.neirong),
    biaoti1: text(row.biaoti1),
    neirong1: list(row.neirong1).map((line) => text(line)),
    shijian: text(row.shijian),
  };
}

/** The operator's activity announcements, paged. */
export default class WodeHuodongPage extends Page {
  list = new PagedList<ActivityRecord>();
  loadMoreText = LOAD_MORE_TEXT;

  override onLoad(_query: Query): void {
    void this.onRefresh();
  }

  get data(): ActivityRecord[] {
    return this.list.rows;
  }

  /** The empty view is shown. */
  get show(): boolean {
    return this.list.empty;
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh((page) => this.fetch(page), activityRecord);
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), activityRecord);
  }

  /** "查看详情": the address goes whole, as one query value. */
  openDetail(row: ActivityRecord): void {
    if (row.url === '') return;
    void this.ctx.nav.open(WEB_ROUTE, { url: row.url });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private fetch(page: number) {
    return this.ctx.server.read(ACTIVITY_PATH, { page });
  }
}
