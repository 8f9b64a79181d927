import { PagedRecordsPage } from '../../domain/paged-records-page';
import { text } from '../../domain/values';

/** One notice as its card shows it. */
export interface NoticeItem {
  biaoti: string;
  neirong: string;
  shijian: string;
  /** The badge: the kind of notice. */
  leixing: string;
}

function notice(row: Record<string, unknown>): NoticeItem {
  return { biaoti: text(row.biaoti), neirong: text(row.neirong), shijian: text(row.shijian), leixing: text(row.leixing) };
}

/** The user's notices, paged; they lead nowhere. */
export default class WodeXiaoxitongzhiPage extends PagedRecordsPage<NoticeItem> {
  protected readonly path = '/user/api_notice';

  protected entry(row: Record<string, unknown>): NoticeItem {
    return notice(row);
  }
}
