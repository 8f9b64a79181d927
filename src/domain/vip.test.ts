/*
 * Runs the VIP helpers on literal values and slot lists, with no server or page behind them. One
 * full level 5 record feeds both the exclusive terms and the benefit grid, and an empty record
 * shows what the same grid gives before a level arrives.
 */
import { describe, it, expect } from 'vitest';
import { inWan, levelNumber, exclusiveTerms, hasExclusive, vipBenefits } from './vip';

describe('VIP number forms', () => {
  it.each([
    [5000, '0.5万'], [100000, '10万'], ['30000', '3万'], [12345, '1.2345万'], [1, '0.0001万'],
    ['150000.5', '15.00005万'], [0, '0万'], ['', '0万'], [undefined, '0万'], ['abc', '0万'],
  ])('%s beans show as %s', (beans, shown) => expect(inWan(beans)).toBe(shown));

  // The text is trimmed and must then be digits only: "03" passes as 3, "3a" and 2.5 fail on a
  // character, 7 fails on the range.
  it.each([
    ['3', 3], [3, 3], ['5', 5], ['1', 1], [' 2 ', 2], ['03', 3],
    ['0', undefined], ['7', undefined], [7, undefined], ['', undefined], [undefined, undefined], ['3a', undefined], [2.5, undefined], ['-1', undefined],
  ])('level number of %j is %s', (v, n) => expect(levelNumber(v)).toBe(n));
});

describe('VIP level benefits', () => {
  const level5 = [5, '钻石VIP', '', '100000', 0.29, '0.57', 300000, 0.1, 20, '10', 180, '8', '298'];

  it('names the exclusive terms from slots 8, 7 and 9 for levels 4 and 5 only', () => {
    expect(exclusiveTerms(level5)).toBe('20万送10%金豆，上线10万');
    expect([hasExclusive(level5), hasExclusive(['4']), hasExclusive([3]), hasExclusive([])]).toEqual([true, true, false, false]);
  });

  it('formats the grid values from their slots', () => {
    expect(vipBenefits(level5, 'VIP标识').map((b) => `${b.label}:${b.value}`)).toEqual([
      'VIP标识:专属标识', '每日领豆:10万', '试玩加成:29%', '广告任务加成:57%', '开通赠送金豆:30万',
      '打卡充值优惠:享受特价', '奖品兑换:超低折扣', '抽奖次数:8次', 'VIP有效期:180天',
    ]);
  });

  it('shows nothing broken for a level that has not arrived', () => {
    // A missing slot reads as empty text, so draws and days keep just their unit, while beans and
    // percentages fall back to 0.
    const values = vipBenefits([], 'VIP标识').map((b) => b.value).join('|');
    expect(values).toBe('专属标识|0万|0%|0%|0万|享受特价|超低折扣|次|天');
  });
});
