import { PagedRecordsPage } from '../../domain/paged-records-page';
import { text } from '../../domain/values';
import { levelNumber, type VipLevel } from '../../domain/vip';

/** One past VIP opening as the row shows it. */
export interface VipOpeningEntry {
  /** Level opened, for its picture img31 to img35; none for an unknown level. */
  vip: VipLevel | undefined;
  biaoti: string;
  shijian: string;
  jine: string;
  shuliang: string;
}

function entry(row: Record<string, unknown>): VipOpeningEntry {
  return {
    vip: levelNumber(row.vip),
    biaoti: text(row.biaoti),
    shijian: text(row.shijian),
    jine: text(row.jine),
    shuliang: text(row.shuliang),
  };
}

/** The user's past VIP openings, paged. */
export default class WodeKaitongjiluPage extends PagedRecordsPage<VipOpeningEntry> {
  protected readonly path = '/user/api_vipdetail';

  protected entry(row: Record<string, unknown>): VipOpeningEntry {
    return entry(row);
  }
}
