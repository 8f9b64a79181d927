import { describe, it, expect } from 'vitest';
import { boardRows, readBoard, vipBadgeLevel, blankBoard } from './ranking';

describe('VIP badge of a ranking', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [1, 1],
    ['5', 5],
    [0, null],
    ['', null],
    [6, null],
    ['6', null],
    [3.5, null],
    [' 3', null],
    [undefined, null],
    [null, null],
  ])('vip %j draws badge %j', (vip, level) => {
    expect(vipBadgeLevel(vip)).toBe(level);
  });
});

describe('board rows', () => {
  it('draws blank entries as numbered rows with only the fixed texts', () => {
    const [today, yesterday, seven] = ([0, 1, 2] as const).map((b) => boardRows(b, blankBoard()));
    for (const rows of [today, yesterday, seven]) {
      expect(rows).toHaveLength(20);
      expect(rows.map((r) => r.label)).toEqual(Array.from({ length: 20 }, (_, i) => `NO.${i + 1}`));
      expect(rows.map((r) => r.podium).slice(0, 4)).toEqual([1, 2, 3, null]);
      expect(rows.every((r) => r.avatar === '' && r.name === '' && r.money === '' && r.vip === null)).toBe(true);
    }
    expect(new Set(today.map((r) => r.amount))).toEqual(new Set(['+.00元']));
    expect(today[0].claim).toBeNull();
    expect(new Set(yesterday.map((r) => `${r.claim?.text}|${r.amount}`))).toEqual(new Set(['未领取|+.00元']));
    expect(new Set(seven.map((r) => r.amount))).toEqual(new Set(['+元']));
  });

  it('reads the claim state of yesterday\'s rows; "1" and 1 count as claimed', () => {
    const rows = boardRows(1, readBoard([
      { user_name: 'a', user_lingqu: '1', user_jiangli: '30' },
      { user_name: 'b', user_lingqu: 1, user_jiangli: 20 },
      { user_name: 'c', user_lingqu: '0' },
      { user_name: 'd', user_lingqu: '' },
      { user_name: 'e' },
    ]));
    expect(rows.map((r) => [r.claim?.text, r.claim?.claimed])).toEqual([
      ['已领取', true],
      ['已领取', true],
      ['未领取', false],
      ['未领取', false],
      ['未领取', false],
    ]);
    expect(rows.map((r) => r.amount).slice(0, 3)).toEqual(['+30.00元', '+20.00元', '+.00元']);
  });

  it('shows reply values as they come, and unsafe or missing values as nothing', () => {
    const [row] = boardRows(2, readBoard([{ user_tx: 'javascript:alert(1)', user_name: null, user_money: 123456, vip: '4', user_ljmoney: '12.34' }]));
    expect(row).toMatchObject({ avatar: '', name: '', money: '123456', vip: 4, amount: '+12.34元' });
    expect(boardRows(0, readBoard([{ user_tx: 'https://img.example/a.png' }]))[0].avatar).toBe('https://img.example/a.png');
  });

  it('fills a short or missing board with blank rows up to the podium', () => {
    expect(readBoard(undefined)).toEqual(blankBoard(3));
    expect(readBoard('oops')).toEqual(blankBoard(3));
    const short = readBoard([{ user_name: 'only', user_money: '9' }]);
    expect(short.map((e) => e.user_name)).toEqual(['only', '', '']);
    expect(readBoard(blankBoard(25))).toHaveLength(25);
  });
});
