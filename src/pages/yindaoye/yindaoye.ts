import { Page } from '../../runtime/page';
import { writeBadgeFlags } from '../../app/badges';

export const PICTURE_COUNT = 5;

/** The first-login guide: five pictures, one tap each. */
export default class YindaoyePage extends Page {
  /** Number of the picture shown, 1 to 5. */
  num = 1;

  tap(): void {
    if (this.num < PICTURE_COUNT) {
      this.num++;
      return;
    }
    const { storage, nav } = this.ctx;
    storage.setAsync('yindaoye', true).then(
      () => {
        writeBadgeFlags(storage);
        void nav.relaunch('pages/shouye/shouye');
      },
      // The last picture stays, so the user can tap again.
      () => {},
    );
  }
}
