import { Page } from '../../runtime/page';

/** The purchase confirmation: leads to my VIP, whose back arrow then relaunches the me page. */
export default class WodeChenggongPage extends Page {
  clickLeft(): void {
    void this.ctx.nav.back();
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }

  /** "查看订单详情". */
  openMyVip(): void {
    this.navigateTo('./wodehuiyuan?cs=1');
  }
}
