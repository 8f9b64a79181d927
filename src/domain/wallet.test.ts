/*
 * Runs the wallet rules on plain values: the checks before a withdrawal, the amounts on offer, the
 * page's footer and the rows of past withdrawals. The check cases each lay a small change over one
 * input that passes, so a result can be traced to the fields named in that row. The other groups
 * feed reply fields in the mixed number and text forms and compare what is read from them.
 */
import { describe, it, expect } from 'vitest';
import { cashoutOption, cashoutFooter, checkWithdrawal, readWalletSnapshot, readWithdrawalEntry, type WithdrawalInput } from './wallet';

/**
 * Gets through every check with 12 whole yuan against 2, and ends at the SMS code because `shouci`
 * is 0.
 */
const PASSING: WithdrawalInput = { yanzheng: '1', rmb: '12.88', paytype: 'wx', weixin: '1', zhifubao: '1', jine: 2, shouci: 0 };

describe('withdrawal checks', () => {
  const bottom = (text: string) => ({ kind: 'toast', text, duration: 1000, position: 'bottom' });
  const centred = (text: string) => ({ kind: 'toast', text });

  // Rows that break several fields at once fix the order of the checks: phone, balance, payout
  // account, then the amount itself. An explicit undefined `jine` replaces the 2 of the base
  // input, so the balance comparison is skipped and the whole-number check decides.
  it.each<[string, Partial<WithdrawalInput>, unknown]>([
    ['no phone wins over a low balance and no payout account', { yanzheng: '0', rmb: '0.5', weixin: '0', zhifubao: '0' }, { kind: 'bindPhone' }],
    ['no phone as a number', { yanzheng: 0 as unknown as string }, { kind: 'bindPhone' }],
    ['a balance of 1.9 counts as 1 against 2', { rmb: '1.9' }, bottom('账户金币不足')],
    ['a balance of 2.0 covers 2', { rmb: '2.0' }, { kind: 'sms' }],
    ['a missing balance covers nothing', { rmb: '' }, bottom('账户金币不足')],
    ['a low balance comes before an unbound WeChat', { rmb: '1.9', weixin: '0' }, bottom('账户金币不足')],
    ['WeChat not bound', { weixin: '0' }, { kind: 'bindPopup' }],
    ['Alipay not bound', { paytype: 'zfb', zhifubao: 0 as unknown as string }, { kind: 'bindPopup' }],
    ['the other channel unbound does not matter', { paytype: 'zfb', weixin: '0' }, { kind: 'sms' }],
    ['an amount of 0 (a 0.5 tile)', { jine: 0 }, centred('抱歉，请先输入提现金额')],
    ['an amount that is not a number skips the balance check', { rmb: '0', jine: undefined }, centred('抱歉，提现金额只能为整数')],
    ['a negative amount', { jine: -5 }, centred('抱歉，提现金额只能为整数')],
    ['the server waives the code', { shouci: 1 }, { kind: 'submit' }],
  ])('%s', (_name, change, expected) => {
    expect(checkWithdrawal({ ...PASSING, ...change })).toEqual(expected);
  });
});

describe('amount options', () => {
  // The shown text keeps the amount as sent while the request takes its whole part, so 0.5 asks
  // for 0, which the withdrawal check then answers as no amount entered.
  it.each([
    ['10.8', '10.8元', 10],
    [10.8, '10.8元', 10],
    ['0.5', '0.5元', 0],
    ['20', '20元', 20],
    ['abc', 'abc元', undefined],
    [undefined, '元', undefined],
  ])('%s reads %s and asks for %s', (amount, text, jine) => {
    expect(cashoutOption(amount)).toEqual({ text, jine });
  });

  it('fills the eight options in order from tixianjine1 to tixianjine8', () => {
    const s = readWalletSnapshot({ tixianjine1: '1', tixianjine3: 3, tixianjine8: '100' });
    expect(s.cashout.map((o) => o.text)).toEqual(['1元', '元', '3元', '元', '元', '元', '元', '100元']);
  });
});

describe('footer', () => {
  // Indexed by option, counted from 0: the second option has 3 tasks left. Index 3 lies past the
  // gated options, so no count is looked up for it.
  const cishu = [0, 3, 5];
  it.each<[string, number | undefined, number, ReadonlyArray<number | undefined>, unknown]>([
    ['mode 0, option 1 without tasks', 0, 0, cishu, { kind: 'submit' }],
    ['mode 0, option 2 with 3 tasks', 0, 1, cishu, { kind: 'gated', left: 3 }],
    ['mode 0, option 3 with 5 tasks', 0, 2, cishu, { kind: 'gated', left: 5 }],
    ['mode 0, option 4 is never gated', 0, 3, cishu, { kind: 'submit' }],
    ['mode 0, a count the server left out', 0, 1, [0, undefined, 0], { kind: 'submit' }],
    ['mode 1 opens every option', 1, 1, cishu, { kind: 'submit' }],
    ['mode 2 allows nothing', 2, 3, cishu, { kind: 'none' }],
    ['no mode before the first reply', undefined, 0, cishu, { kind: 'none' }],
  ])('%s', (_name, zhuangtai, xh, counts, expected) => {
    expect(cashoutFooter(zhuangtai, xh, counts)).toEqual(expected);
  });

  it('reads the mode and counts as whole numbers from text', () => {
    // "x" has no leading digits and `cishu3` is absent; both come out undefined, which the footer
    // takes as no task left.
    const s = readWalletSnapshot({ zhuangtai: '1', cishu1: '2', cishu2: 'x' });
    expect([s.zhuangtai, s.cishu1, s.cishu2, s.cishu3]).toEqual([1, 2, undefined, undefined]);
  });
});

describe('withdrawal records', () => {
  it.each([
    [0, 1, true, true],
    ['0', '1', true, true],
    [2, 0, false, false],
    ['1', 2, false, false],
    [undefined, undefined, false, false],
  ])('leixing %s and zhuangtai %s: WeChat %s, success %s', (leixing, zhuangtai, wechat, success) => {
    expect(readWithdrawalEntry({ leixing, zhuangtai })).toMatchObject({ wechat, success });
  });
});
