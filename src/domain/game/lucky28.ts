import { text, list, record } from '../values';
import { STANDARD_WEIGHTS, STANDARD_ODDS, ALL_NUMBERS, NUMBERS, stakeValue, wholeAmount, wholePart, allInCap, scaleToCap, EMPTY_SHEET_TOAST_MS, type Notify } from './standard';

/** Lucky-28's answer to an operation on an empty sheet or slot. */
export const LUCKY_EMPTY_TEXT = '请先选择投注号码';

export const INVERT = 39;
export const ALL_IN = 40;
export const RANDOM = 41;

const range = (from: number, to: number) => ALL_NUMBERS.filter((n) => n >= from && n <= to);
const where = (test: (n: number) => boolean) => ALL_NUMBERS.filter(test);
const odd = (n: number) => n % 2 === 1;

/** The numbers each preset stakes at its standard weight, by code (0 to 38). */
export const LUCKY_PRESET_MEMBERS: ReadonlyArray<readonly number[]> = [
  ALL_NUMBERS, // 0 全包
  where(odd), // 1 单
  where((n) => !odd(n)), // 2 双
  range(10, 17), // 3 中
  where((n) => n <= 9 || n >= 18), // 4 边
  range(14, 27), // 5 大
  range(0, 13), // 6 小
  where((n) => odd(n) && n >= 15), // 7 大单
  where((n) => odd(n) && n <= 13), // 8 小单
  where((n) => !odd(n) && n >= 14), // 9 大双
  where((n) => !odd(n) && n <= 12), // 10 小双
  range(18, 27), // 11 大边
  range(0, 9), // 12 小边
  where((n) => odd(n) && (n <= 9 || n >= 18)), // 13 单边
  where((n) => !odd(n) && (n <= 9 || n >= 18)), // 14 双边
  where((n) => n % 10 >= 5), // 15 大尾
  where((n) => n % 10 <= 4), // 16 小尾
  ...Array.from({ length: 10 }, (_x, d) => where((n) => n % 10 === d)), // 17-26 0尾-9尾
  ...Array.from({ length: 3 }, (_x, r) => where((n) => n % 3 === r)), // 27-29
  ...Array.from({ length: 4 }, (_x, r) => where((n) => n % 4 === r)), // 30-33
  ...Array.from({ length: 5 }, (_x, r) => where((n) => n % 5 === r)), // 34-38
].map((m) => Object.freeze(m));

export interface PresetTile {
  code: number;
  label: string;
}

/** The third row of the panel. */
export const QUICK_PRESETS: readonly PresetTile[] = [
  { code: 0, label: '全包' },
  { code: 1, label: '压单' },
  { code: 2, label: '压双' },
  { code: 3, label: '压中' },
  { code: 4, label: '压边' },
];

/** The 40 tiles of the more-presets popup, in their order. */
export const POPUP_PRESETS: readonly PresetTile[] = [
  { code: 0, label: '全包' },
  { code: 5, label: '大' },
  { code: 6, label: '小' },
  { code: 1, label: '单' },
  { code: 2, label: '双' },
  { code: 3, label: '中' },
  { code: 4, label: '边' },
  { code: 7, label: '大单' },
  { code: 8, label: '小单' },
  { code: 9, label: '大双' },
  { code: 10, label: '小双' },
  { code: 11, label: '大边' },
  { code: 12, label: '小边' },
  { code: 13, label: '单边' },
  { code: 14, label: '双边' },
  { code: 15, label: '大尾' },
  { code: 16, label: '小尾' },
  ...Array.from({ length: 10 }, (_x, d) => ({ code: 17 + d, label: `${d}尾` })),
  ...Array.from({ length: 3 }, (_x, r) => ({ code: 27 + r, label: `3余${r}` })),
  ...Array.from({ length: 4 }, (_x, r) => ({ code: 30 + r, label: `4余${r}` })),
  ...Array.from({ length: 5 }, (_x, r) => ({ code: 34 + r, label: `5余${r}` })),
  { code: RANDOM, label: '随机' },
];

/** The whole-sheet multipliers, in the panel's two rows. */
export const SHEET_FACTORS_ROW1: readonly number[] = [0.1, 0.5, 0.8, 1.2];
export const SHEET_FACTORS_ROW2: readonly number[] = [1.5, 2, 10, 50];
/** The multipliers of one row of the stake table. */
export const NUMBER_FACTORS: readonly number[] = [0.5, 2, 10];

/** One slot: the stake in beans as the sheet holds it (text or number), or "" for none. */
export interface Slot {
  text: string | number;
}

export interface LuckySheetOptions {
  notify: Notify;
  /** A uniform value in [0, 1); the random preset draws from it. */
  random?: () => number;
}

const emptySlots = (): Slot[] => ALL_NUMBERS.map(() => ({ text: '' }));

/**
 * The lucky-28 stake sheet and the engine that fills it. Every operation is
 * local; the page that carries the sheet sets the balance, the cap and the
 * odds from its replies and sends the finished sheet.
 */
export class LuckyStakeSheet {
  Num: Slot[] = emptySlots();
  total = 0;
  /** The preset tile to highlight, or null. */
  current: number | null = null;
  /** Product of the whole-sheet factors since the last preset or clear. */
  hidTimes = 1;
  MY_SCORE = 0;
  MAX_SCORE = 0;
  Pl: number[] = [...STANDARD_ODDS];
  private readonly notify: Notify;
  private readonly random: () => number;

