import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { EPOCH_MS, gameState } from './periods';

let s: StandIn;
const demo = () => s.state.users.get(100001)!;

async function call(path: string, fields: Record<string, string> = {}, who: { id: number; token: string } = { id: 100001, token: 'demo-token' }) {
  const body = new URLSearchParams({ userid: String(who.id), token: who.token, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t/xq28/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}
async function dev(path: string, body: unknown) {
  await s.app.fetch(new Request(`http://t/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
}

/**
 * Every number from 0 to 27 gets a field, so an empty argument makes a sheet of zeros rather than
 * a form without stakes.
 */
function sheet(stakes: Record<number, number>): Record<string, string> {
  const f: Record<string, string> = {};
  for (let n = 0; n < 28; n++) f[`tbNum[${n}]`] = String(stakes[n] ?? 0);
  return f;
}
/**
 * The id xzms asks for a new mode; a numeric id replaces the caller's mode of that id.
 */
const save = (name: string, stakes: Record<number, number>, id = 'xzms', who?: { id: number; token: string }) => call('mode_submit', { ...sheet(stakes), mode_id: id, mode_mc: name }, who);

// 10 s into the period 5000000 + 500 (300 s each).
const K = 500;
const T0 = EPOCH_MS + K * 300000 + 10000;
const CUR = String(5000000 + K);
/**
 * Period number relative to the running one at T0: q(1) is 5000501 and q(-1) is 5000499.
 */
const q = (k: number) => String(5000000 + K + k);

beforeEach(() => {
  s = createStandIn({ dev: true });
  s.clock.set(T0);
});

describe('planet-28 board calls', () => {
  it('answers the board with the period, balances, placed stakes, the previous answer and the modes', async () => {
    await dev('games/draw', { family: 'xq28', digits: [2, 3, 4] });
    await call('betting_submit', { ...sheet({ 9: 100 }), qsh: CUR });
    s.clock.advance(300000);
    await call('betting_submit', { ...sheet({ 13: 75 }), qsh: q(1) });
    await save('稳', { 1: 3 });
    const r = await call('game_odds');
    // The answer was 2 + 3 + 4 = 9, so the 100 on 9 came back as 1818; the 75 staked on the new
    // period is already taken off.
    expect(r).toMatchObject({ data: 'ok', status: 'ok', money: 3000 - 100 + 1818 - 75, jinbi: 12800, qihao: q(1), daojishi: 290, kaijiangshijian: 30, max: 100000, jiangchi: 75, sqjieguo: 9, sqrenshu: 1 });
    expect((r.touzhu as number[])[13]).toBe(75);
    expect((r.touzhu as number[]).reduce((a, b) => a + b)).toBe(75);
    expect(r.peilv).toHaveLength(28);
    expect(r.modeall).toEqual([{ modeid: 50001, modemc: '稳' }]);
  });

  it('takes stakes on the running period only, and refuses it once closed', async () => {
    // A period not yet running, a number of the other game, text and an empty value all count as
    // unknown.
    for (const qsh of [q(1), '2000500', 'abc', '']) expect((await call('betting_submit', { ...sheet({ 3: 10 }), qsh })).status).toBe('期号不存在');
    // A past period does exist, so it is refused as closed rather than as unknown.
    expect((await call('betting_submit', { ...sheet({ 3: 10 }), qsh: q(-1) })).status).toBe('本期已截止投注');
    // Now 271 s into the period: betting is shut 29 s before the end, although nothing is drawn
    // yet.
    s.clock.advance(261000);
    expect((await call('betting_submit', { ...sheet({ 3: 10 }), qsh: CUR })).status).toBe('本期已截止投注');
    expect(demo().jindou).toBe(3000);
  });

  it('reveals the answer and the caller\'s winnings in the poll once the result is in', async () => {
    await dev('games/draw', { family: 'xq28', digits: [9, 0, 4] });
    await call('betting_submit', { ...sheet({ 13: 75, 2: 6 }), qsh: CUR });
    expect(await call('game_refresh', { qihao: CUR })).toEqual({ data: 'ok', status: 'ok', game_return: 0 });
    // From 10 s to 305 s, just past the end of the period.
    s.clock.advance(295000);
    // 9 + 0 + 4 = 13. 75 at odds of 13.33 is 999.75, paid as whole beans: 999. The 6 on number 2
    // is lost, and the poll itself brings the payout into the balance.
    expect(await call('game_refresh', { qihao: CUR })).toEqual({ data: 'ok', status: 'ok', game_return: 1, daanqihao: CUR, daanjieguo: 13, daanjindou: 999 });
    expect(demo().jindou).toBe(3000 - 81 + 999);
  });

  it('gives the last stake back, or refuses when there is none', async () => {
    expect(await call('game_upjson')).toEqual({ data: 'ok', status: '暂无解谜记录' });
    await call('betting_submit', { ...sheet({ 13: 75 }), qsh: CUR });
    await call('betting_submit', { ...sheet({ 14: 5 }), qsh: CUR });
    const r = await call('game_upjson');
    // Two submissions on one period add up to a single order: 75 + 5 = 80, with each number
    // keeping its own stake.
    expect(r.tzmoney).toBe(80);
    expect((r.all as number[]).slice(12, 16)).toEqual([0, 75, 5, 0]);
  });
});

describe('planet-28 modes', () => {
  it('saves, lists, replaces and deletes the caller\'s own modes', async () => {
    expect(await save('稳', { 13: 75 })).toMatchObject({ status: 'ok', msid: 50001 });
    expect(await save('搏', { 0: 1, 27: 1 })).toMatchObject({ status: 'ok', msid: 50002 });
    expect(await call('mode_json')).toEqual({ data: 'ok', status: 'ok', jindou: 3000, max: 100000, all: [{ msid: 50001, msmc: '稳' }, { msid: 50002, msmc: '搏' }] });
    // Replacing keeps the id, so plans that name 50001 would pick up the new name and stakes.
    expect(await save('稳二', { 14: 10 }, '50001')).toMatchObject({ status: 'ok', msid: 50001 });
    const d = await call('mode_details', { mode_id: '50001' });
    expect(d).toMatchObject({ status: 'ok', modemc: '稳二', modemoney: 10, jindou: 3000, max: 100000 });
    expect((d.all as number[])[14]).toBe(10);
    // With hqmsmoney the reply is cut down to the sum of the mode's stakes, here 1 + 1.
    expect(await call('mode_details', { mode_id: '50002', mode_cs: 'hqmsmoney' })).toEqual({ data: 'ok', status: 'ok', modemoney: 2 });
    expect(await call('delete_mode', { del_msid: '50001' })).toEqual({ data: 'ok', status: 'ok', all: [{ msid: 50002, msmc: '搏' }] });
  });

  it('refuses a deleted id instead of bringing it back, and another user\'s id as a missing one', async () => {
    await save('稳', { 13: 75 });
    await call('delete_mode', { del_msid: '50001' });
    const other = s.state.createUser('wx-other');
    const who = { id: other.id, token: other.token };
    // Gets 50002: ids run on across users, and the deleted 50001 is not handed out again.
    await save('他的', { 5: 5 }, 'xzms', who);
    // 50001 is deleted and 50002 belongs to the other user; both must look the same as ids that
    // never existed.
    for (const id of ['50001', '50002', '', 'abc', '-1']) {
      expect((await save('x', { 1: 1 }, id)).status).toBe('模式不存在');
      expect((await call('mode_details', { mode_id: id })).status).toBe('模式不存在');
      expect((await call('delete_mode', { del_msid: id })).status).toBe('模式不存在');
    }
    // The other user's mode has survived the caller's attempts to overwrite and delete it.
    expect((await call('mode_json', {}, who)).all).toEqual([{ msid: 50002, msmc: '他的' }]);
    expect((await call('mode_json')).all).toEqual([]);
  });

  // A name of one space counts as empty, and a sheet needs at least one stake.
  it.each([
    ['an empty name', { name: ' ', stakes: { 1: 1 } }, '请输入模式名称'],
    ['an empty sheet', { name: '空', stakes: {} }, '请先选择解谜号码'],
  ])('refuses a mode with %s', async (_n, m, status) => {
    expect((await save(m.name, m.stakes)).status).toBe(status);
    expect((await call('mode_json')).all).toEqual([]);
  });
});

describe('planet-28 auto plan', () => {
  /** Two modes: A on 13 (75 beans), B on 0 (1 bean); after a win A, after a loss B. */
  async function twoModes() {
    // The order of saving matters: A becomes 50001 and B 50002, the ids written into the rows
    // below.
    await save('A', { 13: 75 });
    await save('B', { 0: 1 });
    return JSON.stringify([
      { msid: 50001, msmc: 'A', mswinid: 50001, mslossid: 50002 },
      { msid: 50002, msmc: 'B', mswinid: 50001, mslossid: 50002 },
    ]);
  }
  // Three periods from the running one by default. A limit of 0 is no limit, and so is a period
  // count of 0; f is spread last, so a test can override any field.
  const start = (obj: string, f: Record<string, string> = {}) => call('auto_submit', { ks_mode: '50001', ks_qihao: CUR, zh_qishu: '3', sx_jinbi: '0', xs_jinbi: '0', obj, ...f });
  const autoOrders = () => gameState(s.state, 'xq28').all.filter((o) => o.auto).map((o) => [o.qihao, o.total]);

  it('bets each period automatically, switches mode on a loss and a win, and stops after its periods', async () => {
    const obj = await twoModes();
    // The sum 3 makes A lose on the first period, which leads to B.
    await dev('games/draw', { family: 'xq28', digits: [1, 1, 1] });
    expect(await start(obj)).toEqual({ data: 'ok', status: 'ok' });
    expect(autoOrders()).toEqual([[CUR, 75]]);
    const running = await call('auto_json');
    // index1 and index2 give, row by row, the list position of the mode after a win and after a
    // loss: A (0) and B (1) for both rows. Three periods from CUR end at q(2).
    expect(running).toMatchObject({ show: '1', array: ['A', 'B'], ms: [50001, 50002], ksmode: 0, qihao: CUR, zhqishu: 3, jsqihao: q(2), modemoney: 75, index1: [{ id: 0 }, { id: 0 }], index2: [{ id: 1 }, { id: 1 }] });
    // Period 0 lost (3): B next; period 1 drawn 0 wins on B: A next.
    s.clock.advance(300000);
    // Forced now, while q(1) is running; after the next advance it would apply to q(2).
    await dev('games/draw', { family: 'xq28', digits: [0, 0, 0] });
    s.clock.advance(300000);
    await dev('games/draw', { family: 'xq28', digits: [1, 1, 1] });
    // The first game call after two period changes, so it has to settle and bet for both, in
    // order, since each result picks the next mode.
    await call('game_odds');
    expect(autoOrders()).toEqual([[CUR, 75], [q(1), 1], [q(2), 75]]);
    // Caught up in one call, each order still carries the start of its period.
    expect(gameState(s.state, 'xq28').all.map((o) => o.at)).toEqual([T0, T0 - 10000 + 300000, T0 - 10000 + 600000]);
    s.clock.advance(300000);
    expect((await call('auto_json')).show).toBe('0');
    expect(autoOrders()).toHaveLength(3);
    // A loses 75, B's single bean on 0 pays 1000, and A loses 75 again on the sum 3.
    expect(demo().jindou).toBe(3000 - 75 - 1 + 1000 - 75);
  });

  it('skips a period it cannot pay, then stops at the lower bean limit', async () => {
    const obj = await twoModes();
    await dev('games/user', { id: 100001, jindou: 50 });
    expect((await start(obj, { zh_qishu: '0', xs_jinbi: '30' })).status).toBe('ok');
    // 50 beans do not cover A's 75, so the period passes without an order, but the plan stays on
    // and still holds A for the next one.
    expect(autoOrders()).toEqual([]);
    expect((await call('auto_json')).show).toBe('1');
    await dev('games/user', { id: 100001, jindou: 100 });
    s.clock.advance(300000);
    await dev('games/draw', { family: 'xq28', digits: [1, 1, 1] });
    await call('game_odds');
    expect(autoOrders()).toEqual([[q(1), 75]]);
    s.clock.advance(300000);
    // The loss leaves 25 beans, under the limit of 30. B would cost only 1 bean, so it is the
    // limit that ends the plan, not a lack of beans.
    expect((await call('auto_json')).show).toBe('0');
    expect(autoOrders()).toEqual([[q(1), 75]]);
    expect(demo().jindou).toBe(25);
  });

  it('stops on the stop call and refuses a second start or a stop with none running', async () => {
    const obj = await twoModes();
    expect((await start(obj)).status).toBe('ok');
    expect((await start(obj)).status).toBe('自动计划正在运行，请先停止');
    expect(await call('stop_submit')).toEqual({ data: 'ok', status: 'ok' });
    expect((await call('stop_submit')).status).toBe('当前没有运行的自动计划');
    s.clock.advance(300000);
    await call('game_odds');
    // Stopping does not take back the bet already placed on CUR; it only keeps later periods from
    // getting one.
    expect(autoOrders()).toEqual([[CUR, 75]]);
  });

  // Each case spoils one part of a plan that would otherwise start, and the rest of the form comes
  // from the defaults in start.
  it.each([
    ['a foreign mode in a row', (o: string) => ({ obj: o.replace('"mslossid":50002}]', '"mslossid":60001}]') })],
    ['rows that are not JSON', () => ({ obj: '[{"msid":50001,' })],
    ['rows that are not a list', () => ({ obj: '{"msid":50001}' })],
    ['a foreign start mode', (o: string) => ({ obj: o, ks_mode: '60001' })],
    ['a closed start period', (o: string) => ({ obj: o, ks_qihao: q(-1) })],
    ['a start period of the other game', (o: string) => ({ obj: o, ks_qihao: '2000500' })],
    ['a fraction of periods', (o: string) => ({ obj: o, zh_qishu: '1.5' })],
    ['a lower limit above the upper', (o: string) => ({ obj: o, xs_jinbi: '500', sx_jinbi: '400' })],
  ])('refuses a plan with %s and starts nothing', async (_n, f) => {
    const obj = await twoModes();
    const other = s.state.createUser('wx-other');
    await save('他的', { 5: 5 }, 'xzms', { id: other.id, token: other.token });
    const fields = f(obj) as Record<string, string>;
    const r = await start(fields.obj, fields);
    expect(r.status).not.toBe('ok');
    // A refusal must leave no trace: no running plan, and no bet on the current period, which a
    // started plan places at once.
    expect((await call('auto_json')).show).toBe('0');
    expect(autoOrders()).toEqual([]);
  });
});
