import { reactive } from 'vue';
import type { ToastWrapperInstance } from 'vant';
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

type Kit = typeof import('./ui-kit');

/**
 * Toasts and dialogs come from the control kit, which is loaded after the
 * first screen (or at the first toast), so the first load stays small.
 */
export class BrowserUi implements Ui {
  private seq = 0;
  private loadingToast: ToastWrapperInstance | null = null;
  /** The text toast on screen: a new one takes its place, as on the phone. */
  private textToast: ToastWrapperInstance | null = null;
  private kitPromise: Promise<Kit> | null = null;
  private kit: Kit | null = null;
  /** Calls made before the kit arrived, run in order once it is there. */
  private waiting: Array<(kit: Kit) => void> = [];
  /** Bumped by hideLoading, so a loading overlay asked for before the kit came is not shown late. */
  private loadingSeq = 0;

  preload(): Promise<Kit> {
    if (!this.kitPromise) {
      this.kitPromise = import('./ui-kit').then((kit) => {
        kit.allowMultipleToast();
        this.kit = kit;
        for (const run of this.waiting.splice(0)) run(kit);
        return kit;
      });
    }
    return this.kitPromise;
  }

  private withKit(run: (kit: Kit) => void): void {
    if (this.kit) return run(this.kit);
    this.waiting.push(run);
    void this.preload();
  }

  toast(text: string, options: ToastOptions = {}): void {
    this.withKit((kit) => this.showToast(kit, text, options));
  }

  private showToast(kit: Kit, text: string, options: ToastOptions): void {
    this.textToast?.close();
    this.textToast = kit.showToast({
      message: text,
      type: options.icon ?? 'text',
      duration: options.duration ?? DEFAULT_TOAST_MS,
      position: options.position ?? 'middle',
      teleport: FRAME,
      className: 'zv-toast',
    });
  }

  showLoading(text = ''): void {
    this.hideLoading();
    const seq = this.loadingSeq;
    this.withKit((kit) => {
      if (seq !== this.loadingSeq) return;
      this.loadingToast = kit.showLoadingToast({ message: text, forbidClick: true, duration: 0, teleport: FRAME });
    });
  }

  hideLoading(): void {
    this.loadingSeq++;
    if (this.loadingToast) {
      this.loadingToast.close();
      this.loadingToast = null;
    }
  }

  async modal(o: ModalOptions): Promise<boolean> {
    const kit = await this.preload();
    return kit.showDialog({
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

