import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { text, same } from '../../domain/values';
import { REGION_PLACEHOLDER, regionLabel } from '../../domain/address';

export const NEW_ADDRESS = 'xzdz';
export const SAVED_TEXT = '地址保存成功';

/**
 * The address editor: one stored address (`dzid`), or a new one ("xzdz").
 * The page checks no field: the server judges them and answers a refusal.
 * A stored address is saved only over what was loaded from it, so a load
 * that failed never lets a save blank the address.
 */
export default class WodeDizhibianjiPage extends Page {
  xingming = '';
  shouji = '';
  youbian = '';
  diqu = REGION_PLACEHOLDER;
  dizhi = '';
  moren: 0 | 1 = 1;
  dzid = '';
  /** The default switch is on. */
  show = true;
  /** The region picker is open. */
  areaShow = false;
  /** A stored address has been loaded; a new one needs no load. */
  loaded = false;
  /** A save is on its way. */
  saving = false;

  override onLoad(query: Query): void {
    this.dzid = query.dzid ?? '';
    this.loaded = this.isNew;
  }

  override onShow(): void {
    // Once loaded, what the user types stays across a visit elsewhere.
    if (!this.loaded) void this.initData();
  }

  get isNew(): boolean {
    return this.dzid === NEW_ADDRESS;
  }

  /** Saving waits for the stored address to arrive. */
  get canSave(): boolean {
    return this.loaded && !this.saving;
  }

  async initData(): Promise<void> {
    const dzid = this.dzid;
    const r = await this.ctx.server.action('/user/api_dataaddress', { dzid });
    if (!r || this.loaded || dzid !== this.dzid) return;
    this.xingming = text(r.xingming);
    this.shouji = text(r.shouji);
    this.youbian = text(r.youbian);
    this.diqu = text(r.diqu) || REGION_PLACEHOLDER;
    this.dizhi = text(r.dizhi);
    this.show = same(r.moren, 1);
    this.moren = this.show ? 1 : 0;
    this.loaded = true;
  }

  openAddrese(): void {
    this.areaShow = true;
  }

  closeArea(): void {
    this.areaShow = false;
  }

  /** The picker's confirm, with the chosen province, city and district. */
  onConfirm(selectedOptions: unknown): void {
    const label = regionLabel(selectedOptions);
    if (label === null) return;
    this.diqu = label;
    this.areaShow = false;
  }

  /** The switch's hook: the flag moves with the switch, so the flag sent is the one shown. */
  beforeChange(): boolean {
    this.moren = this.moren === 1 ? 0 : 1;
    return true;
  }

  clearInput1(): void {
    this.xingming = '';
  }

  clearInput2(): void {
    this.shouji = '';
  }

  clearInput3(): void {
    this.youbian = '';
  }

  clearInput4(): void {
    this.dizhi = '';
  }

  async bcAddrese(): Promise<void> {
    if (!this.canSave) return;
    this.saving = true;
    const r = await this.ctx.server.action('/user/api_submitaddress', [
      ['xingming', this.xingming],
      ['shouji', this.shouji],
      ['youbian', this.youbian],
      ['diqu', this.diqu],
      ['dizhi', this.dizhi],
      ['moren', String(this.moren)],
      ['dzid', this.dzid],
    ]);
    this.saving = false;
    if (!r) return;
    await this.ctx.nav.back();
    this.ctx.ui.toast(SAVED_TEXT);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
