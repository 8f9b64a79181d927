/*
 * Drives the lucky-28 stake sheet through its public operations and compares stakes, total,
 * highlighted preset and running factor with worked figures. Cases start from a fresh sheet with
 * its own limits, fill it by a preset or a loaded sheet, then multiply, invert, type or go all-in.
 * Fractions are dropped slot by slot, so a scaled total often ends below its target. The last
 * group covers the fields sent to the server, bad server data and the largest win.
 */
import { describe, it, expect } from 'vitest';
import { LuckyStakeSheet, luckyBetSubmission, POPUP_PRESETS } from './lucky28';
import { maxWin } from './standard';

/**
 * Written out instead of imported, so a changed weight table fails here. The list is symmetric (n
 * and 27 - n weigh the same) and sums to 1000, which is the full sheet's total.
 */
const W = [1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 63, 69, 73, 75, 75, 73, 69, 63, 55, 45, 36, 28, 21, 15, 10, 6, 3, 1];

/**
 * The default limits leave room for the full sheet of 1000, so the cap matters just in cases that
 * pass their own. Without `random` the sheet falls back to Math.random.
 */
function sheet(balance: unknown = 5000, cap: unknown = 5000, random?: () => number) {
  const toasts: Array<[string, number]> = [];
  const s = new LuckyStakeSheet({ notify: (t, ms) => toasts.push([t, ms]), random });
  s.setLimits(balance, cap);
  return { s, toasts };
}

/** The staked numbers and their stakes, as a compact map. */
const stakes = (s: LuckyStakeSheet) => Object.fromEntries(s.Num.map((x, n) => [n, x.text]).filter(([, t]) => t !== ''));
const staked = (s: LuckyStakeSheet) => s.Num.flatMap((_x, n) => (s.staked(n) ? [n] : []));
const nums = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_x, i) => from + i);

