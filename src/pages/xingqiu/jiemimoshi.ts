import { Page } from '../../runtime/page';
import { PlanetStakeSheet, planetBetSubmission, PLANET_EMPTY_TEXT } from '../../domain/game/planet28';
import { EMPTY_SHEET_TOAST_MS } from '../../domain/game/standard';
import { HeaderNav } from '../../domain/game/header-nav';
import { text, list, record } from '../../domain/values';
import type { Reply } from '../../app/server';

export const NEW_MODE = 'xzms';
export const LOADING_TEXT = '加载中...';
export const TOAST_MS = 2000;
export const SAVED_TEXT = '保存成功';
export const DELETED_TEXT = '删除成功';
export const UNSAVED_DELETE_TEXT = '未保存的模式删除失败';

/** A saved mode as its chip shows it. */
export interface ModeChip {
  msid: string;
  msmc: string;
}

function chips(v: unknown): ModeChip[] {
  return list<unknown>(v).map((m) => ({ msid: text(record(m).msid), msmc: text(record(m).msmc) }));
}

/**
 * The planet-28 modes: the saved modes as chips over one editor. A chosen
 * chip loads its sheet and name; the sheet is filled with the board's tools
 * and saved as a new mode or over the chosen one, or the chosen one deleted.
 */
export default class XingqiuJiemimoshiPage extends Page {
  header = new HeaderNav(() => this.ctx.nav);
  sheet = new PlanetStakeSheet({ notify: (t, ms, icon) => this.ctx.ui.toast(t, { duration: ms, ...(icon ? { icon } : {}) }) });
  modes: ModeChip[] = [];
  /** The selection: a mode's id, "xzms" for a new mode, or none. */
  msclass: string | null = null;
  /** The chip "未设置" is shown. */
  show = false;
  modemc = '';
  /** A save or delete is on its way: a further tap sends nothing. */
  busy = false;

  get total(): number {
    return this.sheet.total;
  }

  override onShow(): void {
    void this.onRefresh();
  }

  /** The list with the balance and the cap; the editor stays as it was. */
  async onRefresh(): Promise<void> {
    const r = await this.ctx.server.read('/xq28/mode_json');
    if (!r) return;
    this.sheet.setLimits(r.jindou, r.max);
    this.setModes(r.all);
  }

  async xzms(id: string): Promise<void> {
    this.msclass = id;
    if (id === NEW_MODE) return;
    this.ctx.ui.showLoading(LOADING_TEXT);
    let r: Reply | undefined;
    try {
      r = await this.ctx.server.action('/xq28/mode_details', { mode_id: id }, { statusToastMs: TOAST_MS });
    } finally {
      this.ctx.ui.hideLoading();
    }
    if (!r) return;
    this.modemc = text(r.modemc);
    this.sheet.setLimits(r.jindou, r.max);
    this.sheet.load(r.all, r.modemoney);
  }

  zjms(): void {
    this.msclass = NEW_MODE;
    this.show = true;
  }

  /** Saves the sheet: a new mode, or over the selected one. */
  async mode(): Promise<void> {
    if (this.msclass === null || this.modes.length === 0) this.msclass = NEW_MODE;
    if (this.sheet.total === 0) {
      this.ctx.ui.toast(PLANET_EMPTY_TEXT, { duration: EMPTY_SHEET_TOAST_MS });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const { qsh: _period, ...stakes } = planetBetSubmission(this.sheet, '');
    let r: Reply | undefined;
    try {
      r = await this.ctx.server.action('/xq28/mode_submit', { ...stakes, mode_id: this.msclass, mode_mc: this.modemc }, { statusToastMs: TOAST_MS });
    } finally {
      this.busy = false;
    }
    if (!r) return;
    this.sheet.btnqingkong();
    void this.onRefresh();
    this.show = false;
    this.modemc = '';
    this.msclass = null;
    this.ctx.ui.toast(SAVED_TEXT, { duration: TOAST_MS, icon: 'success' });
  }

  /** Deletes the selected mode; after it nothing stays selected, so a later save makes a new mode. */
  async deletems(): Promise<void> {
    if (this.msclass === NEW_MODE) {
      this.ctx.ui.toast(UNSAVED_DELETE_TEXT, { duration: TOAST_MS });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    let r: Reply | undefined;
    try {
      r = await this.ctx.server.action('/xq28/delete_mode', { del_msid: this.msclass ?? '' }, { statusToastMs: TOAST_MS });
    } finally {
      this.busy = false;
    }
    if (!r) return;
    this.modes = chips(r.all);
    this.msclass = null;
    this.sheet.btnqingkong();
    this.modemc = '';
    this.ctx.ui.toast(DELETED_TEXT, { duration: TOAST_MS, icon: 'success' });
  }

  moshi(code: number): void {
    this.sheet.moshi(code);
  }
  beishu(factor: number): void {
    this.sheet.beishu(factor);
  }
  xzhm(n: number): void {
    this.sheet.xzhm(n);
  }
  qingchu(): void {
    this.sheet.qingchu();
  }
  btnqingkong(): void {
    this.sheet.btnqingkong();
  }

  clearInput(): void {
    this.modemc = '';
  }

  /** A new list keeps the selection only while its mode is still in it. */
  private setModes(all: unknown): void {
    this.modes = chips(all);
    if (this.msclass !== null && this.msclass !== NEW_MODE && !this.modes.some((m) => m.msid === this.msclass)) this.msclass = null;
  }
}
