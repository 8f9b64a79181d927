import { Page } from '../../runtime/page';
import { SimpleSingle, type SingleConfirm } from '../../components/game/simple-single';
import { AutoPlanRows, planRunning, formValue } from '../../domain/game/auto-plan';
import { text, whole } from '../../domain/values';

export const SET_TEXT = '自动投注设置成功';
export const STOPPED_TEXT = '自动投注取消成功';
export const DONE_TOAST_MS = 4000;
export const REFUSED_TOAST_MS = 4000;
export const NO_MODES_TEXT = '请先新增投注模式';
export const START_TITLE = '请选择开始模式';
export const WIN_TITLE = '赢了使用模式';
export const LOSS_TITLE = '输了使用模式';
export const MODES_ROUTE = './touzhumoshi';

/** A form value: as the reply gave it (its type kept) or as typed (text). */
export type FormValue = string | number;
/** The form fields the user types into. */
export type TypedField = 'qihao' | 'zhqishu' | 'xsmoney' | 'sxmoney';

/** A position in a list, or -1 when the value names none of its entries. */
function positionIn(v: unknown, length: number): number {
  const p = whole(v);
  return p !== undefined && p >= 0 && p < length ? p : -1;
}

/**
 * The user's server-run auto-betting plan: loaded on every show, filled in
 * while no plan runs, sent whole, and stopped. The rows of the mode table
 * are kept exactly as received; a pick changes only their win or loss id.
 */
export default class XingyunZidongtouzhuPage extends Page {
  show = false;
  /** The modes' names and ids and the rows of the mode table, as received, picks written into them. */
  plan = new AutoPlanRows();
  /** Position of the start mode in `array` and `ms`; -1 for none. */
  index = 0;
  /** The start mode's id, as `ms` holds it. */
  ksmode: unknown = 0;
  qihao: FormValue = 0;
  zhqishu: FormValue = 0;
  jsqihao: FormValue = 0;
  xsmoney: FormValue = 0;
  sxmoney: FormValue = 0;
  dqqishu: FormValue = 0;
  money = '';
  winxh = 0;
  losexh = 0;
  startPicker = new SimpleSingle({ title: START_TITLE, selData: [], defaultVal: 0, look: 'lucky28', later: (fn, ms) => void this.ctx.timers.timeout(fn, ms, 'unload') });
  winPicker = new SimpleSingle({ title: WIN_TITLE, selData: [], defaultVal: 0, look: 'lucky28', later: (fn, ms) => void this.ctx.timers.timeout(fn, ms, 'unload') });
  losePicker = new SimpleSingle({ title: LOSS_TITLE, selData: [], defaultVal: 0, look: 'lucky28', later: (fn, ms) => void this.ctx.timers.timeout(fn, ms, 'unload') });
  /** A start or a stop is on its way: a further tap sends nothing. */
  sending = false;
  /** Bumped by every load, so an older reply lands on nothing. */
  round = 0;

  /** The start mode's name, or nothing when there is none. */
  get startName(): string {
    return this.plan.array[this.index] ?? '';
  }

  /** The mode table as it shows: each row's name and the names of its win and loss modes. */
  get rows(): Array<{ msmc: string; win: string; loss: string }> {
    return this.plan.data.map((row, i) => ({ msmc: text(row.msmc), win: this.plan.nameOf(i, 'win'), loss: this.plan.nameOf(i, 'loss') }));
  }

  override onShow(): void {
    void this.load();
  }

  /** The plan as the server holds it; every value and unsent pick is replaced. */
  async load(): Promise<void> {
    const round = ++this.round;
    const r = await this.ctx.server.read('/xy28/auto_json');
    if (!r || round !== this.round) return;
    this.show = planRunning(r.show);
    this.plan.load(r);
    this.index = positionIn(r.ksmode, this.plan.array.length);
    this.ksmode = this.index >= 0 ? this.plan.idAt(this.index) : undefined;
    this.qihao = formValue(r.qihao);
    this.zhqishu = formValue(r.zhqishu);
    this.jsqihao = formValue(r.jsqihao);
    this.xsmoney = formValue(r.xsmoney);
    this.sxmoney = formValue(r.sxmoney);
    this.dqqishu = formValue(r.dqqishu);
    this.money = text(r.money);
    for (const p of [this.startPicker, this.winPicker, this.losePicker]) p.setOptions(this.plan.array);
  }

  /** A typed period or bean amount: only the whole number at its start (no sign, no fraction), so what is sent is what shows. */
  typed(field: TypedField, value: unknown): void {
    if (this.show) return;
    this[field] = /^\s*(\d+)/.exec(text(value))?.[1] ?? '';
  }

  openSingle(): void {
    if (!this.show) this.startPicker.open();
  }

  winSingle(row: number): void {
    if (this.show) return;
    this.winxh = row;
    this.winPicker.open();
  }

  loseSingle(row: number): void {
    if (this.show) return;
    this.losexh = row;
    this.losePicker.open();
  }

  onConfirmSingle1(e: SingleConfirm): void {
    if (!this.exists(e.index)) return;
    this.index = e.index;
    this.ksmode = this.plan.idAt(e.index);
  }

  onConfirmSingle2(e: SingleConfirm): void {
    if (this.exists(e.index)) this.plan.pick(this.winxh, 'win', e.index);
  }

  onConfirmSingle3(e: SingleConfirm): void {
    if (this.exists(e.index)) this.plan.pick(this.losexh, 'loss', e.index);
  }

  /** "开始自动投注": the plan as it stands; the server judges it. */
  async formSubmit(): Promise<void> {
    if (this.sending) return;
    // No request carries a start mode that is not one of the modes listed.
    if (!this.plan.array.length) return this.ctx.ui.toast(NO_MODES_TEXT, { duration: REFUSED_TOAST_MS });
    if (!this.exists(this.index)) return this.ctx.ui.toast(START_TITLE, { duration: REFUSED_TOAST_MS });
    await this.send(
      '/xy28/auto_submit',
      {
        ks_mode: text(this.ksmode),
        ks_qihao: text(this.qihao),
        zh_qishu: text(this.zhqishu),
        sx_jinbi: text(this.sxmoney),
        xs_jinbi: text(this.xsmoney),
        obj: this.plan.obj(),
      },
      SET_TEXT,
    );
  }

  /** "停止自动投注". */
  async stopSubmit(): Promise<void> {
    if (this.sending) return;
    await this.send('/xy28/stop_submit', {}, STOPPED_TEXT);
  }

  /** "模式编辑": the saved modes, in either state. */
  openModes(): void {
    void this.ctx.nav.open(MODES_ROUTE);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private async send(path: string, fields: Record<string, string>, done: string): Promise<void> {
    this.sending = true;
    try {
      const r = await this.ctx.server.action(path, fields, { statusToastMs: REFUSED_TOAST_MS });
      if (!r) return;
      await this.load();
      this.ctx.ui.toast(done, { duration: DONE_TOAST_MS });
    } finally {
      this.sending = false;
    }
  }

  /** A position that names a listed mode with an id. */
  private exists(p: number): boolean {
    return p >= 0 && p < this.plan.array.length && this.plan.idAt(p) !== undefined;
  }
}
