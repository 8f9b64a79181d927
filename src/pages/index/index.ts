import { Page } from '../../runtime/page';
import { requestOaid, requestDeviceInfo, storeBuildVersion } from '../../app/device-identity';
import { writeBadgeFlags } from '../../app/badges';

const SPLASH_ROUTE = 'pages/qidongye/qidongye';
const LOGIN_ROUTE = 'pages/wode/denglu';
const HOME_ROUTE = 'pages/shouye/shouye';

/**
 * The entry page: collects the device identity in the background and at once
 * relaunches the page the user really starts on.
 */
export default class IndexPage extends Page {
  override onLoad(): void {
    const { storage, device, platform, config, nav } = this.ctx;
    requestOaid(storage, platform.deviceId);
    // Missing, "", false and 0 all mean the splash was never left.
    const launched = Boolean(storage.get('launchFlag'));
    requestDeviceInfo(storage, device);
    storeBuildVersion(storage, device);
    if (!launched) {
      void nav.relaunch(SPLASH_ROUTE);
    } else if (config.userid() === undefined) {
      void nav.relaunch(LOGIN_ROUTE);
    } else {
      // Written before home opens, so its first read already sees them.
      writeBadgeFlags(storage);
      void nav.relaunch(HOME_ROUTE);
    }
  }
}
