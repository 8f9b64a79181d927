import type { Ui } from '../ui';
import { NETWORK_TIMEOUT_MS } from '../http';

export interface DownloadResult {
  /** Status code of the download; 200 when the file arrived. */
  statusCode: number;
  /** Temporary path of the downloaded file. */
  filename: string;
}

/** A running download. Kept outside reactive state. */
export interface DownloadTask {
  readonly url: string;
  /** Percent done, 0 to 100. */
  onProgress(listener: (percent: number) => void): void;
  readonly done: Promise<DownloadResult>;
  abort(): void;
}

/** File download, save, install, and launching installed packages. */
export interface Files {
  download(url: string): DownloadTask;
  /** Moves a temporary file to a saved path; rejects when it fails. */
  save(tempPath: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Hands an app package to the installer; rejects when the file cannot be installed. */
  install(path: string): Promise<void>;
  /** Whether the package manager knows a launch entry for the package name. */
  isInstalled(packageName: string): boolean;
  launch(packageName: string): void;
}

interface StoredFile {
  name: string;
  blob: Blob;
}

const INSTALLED_KEY = 'zv-standin:installed';

/**
 * The browser keeps downloaded files in memory for the session and a list of
 * "installed" package names in localStorage; installing asks in a sheet.
 */
export class BrowserFiles implements Files {
  private readonly files = new Map<string, StoredFile>();
  private seq = 0;
  constructor(private readonly ui: Ui) {}

  download(url: string): DownloadTask {
    const listeners: Array<(p: number) => void> = [];
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), NETWORK_TIMEOUT_MS);
    const emit = (p: number) => listeners.forEach((l) => l(p));
    const done = (async (): Promise<DownloadResult> => {
      try {
        const res = await fetch(url, { signal: abort.signal });
        if (res.status !== 200 || !res.body) return { statusCode: res.status, filename: '' };
        const total = Number(res.headers.get('content-length')) || 0;
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let got = 0;
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          chunks.push(value);
          got += value.length;
          if (total) emit(Math.min(100, Math.floor((got * 100) / total)));
        }
        emit(100);
        const name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'download');
        const path = `_downloads/${++this.seq}/${name}`;
        this.files.set(path, { name, blob: new Blob(chunks as BlobPart[]) });
        return { statusCode: 200, filename: path };
      } finally {
        clearTimeout(timer);
      }
    })();
    return { url, onProgress: (l) => void listeners.push(l), done, abort: () => abort.abort() };
  }

  save(tempPath: string): Promise<string> {
    const file = this.files.get(tempPath);
    if (!file) return Promise.reject(new Error('no such file'));
    const saved = tempPath.replace(/^_downloads\//, '_doc/');
    this.files.set(saved, file);
    return Promise.resolve(saved);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  async install(path: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) throw new Error('no such file');
    // The stand-in packages carry their package name as JSON.
    let pkg = file.name;
    try {
      const meta = JSON.parse(await file.blob.text()) as { package?: string };
      if (meta.package) pkg = meta.package;
    } catch {
      // Not one of the stand-in's packages: install it under its file name.
    }
    const choice = await this.ui.sheet({ title: '安装应用', message: `将安装 ${pkg}（${file.name}）`, buttons: ['安装', '取消'] });
    // Backing out of the installer closes it, as on the phone; the app stays as it was.
    if (choice !== 0) return;
    const list = this.installed();
    if (!list.includes(pkg)) list.push(pkg);
    localStorage.setItem(INSTALLED_KEY, JSON.stringify(list));
  }

  isInstalled(packageName: string): boolean {
    return this.installed().includes(packageName);
  }

  launch(packageName: string): void {
    void this.ui.sheet({ title: '打开应用', message: `正在打开 ${packageName}`, buttons: ['好的'] });
  }

  private installed(): string[] {
    try {
      const v = JSON.parse(localStorage.getItem(INSTALLED_KEY) || '[]');
      return Array.isArray(v) ? v.map(String) : [];
    } catch {
      return [];
    }
  }
}

/** Scripted files for tests: downloads finish when the test says so. */
export class FakeFiles implements Files {
  readonly downloads: Array<{ url: string; progress: (p: number) => void; finish: (r: DownloadResult) => void; fail: (e: Error) => void; aborted: boolean }> = [];
  readonly existing = new Set<string>();
  readonly installedPackages = new Set<string>();
  readonly installs: string[] = [];
  readonly launches: string[] = [];
  failSave = false;
  failInstall = false;

  download(url: string): DownloadTask {
    const listeners: Array<(p: number) => void> = [];
    let finish!: (r: DownloadResult) => void;
    let fail!: (e: Error) => void;
    const done = new Promise<DownloadResult>((res, rej) => {
      finish = res;
      fail = rej;
    });
    const entry = { url, progress: (p: number) => listeners.forEach((l) => l(p)), finish, fail, aborted: false };
    this.downloads.push(entry);
    return { url, onProgress: (l) => void listeners.push(l), done, abort: () => void (entry.aborted = true) };
  }
  save(tempPath: string): Promise<string> {
    if (this.failSave) return Promise.reject(new Error('save failed'));
    const saved = '_doc/' + tempPath.split('/').pop();
    this.existing.add(saved);
    return Promise.resolve(saved);
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.existing.has(path));
  }
  install(path: string): Promise<void> {
    this.installs.push(path);
    return this.failInstall ? Promise.reject(new Error('install failed')) : Promise.resolve();
  }
  isInstalled(packageName: string): boolean {
    return this.installedPackages.has(packageName);
  }
  launch(packageName: string): void {
    this.launches.push(packageName);
  }
}
