/*
 * Runs each amount through the three ways of writing it, so one table row shows where they part.
 * `bySign` sees the value alone, while `byFlag` and `obtained` let `pdcolour` decide the tone; the
 * last two differ in whether a sign already in the value survives.
 */
import { describe, it, expect } from 'vitest';
import { bySign, byFlag, obtained, flagSet } from './lucky28-records';

describe('gains and losses of the lucky-28 records', () => {
  // An undefined flag is not 0 and so counts as a gain: '-120' becomes '+-120' by flag, but '+120'
  // as obtained, where leading signs are stripped before the "+" is added.
  it.each([
    // value, pdcolour, by sign, by flag, beans obtained
    [-120, 0, ['-120', 'loss'], ['-120', 'loss'], ['120', 'loss']],
    [0, 0, ['+0', 'gain'], ['0', 'loss'], ['0', 'loss']],
    [85, 0, ['+85', 'gain'], ['85', 'loss'], ['85', 'loss']],
    [-120, 1, ['-120', 'loss'], ['+-120', 'gain'], ['+120', 'gain']],
    [0, '1', ['+0', 'gain'], ['+0', 'gain'], ['+0', 'gain']],
    [85, 1, ['+85', 'gain'], ['+85', 'gain'], ['+85', 'gain']],
    ['-120', undefined, ['-120', 'loss'], ['+-120', 'gain'], ['+120', 'gain']],
    ['0', undefined, ['+0', 'gain'], ['+0', 'gain'], ['+0', 'gain']],
    ['85', '0', ['+85', 'gain'], ['85', 'loss'], ['85', 'loss']],
  ])('%s with pdcolour %s', (value, pdcolour, sign, flag, got) => {
    expect(bySign(value)).toEqual({ text: sign[0], tone: sign[1] });
    expect(byFlag(value, pdcolour)).toEqual({ text: flag[0], tone: flag[1] });
    expect(obtained(value, pdcolour)).toEqual({ text: got[0], tone: got[1] });
  });

  it('a losing spread bet that won on one number shows what it got without a minus, in the loss colour', () => {
    expect(obtained('999', 0)).toEqual({ text: '999', tone: 'loss' });
    expect(obtained('-999', '0')).toEqual({ text: '999', tone: 'loss' });
  });

  it('nothing sent shows nothing', () => {
    expect(bySign(undefined)).toEqual({ text: '', tone: 'gain' });
    expect(bySign(null)).toEqual({ text: '', tone: 'gain' });
  });

  // Text is trimmed and then compared as text, so '1.0' fails although it equals 1 as a number.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    [2, false],
    ['1.0', false],
    ['11', false],
    [true, false],
    [undefined, false],
  ])('a flag of %j is set: %s', (v, set) => {
    expect(flagSet(v)).toBe(set);
  });
});
