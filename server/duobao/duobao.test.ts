/*
 * Drives the snatch through its HTTP paths with a settable clock, and checks the draw arithmetic
 * directly. Tests that need the server build a fresh one with two funded users, find a period
 * number in the list reply, then buy, move the clock and read the replies back. No timer runs: the
 * first request after a period's end performs its draw, so a test must send one before it looks at
 * prize orders. Balances, ledger entries and orders are read straight from the server's state.
 */
import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { prizeOrdersOf } from '../user/prize-orders';
import { entriesOf } from '../ledger';
import { winningCode, timeNumber } from './periods';

/**
 * Request needs an absolute URL. The app is called in process, so this host is never contacted.
 */
const ORIGIN = 'http://zorvane.test';
/** Monday 2024-06-03, 10:00:00.000 China time: a quarter-hour period of the bean bag starts. */
const TEN = Date.UTC(2024, 5, 3, 2, 0, 0);
/** A moment in China time on that day. */
const at = (h: number, m: number, s: number, ms: number) => Date.UTC(2024, 5, 3, h - 8, m, s, ms);

type StandIn = ReturnType<typeof createStandIn>;
type Reply = Record<string, unknown>;

/**
 * Sends a form post as the demo user unless another user is given, and resolves to the parsed
 * JSON. Refusals arrive the same way, so tests tell them by the status text.
 */
function post(s: StandIn, path: string, fields: Record<string, string> = {}, who = { userid: '100001', token: 'demo-token' }): Promise<Reply> {
  const body = new URLSearchParams({ ...who, ...fields }).toString();
  return Promise.resolve(s.app.fetch(new Request(ORIGIN + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }))).then(
    (r) => r.json() as Promise<Reply>,
  );
}

/**
 * Starts at the exact opening of a period. At 10000 beans a share, user 100001 can pay for 10
 * shares and the second user for 5. Balances are set directly, so these amounts leave no trace in
 * the ledger.
 */
function setup(now = TEN) {
  const s = createStandIn({ dev: true });
  s.clock.set(now);
  const a = s.state.users.get(100001)!;
  a.jindou = 100000;
  const b = s.state.createUser('wx-b');
  b.nicheng = '阿宝';
  b.jindou = 50000;
  const asB = { userid: String(b.id), token: b.token };
  return { s, a, b, asB };
}

type Row = Record<string, unknown>;
/**
 * The list holds two rows per prize title, the open period and the one just ended; the flag
 * chooses between them.
 */
async function rowOf(s: StandIn, title: string, open = true): Promise<Row> {
  const list = (await post(s, '/duobao/duobao_json')).all as Row[];
  return list.find((r) => r.biaoti === title && (r.zhuangtai === 0) === open)!;
}

describe('winning code', () => {
  it('writes each time as hours, minutes, seconds and milliseconds in China time', () => {
    // The result is a plain number, so leading zeros vanish: 00:00:01.005 becomes 1005.
    expect([timeNumber(at(10, 15, 30, 123)), timeNumber(at(23, 59, 59, 999)), timeNumber(at(0, 0, 1, 5))]).toEqual([101530123, 235959999, 1005]);
  });

  // First row: 101530123 + 235959999 + 1005 = 337491127, which leaves 1 when divided by 7, so the
  // code is 2. With one code the remainder is 0 and the code is 1. A sum of 10 over 5 codes also
  // leaves 0, which shows why 1 is added: codes start at 1.
  it.each([
    ['three times, seven codes', [at(10, 15, 30, 123), at(23, 59, 59, 999), at(0, 0, 1, 5)], 7, 2],
    ['one time, one code', [at(9, 0, 0, 0)], 1, 1],
    ['the sum divisible by the codes', [at(0, 0, 0, 10)], 5, 1],
  ])('sums the times and takes the remainder plus one: %s', (_name, times, codes, code) => {
    expect(winningCode(times, codes)).toBe(code);
  });

  it('counts only the last 50 participations', () => {
    const fifty = Array.from({ length: 50 }, () => at(0, 0, 0, 1));
    // The oldest time, worth 9, falls out of the window. Fifty ones sum to 50, so the code is 51;
    // counting all 51 times would give 60.
    expect(winningCode([at(0, 0, 0, 9), ...fifty], 1000)).toBe(51);
  });
});

