import { Page } from '../../runtime/page';
import { clearBadge } from '../../app/badges';

/** Where each promotion's button leads, by `num`. */
export const PROMO_ROUTES = ['pages/yule/yule', 'pages/wode/tuiguangzhuanqian', 'pages/xingyun/niurenbang'] as const;

export default class ShouyeShouyeadPage extends Page {
  /** The chosen promotion; 4 draws none until the draw. */
  num = 4;

  override onLoad(): void {
    // The flag goes first, so leaving the overlay any way ends it until the next start.
    clearBadge(this.ctx.storage, 'icon9');
    this.num = Math.floor(3 * Math.random());
  }

  /** The close glyph. */
  close(): void {
    void this.ctx.nav.back();
  }

  /** The promotion's button: the feature page stands right above home. */
  go(): void {
    const route = PROMO_ROUTES[this.num];
    if (!route) return;
    void this.ctx.nav.back();
    void this.ctx.nav.open(route);
  }
}
