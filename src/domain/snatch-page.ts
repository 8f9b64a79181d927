import { Page } from '../runtime/page';
import type { PagedList } from './paged-list';
import { SnatchSheet, ReloadGate, ZeroAlarm, openZeros, type SnatchPeriod } from './duobao';

/**
 * What the snatch pages with a countdown share: their one load, run on show,
 * after a time-up and after a purchase, and the purchase sheet.
 */
export abstract class SnatchPage extends Page {
  sheet = new SnatchSheet();
  gate = new ReloadGate();

  /** Loads the page's data; true when a reply was accepted. */
  protected abstract load(): Promise<boolean>;

  override onShow(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.gate.run(() => this.load());
  }

  /** A countdown reached zero. */
  timeup(): void {
    if (this.gate.take()) void this.onRefresh();
  }

  duobaoOpen(qihao: string | number): void {
    this.sheet.openFor(qihao);
  }

  closeSheet(): void {
    this.sheet.close();
  }

  change(value: unknown): void {
    this.sheet.change(value);
  }

  beishu(times: number): void {
    this.sheet.beishu(times);
  }

  async baowei(): Promise<void> {
    await this.sheet.baowei(this.ctx);
  }

  async duobao(): Promise<void> {
    await this.sheet.submit(this.ctx, () => this.onRefresh());
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}

/**
 * A snatch page whose rows count down: the page keeps the time-ups of its
 * open rows itself (`ZeroAlarm`), so the list may draw only the rows near
 * the screen and the reload still comes at the first row's zero.
 */
export abstract class SnatchListPage<Row extends SnatchPeriod> extends SnatchPage {
  abstract list: PagedList<Row>;
  /** Never drawn: holds the page's timer. */
  zeros = new ZeroAlarm();

  override async onRefresh(): Promise<void> {
    const round = this.gate.round;
    await super.onRefresh();
    // A new reply: its rows count from now on, those before are gone.
    if (this.gate.round !== round) this.zeros.replace(this.ctx, openZeros(this.list.rows), () => this.timeup());
  }

  /**
   * The row maker for one reply: every row counts from the moment the reply
   * came, taken once as its rows are made (they are made as it arrives).
   */
  protected timed(make: (r: Record<string, unknown>, at: number) => Row): (r: Record<string, unknown>) => Row {
    let at: number | undefined;
    return (r) => make(r, (at ??= this.ctx.now()));
  }

  /** Rows a further page added count down alongside those shown. */
  protected addedRows(rows: readonly Row[]): void {
    this.zeros.add(this.ctx, openZeros(rows), () => this.timeup());
  }
}