  constructor(o: LuckySheetOptions) {
    this.notify = o.notify;
    this.random = o.random ?? Math.random;
  }

  /** The whole-number stake of number n; 0 is no stake. */
  stake(n: number): number {
    return stakeValue(this.Num[n]?.text);
  }

  staked(n: number): boolean {
    return this.stake(n) > 0;
  }

  /** The balance and the cap as the page's replies give them (text or number). */
  setLimits(balance: unknown, cap: unknown): void {
    this.MY_SCORE = wholeAmount(balance);
    this.MAX_SCORE = wholeAmount(cap);
  }

  /** Applies a preset: 0-38 and 41 fill from scratch, 39 inverts, 40 is all-in. */
  moshi(code: number | null): void {
    if (code === INVERT) return this.invert();
    if (code === ALL_IN) return this.allIn();
    this.qingchu();
    this.current = code;
    if (code === RANDOM) {
      for (const n of ALL_NUMBERS) {
        const r = Math.floor(10 * this.random()) + 1;
        if (r < 5) this.put(n, STANDARD_WEIGHTS[n]);
      }
      return;
    }
    const members = code === null ? undefined : LUCKY_PRESET_MEMBERS[code];
    if (!members) return;
    for (const n of members) this.put(n, STANDARD_WEIGHTS[n]);
  }

  /** Multiplies every stake; the running product resets below 0.1; over the cap falls back to all-in. */
  beishu(factor: number): void {
    if (this.total === 0) return this.emptyToast();
    this.hidTimes *= factor;
    if (this.hidTimes < 0.1) this.hidTimes = 1;
    this.total = 0;
    for (const n of ALL_NUMBERS) {
      const s = this.stake(n);
      if (!s) continue;
      const next = wholePart(s * factor);
      this.Num[n] = { text: next === 0 ? '' : next };
      this.total += next;
    }
    if (this.total > this.MAX_SCORE) this.allIn();
  }

  /** Multiplies the stake of one number. */
  beishuone(n: number, factor: number): void {
    if (!this.staked(n)) return this.emptyToast();
    this.Num[n] = { text: wholePart(this.stake(n) * factor) };
    this.resum();
    if (this.total > this.MAX_SCORE) this.allIn();
  }

  /** A tap on a number: empty it, or stake its plain weight. */
  xzhm(n: number): void {
    this.Num[n] = { text: this.staked(n) ? '' : STANDARD_WEIGHTS[n] };
    this.resum();
  }

  /** A stake typed into a row: taken as a whole, non-negative number ("" empties the slot). */
  type(n: number, typed: unknown): void {
    const m = /^\s*(\d+)/.exec(text(typed));
    this.Num[n] = { text: m ? Number(m[1]) : '' };
    this.jsinput();
  }

  /** The total again after typing, as a numeric sum. */
  jsinput(): void {
    this.resum();
  }

  qingchu(): void {
    this.Num = emptySlots();
    this.total = 0;
    this.current = null;
    this.hidTimes = 1;
  }

  /** The popup's pick: highlighted, not applied. */
  xzdqms(code: number): void {
    this.current = code;
  }

  /** A sheet the server sent (a saved mode, the last bet): its 28 records and its own total. */
  load(all: unknown, total: unknown): void {
    const rows = list(all);
    this.Num = ALL_NUMBERS.map((n) => {
      const t = record(rows[n]).text;
      return { text: typeof t === 'number' ? (Number.isFinite(t) ? t : '') : text(t) };
    });
    this.total = wholeAmount(total);
  }

  private invert(): void {
    for (const n of ALL_NUMBERS) {
      const s = this.stake(n);
      if (s > 0) {
        this.total -= s;
        this.Num[n] = { text: '' };
      } else {
        const w = wholePart(STANDARD_WEIGHTS[n] * this.hidTimes);
        this.Num[n] = { text: w === 0 ? '' : w };
        this.total += w;
      }
    }
    if (this.total > this.MAX_SCORE) {
      this.hidTimes = 1;
      this.allIn();
    }
  }

  private allIn(): void {
    if (this.total === 0) return this.emptyToast();
    const stakes = ALL_NUMBERS.map((n) => this.stake(n));
    const scaled = scaleToCap(stakes, this.total, allInCap(this.MY_SCORE, this.MAX_SCORE));
    this.total = 0;
    for (const n of ALL_NUMBERS) {
      if (!stakes[n]) continue;
      this.Num[n] = { text: scaled[n] === 0 ? '' : scaled[n] };
      this.total += scaled[n];
    }
  }

  private put(n: number, stake: number): void {
    this.Num[n] = { text: stake };
    this.total += stake;
  }

  private resum(): void {
    this.total = 0;
    for (const n of ALL_NUMBERS) {
      const s = this.stake(n);
      if (s === 0) this.Num[n] = { text: '' };
      this.total += s;
    }
  }

  private emptyToast(): void {
    this.notify(LUCKY_EMPTY_TEXT, EMPTY_SHEET_TOAST_MS);
  }
}

/** The bet as the server takes it: tbNum[0..27] as decimal text ("" for an empty slot), and the period. */
export function luckyBetSubmission(sheet: Pick<LuckyStakeSheet, 'Num'>, qsh: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (let n = 0; n < NUMBERS; n++) fields[`tbNum[${n}]`] = text(sheet.Num[n]?.text);
  fields.qsh = qsh;
  return fields;
}
