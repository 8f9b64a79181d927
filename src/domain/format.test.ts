/*
 * Checks the display arithmetic and the readers for reply values. Percents are cut from the digits
 * as written, products and sums are worked out on whole numbers scaled by the inputs' decimals,
 * and unreadable input counts as zero.
 */
import { describe, it, expect } from 'vitest';
import { wholePercent, product, sum, thousands } from './format';
import { num, whole, text, same, safeImage } from './values';

describe('whole percents from the ratio digits', () => {
  // In floating point 0.29 × 100 is 28.999999999999996, which cutting would turn into 28; taking
  // the digits "0" and "29" gives 29.
  it.each([
    [0.29, '29%'], ['0.29', '29%'], [0.155, '15%'], [0.57, '57%'], [0.105, '10%'],
    [1, '100%'], ['1.5', '150%'], [0, '0%'], ['', '0%'], [undefined, '0%'], ['abc', '0%'], [0.009, '0%'],
  ])('%s gives %s', (ratio, shown) => expect(wholePercent(ratio)).toBe(shown));
});

describe('arithmetic at the decimals of its inputs', () => {
  // 3 × 9.9 is worked as 3 × 99 = 297 with one decimal put back; 10 × 0.1 comes to "1.0", whose
  // trailing zero is stripped.
  it.each([
    [3, 9.9, '29.7'], ['3', '9.90', '29.7'], [10, 0.1, '1'], [7, '19.99', '139.93'], [0, 5, '0'], ['x', 5, '0'],
  ])('%s × %s = %s', (a, b, shown) => expect(product(a, b)).toBe(shown));
  it('adds without float noise', () => expect(sum([0.1, 0.2, '1.05'])).toBe('1.35'));
  it('groups thousands', () => expect([thousands(5700), thousands(1234567), thousands(12)]).toEqual(['5,700', '1,234,567', '12']));
});

describe('reply readers', () => {
  it('never give NaN or undefined', () => {
    expect([num('12'), num('x'), num(undefined), num(NaN), num(' 3.5 ')]).toEqual([12, 0, 0, 0, 3.5]);
    expect([whole('12abc'), whole('abc'), whole(7.9), whole(null)]).toEqual([12, undefined, 7, undefined]);
    expect([text(null), text(undefined), text(0), text({}), text('a')]).toEqual(['', '', '0', '', 'a']);
    expect([same('1', 1), same(1, 1), same('0', 1), same(undefined, 0)]).toEqual([true, true, false, false]);
  });
  it('use picture addresses only over http and https', () => {
    expect([safeImage('https://a/b.png'), safeImage('javascript:alert(1)'), safeImage('/static/a.png'), safeImage('//evil/x')]).toEqual([
      'https://a/b.png', '', '/static/a.png', '',
    ]);
  });
});
