/*
 * Gives the shared wall page the address signed for the current environment, together with this
 * partner's view options.
 */
import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import { wall, type PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** xianwan's offer wall at its signed address. */
export default class ShouyeXianwanPage extends CreatedViewWallPage {
  protected wall(a: PartnerAddresses) {
    return { url: wall.xianwan(this.env(a)), options: wallView.xianwan(a) };
  }
}
