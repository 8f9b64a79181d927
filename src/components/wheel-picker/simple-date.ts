import { listsFor, monthList, dayList, positionsOf, type DateTexts } from './date-list';

export interface SimpleDateOptions {
  title?: string;
  startYear?: number | string;
  endYear?: number | string;
  /** The preset date as year, month and day texts. */
  defaultVal?: DateTexts;
  /** A tap on the mask closes the picker. */
  maskClick?: boolean;
  maskBgColor?: string;
  /** Runs `fn` after `ms`; the page hands in its own timers so they stop with it. */
  later?: (fn: () => void, ms: number) => void;
}

/** What a confirm hands to the page. */
export interface DateConfirm {
  checkArr: DateTexts;
  defaultVal: [number, number, number];
  result: string;
}

/** Delay before the mask fades in and the card slides up. */
export const REVEAL_DELAY_MS = 100;

const pick = (list: string[], at: number) => (at < list.length ? list[at] : list[list.length - 1]) ?? '';

/**
 * The three-wheel date picker. It keeps its wheels where the user left them
 * for its whole life: opening it again does not reset them.
 */
export class SimpleDate {
  readonly title: string;
  readonly startYear: number;
  readonly endYear: number;
  readonly maskClick: boolean;
  readonly maskBgColor: string;
  years: string[];
  months: string[];
  days: string[];
  positions: [number, number, number];
  checkArr: DateTexts;
  result: string;
  /** On screen. */
  visible = false;
  /** The mask has its colour and the card stands in its place. */
  revealed = false;
  private opening = 0;
  private readonly later: (fn: () => void, ms: number) => void;

  constructor(o: SimpleDateOptions = {}) {
    this.title = o.title ?? '请选择日期';
    this.startYear = Number(o.startYear ?? 1970);
    this.endYear = Number(o.endYear ?? new Date().getFullYear());
    this.maskClick = o.maskClick ?? true;
    this.maskBgColor = o.maskBgColor ?? 'rgba(0, 0, 0, 0.7)';
    this.later = o.later ?? ((fn, ms) => void setTimeout(fn, ms));
    const first = String(this.startYear);
    const preset: DateTexts = o.defaultVal ?? [first, monthList(first)[0], '01'];
    const lists = listsFor(this.startYear, this.endYear, preset);
    this.years = lists.years;
    this.months = lists.months;
    this.days = lists.days;
    this.positions = o.defaultVal ? positionsOf(preset, lists) : [0, 0, 0];
    this.checkArr = [pick(this.years, this.positions[0]), pick(this.months, this.positions[1]), pick(this.days, this.positions[2])];
    this.result = this.checkArr.join('-');
  }

  /** A wheel moved: `positions` are the three wheels' rows after the move. */
  pickerChange(positions: readonly number[]): void {
    const at: [number, number, number] = [positions[0] ?? 0, positions[1] ?? 0, positions[2] ?? 0];
    const year = pick(this.years, at[0]);
    const month = pick(this.months, at[1]);
    let day = pick(this.days, at[2]);
    let newDays: string[] | null = null;
    if (year !== this.checkArr[0]) {
      this.months = monthList(year);
      newDays = dayList(year, month);
    }
    if (month !== this.checkArr[1]) newDays = dayList(year, month);
    if (newDays) {
      // 29 February and a common year: the day falls back to the month's last.
      this.days = newDays;
      if (at[2] > newDays.length - 1) at[2] = newDays.length - 1;
      day = newDays[at[2]];
    }
    this.checkArr = [year, month, day];
    this.positions = at;
    this.result = this.checkArr.join('-');
  }

  /** "确定": the chosen date for the page; the picker closes. */
  pickerConfirm(): DateConfirm {
    const event: DateConfirm = { checkArr: [...this.checkArr], defaultVal: [...this.positions], result: this.result };
    this.close();
    return event;
  }

  pickerCancel(): void {
    this.close();
  }

  hideMask(): void {
    if (this.maskClick) this.close();
  }

  open(): void {
    const opening = ++this.opening;
    this.visible = true;
    this.revealed = false;
    this.later(() => {
      if (opening === this.opening && this.visible) this.revealed = true;
    }, REVEAL_DELAY_MS);
  }

  close(): void {
    this.opening++;
    this.visible = false;
    this.revealed = false;
  }
}
