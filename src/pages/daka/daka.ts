import { Page } from '../../runtime/page';
import { VARIANT_ORDER } from '../../domain/challenge/variants';

export const RECHARGE_ROUTE = './chongzhi';

/** The hub's three cards: each opens its challenge page, relative to the hub's folder. */
export const HUB_CARDS = VARIANT_ORDER.map((v) => ({ variant: v, route: `../${v.folder.split('/').pop()}/daka` }));

/** The entrance to the check-in challenges and the recharge page; it shows no figures. */
export default class DakaDakaPage extends Page {
  clickLeft(): void {
    void this.ctx.nav.back();
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }
}
