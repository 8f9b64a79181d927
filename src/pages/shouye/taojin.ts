import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import { wall, type PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** taojin's whole wall, signed afresh with the time of this opening. */
export default class ShouyeTaojinPage extends CreatedViewWallPage {
  protected wall(a: PartnerAddresses) {
    return { url: wall.taojin(this.env(a)), options: wallView.taojin(a) };
  }
}
