import { Page } from '../../runtime/page';

/** The lucky-28 rules: a fixed illustrated article, read without any call. */
export default class XingyunBangzhuPage extends Page {
  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