describe('lucky-28 presets', () => {
  it.each([
    [0, nums(0, 27), 1000],
    [1, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27], 500],
    [2, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26], 500],
    [3, nums(10, 17), 560],
    [4, [...nums(0, 9), ...nums(18, 27)], 440],
    [5, nums(14, 27), 500],
    [6, nums(0, 13), 500],
    [7, [15, 17, 19, 21, 23, 25, 27], 231],
    [8, [1, 3, 5, 7, 9, 11, 13], 269],
    [9, [14, 16, 18, 20, 22, 24, 26], 269],
    [10, [0, 2, 4, 6, 8, 10, 12], 231],
    [11, nums(18, 27), 220],
    [12, nums(0, 9), 220],
    [13, [1, 3, 5, 7, 9, 19, 21, 23, 25, 27], 220],
    [14, [0, 2, 4, 6, 8, 18, 20, 22, 24, 26], 220],
    [15, [5, 6, 7, 8, 9, 15, 16, 17, 18, 19, 25, 26, 27], 500],
    [16, [0, 1, 2, 3, 4, 10, 11, 12, 13, 14, 20, 21, 22, 23, 24], 500],
    [17, [0, 10, 20], 100],
    [20, [3, 13, 23], 100],
    [26, [9, 19], 100],
    [27, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27], 334],
    [28, [1, 4, 7, 10, 13, 16, 19, 22, 25], 333],
    [29, [2, 5, 8, 11, 14, 17, 20, 23, 26], 333],
    [30, [0, 4, 8, 12, 16, 20, 24], 249],
    [31, [1, 5, 9, 13, 17, 21, 25], 251],
    [32, [2, 6, 10, 14, 18, 22, 26], 251],
    [33, [3, 7, 11, 15, 19, 23, 27], 249],
    [34, [0, 5, 10, 15, 20, 25], 200],
    [36, [2, 7, 12, 17, 22, 27], 200],
    [38, [4, 9, 14, 19, 24], 200],
  ])('code %i stakes its members at their weights', (code, members, total) => {
    const { s } = sheet();
    // A leftover factor of 10 proves that a preset clears the sheet first: the stakes come out at
    // plain weight and the factor returns to 1.
    s.hidTimes = 10;
    s.moshi(code);
    expect(staked(s)).toEqual(members);
    for (const n of members) expect(s.Num[n].text).toBe(W[n]);
    expect(s.total).toBe(total);
    expect(s.current).toBe(code);
    expect(s.hidTimes).toBe(1);
  });

  it('lists the popup in its order, with random last', () => {
    expect(POPUP_PRESETS.map((p) => `${p.label}:${p.code}`).join(' ')).toBe(
      '全包:0 大:5 小:6 单:1 双:2 中:3 边:4 大单:7 小单:8 大双:9 小双:10 大边:11 小边:12 单边:13 双边:14 大尾:15 小尾:16 ' +
        '0尾:17 1尾:18 2尾:19 3尾:20 4尾:21 5尾:22 6尾:23 7尾:24 8尾:25 9尾:26 3余0:27 3余1:28 3余2:29 4余0:30 4余1:31 4余2:32 4余3:33 ' +
        '5余0:34 5余1:35 5余2:36 5余3:37 5余4:38 随机:41',
    );
  });

  it('random stakes each number whose draw is below 5, from the injected source', () => {
    // floor(10 * r) + 1 < 5 exactly when r < 0.4.
    const draws = [0.39, 0.4, 0, 0.99, ...Array(24).fill(0.5)];
    // The sheet draws once per number in ascending order, so draw i decides number i. Draw 0.39
    // gives 3 + 1 = 4 and stakes number 0; draw 0.4 gives 5 and leaves number 1 empty.
    let i = 0;
    const { s } = sheet(5000, 5000, () => draws[i++]);
    s.moshi(41);
    expect(stakes(s)).toEqual({ 0: 1, 2: 6 });
    expect(s.total).toBe(7);
    expect(s.current).toBe(41);
    // No number drawn: the sheet stays empty, "随机" highlighted.
    const none = sheet(5000, 5000, () => 0.9).s;
    none.moshi(41);
    expect([none.total, none.current, staked(none)]).toEqual([0, 41, []]);
  });

  it('the popup confirm applies the pick, and with nothing picked clears the sheet', () => {
    const { s } = sheet();
    s.moshi(3);
    s.qingchu();
    // Clearing sets `current` to null, and a null code clears again and stakes nothing.
    s.moshi(s.current);
    expect([s.total, staked(s)]).toEqual([0, []]);
    s.xzdqms(11);
    expect(s.total).toBe(0);
    s.moshi(s.current);
    expect([s.total, s.current]).toEqual([220, 11]);
  });
});

