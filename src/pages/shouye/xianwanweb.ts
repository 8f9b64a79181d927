import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import type { PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** One xianwan offer, at the address the home task card stored. */
export default class ShouyeXianwanwebPage extends CreatedViewWallPage {
  protected wall(a: PartnerAddresses) {
    return { url: this.storedTaskUrl(), options: wallView.xianwan(a) };
  }
}
