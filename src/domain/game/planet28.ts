import { list, whole } from '../values';
import { STANDARD_WEIGHTS, STANDARD_ODDS, ALL_NUMBERS, NUMBERS, stakeValue, wholeAmount, wholePart, allInCap, scaleToCap, EMPTY_SHEET_TOAST_MS, type Notify } from './standard';

/** Planet-28's answer to an operation on an empty sheet. */
export const PLANET_EMPTY_TEXT = '请先选择解谜号码';
export const PLANET_ALL_IN = 7;
export const FACTOR_TOAST_MS = 500;
export const CLEARED_TEXT = '清除成功';

const odd = (n: number) => n % 2 === 1;

/** The seven chips: codes 0 to 6, with numbers of their own (not lucky-28's codes). */
export const PLANET_PRESETS: ReadonlyArray<{ code: number; label: string; members: readonly number[] }> = [
  { code: 0, label: '全包', members: ALL_NUMBERS },
  { code: 1, label: '单', members: ALL_NUMBERS.filter(odd) },
  { code: 2, label: '双', members: ALL_NUMBERS.filter((n) => !odd(n)) },
  { code: 3, label: '大', members: ALL_NUMBERS.filter((n) => n >= 14) },
  { code: 4, label: '小', members: ALL_NUMBERS.filter((n) => n <= 13) },
  { code: 5, label: '中', members: ALL_NUMBERS.filter((n) => n >= 10 && n <= 17) },
  { code: 6, label: '边', members: ALL_NUMBERS.filter((n) => n <= 9 || n >= 18) },
];

/** The multiplier buttons, in their order. */
export const PLANET_FACTORS: readonly number[] = [0.1, 0.5, 2, 10, 100];

/**
 * The planet-28 stake sheet: 28 whole stakes (0 = not staked), filled by
 * chips, all-in, multipliers and tile taps. Local only; the host page sets the
 * balance, the cap and the odds.
 */
export class PlanetStakeSheet {
  Num: number[] = ALL_NUMBERS.map(() => 0);
  total = 0;
  current: number | null = null;
  MY_SCORE = 0;
  MAX_SCORE = 0;
  Pl: number[] = [...STANDARD_ODDS];
  private readonly notify: Notify;

  constructor(o: { notify: Notify }) {
    this.notify = o.notify;
  }

  setLimits(balance: unknown, cap: unknown): void {
    this.MY_SCORE = wholeAmount(balance);
    this.MAX_SCORE = wholeAmount(cap);
  }

  moshi(code: number): void {
    if (code === PLANET_ALL_IN) return this.allIn();
    const preset = PLANET_PRESETS[code];
    if (!preset) return;
    this.current = code;
    this.Num = ALL_NUMBERS.map(() => 0);
    this.total = 0;
    for (const n of preset.members) {
      this.Num[n] = STANDARD_WEIGHTS[n];
      this.total += STANDARD_WEIGHTS[n];
    }
  }

  beishu(factor: number): void {
    if (this.total === 0) return this.emptyToast();
    this.notify(`倍数 +${String(factor)}`, FACTOR_TOAST_MS);
    this.Num = this.Num.map((s) => wholePart(s * factor));
    this.resum();
    if (this.total > this.MAX_SCORE) this.allIn();
  }

  xzhm(n: number): void {
    this.Num[n] = this.Num[n] > 0 ? 0 : STANDARD_WEIGHTS[n];
    this.resum();
  }

  /** Stakes and total to 0; the chip stays highlighted. */
  qingchu(): void {
    this.Num = ALL_NUMBERS.map(() => 0);
    this.total = 0;
  }

  qingkong(): void {
    this.qingchu();
    this.current = null;
  }

  btnqingkong(): void {
    this.qingkong();
    this.notify(CLEARED_TEXT, EMPTY_SHEET_TOAST_MS, 'success');
  }

  /** A sheet the server sent (a saved mode, the last stake): 28 whole numbers and its own total. */
  load(all: unknown, total: unknown): void {
    const rows = list<unknown>(all);
    this.Num = ALL_NUMBERS.map((n) => stakeValue(rows[n]));
    this.total = wholeAmount(total);
  }

  private allIn(): void {
    if (this.total === 0) return this.emptyToast();
    this.Num = scaleToCap(this.Num, this.total, allInCap(this.MY_SCORE, this.MAX_SCORE));
    this.resum();
  }

  private resum(): void {
    this.total = this.Num.reduce((a, s) => a + s, 0);
  }

  private emptyToast(): void {
    this.notify(PLANET_EMPTY_TEXT, EMPTY_SHEET_TOAST_MS);
  }
}

/** The stake as the server takes it: tbNum[0..27] as whole numbers, 0 for a number not staked. */
export function planetBetSubmission(sheet: Pick<PlanetStakeSheet, 'Num'>, qsh: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (let n = 0; n < NUMBERS; n++) fields[`tbNum[${n}]`] = String(whole(sheet.Num[n]) ?? 0);
  fields.qsh = qsh;
  return fields;
}
