/*
 * Shows a signed partner wall through the shared wall page, and removes this wall's badge flag on
 * load before the shared loading runs.
 */
import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import { wall, type PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';
import { clearBadge } from '../../app/badges';

/** xiqu's offer wall at its signed address. */
export default class ShouyeXiquPage extends CreatedViewWallPage {
  override onLoad(): void {
    clearBadge(this.ctx.storage, 'icon6');
    super.onLoad();
  }

  protected wall(a: PartnerAddresses) {
    return { url: wall.xiqu(this.env(a)), options: wallView.xiqu(a) };
  }
}
