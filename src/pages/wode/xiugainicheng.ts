import { Page } from '../../runtime/page';

export const UPDATE_PATH = '/user/api_updateuser';

export default class WodeXiugainichengPage extends Page {
  /** The text of the input; the current nickname is not filled in. */
  nicheng = '';

  /** Sent as typed: the nickname rule is the server's to enforce. */
  async ncUpdate(): Promise<void> {
    const reply = await this.ctx.server.action(UPDATE_PATH, { csid: '1', nicheng: this.nicheng });
    // A reply that comes after the user already left must not close the page below.
    if (reply && this.ctx.isTop()) void this.ctx.nav.back();
  }

  clearInput(): void {
    this.nicheng = '';
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  get statusBar(): string {
    return `${this.ctx.globalData.heightDiy}px`;
  }
}
