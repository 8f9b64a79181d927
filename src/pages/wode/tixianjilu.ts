/*
 * Supplies the server path and row reader for withdrawal records, leaving loading, paging and the
 * empty view to the base class.
 */
import { PagedRecordsPage } from '../../domain/paged-records-page';
import { readWithdrawalEntry, type WithdrawalEntry } from '../../domain/wallet';

/** The user's past withdrawals, paged. */
export default class WodeTixianjiluPage extends PagedRecordsPage<WithdrawalEntry> {
  protected readonly path = '/user/api_enchashmentdetail';

  protected entry(row: Record<string, unknown>): WithdrawalEntry {
    return readWithdrawalEntry(row);
  }
}
