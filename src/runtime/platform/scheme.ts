import type { Ui } from '../ui';

/** Opens a custom-scheme address in another app; `onFail` runs when no app takes it. */
export interface SchemeOpener {
  open(url: string, onFail: () => void): void;
}

export class BrowserSchemeOpener implements SchemeOpener {
  constructor(private readonly ui: Ui) {}
  open(url: string, onFail: () => void): void {
    void this.ui
      .sheet({ title: '打开其他应用', message: url, buttons: ['已安装：打开', '未安装该应用'] })
      .then((choice) => {
        if (choice === 0) this.ui.toast('已在其他应用中打开');
        else onFail();
      });
  }
}

export class FakeSchemeOpener implements SchemeOpener {
  opened: string[] = [];
  fail = false;
  open(url: string, onFail: () => void): void {
    this.opened.push(url);
    if (this.fail) onFail();
  }
}
