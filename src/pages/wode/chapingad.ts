import { Page } from '../../runtime/page';

export const NEWBIE_TASKS_ROUTE = './xinshourenwu';

/** The red-packet card over the me page; it leads to the newbie tasks. */
export default class WodeChapingadPage extends Page {
  closeClick(): void {
    void this.ctx.nav.back();
  }

  /** The newbie tasks take the card's place, right above the page that opened it. */
  openTasks(): void {
    void this.ctx.nav.back();
    void this.ctx.nav.open(NEWBIE_TASKS_ROUTE);
  }
}
