/*
 * Gives the wall base class its two inputs, the address and the view options, both derived from
 * the same partner addresses.
 */
import { CreatedViewWallPage } from '../../domain/partners/wall-page';
import { wall, type PartnerAddresses } from '../../domain/partners';
import { wallView } from '../../domain/partners/wall-views';

/** duoyou's offer wall at its signed address. */
export default class ShouyeDuoyouPage extends CreatedViewWallPage {
  protected wall(a: PartnerAddresses) {
    return { url: wall.duoyou(this.env(a)), options: wallView.duoyou(a) };
  }
}
