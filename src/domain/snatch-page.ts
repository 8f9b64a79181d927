import { Page } from '../runtime/page';
import { SnatchSheet, ReloadGate } from './duobao';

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
