/** Delay after opening before the card slides in and the mask fades up. */
export const ENTRY_DELAY_MS = 100;

export type SimpleSingleLook = 'lucky28' | 'planet28';

export interface SimpleSingleOptions {
  title?: string;
  selData?: string[];
  defaultVal?: number;
  /** The entry lasts 200 ms with true, 300 ms with false. */
  animation?: boolean;
  type?: string;
  /** Whether the dark mask is drawn; a tap on it never closes the picker. */
  maskClick?: boolean;
  maskBgColor?: string;
  look?: SimpleSingleLook;
  /** Runs `fn` after `ms`; the page hands in its own timers so they stop with it. */
  later?: (fn: () => void, ms: number) => void;
}

export interface SingleConfirm {
  index: number;
  value: string;
}

/**
 * The one-column option picker of both games' auto pages. Its wheel position
 * lives as long as the picker and survives closing; it always stays inside
 * the options, moving to the last one when the list shrinks below it.
 */
export class SimpleSingle {
  title: string;
  selData: string[];
  readonly animation: boolean;
  readonly type: string;
  readonly maskClick: boolean;
  readonly maskBgColor: string;
  readonly look: SimpleSingleLook;
  showPopup = false;
  /** "simple-" and the entry style once the entry has started; "" while closed. */
  ani = '';
  pickerValue: [number];
  private opening = 0;
  private readonly later: (fn: () => void, ms: number) => void;

  constructor(o: SimpleSingleOptions = {}) {
    this.title = o.title ?? '请选择';
    this.selData = o.selData ?? ['选项1', '选项2', '选项3', '选项4', '选项5'];
    this.animation = o.animation ?? true;
    this.type = o.type ?? 'bottom';
    this.maskClick = o.maskClick ?? true;
    this.maskBgColor = o.maskBgColor ?? 'rgba(0, 0, 0, 0.7)';
    this.look = o.look ?? 'lucky28';
    this.later = o.later ?? ((fn, ms) => void setTimeout(fn, ms));
    this.pickerValue = [Math.max(0, Math.trunc(o.defaultVal ?? 0))];
    this.clamp();
  }

  /** Length of the entry's slide and fade. */
  get entryMs(): number {
    return this.animation ? 200 : 300;
  }

  /** The wheel's position, always inside the options (0 on an empty list). */
  get position(): number {
    return Math.max(0, Math.min(this.pickerValue[0], this.selData.length - 1));
  }

  /** The owner replaces the options; the position stays, or moves to the new last one. */
  setOptions(options: readonly string[]): void {
    this.selData = [...options];
    this.clamp();
  }

  open(): void {
    const opening = ++this.opening;
    this.clamp();
    this.showPopup = true;
    if (this.ani) return;
    this.later(() => {
      if (opening === this.opening && this.showPopup) this.ani = `simple-${this.type}`;
    }, ENTRY_DELAY_MS);
  }

  close(): void {
    this.opening++;
    this.showPopup = false;
    this.ani = '';
  }

  pickerChange(index: number): void {
    this.pickerValue = [Math.max(0, Math.trunc(index))];
    this.clamp();
  }

  /** Confirm: the position and its option, and the picker closes. Nothing on an empty list. */
  pickerConfirm(): SingleConfirm | null {
    this.clamp();
    // An empty list has no choice to report: no event carries an undefined option.
    if (!this.selData.length) return null;
    const index = this.pickerValue[0];
    const event = { index, value: this.selData[index] };
    this.close();
    return event;
  }

  pickerCancel(): void {
    this.close();
  }

  private clamp(): void {
    const last = this.selData.length - 1;
    if (last < 0) return;
    if (this.pickerValue[0] > last) this.pickerValue = [last];
  }
}
