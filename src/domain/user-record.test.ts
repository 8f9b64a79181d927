import { describe, it, expect } from 'vitest';
import { drawVipSlots, singleVipLevel, updateDue, sendHomeRecordEarly, wholeOf, USER_RECORD_PATH } from './user-record';
import { tickerStart } from './earnings-ticker';
import { MemoryStorage } from '../runtime/storage';
import type { EarlyHttp } from '../runtime/early-http';
import type { FormFields } from '../runtime/http';
import { openPage, TEST_ORIGIN } from '../testing/harness';

describe('record fields read as whole numbers', () => {
  it.each([
    ['7', 7], [7, 7], ['12abc', 12], ['3.9', 3], [3.9, 3], ['007', 7],
    ['-5', undefined], [-5, undefined], [' 7', undefined], ['+7', undefined], ['abc', undefined], ['', undefined], [null, undefined], [undefined, undefined], [Number.NaN, undefined],
  ])('%j reads %j', (v, n) => expect(wholeOf(v)).toBe(n));

  it('starts the ticker at 0 for a value without leading digits', () => {
    expect([tickerStart('-5'), tickerStart(' 7'), tickerStart('7')]).toEqual([0, 0, 7462]);
  });

  it('draws the slots for a zongshu that is no number', () => {
    expect(drawVipSlots([5, 0, 0, 0, 0], ' 0')).toEqual({ none: false, levels: [5] });
  });
});

describe('VIP slots', () => {
  it.each([
    ['zongshu 0 hides even a matching slot', [5, 0, 0, 0, 0], 0, { none: true, levels: [] }],
    ['zongshu "0" as text', [5, 0, 0, 0, 0], '0', { none: true, levels: [] }],
    ['levels 5 and 3 in slot order', [5, 0, 3, 0, 0], 2, { none: false, levels: [5, 3] }],
    ['slots sent as text', ['0', '4', '', '2', '1'], '3', { none: false, levels: [4, 2, 1] }],
    ['a level in the wrong slot draws nothing', [1, 2, 0, 0, 5], 3, { none: false, levels: [] }],
    ['fewer than five slots', [0, 4], 1, { none: false, levels: [4] }],
    ['no list at all', null, 1, { none: false, levels: [] }],
    ['zongshu missing still draws the slots', [0, 0, 0, 0, 1], undefined, { none: false, levels: [1] }],
  ])('%s', (_name, vip, zongshu, drawing) => {
    expect(drawVipSlots(vip, zongshu)).toEqual(drawing);
  });

  it.each([
    [3, 3], ['5', 5], [0, undefined], ['6', undefined], ['', undefined], [null, undefined],
  ])('a single level %s draws badge %s', (v, level) => expect(singleVipLevel(v)).toBe(level));
});

describe('update due', () => {
  it.each([
    ['1.7.8', false], ['1.7.9', true], ['1.7.7', true], ['1.7.8 ', true], [undefined, true], ['', true], [178, true],
  ])('newVer %j against 1.7.8: %s', (v, due) => expect(updateDue(v, '1.7.8')).toBe(due));
});

describe("home's record sent early", () => {
  it('is the very call that home makes on its first show, so home takes it instead of sending again', async () => {
    const storage = { userid: '100001', usertoken: 'demo-token', launchFlag: true, yindaoye: true };
    const early: Array<[string, FormFields]> = [];
    sendHomeRecordEarly({ sendEarly: (url: string, fields: FormFields) => void early.push([url, fields]) } as unknown as EarlyHttp, new MemoryStorage(storage), TEST_ORIGIN);

    const { app } = await openPage('pages/shouye/shouye', { storage });
    const own = app.http.sent.filter((r) => r.path === USER_RECORD_PATH);
    expect(own).toHaveLength(1);
    expect(early).toEqual([[own[0].url, own[0].fields]]);
  });
});
