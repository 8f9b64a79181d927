import type { Storage } from './storage';
import type { Http } from './http';
import type { Ui } from './ui';
import type { Timers } from './timers';
import type { Device } from './device';
import type { QueryInput } from './route';
import type { DeviceIdPlugin } from './platform/device-id';
import type { OAuth } from './platform/oauth';
import type { Payment } from './platform/payment';
import type { Share } from './platform/share';
import type { AlipayAuth } from './platform/alipay';
import type { Clipboard } from './platform/clipboard';
import type { SchemeOpener } from './platform/scheme';
import type { Files } from './platform/files';
import type { XiangwanPlugin, MokuPlugin } from './platform/plugins';
import type { ImagePicker } from './platform/picker';
import type { ServerClient } from '../app/server';
import type { AppConfig } from '../app/config';
import type { GlobalData } from '../app/global-data';

/** Navigation from a page: routes are relative to the page's own folder. */
export interface Navigator {
  open(route: string, query?: QueryInput): Promise<void>;
  replace(route: string, query?: QueryInput): Promise<void>;
  relaunch(route: string, query?: QueryInput): Promise<void>;
  back(count?: number): Promise<void>;
}

export interface Platform {
  deviceId: DeviceIdPlugin;
  oauth: OAuth;
  payment: Payment;
  share: Share;
  alipay: AlipayAuth;
  clipboard: Clipboard;
  scheme: SchemeOpener;
  files: Files;
  xiangwan: XiangwanPlugin;
  moku: MokuPlugin;
  picker: ImagePicker;
}

/** Everything a page touches. */
export interface PageContext {
  /** The page's own route, e.g. `pages/wode/vip`. */
  readonly route: string;
  readonly nav: Navigator;
  readonly storage: Storage;
  readonly http: Http;
  readonly server: ServerClient;
  readonly ui: Ui;
  readonly timers: Timers;
  readonly device: Device;
  readonly platform: Platform;
  readonly globalData: GlobalData;
  readonly config: AppConfig;
  /** Whether this page is the one on top of the stack (dialogs that replies open ask this). */
  isTop(): boolean;
  /** Current time in ms; tests move it with fake timers. */
  now(): number;
  /**
   * Where the page's popups go (a view's `:teleport="page.ctx.layer"`): inside
   * the page's own layer, so they are hidden while another page covers it and
   * back when it is on top again. Absent outside the browser.
   */
  readonly layer?: HTMLElement;
}
