import type { Ui } from '../ui';

/** Options of the xiangwan partner plugin, in the order the partner's plugin takes them. */
export type XiangwanOptions = Record<string, string>;

/** The xiangwan partner's SDK plugin: its offer list, or one offer's detail. */
export interface XiangwanPlugin {
  open(options: XiangwanOptions): void;
  openDetail(options: XiangwanOptions): void;
}

/** The moku partner's ad-task SDK plugin. */
export interface MokuPlugin {
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  start(): void;
  onLoad(): void;
  requestPermissions(): void;
  onShow(): void;
  onUnload(): void;
}

/** What a stand-in sheet shows of the options: signing secrets stay hidden. */
function describe(options: Record<string, string | number>): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${/secret|key/i.test(k) ? '******' : v}`)
    .join('\n');
}

export class BrowserXiangwan implements XiangwanPlugin {
  constructor(private readonly ui: Ui) {}
  open(options: XiangwanOptions): void {
    void this.ui.sheet({ title: '享玩任务列表', message: '将打开合作方的任务列表：\n' + describe(options), buttons: ['关闭'] });
  }
  openDetail(options: XiangwanOptions): void {
    void this.ui.sheet({ title: '享玩任务详情', message: '将打开合作方的任务详情：\n' + describe(options), buttons: ['关闭'] });
  }
}

export class BrowserMoku implements MokuPlugin {
  private readonly options: Record<string, string | number> = {};
  constructor(private readonly ui: Ui) {}
  setString(key: string, value: string): void {
    this.options[key] = value;
  }
  setInt(key: string, value: number): void {
    this.options[key] = value;
  }
  start(): void {
    void this.ui.sheet({ title: '广告任务', message: '将打开合作方的广告任务：\n' + describe(this.options), buttons: ['关闭'] });
  }
  onLoad(): void {}
  requestPermissions(): void {}
  onShow(): void {}
  onUnload(): void {}
}

export class FakeXiangwan implements XiangwanPlugin {
  calls: Array<{ op: 'open' | 'openDetail'; options: XiangwanOptions }> = [];
  open(options: XiangwanOptions): void {
    this.calls.push({ op: 'open', options });
  }
  openDetail(options: XiangwanOptions): void {
    this.calls.push({ op: 'openDetail', options });
  }
}

export class FakeMoku implements MokuPlugin {
  /** Every call in order, e.g. ['setString', 'appid', '1'] or ['start']. */
  calls: Array<[string, ...Array<string | number>]> = [];
  setString(key: string, value: string): void {
    this.calls.push(['setString', key, value]);
  }
  setInt(key: string, value: number): void {
    this.calls.push(['setInt', key, value]);
  }
  start(): void {
    this.calls.push(['start']);
  }
  onLoad(): void {
    this.calls.push(['onLoad']);
  }
  requestPermissions(): void {
    this.calls.push(['requestPermissions']);
  }
  onShow(): void {
    this.calls.push(['onShow']);
  }
  onUnload(): void {
    this.calls.push(['onUnload']);
  }
}
