import { reactive } from 'vue';
import { showToast, showLoadingToast, closeToast, showDialog, allowMultipleToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { DEFAULT_TOAST_MS, type Ui, type ToastOptions, type ModalOptions, type SheetOptions } from './ui';

export interface OpenSheet extends SheetOptions {
  id: number;
  answer(index: number): void;
}

export interface OpenActionSheet {
  id: number;
  items: string[];
  answer(index: number | null): void;
}

/** What the runtime's overlay layer draws: stand-in sheets and action sheets. */
export const overlayState = reactive({ sheets: [] as OpenSheet[], actionSheets: [] as OpenActionSheet[] });

const FRAME = '#zv-frame';

export class BrowserUi implements Ui {
  private seq = 0;
  private loadingToast: ToastWrapperInstance | null = null;

  constructor() {
    allowMultipleToast();
  }

  toast(text: string, options: ToastOptions = {}): void {
    showToast({
      message: text,
      duration: options.duration ?? DEFAULT_TOAST_MS,
      position: options.position ?? 'middle',
      teleport: FRAME,
      className: 'zv-toast',
    });
  }

  showLoading(text = ''): void {
    this.hideLoading();
    this.loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0, teleport: FRAME });
  }

  hideLoading(): void {
    if (this.loadingToast) {
      this.loadingToast.close();
      this.loadingToast = null;
    }
  }

  modal(o: ModalOptions): Promise<boolean> {
    return showDialog({
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      showCancelButton: o.showCancel ?? true,
      teleport: FRAME,
    }).then(
      () => true,
      () => false,
    );
  }

  actionSheet(items: string[]): Promise<number | null> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      overlayState.actionSheets.push({
        id,
        items,
        answer: (i) => {
          const at = overlayState.actionSheets.findIndex((s) => s.id === id);
          if (at >= 0) overlayState.actionSheets.splice(at, 1);
          resolve(i);
        },
      });
    });
  }

  sheet(options: SheetOptions): Promise<number> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      overlayState.sheets.push({
        ...options,
        id,
        answer: (i) => {
          const at = overlayState.sheets.findIndex((s) => s.id === id);
          if (at >= 0) overlayState.sheets.splice(at, 1);
          resolve(i);
        },
      });
    });
  }
}

export { closeToast };
