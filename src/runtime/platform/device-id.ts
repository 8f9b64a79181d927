/** The device-identifier plugin: one asynchronous answer, the OAID or else the IMEI. */
export interface DeviceIdPlugin {
  getImieOrOaid(callback: (result: { imieOroaid: string }) => void): void;
}

const KEY = 'zv-standin:oaid';

/** The browser has no OAID: the stand-in makes one per browser profile and keeps it. */
export class BrowserDeviceId implements DeviceIdPlugin {
  getImieOrOaid(callback: (result: { imieOroaid: string }) => void): void {
    let id = localStorage.getItem(KEY);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(8));
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      localStorage.setItem(KEY, id);
    }
    const answer = id;
    setTimeout(() => callback({ imieOroaid: answer }), 30);
  }
}

export class FakeDeviceId implements DeviceIdPlugin {
  value = 'test-oaid-0001';
  /** While false, the plugin never answers. */
  answers = true;
  calls = 0;
  private pending: Array<(r: { imieOroaid: string }) => void> = [];
  getImieOrOaid(callback: (result: { imieOroaid: string }) => void): void {
    this.calls++;
    if (this.answers) queueMicrotask(() => callback({ imieOroaid: this.value }));
    else this.pending.push(callback);
  }
  /** Delivers the answers held back while `answers` was false. */
  release(): void {
    for (const cb of this.pending.splice(0)) cb({ imieOroaid: this.value });
  }
}
