import { Page } from '../../runtime/page';
import type { QueryInput } from '../../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { readAddress, type DeliveryAddress } from '../../domain/address';

export const EDITOR_ROUTE = './dizhibianji';

/**
 * The address list: every stored address with its edit and delete controls,
 * reloaded on every show so a return from the editor shows what was saved.
 * The list is one page.
 */
export default class WodeDizhiguanliPage extends Page {
  list = new PagedList<DeliveryAddress>();
  deldzid = '';
  /** The delete dialog is open. */
  delShow = false;
  /** A delete is on its way. */
  deleting = false;
  loadMoreText = LOAD_MORE_TEXT;

  override onShow(): void {
    void this.onRefresh();
  }

  get data(): DeliveryAddress[] {
    return this.list.rows;
  }

  /** The empty view is shown. */
  get show(): boolean {
    return this.list.empty;
  }

  async onRefresh(): Promise<void> {
    await this.list.refresh(() => this.ctx.server.read('/user/api_address'), readAddress);
  }

  onLoadMore(): void {
    this.list.noMore(this.ctx.timers);
  }

  deleteAddres(id: string): void {
    this.deldzid = id;
    this.delShow = true;
  }

  shareModal(): void {
    this.delShow = false;
  }

  async deleteSubmit(): Promise<void> {
    if (this.deleting || !this.delShow) return;
    this.deleting = true;
    const r = await this.ctx.server.action('/user/api_deladdress', { del_dzid: this.deldzid });
    this.deleting = false;
    if (!r) return;
    this.delShow = false;
    this.deldzid = '';
    void this.onRefresh();
  }

  navigateTo(route: string, query?: QueryInput): void {
    void this.ctx.nav.open(route, query);
  }

  /** The editor, for a stored address or ("xzdz") a new one. */
  edit(dzid: string): void {
    this.navigateTo(EDITOR_ROUTE, { dzid });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
