/*
 * Drives the date picker's state without mounting a component: wheel moves go in as row numbers,
 * and the chosen texts, rows and joined result are read back. Each turn builds on the lists and
 * rows the turn before left, so the order of turns matters. Opening and closing are checked with a
 * hand-run timer in place of a real one.
 */
import { describe, it, expect } from 'vitest';
import { SimpleDate } from './simple-date';

function birthdayPicker(later?: (fn: () => void, ms: number) => void): SimpleDate {
  return new SimpleDate({ title: '请选择生日', startYear: 1900, endYear: 2020, defaultVal: ['2019', '12', '14'], later });
}

/** Turns one wheel to the row holding `value`, as a wheel change reports all three rows. */
function turn(p: SimpleDate, column: 0 | 1 | 2, value: string): void {
  const list = [p.years, p.months, p.days][column];
  const at = [...p.positions];
  // The row is looked up in the lists as they stand now, since an earlier turn may have changed
  // the number of days. A missing value would give -1, which the next line stops.
  at[column] = list.indexOf(value);
  expect(at[column]).toBeGreaterThanOrEqual(0);
  p.pickerChange(at);
}

describe('birthday picker', () => {
  it('starts at the preset date with years 1900 to 2020, whatever the current year', () => {
    const p = birthdayPicker();
    expect([p.years[0], p.years.at(-1), p.years.length]).toEqual(['1900', '2020', 121]);
    expect(p.checkArr).toEqual(['2019', '12', '14']);
    // Rows count from 0: 2019 - 1900 = 119, December is 11 and the 14th is 13.
    expect(p.positions).toEqual([119, 11, 13]);
    expect(p.days).toHaveLength(31);
    expect(p.result).toBe('2019-12-14');
  });

  // The day wheel keeps its row, not its text, and is pulled back only when the new month is
  // shorter: 29 February is row 28, 2019 leaves 28 days, so the row becomes 27, "28".
  it.each([
    ['29 February, then a common year', [[0, '2020'], [1, '02'], [2, '29'], [0, '2019']], '2019-02-28'],
    ['31 January, then February of a common year', [[1, '01'], [2, '31'], [1, '02']], '2019-02-28'],
    ['31 March, then February of a leap year', [[0, '2020'], [1, '03'], [2, '31'], [1, '02']], '2020-02-29'],
    ['31 October, then November', [[1, '10'], [2, '31'], [1, '11']], '2019-11-30'],
    ['29 February kept in another leap year', [[0, '2020'], [1, '02'], [2, '29'], [0, '2016']], '2016-02-29'],
  ] as const)('%s: %s', (_name, turns, result) => {
    const p = birthdayPicker();
    for (const [column, value] of turns) turn(p, column, value);
    expect(p.result).toBe(result);
    expect(p.checkArr).toEqual(result.split('-'));
    expect(p.days[p.positions[2]]).toBe(result.slice(-2));
  });

  it('takes the last row when a reported row lies beyond its list', () => {
    const p = birthdayPicker();
    // Row 500 gives 2020, a change of year, so the days are rebuilt and row 90 is cut to 30.
    p.pickerChange([500, 40, 90]);
    expect(p.checkArr).toEqual(['2020', '12', '31']);
    expect(p.positions[2]).toBe(30);
  });

  it('confirms the chosen texts and rows and closes; the wheels stay where they were', () => {
    // The reveal is dropped here, so no real timer outlives the test.
    const p = birthdayPicker(() => {});
    p.open();
    turn(p, 1, '06');
    const event = p.pickerConfirm();
    expect(event).toEqual({ checkArr: ['2019', '06', '14'], defaultVal: [119, 5, 13], result: '2019-06-14' });
    expect(p.visible).toBe(false);
    p.open();
    expect(p.checkArr).toEqual(['2019', '06', '14']);
  });

  it('fades in 100 ms after opening; the mask closes it, a stale reveal does not reopen it', () => {
    const pending: Array<[() => void, number]> = [];
    const p = birthdayPicker((fn, ms) => void pending.push([fn, ms]));
    p.open();
    expect([p.visible, p.revealed, pending[0][1]]).toEqual([true, false, 100]);
    pending[0][0]();
    expect(p.revealed).toBe(true);
    p.hideMask();
    expect([p.visible, p.revealed]).toEqual([false, false]);

    p.open();
    p.pickerCancel();
    // The cancel has already ended this opening, so its late callback must change nothing.
    pending[1][0]();
    expect([p.visible, p.revealed]).toEqual([false, false]);
  });
});
