import { PagedRecordsPage } from '../../domain/paged-records-page';
import { readWithdrawalEntry, type WithdrawalEntry } from '../../domain/wallet';

/** The user's past recharges, paged, both channels and both outcomes. */
export default class DakaChongzhijiluPage extends PagedRecordsPage<WithdrawalEntry> {
  protected readonly path = '/daka/daka_czdetail';

  protected entry(row: Record<string, unknown>): WithdrawalEntry {
    return readWithdrawalEntry(row);
  }

  clickLeftgo(): void {
    this.clickLeft();
  }
}