describe('lucky-28 multipliers and all-in', () => {
  it('×0.1 on 全包 gives 88 with six numbers emptied; then ×0.8 takes the product below 0.1 and resets it', () => {
    const { s } = sheet();
    s.moshi(0);
    // Each weight is cut on its own: 3 and 6 fall to 0 and empty their slots, 75 gives 7. That is
    // why the total is 88 and not 100.
    s.beishu(0.1);
    expect(s.total).toBe(88);
    expect([0, 1, 2, 25, 26, 27].map((n) => s.Num[n].text)).toEqual(['', '', '', '', '', '']);
    expect(s.hidTimes).toBe(0.1);
    // 0.1 × 0.8 = 0.08 is under the limit, so the product restarts at 1. The stakes themselves are
    // still multiplied by 0.8.
    s.beishu(0.8);
    expect(s.hidTimes).toBe(1);
    s.moshi(0);
    s.beishu(0.1);
    s.beishu(0.5);
    expect(s.hidTimes).toBe(1);
  });

  it('×10 on 全包 over a cap of 900 falls back to all-in: 886, the product kept at 10', () => {
    const { s } = sheet(900, 900);
    s.moshi(0);
    // The sheet reaches 10000, then all-in scales it by 900 / 10000: number 13 goes 75, 750, 67.5,
    // 67, while number 0 goes 1, 10, 0.9 and is emptied. All-in leaves the product alone.
    s.beishu(10);
    expect(s.total).toBe(886);
    expect([s.Num[0].text, s.Num[27].text, s.Num[13].text]).toEqual(['', '', 67]);
    expect(s.hidTimes).toBe(10);
    // A tapped number gets its plain weight whatever the product.
    s.xzhm(0);
    expect(s.Num[0].text).toBe(1);
  });

  it('per-number ×10 on 13 under 全包 with cap 1000 scales the sheet to 981, 13 holding 447', () => {
    const { s } = sheet(5000, 1000);
    s.moshi(0);
    // 75 becomes 750 and the total 1675, over the cap, so all slots shrink by 1000 / 1675 and 13
    // keeps 447 of 447.7. The product stays 1 because it tracks whole-sheet factors only.
    s.beishuone(13, 10);
    expect(s.Num[13].text).toBe(447);
    expect(s.total).toBe(981);
    expect([s.current, s.hidTimes]).toEqual([0, 1]);
  });

  it('compares a cap given as text as a number', () => {
    const { s } = sheet('500', '1000');
    s.load([...Array(13).fill({ text: '' }), { text: '833' }, ...Array(14).fill({ text: '' })], '833');
    // 833 × 1.2 = 999.6 is cut to 999, which fits the cap of 1000; compared as text, "999" would
    // rank above "1000" and trigger all-in. The balance of 500 does not matter here, since a
    // multiplier checks the cap alone.
    s.beishu(1.2);
    expect(s.total).toBe(999);
    expect(s.Num[13].text).toBe(999);
  });

  // The lower of balance and cap is the target. With 500 against a sheet of 1000, 75 becomes 37
  // and 1 becomes 0, an empty slot; with 2000 the same ratio rule doubles the stakes.
  it.each([
    ['balance 500 under a cap of 800 halves every stake', 500, 800, 490, { 0: '', 13: 37, 27: '' }],
    ['a balance of 0 empties the sheet', 0, 800, 0, { 0: '', 13: '', 27: '' }],
    ['a cap of 0 empties the sheet', 800, 0, 0, { 0: '', 13: '', 27: '' }],
    ['a cap above the sheet grows it', 3000, 2000, 2000, { 0: 2, 13: 150, 27: 2 }],
  ])('梭哈 on 全包: %s', (_name, balance, cap, total, some) => {
    const { s } = sheet(balance, cap);
    s.moshi(0);
    s.moshi(40);
    expect(s.total).toBe(total);
    for (const [n, v] of Object.entries(some)) expect(s.Num[Number(n)].text).toBe(v);
    expect(s.current).toBe(0);
  });

  // On paper the stake is exactly 7, but floating-point rounding lands just under it and the cut
  // gives 6. Multiplying before dividing would yield 7 and a total of 46, so the order of the
  // arithmetic in the scaling is part of the result.
  it('all-in on 压边 with a balance of 56 gives 44 (55 × 56 / 440 is just below 7)', () => {
    const { s } = sheet(56, 1000);
    s.moshi(4);
    s.moshi(40);
    expect([s.Num[9].text, s.Num[18].text, s.total]).toEqual([6, 6, 44]);
  });

  it('answers an empty sheet or slot with the toast and changes nothing', () => {
    const { s, toasts } = sheet();
    s.moshi(40);
    s.beishu(2);
    s.moshi(3);
    // Preset 3 stakes 10 to 17, so slot 0 is empty although the sheet is not; the per-number
    // multiplier checks its own slot, the other two check the total.
    s.beishuone(0, 2);
    expect(toasts).toEqual([
      ['请先选择投注号码', 1000],
      ['请先选择投注号码', 1000],
      ['请先选择投注号码', 1000],
    ]);
    expect([s.total, s.hidTimes, s.current]).toEqual([560, 1, 3]);
  });
});

