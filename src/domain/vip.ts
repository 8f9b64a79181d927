import { list, text } from './values';
import { product, wholePercent } from './format';

/**
 * One VIP level as the server sends it: 14 positional slots (level, name,
 * expiry, daily beans, trial bonus, ad-task bonus, opening beans, share of net
 * gain, threshold, cap, days, lottery draws, price, days left). Numbers arrive
 * as numbers or as texts of digits.
 */
export type VipLevelRecord = readonly unknown[];

export type VipLevel = 1 | 2 | 3 | 4 | 5;

/** Top level first, as the cards stand on both VIP pages. */
export const VIP_LEVELS_DOWN: readonly VipLevel[] = [5, 4, 3, 2, 1];

export const SLOT = {
  level: 0,
  name: 1,
  expiry: 2,
  dailyBeans: 3,
  trialBonus: 4,
  adBonus: 5,
  openingBeans: 6,
  gainShare: 7,
  gainThreshold: 8,
  gainCap: 9,
  days: 10,
  draws: 11,
  price: 12,
  daysLeft: 13,
} as const;

/** A level record from a reply field; anything but a list is an empty one. */
export function readLevel(v: unknown): unknown[] {
  return [...list<unknown>(v)];
}

/** A level number 1 to 5, given as a number or a text of digits; anything else is none. */
export function levelNumber(v: unknown): VipLevel | undefined {
  const s = typeof v === 'number' ? String(v) : text(v).trim();
  if (!/^\d+$/.test(s)) return undefined;
  const n = Number(s);
  return n >= 1 && n <= 5 ? (n as VipLevel) : undefined;
}

/** A slot shown as sent. */
export function slot(rec: VipLevelRecord, i: number): string {
  return text(rec[i]);
}

/** A bean amount in units of 10,000, exact and without trailing zeros: 5000 gives "0.5万". */
export function inWan(beans: unknown): string {
  return `${product(beans, '0.0001')}万`;
}

/** Levels 4 and 5 carry the exclusive lucky-28 privilege. */
export function hasExclusive(rec: VipLevelRecord): boolean {
  const n = levelNumber(rec[SLOT.level]);
  return n === 4 || n === 5;
}

/** The terms of the exclusive privilege after its opening words: "20万送10%金豆，上线10万". */
export function exclusiveTerms(rec: VipLevelRecord): string {
  return `${slot(rec, SLOT.gainThreshold)}万送${wholePercent(rec[SLOT.gainShare])}金豆，上线${slot(rec, SLOT.gainCap)}万`;
}

export interface VipBenefit {
  /** Icon number: hy1 to hy9. */
  icon: number;
  label: string;
  value: string;
}

/** The benefits of a level in grid order; each page takes the first items it draws. */
export function vipBenefits(rec: VipLevelRecord, firstLabel: string): VipBenefit[] {
  const items: Array<[string, string]> = [
    [firstLabel, '专属标识'],
    ['每日领豆', inWan(rec[SLOT.dailyBeans])],
    ['试玩加成', wholePercent(rec[SLOT.trialBonus])],
    ['广告任务加成', wholePercent(rec[SLOT.adBonus])],
    ['开通赠送金豆', inWan(rec[SLOT.openingBeans])],
    ['打卡充值优惠', '享受特价'],
    ['奖品兑换', '超低折扣'],
    ['抽奖次数', `${slot(rec, SLOT.draws)}次`],
    ['VIP有效期', `${slot(rec, SLOT.days)}天`],
  ];
  return items.map(([label, value], i) => ({ icon: i + 1, label, value }));
}
