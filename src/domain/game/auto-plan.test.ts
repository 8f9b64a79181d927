/*
 * Pins how the auto plan's rows are loaded, shown, changed and sent back. `load` fills names, ids,
 * positions and rows from one reply; `nameOf` finds a name through a row's position, `pick` writes
 * an id into the row and updates that position, and `obj` turns the rows into JSON. The exact text
 * is compared because key order and the difference between 7 and "7" must survive the round trip.
 */
import { describe, it, expect } from 'vitest';
import { AutoPlanRows, planRunning } from './auto-plan';

const reply = {
  array: ['稳', '搏', '保本'],
  ms: [7, '9', 12],
  index1: [{ id: 0 }, { id: '2' }],
  index2: [{ id: 0 }, { id: 1 }],
  all: [
    { msid: 7, msmc: '稳', mswinid: 7, mslossid: 7 },
    { msid: '12', msmc: '保本', extra: { keep: [1, '2'] } },
  ],
};

describe('auto plan rows', () => {
  it('sends the rows as received, with the picked ids in their own JSON type', () => {
    const rows = new AutoPlanRows();
    rows.load(reply);
    expect(rows.obj()).toBe('[{"msid":7,"msmc":"稳","mswinid":7,"mslossid":7},{"msid":"12","msmc":"保本","extra":{"keep":[1,"2"]}}]');
    rows.pick(0, 'win', 1);
    expect(rows.obj()).toBe('[{"msid":7,"msmc":"稳","mswinid":"9","mslossid":7},{"msid":"12","msmc":"保本","extra":{"keep":[1,"2"]}}]');
    // A row without the fields gets them after its own, in the order picked.
    rows.pick(1, 'loss', 0);
    rows.pick(1, 'win', 2);
    expect(rows.obj()).toBe('[{"msid":7,"msmc":"稳","mswinid":"9","mslossid":7},{"msid":"12","msmc":"保本","extra":{"keep":[1,"2"]},"mslossid":7,"mswinid":12}]');
  });

  it('changes only the picked row and side, and shows names by position', () => {
    const rows = new AutoPlanRows();
    rows.load(reply);
    // Row 1's win position arrives as the text "2" and is read as 2, hence `保本`. Names follow
    // `index1` and `index2`, not the ids inside the row.
    expect([rows.nameOf(0, 'win'), rows.nameOf(1, 'win'), rows.nameOf(1, 'loss')]).toEqual(['稳', '保本', '搏']);
    rows.pick(1, 'win', 1);
    expect([rows.index1, rows.index2]).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect([rows.nameOf(0, 'win'), rows.nameOf(1, 'win')]).toEqual(['稳', '搏']);
  });

  it('reads bad lists as empty and never picks an id that is not there', () => {
    const rows = new AutoPlanRows();
    rows.load({ array: 'x', ms: null, all: [null, 3, { msid: 1 }], index1: [{ id: -1 }], index2: 'no' });
    expect([rows.array, rows.ms, rows.data]).toEqual([[], [], [{ msid: 1 }]]);
    expect([rows.nameOf(0, 'win'), rows.nameOf(0, 'loss'), rows.nameOf(5, 'win')]).toEqual(['', '', '']);
    // `ms` is empty, so position 0 has no id and the row must not gain a `mswinid`.
    rows.pick(0, 'win', 0);
    expect(rows.obj()).toBe('[{"msid":1}]');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [' 1', false],
    [true, false],
    [null, false],
  ])('show %j means running: %s', (v, running) => {
    expect(planRunning(v)).toBe(running);
  });
});
