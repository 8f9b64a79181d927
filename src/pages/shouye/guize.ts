import { Page } from '../../runtime/page';

/** The rules, as one long picture. */
export default class ShouyeGuizePage extends Page {
  back(): void {
    void this.ctx.nav.back();
  }
}
