import { describe, it, expect } from 'vitest';
import { SimpleSingle, ENTRY_DELAY_MS } from './simple-single';

function picker(o: ConstructorParameters<typeof SimpleSingle>[0] = {}) {
  const later: Array<[() => void, number]> = [];
  const p = new SimpleSingle({ ...o, later: (fn, ms) => later.push([fn, ms]) });
  return { p, later };
}

describe('SimpleSingle', () => {
  it('starts with its defaults and reports the first option on a first confirm', () => {
    const { p } = picker();
    expect([p.title, p.selData, p.type, p.maskBgColor, p.entryMs]).toEqual(['请选择', ['选项1', '选项2', '选项3', '选项4', '选项5'], 'bottom', 'rgba(0, 0, 0, 0.7)', 200]);
    p.open();
    expect(p.pickerConfirm()).toEqual({ index: 0, value: '选项1' });
    expect(p.showPopup).toBe(false);
  });

  it('starts its entry 100 ms after opening, lasting 300 ms without animation', () => {
    const { p, later } = picker({ animation: false });
    p.open();
    expect([p.showPopup, p.ani, later.map(([, ms]) => ms)]).toEqual([true, '', [ENTRY_DELAY_MS]]);
    later[0][0]();
    expect([p.ani, p.entryMs]).toEqual(['simple-bottom', 300]);
    p.open();
    expect([p.showPopup, p.ani]).toEqual([true, 'simple-bottom']);
    p.close();
    expect([p.showPopup, p.ani]).toEqual([false, '']);
  });

  it('keeps the turned position across cancel and reopening, for every row it serves', () => {
    const { p } = picker({ selData: ['a', 'b', 'c'] });
    p.open();
    p.pickerChange(2);
    p.pickerCancel();
    p.open();
    expect(p.pickerConfirm()).toEqual({ index: 2, value: 'c' });
    p.open();
    expect(p.pickerConfirm()).toEqual({ index: 2, value: 'c' });
  });

  it('stays inside its options when they shrink, and a confirm on none sends nothing', () => {
    const { p } = picker({ selData: ['a', 'b', 'c', 'd'] });
    p.pickerChange(3);
    p.setOptions(['x', 'y']);
    expect(p.position).toBe(1);
    p.open();
    expect(p.pickerConfirm()).toEqual({ index: 1, value: 'y' });
    p.setOptions([]);
    p.open();
    expect(p.pickerConfirm()).toBeNull();
    p.pickerCancel();
    expect(p.showPopup).toBe(false);
  });
});
