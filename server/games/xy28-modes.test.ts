/*
 * These tests drive the saved modes and the auto plan of lucky-28 through the app's own HTTP
 * handler, with no network involved. Requests change the server's state, and the assertions then
 * look at the replies and, for orders, beans and ledger entries, at that state directly. Time is a
 * settable clock: periods pass only when a test advances it, and draws are forced through the dev
 * route. Plan tests therefore depend on the order of starting, advancing, drawing and reading.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { EPOCH_MS, gameState } from './periods';
import { entriesOf } from '../ledger';

let s: StandIn;

async function call(path: string, fields: Record<string, string> = {}, who: [string, string] = ['100001', 'demo-token']) {
  const body = new URLSearchParams({ userid: who[0], token: who[1], ...fields }).toString();
  // The body is form-encoded, so every field arrives as text; session fields come first and could
  // be overridden by a test's own fields.
  const res = await s.app.fetch(new Request(`http://t/xy28/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

function sheet(stakes: Record<number, string>): Record<string, string> {
  const f: Record<string, string> = {};
  // All 28 fields are sent, with blank text for numbers not staked, so an empty record makes a
  // sheet of 28 empty fields.
  for (let n = 0; n < 28; n++) f[`tbNum[${n}]`] = stakes[n] ?? '';
  return f;
}

/**
 * Leaving out who passes undefined on, which makes call fall back to the demo user.
 */
const save = (mode_id: string, mode_mc: string, stakes: Record<number, string>, who?: [string, string]) => call('mode_submit', { ...sheet(stakes), mode_id, mode_mc }, who);

