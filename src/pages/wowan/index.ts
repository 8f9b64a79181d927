import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import { wall, type PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** wowan's wall: every link it opens goes to the detail page instead. */
export default class WowanIndexPage extends CreatedViewWallPage {
  override onLoad(): void {
    super.onLoad();
    if (this.view) this.view.onLink = (href) => this.openDetail(href);
  }

  protected wall(a: PartnerAddresses) {
    return { url: wall.wowan(this.env(a)), options: wallView.wowanWall() };
  }

  /** The wall stays on its list; the link opens in the detail page. */
  openDetail(href: string): boolean {
    void this.ctx.nav.open('./adDetail', { url: href });
    return true;
  }
}
