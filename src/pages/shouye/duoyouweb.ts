import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import type { PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** One duoyou offer, at the task address the home task card stored. */
export default class ShouyeDuoyouwebPage extends CreatedViewWallPage {
  protected wall(a: PartnerAddresses) {
    return { url: this.storedTaskUrl(), options: wallView.duoyouTask(a) };
  }
}
