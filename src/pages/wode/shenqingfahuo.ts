import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { same } from '../../domain/values';
import { PagedList } from '../../domain/paged-list';
import { readAddress, type DeliveryAddress } from '../../domain/address';

export const APPLIED_TEXT = '申请发货成功';
export const PHONE_ROUTE = './shoujibangding';

/**
 * The shipment application: one prize order (`dingdan`) to one of the user's
 * addresses. The addresses load on every show; the address the user chose
 * stays chosen across a reload while it exists.
 */
export default class WodeShenqingfahuoPage extends Page {
  dingdan = '';
  list = new PagedList<DeliveryAddress>();
  /** The id of the chosen address; empty while there is none. */
  chosen = '';
  /** null until the first list arrives, then whether it was empty. */
  empty: boolean | null = null;
  /** The confirm dialog is open. */
  popupShow = false;
  /** An application is on its way. */
  sending = false;

  override onLoad(query: Query): void {
    this.dingdan = query.dingdan ?? '';
  }

  override onShow(): void {
    void this.onRefresh();
  }

  get data(): DeliveryAddress[] {
    return this.list.rows;
  }

  /** "确认" is offered once addresses have arrived. */
  get canConfirm(): boolean {
    return this.empty === false && this.chosen !== '';
  }

  async onRefresh(): Promise<void> {
    if (!(await this.list.refresh(() => this.ctx.server.read('/user/api_address'), readAddress))) return;
    this.empty = this.list.rows.length === 0;
    // A choice survives a reload while its address is still there; else the first row.
    if (!this.list.rows.some((a) => a.id === this.chosen)) this.chosen = this.list.rows[0]?.id ?? '';
  }

  radioChange(id: string): void {
    if (this.list.rows.some((a) => a.id === id)) this.chosen = id;
  }

  deliveryOpen(): void {
    if (this.canConfirm) this.popupShow = true;
  }

  closeDelivery(): void {
    this.popupShow = false;
  }

  /** "马上添加": the editor for a new address. */
  addAddress(): void {
    void this.ctx.nav.open('./dizhibianji', { dzid: 'xzdz' });
  }

  async determineSubmit(): Promise<void> {
    if (this.sending || !this.popupShow || !this.canConfirm) return;
    this.sending = true;
    const r = await this.ctx.server.action('/user/api_deliverysubmit', { dizhi: this.chosen, dingdan: this.dingdan, cs: 1 });
    this.sending = false;
    if (!r || !this.ctx.isTop()) return;
    if (same(r.shouji, 0)) {
      void this.ctx.nav.open(PHONE_ROUTE);
      return;
    }
    await this.ctx.nav.back();
    this.ctx.ui.toast(APPLIED_TEXT);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
