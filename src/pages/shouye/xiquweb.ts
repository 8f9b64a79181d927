import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import type { PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** One xiqu offer, at the address stored under `gamatcurl`. */
export default class ShouyeXiquwebPage extends CreatedViewWallPage {
  protected wall(a: PartnerAddresses) {
    return { url: this.storedTaskUrl(), options: wallView.xiqu(a) };
  }
}
