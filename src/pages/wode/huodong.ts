import { PagedRecordsPage } from '../../domain/paged-records-page';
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
export default class WodeHuodongPage extends PagedRecordsPage<ActivityRecord> {
  protected readonly path = ACTIVITY_PATH;

  protected entry(row: Record<string, unknown>): ActivityRecord {
    return activityRecord(row);
  }

  /** "查看详情": the address goes whole, as one query value. */
  openDetail(row: ActivityRecord): void {
    if (row.url === '') return;
    void this.ctx.nav.open(WEB_ROUTE, { url: row.url });
  }
}
