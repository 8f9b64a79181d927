import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { LuckyStakeSheet, luckyBetSubmission } from '../../domain/game/lucky28';
import { text } from '../../domain/values';

export const NEW_MODE = 'xzms';
export const SAVED_TEXT = '模式保存成功';
export const SAVED_TOAST_MS = 4000;
export const LOAD_REFUSED_MS = 4000;
export const LAST_BET_REFUSED_MS = 2000;
export const SAVE_REFUSED_MS = 4000;

/**
 * The editor of one saved bet mode, or of a new one: its name and its stake
 * sheet with the whole stake panel. A saved mode is read again from the
 * server every time the page shows; the server judges what is saved.
 */
export default class XingyunMoshibianjiPage extends Page {
  modeid = '';
  modemc = '';
  sheet = new LuckyStakeSheet({ notify: (t, ms) => this.ctx.ui.toast(t, { duration: ms }) });
  /** A save is on its way: a further tap sends nothing. */
  saving = false;

  get isNew(): boolean {
    return this.modeid === NEW_MODE;
  }

  override onLoad(query: Query): void {
    this.modeid = text(query.modeid);
    // A saved mode's query carries neither; a missing value counts as 0 until the mode's reply.
    this.sheet.setLimits(query.jindou, query.max);
  }

  override onShow(): void {
    if (!this.isNew) void this.onRefresh();
  }

  /** The saved mode: its name, total, the balance, the cap and all 28 slots. */
  async onRefresh(): Promise<void> {
    const r = await this.ctx.server.action('/xy28/mode_details', { mode_id: this.modeid }, { statusToastMs: LOAD_REFUSED_MS });
    if (!r) return;
    this.modemc = text(r.modemc);
    this.sheet.setLimits(r.jindou, r.max);
    this.sheet.load(r.all, r.modemoney);
  }

  inputName(value: unknown): void {
    this.modemc = text(value);
  }

  clearName(): void {
    this.modemc = '';
  }

  /** "上次投注": the sheet empties at once and takes the last bet when it comes. */
  async upjson(): Promise<void> {
    this.sheet.qingchu();
    // The editor has no period: both fields go without a value.
    const r = await this.ctx.server.action('/xy28/game_upjson', { cs: '', qsh: '' }, { statusToastMs: LAST_BET_REFUSED_MS });
    if (!r) return;
    this.sheet.load(r.all, r.tzmoney);
  }

  /** "保存模式": the sheet, the id and the name as they stand; back to the list on success. */
  async mode(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const stakes = luckyBetSubmission(this.sheet, '');
    // A mode belongs to no period.
    delete stakes.qsh;
    try {
      const r = await this.ctx.server.action('/xy28/mode_submit', { ...stakes, mode_id: this.modeid, mode_mc: this.modemc }, { statusToastMs: SAVE_REFUSED_MS });
      if (!r) return;
      await this.ctx.nav.back();
      this.ctx.ui.toast(SAVED_TEXT, { duration: SAVED_TOAST_MS });
    } finally {
      this.saving = false;
    }
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