async function dev(path: string, body: unknown) {
  await s.app.fetch(new Request(`http://t/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
}

// 10 s into the period 2000000 + 600 (300 s each).
const K = 600;
/**
 * The extra 10 s put the clock inside period 600 and not on its edge, so that q(0) is the running
 * period 2000600 and q(-1) is already over.
 */
const T0 = EPOCH_MS + K * 300000 + 10000;
const q = (k: number) => String(2000000 + K + k);

beforeEach(() => {
  s = createStandIn({ dev: true });
  s.clock.set(T0);
});

describe('lucky-28 saved modes on the stand-in', () => {
  it('creates on "xzms", changes only the given mode, lists, answers the sheet and deletes with the remaining list', async () => {
    const a = await save('xzms', ' 稳 ', { 13: '75', 14: '75' });
    const b = await save('xzms', '追', { 0: '1' });
    expect([a.status, b.status]).toEqual(['ok', 'ok']);
    const list = await call('mode_json');
    expect(list).toEqual({ data: 'ok', status: 'ok', jindou: s.state.users.get(100001)!.jindou, max: 100000, all: [{ msid: a.msid, msmc: '稳' }, { msid: b.msid, msmc: '追' }] });
    // Passing an existing id in place of "xzms" overwrites that mode. The old stakes on 13 and 14
    // must vanish, which the sheet below confirms.
    expect((await save(String(a.msid), '稳2', { 27: '3' })).status).toBe('ok');
    const d = await call('mode_details', { mode_id: String(a.msid) });
    // Joining 28 slots gives 27 commas, so this text proves that every slot before the last is
    // blank and only number 27 holds 3.
    expect([d.modemc, d.modemoney, (d.all as Array<{ text: string }>).map((x) => x.text).join(',')]).toEqual(['稳2', 3, `${','.repeat(27)}3`]);
    expect(((await call('mode_json')).all as unknown[]).length).toBe(2);
    expect(await call('delete_mode', { del_msid: String(a.msid) })).toEqual({ data: 'ok', status: 'ok', all: [{ msid: b.msid, msmc: '追' }] });
    expect((await call('mode_details', { mode_id: String(a.msid) })).status).toBe('模式不存在');
  });

  it.each([
    ['an empty name', '', { 1: '3' }, '请输入模式名称'],
    ['a blank name', '   ', { 1: '3' }, '请输入模式名称'],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一', { 1: '3' }, '模式名称不能超过20个字'],
    ['an empty sheet', '空', {}, '请先选择投注号码'],
    ['a sheet of zeros', '零', { 3: '0' }, '请先选择投注号码'],
    ['a fraction', '小数', { 3: '1.5' }, '投注金额有误'],
    ['a negative stake', '负', { 3: '-5' }, '投注金额有误'],
  ])('refuses %s', async (_name, mc, stakes, status) => {
    expect((await save('xzms', mc, stakes)).status).toBe(status);
    expect((await call('mode_json')).all).toEqual([]);
  });

  // This is the accepted side of the limit; the 21-character row above is the refused side.
  it('accepts a name of exactly 20 characters', async () => {
    expect((await save('xzms', '一二三四五六七八九十一二三四五六七八九十', { 1: '3' })).status).toBe('ok');
  });

  it("answers another player's mode exactly as a missing one, and leaves it untouched", async () => {
    const mine = await save('xzms', '我的', { 5: '21' });
    const second = s.state.createUser('wx-second');
    const who: [string, string] = [String(second.id), second.token];
    const id = String(mine.msid);
    for (const [path, fields] of [
      ['mode_details', { mode_id: id }],
      ['delete_mode', { del_msid: id }],
      ['mode_submit', { ...sheet({ 1: '3' }), mode_id: id, mode_mc: '抢' }],
    ] as const) {
      const theirs = await call(path, fields, who);
      // Both id fields are replaced so that one line serves all three calls; each is expected to
      // give the same status for a foreign id as for an unknown one.
      const missing = await call(path, { ...fields, mode_id: '99999', del_msid: '99999' }, who);
      expect([theirs.status, missing.status]).toEqual(['模式不存在', '模式不存在']);
    }
    expect((await call('mode_json', {}, who)).all).toEqual([]);
    expect((await call('mode_details', { mode_id: id })).modemc).toBe('我的');
  });
});

describe('lucky-28 auto plan on the stand-in', () => {
  /** Two modes: 稳 on 13 (75 beans) and 边 on 0 and 27 (2 beans); after a win 稳, after a loss 边. */
  async function twoModes() {
    const a = (await save('xzms', '稳', { 13: '75' })).msid as number;
    const b = (await save('xzms', '边', { 0: '1', 27: '1' })).msid as number;
    // The rows deliberately carry a false name for the first mode and a win id sent as text in the
    // second. The plan's reply must show the stored name and numeric ids.
    const obj = JSON.stringify([
      { msid: a, msmc: '改名也无用', mswinid: a, mslossid: b },
      { msid: b, msmc: '边', mswinid: String(a), mslossid: b },
    ]);
    return { a, b, obj };
  }
  const start = (f: Record<string, string>) => call('auto_submit', { zh_qishu: '3', sx_jinbi: '0', xs_jinbi: '0', ...f });
  // Reads the stored orders directly, with null in place of the gain until an order is settled.
  // Gain is net of the stake: 1000 won on 2 staked gives 998.
  const autoOrders = () => gameState(s.state, 'xy28').all.filter((o) => o.auto).map((o) => [o.qihao, o.total, o.settled ? o.gain : null]);
  /** The next period begins: the clock moves one period on and its draw is forced. */
  async function nextPeriod(digits: [number, number, number]) {
    // The clock has to move first, because the forced digits are meant for the period running when
    // the draw request arrives.
    s.clock.advance(300000);
    await dev('games/draw', { family: 'xy28', digits });
  }

  it('bets from a start period ahead, switches after a win and after a loss, settles each bet once and stops after its periods', async () => {
    const { a, b, obj } = await twoModes();
    expect(await start({ ks_mode: String(b), ks_qihao: q(1), obj })).toEqual({ data: 'ok', status: 'ok' });
    // The first bet goes out when its period begins.
    expect(autoOrders()).toEqual([]);
    const plan = await call('auto_json');
    // ksmode is the position of the start mode in the lists, so 1 stands for b. The last period
    // counts the first one in: starting at q(1) for 3 periods ends at q(3).
    expect(plan).toMatchObject({ show: '1', array: ['稳', '边'], ms: [a, b], ksmode: 1, qihao: q(1), zhqishu: 3, jsqihao: q(3), dqqishu: 0, money: 3000 });
    // Names come from the store; the rows' switches are kept as sent.
    expect(plan.all).toEqual([{ msid: a, msmc: '稳', mswinid: a, mslossid: b }, { msid: b, msmc: '边', mswinid: a, mslossid: b }]);
    // Each row's switches appear again as positions: a win leads to entry 0 (稳) and a loss to
    // entry 1 (边), from both rows.
    expect([plan.index1, plan.index2]).toEqual([[{ id: 0 }, { id: 0 }], [{ id: 1 }, { id: 1 }]]);
    await nextPeriod([9, 9, 9]); // q(1) draws 27: 边 wins 1000 − 2
    expect(await call('auto_json')).toMatchObject({ show: '1', dqqishu: 1, money: 2998 });
    expect(autoOrders()).toEqual([[q(1), 2, null]]);
    await nextPeriod([5, 4, 4]); // q(2), bet with 稳 after the win, draws 13: 稳 wins 999 − 75
    await nextPeriod([0, 0, 1]); // q(3), 稳 again, draws 1: lost
    // One more period must pass for q(3) to be drawn. The helper reads state without a request, so
    // a call goes through the server before the orders are checked.
    s.clock.advance(300000);
    await call('mode_json');
    expect(autoOrders()).toEqual([[q(1), 2, 998], [q(2), 75, 924], [q(3), 75, -75]]);
    // The ledger books the full win while the order keeps the net: 1000 against 998 and 999
    // against 924. Exactly two entries also shows that repeated polling didn't pay a win twice.
    expect(entriesOf(s.state, 100001).filter((e) => e.reason === 'xy28.win').map((e) => e.amount)).toEqual([1000, 999]);
    expect(s.state.users.get(100001)!.jindou).toBe(3000 - 2 + 1000 - 75 + 999 - 75);
    // After stopping, the progress is back at 0 but the period count and start mode are still
    // reported.
    expect(await call('auto_json')).toMatchObject({ show: '0', dqqishu: 0, zhqishu: 3, ksmode: 1 });
  });

  it('switches to the loss mode after a lost period and stops at the upper bean limit', async () => {
    const { a, obj } = await twoModes();
    // A period count of 0 doesn't prevent betting here, and the plan goes on past its first
    // period. Beans run 3000 − 75 − 2 + 1000 = 3923, which passes the limit of 3500.
    expect((await start({ ks_mode: String(a), ks_qihao: q(0), zh_qishu: '0', sx_jinbi: '3500', obj })).status).toBe('ok');
    // No clock move is needed before this draw, since the plan starts in the period already
    // running.
    await dev('games/draw', { family: 'xy28', digits: [0, 0, 0] }); // q(0) with 稳 loses
    await nextPeriod([9, 9, 9]); // q(1) with 边 wins 1000: 3923 beans, over the limit
    // A third period goes by only to show that no further bet is placed once the limit is passed.
    await nextPeriod([9, 9, 9]);
    await call('mode_json');
    expect(autoOrders()).toEqual([[q(0), 75, -75], [q(1), 2, 998]]);
    expect((await call('auto_json')).show).toBe('0');
  });

  // Each case turns the valid plan into overrides for one bad field. The patterns rely on the JSON
  // layout: one rewrites the loss id at the very end, the other inserts a row right after the
  // opening bracket.
  it.each([
    ['a foreign start mode', (o: string, foreign: number) => ({ obj: o, ks_mode: String(foreign) })],
    ['a foreign mode in a row', (o: string, foreign: number) => ({ obj: o.replace(/"mslossid":(\d+)}]$/, `"mslossid":${foreign}}]`) })],
    ['a foreign row', (o: string, foreign: number) => ({ obj: o.replace(/^\[/, `[{"msid":${foreign},"mswinid":${foreign},"mslossid":${foreign}},`) })],
    ['a start period in the past', (o: string) => ({ obj: o, ks_qihao: q(-1) })],
  ])('refuses %s and starts nothing', async (_name, f) => {
    const { a, obj } = await twoModes();
    const other = s.state.createUser('wx-other');
    const foreign = (await save('xzms', '他的', { 5: '5' }, [String(other.id), other.token])).msid as number;
    // The overrides are spread last so that they win over the valid defaults; cases that leave a
    // field out keep the good value.
    const fields = { ks_mode: String(a), ks_qihao: q(0), ...f(obj, foreign) };
    expect((await start(fields)).status).not.toBe('ok');
    expect((await call('auto_json')).show).toBe('0');
    expect(autoOrders()).toEqual([]);
  });
});
