export interface SystemInfo {
  userAgent: string;
  /** System version text, such as the name and release of the operating system. */
  system: string;
  brand: string;
  model: string;
  windowWidth: number;
  statusBarHeight: number;
}

export const APP_VERSION = { name: '1.7.8', code: 178 } as const;

/** Device information of the phone. */
export interface Device {
  /** The IMEI list as one text, entries separated by ",". */
  imeiList(): Promise<string>;
  systemInfo(): Promise<SystemInfo>;
  /** Android SDK level; 0 when it cannot be read. */
  sdkLevel(): number;
  model(): string;
  release(): string;
  /** Height of the status bar in px, known at process start. */
  statusBarHeight(): number;
  readonly appVersion: { name: string; code: number };
}

/** The browser is no phone: it answers with a fixed stand-in device. */
export class BrowserDevice implements Device {
  readonly appVersion = APP_VERSION;
  constructor(private readonly frameWidth: () => number) {}
  imeiList(): Promise<string> {
    return Promise.resolve('861234567890123,861234567890131');
  }
  systemInfo(): Promise<SystemInfo> {
    return Promise.resolve({
      userAgent: navigator.userAgent,
      system: 'Android 11',
      brand: 'Zorvane',
      model: 'ZV-Browser',
      windowWidth: this.frameWidth(),
      statusBarHeight: this.statusBarHeight(),
    });
  }
  sdkLevel(): number {
    return 30;
  }
  model(): string {
    return 'ZV-Browser';
  }
  release(): string {
    return '11';
  }
  statusBarHeight(): number {
    return 24;
  }
}

export class FakeDevice implements Device {
  readonly appVersion = APP_VERSION;
  imei = '860000000000001,860000000000002';
  sdk = 29;
  info: SystemInfo = {
    userAgent: 'TestAgent/1.0',
    system: 'Android 10',
    brand: 'TestBrand',
    model: 'T1',
    windowWidth: 375,
    statusBarHeight: 20,
  };
  /** While false, the asynchronous answers never arrive. */
  answers = true;
  imeiList(): Promise<string> {
    return this.answers ? Promise.resolve(this.imei) : new Promise(() => {});
  }
  systemInfo(): Promise<SystemInfo> {
    return this.answers ? Promise.resolve({ ...this.info }) : new Promise(() => {});
  }
  sdkLevel(): number {
    return this.sdk;
  }
  model(): string {
    return this.info.model;
  }
  release(): string {
    return '10';
  }
  statusBarHeight(): number {
    return this.info.statusBarHeight;
  }
}
