import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { AutoPlanRows, formValue, planRunning } from '../../domain/game/auto-plan';
import { SimpleSingle, type SingleConfirm } from '../../components/game/simple-single';
import { HeaderNav } from '../../domain/game/header-nav';
import { text, whole } from '../../domain/values';
import type { Reply } from '../../app/server';

export const TOAST_MS = 2000;
export const STARTED_TEXT = '设置成功';
export const STOPPED_TEXT = '取消成功';

export type PlanField = 'qihao' | 'zhqishu' | 'xsmoney' | 'sxmoney';

/** A typed period count or bean amount: digits only, so what is sent is a whole number or empty. */
export function typedWhole(v: unknown): string {
  return text(v).replace(/\D+/g, '');
}

const emptyOrZero = (v: string | number) => v === '' || v === 0;

/**
 * Planet-28 auto-play: the start mode from the chips (with its cost), the
 * start period and stop conditions, and per mode the mode to use after a won
 * and a lost period; the server runs the plan. Loaded on every show.
 */
export default class XingqiuZidongjiemiPage extends Page {
  header = new HeaderNav(() => this.ctx.nav);
  rows = new AutoPlanRows();
  /** A plan runs. */
  show = false;
  /** The start mode's id, as the reply gave it or a chip set it. */
  ksmode: string | number = '';
  /** The cost shown, in beans. */
  msmoney: string | number = 0;
  qihao: string | number = 0;
  zhqishu: string | number = 0;
  jsqihao: string | number = 0;
  xsmoney: string | number = '';
  sxmoney: string | number = '';
  winxh = 0;
  losexh = 0;
  win = new SimpleSingle({ title: '赢了使用模式', selData: [], defaultVal: 0, look: 'planet28' });
  loss = new SimpleSingle({ title: '输了使用模式', selData: [], defaultVal: 0, look: 'planet28' });
  /** A start or stop is on its way: a further tap sends nothing. */
  sending = false;

  get data(): Array<Record<string, unknown>> {
    return this.rows.data;
  }

  /** The clear glyphs: "开始期" and "投注期" hide for the empty text and a loaded 0, the bean limits for the empty text only. */
  get clear1(): boolean {
    return !this.show && !emptyOrZero(this.qihao);
  }
  get clear2(): boolean {
    return !this.show && !emptyOrZero(this.zhqishu);
  }
  get clear3(): boolean {
    return !this.show && this.xsmoney !== '';
  }
  get clear4(): boolean {
    return !this.show && this.sxmoney !== '';
  }

  override onLoad(_query: Query): void {
    const later = (fn: () => void, ms: number) => void this.ctx.timers.timeout(fn, ms, 'unload');
    this.win = new SimpleSingle({ title: '赢了使用模式', selData: [], defaultVal: 0, look: 'planet28', later });
    this.loss = new SimpleSingle({ title: '输了使用模式', selData: [], defaultVal: 0, look: 'planet28', later });
  }

  override onShow(): void {
    void this.load();
  }

  /** The plan as the server keeps it; every form value and unsent pick is replaced. */
  async load(): Promise<void> {
    const r = await this.ctx.server.read('/xq28/auto_json');
    if (!r) return;
    this.show = planRunning(r.show);
    this.rows.load(r);
    const start = whole(r.ksmode);
    this.ksmode = (start !== undefined && start >= 0 ? this.rows.idAt(start) : undefined) ?? '';
    this.msmoney = text(r.modemoney) || 0;
    this.qihao = formValue(r.qihao);
    this.zhqishu = formValue(r.zhqishu);
    this.jsqihao = formValue(r.jsqihao);
    this.xsmoney = formValue(r.xsmoney);
    this.sxmoney = formValue(r.sxmoney);
    this.win.setOptions(this.rows.array);
    this.loss.setOptions(this.rows.array);
  }

  /** A chip: the start mode at once, then its cost; a reply counts only while its mode is still the start mode. */
  async xzms(msid: string | number): Promise<void> {
    if (this.show) return;
    this.ksmode = msid;
    const r = await this.ctx.server.action('/xq28/mode_details', { mode_cs: 'hqmsmoney', mode_id: text(msid) }, { statusToastMs: TOAST_MS });
    if (!r || text(this.ksmode) !== text(msid)) return;
    this.msmoney = text(r.modemoney) || 0;
  }

  /** What the user types into a field of step 2, kept to its digits. */
  setField(field: PlanField, value: unknown): void {
    if (this.show) return;
    this[field] = typedWhole(value);
  }

  clearInput1(): void {
    this.qihao = '';
  }
  clearInput2(): void {
    this.zhqishu = '';
  }
  clearInput3(): void {
    this.xsmoney = '';
  }
  clearInput4(): void {
    this.sxmoney = '';
  }

  winSingle(row: number): void {
    if (this.show) return;
    this.winxh = row;
    this.win.open();
  }

  loseSingle(row: number): void {
    if (this.show) return;
    this.losexh = row;
    this.loss.open();
  }

  onConfirmSingle2(e: SingleConfirm): void {
    this.rows.pick(this.winxh, 'win', e.index);
  }

  onConfirmSingle3(e: SingleConfirm): void {
    this.rows.pick(this.losexh, 'loss', e.index);
  }

  openModes(): void {
    void this.ctx.nav.open('./jiemimoshi');
  }

  /** Starts the plan as filled in; the server judges every value. */
  formSubmit(): Promise<void> {
    return this.send('/xq28/auto_submit', {
      ks_mode: text(this.ksmode),
      ks_qihao: text(this.qihao),
      zh_qishu: text(this.zhqishu),
      sx_jinbi: text(this.sxmoney),
      xs_jinbi: text(this.xsmoney),
      obj: this.rows.obj(),
    }, STARTED_TEXT);
  }

  stopSubmit(): Promise<void> {
    return this.send('/xq28/stop_submit', {}, STOPPED_TEXT);
  }

  private async send(path: string, fields: Record<string, string>, done: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let r: Reply | undefined;
    try {
      r = await this.ctx.server.action(path, fields, { statusToastMs: TOAST_MS });
    } finally {
      this.sending = false;
    }
    if (!r) return;
    await this.load();
    this.ctx.ui.toast(done, { duration: TOAST_MS, icon: 'success' });
  }
}
