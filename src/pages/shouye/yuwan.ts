import { Page } from '../../runtime/page';
import { WebView } from '../../runtime/webview';
import { wall, partnerAddresses, partnerEnv } from '../../domain/partners';
import { requestDeviceInfo, requestOaid } from '../../app/device-identity';
import { clearBadge } from '../../app/badges';

/** yuwan's wall in a plain web-view element: no title bar, the platform's back. */
export default class ShouyeYuwanPage extends Page {
  view: WebView | null = null;
  url = '';
  /** Status-bar height in px, kept clear above the view. */
  statusBar = 0;

  override onLoad(): void {
    this.statusBar = this.ctx.globalData.heightDiy;
    // The address is signed with what was stored before the device answers;
    // the answers serve the next opening.
    const env = partnerEnv(this.ctx, partnerAddresses());
    requestDeviceInfo(this.ctx.storage, this.ctx.device, false);
    requestOaid(this.ctx.storage, this.ctx.platform.deviceId);
    clearBadge(this.ctx.storage, 'icon11');
    this.url = wall.yuwan(env);
    const view = new WebView();
    view.load(this.url);
    this.view = view;
  }
}
