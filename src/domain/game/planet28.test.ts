/*
 * Runs the stake sheet through its public operations and checks the stakes, the total, the
 * highlighted chip and the toasts after them. The helper builds a sheet with limits already set
 * and collects each toast, so a case needs no page around it. Expected amounts are literals or
 * come from a local weight table. The last case follows the stakes on into the fields sent to the
 * server.
 */
import { describe, it, expect } from 'vitest';
import { PlanetStakeSheet, planetBetSubmission } from './planet28';

/**
 * Written out again instead of imported, so a changed entry in the sheet's own weights fails here.
 * The table is symmetric and sums to 1000, 500 in each half.
 */
const W = [1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 63, 69, 73, 75, 75, 73, 69, 63, 55, 45, 36, 28, 21, 15, 10, 6, 3, 1];
const nums = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_x, i) => from + i);

function sheet(balance: unknown = 5000, cap: unknown = 5000) {
  const toasts: Array<[string, number, string?]> = [];
  // The icon is left out when absent, because toEqual would tell a two-element tuple from one with
  // a trailing undefined.
  const s = new PlanetStakeSheet({ notify: (t, ms, icon) => toasts.push(icon ? [t, ms, icon] : [t, ms]) });
  s.setLimits(balance, cap);
  return { s, toasts };
}
const staked = (s: PlanetStakeSheet) => s.Num.flatMap((v, n) => (v > 0 ? [n] : []));

describe('planet-28 sheet', () => {
  it.each([
    [0, '全包', nums(0, 27), 1000],
    [1, '单', nums(0, 27).filter((n) => n % 2 === 1), 500],
    [2, '双', nums(0, 27).filter((n) => n % 2 === 0), 500],
    [3, '大', nums(14, 27), 500],
    [4, '小', nums(0, 13), 500],
    [5, '中', nums(10, 17), 560],
    [6, '边', [...nums(0, 9), ...nums(18, 27)], 440],
  ])('chip %i (%s) stakes its numbers at their weights', (code, _label, members, total) => {
    const { s } = sheet();
    // Filling all 28 first proves that the next chip replaces the stakes; a leftover one would
    // show up in the list of staked numbers.
    s.moshi(0);
    s.moshi(code);
    expect(staked(s)).toEqual(members);
    for (const n of members) expect(s.Num[n]).toBe(W[n]);
    expect([s.total, s.current]).toEqual([total, code]);
  });

  it('multiplies with its toast: 全包 ×0.1 gives 88, ×0.5 gives 490', () => {
    const { s, toasts } = sheet();
    s.moshi(0);
    // Each stake is cut to its whole part before summing, so the total is 88 and not 100: 75 gives
    // 7, 55 gives 5, and the weights 1, 3 and 6 fall to 0.
    s.beishu(0.1);
    expect(s.total).toBe(88);
    expect([0, 1, 2, 25, 26, 27].map((n) => s.Num[n])).toEqual([0, 0, 0, 0, 0, 0]);
    s.moshi(0);
    s.beishu(0.5);
    expect(s.total).toBe(490);
    expect(toasts).toEqual([
      ['倍数 +0.1', 500],
      ['倍数 +0.5', 500],
    ]);
    expect(s.current).toBe(0);
  });

  it.each([
    ['balance 2000 under a cap of 3000 doubles', 2000, 3000, 2000, 2],
    ['balance 5000 over a cap of 3000 triples', 5000, 3000, 3000, 3],
  ])('all-in on 全包: %s', (_name, balance, cap, total, times) => {
    const { s } = sheet(balance, cap);
    s.moshi(0);
    // Code 7 is all-in, not a chip, so the highlight stays on 0. The smaller limit sets the ratio:
    // 2000 / 1000 doubles each weight.
    s.moshi(7);
    expect(s.total).toBe(total);
    expect(s.Num).toEqual(W.map((w) => w * times));
    expect(s.current).toBe(0);
  });

  it('all-in on 边 with a balance of 56 gives 44, 9 and 18 holding 6', () => {
    const { s } = sheet(56, 1000);
    s.moshi(6);
    s.moshi(7);
    // Exact arithmetic would give 7 for a weight of 55, but the ratio 56 / 440 is rounded first,
    // and its product with 55 lands just below 7 and is cut to 6.
    expect([s.Num[9], s.Num[18], s.total]).toEqual([6, 6, 44]);
  });

  it('×100 over the cap ends in all-in; ×2 over the balance alone does not', () => {
    const over = sheet(800, 900).s;
    over.moshi(5);
    over.beishu(100);
    expect(over.total).toBeLessThanOrEqual(800);
    // The multiplier has already made the total 56000 and this stake 7500 when all-in scales them,
    // which gives 107.
    expect(over.Num[13]).toBe(Math.trunc((800 / 56000) * 7500));
    const within = sheet(800, 2000).s;
    within.moshi(5);
    within.beishu(2);
    // A multiplier compares its total with the cap alone: 1120 is under 2000, so it stands
    // although the balance is 800.
    expect(within.total).toBe(1120);
  });

  it('before the first reply the limits are 0: all-in and multipliers empty the stakes', () => {
    const s = new PlanetStakeSheet({ notify: () => {} });
    s.moshi(0);
    // The doubled total of 2000 exceeds a cap of 0, so all-in follows with ratio 0 and clears each
    // stake.
    s.beishu(2);
    expect(s.total).toBe(0);
    s.moshi(0);
    s.moshi(7);
    expect([s.total, staked(s)]).toEqual([0, []]);
  });

  it('answers an empty sheet with its own toast', () => {
    const { s, toasts } = sheet();
    s.moshi(7);
    // An empty sheet is answered before the multiplier's own toast, so no factor text appears in
    // the list.
    s.beishu(10);
    expect(toasts).toEqual([
      ['请先选择解谜号码', 1000],
      ['请先选择解谜号码', 1000],
    ]);
  });

  it('a tap clears a stake from a mode and the next gives the weight', () => {
    const { s } = sheet();
    s.load([...Array(13).fill(0), 500, ...Array(14).fill(0)], 500);
    // Any stake above 0 is cleared by a tap, even one that differs from the weight.
    s.xzhm(13);
    expect([s.Num[13], s.total]).toEqual([0, 0]);
    s.xzhm(13);
    expect([s.Num[13], s.total]).toEqual([75, 75]);
  });

  it('the three clears: the highlight stays, goes, or goes with a success toast', () => {
    const { s, toasts } = sheet();
    s.moshi(1);
    s.qingchu();
    expect([s.total, s.current, staked(s)]).toEqual([0, 1, []]);
    s.moshi(1);
    s.qingkong();
    expect([s.total, s.current]).toEqual([0, null]);
    s.moshi(1);
    s.btnqingkong();
    expect([s.total, s.current]).toEqual([0, null]);
    expect(toasts).toEqual([['清除成功', 1000, 'success']]);
  });

  it('sends stakes as whole numbers, 0 for a number not staked', () => {
    const { s } = sheet();
    s.moshi(5);
    const f = planetBetSubmission(s, '1188');
    expect(Object.keys(f)).toEqual([...Array.from({ length: 28 }, (_x, n) => `tbNum[${n}]`), 'qsh']);
    expect([f['tbNum[0]'], f['tbNum[10]'], f['tbNum[17]'], f['tbNum[18]'], f.qsh]).toEqual(['0', '63', '63', '0', '1188']);
  });
});
