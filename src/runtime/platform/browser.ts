import type { Platform } from '../context';
import type { Ui } from '../ui';
import { BrowserDeviceId } from './device-id';
import { BrowserOAuth } from './oauth';
import { BrowserPayment } from './payment';
import { BrowserShare } from './share';
import { BrowserAlipayAuth } from './alipay';
import { BrowserClipboard } from './clipboard';
import { BrowserSchemeOpener } from './scheme';
import { BrowserFiles } from './files';
import { BrowserXiangwan, BrowserMoku } from './plugins';
import { BrowserImagePicker } from './picker';

/** The browser's stand-ins for the phone's platform services. */
export function createBrowserPlatform(ui: Ui, standInOrigin: string): Platform {
  // The paths start with a slash, so standInOrigin must come without a trailing one.
  return {
    deviceId: new BrowserDeviceId(),
    oauth: new BrowserOAuth(ui, `${standInOrigin}/standin/weixin/authorize`),
    payment: new BrowserPayment(ui, `${standInOrigin}/standin/pay/notify`),
    share: new BrowserShare(ui),
    alipay: new BrowserAlipayAuth(ui, `${standInOrigin}/standin/alipay/authorize`),
    clipboard: new BrowserClipboard(),
    scheme: new BrowserSchemeOpener(ui),
    files: new BrowserFiles(ui),
    xiangwan: new BrowserXiangwan(ui),
    moku: new BrowserMoku(ui),
    picker: new BrowserImagePicker(),
  };
}
