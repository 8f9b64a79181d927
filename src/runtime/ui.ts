export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  /** Milliseconds; the default is 1500. */
  duration?: number;
  position?: ToastPosition;
  /** The platform's success mark above the text; without it the toast is text alone. */
  icon?: 'success';
}

export interface ModalOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface SheetOptions {
  title: string;
  message?: string;
  /** Button texts; the promise resolves with the index tapped. */
  buttons: string[];
}

/** Toasts, the loading overlay and the runtime's own dialogs. Pages draw their popups in their views. */
export interface Ui {
  /** A toast, without an icon unless the options ask for one. */
  toast(text: string, options?: ToastOptions): void;
  showLoading(text?: string): void;
  hideLoading(): void;
  modal(options: ModalOptions): Promise<boolean>;
  actionSheet(items: string[]): Promise<number | null>;
  /** A sheet inside the phone frame in which a platform stand-in shows what would happen. */
  sheet(options: SheetOptions): Promise<number>;
}

export const DEFAULT_TOAST_MS = 1500;

export interface RecordedToast {
  text: string;
  duration: number;
  position: ToastPosition;
  icon?: 'success';
}

/** A Ui for tests: records everything; dialogs answer from a script. */
export class FakeUi implements Ui {
  readonly toasts: RecordedToast[] = [];
  loading: string | null = null;
  loadingShown = 0;
  readonly modals: ModalOptions[] = [];
  readonly sheets: SheetOptions[] = [];
  /** Answers for the next modals (true = confirm); default confirm. */
  modalAnswers: boolean[] = [];
  /** Answers for the next sheets (button index); default 0. */
  sheetAnswers: number[] = [];
  actionSheetAnswers: Array<number | null> = [];

  toast(text: string, options: ToastOptions = {}): void {
    this.toasts.push({ text, duration: options.duration ?? DEFAULT_TOAST_MS, position: options.position ?? 'middle', ...(options.icon ? { icon: options.icon } : {}) });
  }
  showLoading(text = ''): void {
    this.loading = text;
    this.loadingShown++;
  }
  hideLoading(): void {
    this.loading = null;
  }
  modal(options: ModalOptions): Promise<boolean> {
    this.modals.push(options);
    return Promise.resolve(this.modalAnswers.shift() ?? true);
  }
  actionSheet(_items: string[]): Promise<number | null> {
    return Promise.resolve(this.actionSheetAnswers.length ? this.actionSheetAnswers.shift()! : null);
  }
  sheet(options: SheetOptions): Promise<number> {
    this.sheets.push(options);
    return Promise.resolve(this.sheetAnswers.shift() ?? 0);
  }
  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.text;
  }
}
