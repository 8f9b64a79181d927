import { Page } from '../../runtime/page';

export const SLIDE_COUNT = 3;

/** The first-run splash: three slides; leaving it marks the app as launched. */
export default class QidongyePage extends Page {
  /** Index of the slide shown. */
  current = 0;

  /** The user swiped to another slide. */
  change(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < SLIDE_COUNT) this.current = index;
  }

  /** A tap on a slide starts the app only from the last one. */
  tapSlide(): void {
    if (this.current === SLIDE_COUNT - 1) this.leave();
  }

  /** "跳过", on any slide. */
  skip(): void {
    this.leave();
  }

  /** Stores `launchFlag`, then runs the start-up router again; a failed write keeps the splash. */
  leave(): void {
    this.ctx.storage.setAsync('launchFlag', true).then(
      () => void this.ctx.nav.relaunch('pages/index/index'),
      () => {},
    );
  }
}