describe('lucky-28 invert, taps and typing', () => {
  it('压单, ×0.5, 反选: the odd numbers empty, each even one gets its weight halved, total 245', () => {
    const { s } = sheet();
    s.moshi(1);
    s.beishu(0.5);
    expect([s.total, s.Num[27].text]).toEqual([245, '']);
    // Inverting fills empty slots at weight × running factor: 2 gets 6 × 0.5 = 3 and 14 gets 37.
    // Number 27, already emptied by the halving, is tried again at 0.5 and stays empty, as does 0.
    s.moshi(39);
    expect(staked(s).every((n) => n % 2 === 0)).toBe(true);
    expect([s.Num[0].text, s.Num[2].text, s.Num[14].text, s.Num[26].text]).toEqual(['', 3, 37, 1]);
    expect([s.total, s.current, s.hidTimes]).toEqual([245, 1, 0.5]);
  });

  it('invert adjusts a server total step by step: slots 10 to 17 with a total of 600 give 480', () => {
    const { s } = sheet();
    // The slots add up to 560, but loading keeps the server's own total of 600. Inverting
    // subtracts 560 and adds 440, so the difference of 40 survives in the 480.
    s.load(W.map((w, n) => ({ text: n >= 10 && n <= 17 ? String(w) : '' })), 600);
    s.moshi(39);
    expect(s.total).toBe(480);
    expect(staked(s)).toEqual([...nums(0, 9), ...nums(18, 27)]);
  });

  it('invert over the cap resets the product and scales to the cap', () => {
    const { s } = sheet(300, 300);
    // A preset makes no cap check, so 560 stands above the cap of 300 until the invert. That gives
    // 440, which is then scaled by 300 / 440: 55 becomes 37.
    s.moshi(3);
    s.moshi(39);
    expect([s.total, s.Num[9].text, s.hidTimes]).toEqual([292, 37, 1]);
  });

  it('typing sums numerically and takes only whole, non-negative stakes', () => {
    const { s } = sheet();
    s.moshi(3);
    s.type(0, '5');
    expect(s.total).toBe(565);
    s.moshi(0);
    s.type(13, '');
    expect([s.Num[13].text, s.total]).toEqual(['', 925]);
    // Only leading digits are read, so '12.7' gives 12, while '-3' and 'abc' match nothing and
    // empty their slots. A typed '0' does match, and the re-summing turns it into an empty slot.
    s.type(13, '12.7');
    s.type(14, '-3');
    s.type(15, 'abc');
    expect([s.Num[13].text, s.Num[14].text, s.Num[15].text, s.total]).toEqual([12, '', '', 925 - 75 - 73 + 12]);
    s.type(16, '0');
    expect(s.Num[16].text).toBe('');
  });

  it('a tap toggles a number between empty and its weight, with no cap check', () => {
    const { s } = sheet(0, 0);
    s.xzhm(13);
    expect([s.Num[13].text, s.total]).toEqual([75, 75]);
    s.xzhm(13);
    expect([s.Num[13].text, s.total]).toEqual(['', 0]);
  });
});

describe('lucky-28 wire form', () => {
  it('sends every slot as decimal text, "" for an empty one, and the period', () => {
    const { s } = sheet();
    // The loaded sheet mixes text and number stakes, and both must leave as text. The period is
    // added after the slots, so it comes last in the key order.
    s.load([{ text: '7' }, { text: 3 }, ...Array(26).fill({ text: '' })], 10);
    const f = luckyBetSubmission(s, '2031234');
    expect(Object.keys(f)).toEqual([...Array.from({ length: 28 }, (_x, n) => `tbNum[${n}]`), 'qsh']);
    expect([f['tbNum[0]'], f['tbNum[1]'], f['tbNum[2]'], f['tbNum[27]'], f.qsh]).toEqual(['7', '3', '', '', '2031234']);
  });

  it('loads a server sheet as it comes and survives a bad one', () => {
    const { s } = sheet();
    // Slots are built from the fixed list of numbers and not from the rows received, so unusable
    // data still leaves 28 empty ones.
    s.load('x', null);
    expect([s.total, staked(s).length, s.Num.length]).toEqual([0, 0, 28]);
  });

  it('the most a sheet can win keeps the whole part of stake × odds', () => {
    const one = Array(28).fill('');
    expect(maxWin(Object.assign([...one], { 0: 1 }), [1000, 333.3])).toBe(1000);
    // 3 × 333.3 = 999.9 pays 999, and a stake held as text counts like a number. The stake is set
    // on a copy, so `one` is still empty for the last check.
    expect(maxWin(Object.assign([...one], { 1: '3' }), [1000, 333.3])).toBe(999);
    expect(maxWin(one, [1000])).toBe(0);
  });
});