describe('snatch stand-in', () => {
  it('sells consecutive codes for beans and draws the period by the rule at its end, lazily', async () => {
    const { s, a, b, asB } = setup();
    const open = await rowOf(s, '200000金豆大礼包');
    expect(open).toMatchObject({ zhuangtai: 0, h: 0, m: 15, s: 0, jindu: 0, jieguo: '0' });
    const qihao = String(open.qihao);

    // Codes follow the order of purchase: the first user gets 1 to 3, the second 4 and 5, then the
    // first user gets 6.
    s.clock.set(at(10, 0, 0, 250));
    expect(await post(s, '/duobao/duobao_submit', { qihao, cishu: '3' })).toEqual({ data: 'ok', status: 'ok' });
    s.clock.set(at(10, 5, 10, 23));
    expect(await post(s, '/duobao/duobao_submit', { qihao, cishu: '2' }, asB)).toMatchObject({ status: 'ok' });
    s.clock.set(at(10, 14, 59, 999));
    expect(await post(s, '/duobao/duobao_submit', { qihao, cishu: '1' })).toMatchObject({ status: 'ok' });
    expect([a.jindou, b.jindou]).toEqual([60000, 30000]);
    // The ledger lists the oldest move first and carries the period number as its reference.
    expect(entriesOf(s.state, a.id).map((e) => [e.currency, e.amount, e.reason, e.ref])).toEqual([
      ['jindou', -30000, 'duobao', qihao],
      ['jindou', -10000, 'duobao', qihao],
    ]);

    // The last millisecond is still open and never reads 0:0:0.
    expect(await post(s, '/duobao/duobao_details', { qihao })).toMatchObject({ zhuangtai: 0, h: 0, m: 0, s: 1, canyu: 6, zongshu: 30, shengyu: 24, jindu: 142 });
    // This is the id of the caller's entry, which the next request sends in the field named qihao.
    const mine = String((await post(s, '/duobao/duobao_details', { qihao })).dbqh);
    // Both purchases of this user belong to one entry, so its codes have a gap where the other
    // user bought.
    expect(await post(s, '/duobao/duobao_detailed', { qihao: mine })).toMatchObject({ qihao, zhuangtai: 0, cishu: 4, tzneirong: ['1', '2', '3', '6'], jieguo: '0' });
    expect(prizeOrdersOf(s.state, b.id)).toEqual([]);

    // 100000250 + 100510023 + 101459999 = 301970272; 301970272 mod 6 + 1 = 5, one of B's codes 4 and 5.
    s.clock.set(at(10, 15, 0, 0));
    // The clock stands exactly at the closing time, which already counts as ended, and this very
    // request makes the draw.
    const detail = await post(s, '/duobao/duobao_details', { qihao });
    expect(detail).toMatchObject({ zhuangtai: 1, jieguo: '5', cishu: 0 });
    // Newest purchase first. Only the purchase that holds code 5 is marked 2.
    expect((detail.all as Row[]).map((p) => [p.username, p.cycishu, p.duobaozt, p.tztime])).toEqual([
      ['小赚', 1, '1', '2024-06-03 10:14:59.999'],
      ['阿宝', 2, '2', '2024-06-03 10:05:10.023'],
      ['小赚', 3, '1', '2024-06-03 10:00:00.250'],
    ]);
    expect(await post(s, '/duobao/duobao_detailed', { qihao: mine })).toMatchObject({ zhuangtai: 1, jieguo: '5', nicheng: '阿宝' });
    const bRecords = await post(s, '/duobao/duobao_record', { page: '1' }, asB);
    // In the records the state is personal: 2 means won, while the lists show 1 for any ended
    // period.
    expect((bRecords.all as Row[])[0]).toMatchObject({ qihao, zhuangtai: 2, jieguo: '5' });
    const orders = prizeOrdersOf(s.state, b.id);
    expect(orders.map((o) => [o.name, o.source, o.kind, o.state, o.credit])).toEqual([['200000金豆大礼包', 'duobao', 'direct', 5, { currency: 'jindou', amount: 200000 }]]);
    expect(prizeOrdersOf(s.state, a.id)).toEqual([]);
    // Drawn once: later calls add no second order.
    await post(s, '/duobao/duobao_json');
    expect(prizeOrdersOf(s.state, b.id)).toHaveLength(1);
    // The list bar is 260 long: 260 * 6 / 30 = 52. The detail bar above is 710 long, hence 142.
    expect(await rowOf(s, '200000金豆大礼包', false)).toMatchObject({ qihao, zhuangtai: 1, jieguo: '5', jindu: 52 });
  });

  it('ends a period that sold nothing without a winner, and rolls on to the next', async () => {
    const { s } = setup();
    const first = await rowOf(s, '100元话费充值卡');
    // Ten minutes is the full length of this prize's period, so the next one opens at this
    // instant.
    s.clock.set(TEN + 10 * 60000);
    const ended = await rowOf(s, '100元话费充值卡', false);
    expect(ended).toMatchObject({ qihao: first.qihao, zhuangtai: 1, jieguo: '无人参与' });
    expect(await rowOf(s, '100元话费充值卡')).toMatchObject({ qihao: String(Number(first.qihao) + 1), zhuangtai: 0, m: 10 });
    // An old period number is still found, so the refusal says ended, not missing.
    expect(await post(s, '/duobao/duobao_submit', { qihao: String(first.qihao), cishu: '1' })).toMatchObject({ status: '本期夺宝已结束' });
    expect(prizeOrdersOf(s.state, 100001)).toEqual([]);
  });

  // The box stops at 99999. 31 shares exceed the 30 on sale and also the balance, so that row
  // fixes the order of the checks: shares left come before beans. 11 shares cost 110000 of the
  // 100000 beans held.
  it.each([
    ['no count', '', '请选择正确的参与次数'],
    ['zero', '0', '请选择正确的参与次数'],
    ['a fraction', '1.5', '请选择正确的参与次数'],
    ['above the box', '100000', '请选择正确的参与次数'],
    ['more than is left', '31', '本期剩余人次不足'],
    ['more than the beans pay for', '11', '金豆不足，请先兑换金豆'],
  ])('refuses %s and takes no beans', async (_name, cishu, status) => {
    const { s, a } = setup();
    const qihao = String((await rowOf(s, '200000金豆大礼包')).qihao);
    expect(await post(s, '/duobao/duobao_submit', { qihao, cishu })).toEqual({ data: 'ok', status });
    expect(a.jindou).toBe(100000);
  });

  it('tells the shares left, and refuses a full period, a missing one and one not yet begun', async () => {
    const { s, b, asB } = setup();
    const qihao = String((await rowOf(s, '200000金豆大礼包')).qihao);
    expect(await post(s, '/duobao/duobao_surplus', { qihao })).toEqual({ data: 'ok', status: 'ok', shengyu: 30 });
    // All 30 shares cost exactly 300000 beans.
    b.jindou = 300000;
    await post(s, '/duobao/duobao_submit', { qihao, cishu: '30' }, asB);
    expect(await post(s, '/duobao/duobao_surplus', { qihao })).toMatchObject({ status: '本期已满员' });
    expect(await post(s, '/duobao/duobao_submit', { qihao, cishu: '1' })).toMatchObject({ status: '本期已满员' });
    // 999 is too small to contain a prize line id, the second is the period after the open one,
    // and the third is not a number.
    for (const q of ['999', String(Number(qihao) + 1), 'x'])
      expect(await post(s, '/duobao/duobao_surplus', { qihao: q })).toMatchObject({ status: '该期夺宝不存在' });
  });

  it('never sells past the total nor below zero beans for purchases sent at once', async () => {
    const { s, a, b, asB } = setup();
    const qihao = String((await rowOf(s, '200000金豆大礼包')).qihao);
    b.jindou = 200000;
    a.jindou = 150000;
    const replies = await Promise.all([
      post(s, '/duobao/duobao_submit', { qihao, cishu: '20' }, asB),
      post(s, '/duobao/duobao_submit', { qihao, cishu: '15' }),
      post(s, '/duobao/duobao_submit', { qihao, cishu: '10' }),
    ]);
    // The first purchase leaves 10 shares, so 15 is refused and 10 fits. The balances end at
    // 150000 - 100000 = 50000 and 200000 - 200000 = 0.
    expect(replies.map((r) => r.status)).toEqual(['ok', '本期剩余人次不足', 'ok']);
    expect([a.jindou, b.jindou]).toEqual([50000, 0]);
    expect(await post(s, '/duobao/duobao_details', { qihao })).toMatchObject({ canyu: 30, shengyu: 0 });
  });

  it('shows each user only their own entries', async () => {
    const { s, asB } = setup();
    const qihao = String((await rowOf(s, '200000金豆大礼包')).qihao);
    await post(s, '/duobao/duobao_submit', { qihao, cishu: '1' });
    const mine = (await post(s, '/duobao/duobao_record', { page: '1' })).all as Row[];
    expect(mine.map((r) => r.qihao)).toEqual([qihao]);
    const id = String(mine[0].tzqihao);
    expect(id).not.toBe(qihao);
    expect(await post(s, '/duobao/duobao_record', { page: '1' }, asB)).toMatchObject({ zys: 0, all: [] });
    // Someone else's entry and an id that was never given out get the same answer, so a reply does
    // not reveal that an entry exists.
    expect(await post(s, '/duobao/duobao_detailed', { qihao: id }, asB)).toEqual({ data: 'ok', status: '夺宝记录不存在' });
    expect(await post(s, '/duobao/duobao_detailed', { qihao: '424242' }, asB)).toEqual({ data: 'ok', status: '夺宝记录不存在' });
    expect((await post(s, '/duobao/duobao_details', { qihao }, asB)).dbqh).toBe(0);
  });
});
