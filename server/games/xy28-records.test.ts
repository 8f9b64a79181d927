import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { EPOCH_MS, gameState, digits, period, periodOf, writeOrder } from './periods';

let s: StandIn;

async function callAs(userid: string, token: string, path: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams({ userid, token, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, any>;
}
const call = (path: string, fields: Record<string, string> = {}) => callAs('100001', 'demo-token', path, fields);
async function dev(path: string, body: unknown) {
  await s.app.fetch(new Request(`http://t/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
}

function bet(qsh: string, stakes: Record<number, number>) {
  const f: Record<string, string> = { qsh };
  // Testing for undefined and not for a falsy value lets a test send an explicit 0 as "0",
  // distinct from a blank field.
  for (let n = 0; n < 28; n++) f[`tbNum[${n}]`] = stakes[n] === undefined ? '' : String(stakes[n]);
  return f;
}

// 2026-06-01 08:00:10 China time: 10 s into a 300 s period, in the morning, so the day has drawn periods.
const T0 = EPOCH_MS + 151 * 86400000 + 8 * 3600000 + 10000;
/**
 * The division is floored, which drops the 10 s offset: 151 days of 288 periods plus 96 for eight
 * hours gives 43584, so Q0 is "2043584".
 */
const Q0 = String(2000000 + Math.floor((T0 - EPOCH_MS) / 300000));
const next = (q: string, n = 1) => String(Number(q) + n);

/** Bets on the running period with the given digits, then moves the clock past its result. */
async function playPeriod(q: string, d: [number, number, number], stakes: Record<number, number>) {
  // Forcing the digits doesn't close the period: the bet after it must still be accepted, and the
  // result counts only once the clock has moved on.
  await dev('games/draw', { family: 'xy28', digits: d });
  expect((await call('/xy28/betting_submit', bet(q, stakes))).status).toBe('ok');
  s.clock.advance(300000);
}

beforeEach(() => {
  s = createStandIn({ dev: true });
  s.clock.set(T0);
});

describe('lucky-28 records on the stand-in', () => {
  it('my bets: one row per period newest first, one per day, and today\'s figures from the settled orders', async () => {
    // The stake of 100 on 17 pays 1587 at odds of 15.87, and the net takes off the whole order of
    // 110, including the 10 lost on 3.
    await playPeriod(Q0, [3, 5, 9], { 17: 100, 3: 10 }); // wins 1587 on 17: +1477
    await playPeriod(next(Q0), [0, 0, 0], { 13: 75 }); // loses 75
    await call('/xy28/betting_submit', bet(next(Q0, 2), { 5: 20 })); // not drawn yet
    const r = await call('/xy28/game_record', { page: '1', csid: '0' });
    // The net is 1477 − 75 = 1402 and the rate is one win in two settled orders. The open order
    // stays out of both but is counted in canyu, hence 3.
    expect(r).toMatchObject({ data: 'ok', zys: 1, yingkui: 1402, shenglv: '50', canyu: 3 });
    // The open order shows a blank number and a net of "0". Its colour is 1, since 0 is reserved
    // for a negative net.
    expect(r.all0.map((x: any) => [x.qihao, x.haoma, x.yingkui, x.pdcolour])).toEqual([
      [next(Q0, 2), '', '0', 1],
      [next(Q0), '0', '-75', 0],
      [Q0, '17', '1477', 1],
    ]);
    // The time is that of the bet, 10 s into the period, and not the time of the draw.
    expect(r.all0[2]).toEqual({ qihao: Q0, shijian: '2026-06-01 08:00:10', haoma: '17', yingkui: '1477', pdcolour: 1, dingdan: expect.stringMatching(/^XY28/) });
    // csid chooses between the lists: with "1" the reply has one row per day in all1 and leaves
    // out all0.
    const days = await call('/xy28/game_record', { page: '1', csid: '1' });
    expect(days.all1).toEqual([{ shijian: '2026-06-01', yingkui: '1402' }]);
    expect(days.all0).toBeUndefined();
  });

  it('my bets pages by ten and a new user has none', async () => {
    let q = Q0;
    // Twelve orders in twelve successive periods fill one page of ten and leave two for the
    // second.
    for (let i = 0; i < 12; i++) {
      await call('/xy28/betting_submit', bet(q, { 13: 1 }));
      s.clock.advance(300000);
      q = next(q);
    }
    expect((await call('/xy28/game_record', { page: '1', csid: '0' })).all0).toHaveLength(10);
    const p2 = await call('/xy28/game_record', { page: '2', csid: '0' });
    expect([p2.zys, p2.all0.length]).toEqual([2, 2]);
    const other = s.state.createUser('wx-new');
    // An exact comparison pins the empty case: no pages, an empty list and a rate of "0" even
    // though there is nothing to divide by.
    expect(await callAs(String(other.id), other.token, '/xy28/game_record', { page: '1', csid: '0' })).toEqual({
      data: 'ok',
      status: 'ok',
      zys: 0,
      yingkui: 0,
      shenglv: '0',
      canyu: 0,
      all0: [],
    });
  });

  it('the detail of an order: result, pool, and each number with its odds, stake and win', async () => {
    await playPeriod(Q0, [3, 5, 9], { 17: 100, 3: 10 });
    const dingdan = (await call('/xy28/game_record', { page: '1', csid: '0' })).all0[0].dingdan;
    const d = await call('/xy28/record_data', { qsh: Q0, ddh: dingdan, cs: '1' });
    expect(d).toMatchObject({ data: 'ok', status: 'ok', fangshi: 0, haoma1: 3, haoma2: 5, haoma3: 9, jieguo: '17' });
    // Only staked numbers are listed, in ascending order. fjmoney is the payout before the stake
    // is taken off, 1587 for 100 on number 17, and odds are text.
    expect(d.all).toEqual([
      { haoma: 3, peilv: '100', tzmoney: 10, fjmoney: 0 },
      { haoma: 17, peilv: '15.87', tzmoney: 100, fjmoney: 1587 },
    ]);
    // Only a lower bound is checked, because seeded players' stakes are added to the caller's own
    // 110.
    expect(Number(d.jiangchi)).toBeGreaterThanOrEqual(110);
  });

  it('the detail of another user\'s order is refused as a missing one, whatever cs says', async () => {
    await playPeriod(Q0, [3, 5, 9], { 17: 100 });
    const dingdan = (await call('/xy28/game_record', { page: '1', csid: '0' })).all0[0].dingdan;
    const other = s.state.createUser('wx-other');
    // The reply for an order number that doesn't exist serves as the yardstick: every refusal
    // below must equal it exactly, so it doesn't reveal that the order exists.
    const missing = await callAs(String(other.id), other.token, '/xy28/record_data', { qsh: Q0, ddh: 'XY28-none', cs: '1' });
    expect(missing).toEqual({ data: 'ok', status: '订单不存在' });
    for (const cs of ['', '1', '0', 'all']) {
      expect(await callAs(String(other.id), other.token, '/xy28/record_data', { qsh: Q0, ddh: dingdan, cs })).toEqual(missing);
    }
    // The owner is refused as well when the period doesn't belong to the order, so both fields
    // have to match.
    expect(await call('/xy28/record_data', { qsh: next(Q0), ddh: dingdan })).toEqual(missing);
  });

  it('an order of the auto plan is marked automatic', async () => {
    const g = gameState(s.state, 'xy28');
    const stakes = new Array<number>(28).fill(0);
    stakes[13] = 5;
    // The order is written straight into the state because the auto flag is passed here as an
    // option; the detail page then reports it as fangshi 1, against 0 for a bet sent by hand.
    const { order } = writeOrder(s.state, g, s.state.users.get(100001)!, periodOf(g, Q0)!, stakes, { auto: true });
    expect((await call('/xy28/record_data', { qsh: Q0, ddh: order!.dingdan })).fangshi).toBe(1);
  });

  it('an order not yet drawn shows its stakes without a result', async () => {
    await call('/xy28/betting_submit', bet(Q0, { 13: 50 }));
    const dingdan = (await call('/xy28/game_record', { page: '1', csid: '0' })).all0[0].dingdan;
    const d = await call('/xy28/record_data', { qsh: Q0, ddh: dingdan });
    expect(d).toMatchObject({ jieguo: '', haoma1: '', all: [{ haoma: 13, peilv: '13.33', tzmoney: 50, fjmoney: 0 }] });
    // The pool holds the seeded players' stakes before the draw as after it.
    const pool = Number(d.jiangchi);
    // The pool is at least the caller's 50, and the same figure must come back after the draw, so
    // drawing a period may not add or drop stakes.
    expect(pool).toBeGreaterThanOrEqual(50);
    s.clock.advance(300000);
    expect(Number((await call('/xy28/record_data', { qsh: Q0, ddh: dingdan })).jiangchi)).toBe(pool);
  });

  it('everyone\'s bets on a drawn period, with the caller among them, and none before the draw', async () => {
    await dev('games/draw', { family: 'xy28', digits: [3, 5, 9] });
    await call('/xy28/betting_submit', bet(Q0, { 17: 100 }));
    // The caller has already bet, yet the list is empty and has no pages: bets stay hidden until
    // the period is drawn, while its number is still echoed.
    expect(await call('/xy28/game_userbetting', { qihao: Q0, page: '1' })).toMatchObject({ zys: 0, all: [], qihao: Q0, jieguo: '' });
    s.clock.advance(300000);
    const r = await call('/xy28/game_userbetting', { qihao: Q0, page: '1' });
    // The time shown is the end of the period, five minutes after its start at 08:00:00.
    expect(r).toMatchObject({ qihao: Q0, shijian: '2026-06-01 08:05:00', jieguo: '17' });
    const me = r.all.find((x: any) => x.nicheng === '小赚');
    expect(me).toEqual({ touxiang: '/standin/avatar/100001.png', vip: 3, nicheng: '小赚', tzmoney: 100, fjmoney: 1587, yingkui: '1487', pdcolour: 1 });
    // The summary is the net of every bet listed on the period.
    const pages = [r];
    // The summary covers the whole period, so every page has to be collected before the nets are
    // added up.
    for (let p = 2; p <= r.zys; p++) pages.push(await call('/xy28/game_userbetting', { qihao: Q0, page: String(p) }));
    const rows = pages.flatMap((x) => x.all);
    expect(rows.length).toBeGreaterThan(1);
    expect(String(rows.reduce((t: number, x: any) => t + Number(x.yingkui), 0))).toBe(r.yingkui);
    // Each row must also agree with itself: payout minus stake equals the net, and a net of zero
    // takes colour 1 like a win.
    expect(rows.every((x: any) => x.pdcolour === (Number(x.yingkui) < 0 ? 0 : 1) && x.fjmoney - x.tzmoney === Number(x.yingkui))).toBe(true);
    // Only the first page carries the period's heading. The optional access lets this pass as well
    // if there is just one page.
    expect(pages[1]?.qihao).toBeUndefined();
  });

  it('the analysis: flags and the interval of every number follow the stand-in\'s own draws', async () => {
    const g = gameState(s.state, 'xy28');
    // The running period has no result yet, so the newest draw is one index before it.
    const latest = Number(Q0) - 2000000 - 1;
    const sumAt = (k: number) => digits(g, period(g, k)).reduce((a, b) => a + b, 0);
    const r = await call('/xy28/trend_json', { page: '1' });
    expect(r.zys).toBe(5);
    expect(r.all1).toHaveLength(20);
    r.all1.forEach((row: any, i: number) => {
      const sum = sumAt(latest - i);
      // A sum of 14 shows the edges: it counts as big (from 14), even, and middle (10 to 17),
      // giving 1, 0, 1. A sum of 13 is small, odd and middle.
      expect(row).toEqual({
        qihao: String(2000000 + latest - i),
        jieguo: sum,
        daxiao: sum >= 14 ? 1 : 0,
        danshuang: sum % 2,
        zhongbian: sum >= 10 && sum <= 17 ? 1 : 0,
      });
    });
    // Counted here the plain way: walk back until each number shows.
    for (let n = 0; n < 28; n++) {
      let back = 0;
      // An interval of 0 means the number came up in the newest draw. The limit of 5000 stops the
      // walk for a number that doesn't appear.
      while (back < 5000 && sumAt(latest - back) !== n) back++;
      expect(r.all2[n]).toBe(back);
    }
    // One draw yields one sum, so exactly one number can have an interval of 0.
    expect(r.all2.filter((v: number) => v === 0)).toHaveLength(1);
    const p5 = await call('/xy28/trend_json', { page: '5' });
    // Five pages of 20 cover 100 draws, so the last row of page 5 lies 99 before the newest; a
    // page beyond that is empty and not an error.
    expect(p5.all1[19].qihao).toBe(String(2000000 + latest - 99));
    expect((await call('/xy28/trend_json', { page: '6' })).all1).toEqual([]);
  });

  it('the boards rank by net gain over today, yesterday and seven days, padded with blank entries', async () => {
    // Number 27 pays 1000 to 1 here: 100000 back on 100 staked leaves 99900.
    await playPeriod(Q0, [9, 9, 9], { 27: 100 }); // +99900
    const r = await call('/xy28/rankings_json');
    for (const key of ['all1', 'all2', 'all3']) expect(r[key]).toHaveLength(20);
    expect(r.all1[0]).toEqual({ user_tx: '/standin/avatar/100001.png', user_name: '小赚', user_money: '99900', pdcolour: 1, vip: 3, user_jiangli: 50 });
    expect(r.all3[0]).toMatchObject({ user_name: '小赚', user_money: '99900' });
    // The reward field is present on today's board but absent, and not merely zero, on the
    // seven-day one.
    expect(r.all3[0].user_jiangli).toBeUndefined();
    // The caller has bet only today, so yesterday's board may not show them.
    expect(r.all2.some((e: any) => e.user_name === '小赚')).toBe(false);
    // Seeded players played yesterday too, each listed once, best first.
    const named = r.all2.filter((e: any) => e.user_name !== '');
    expect(named.length).toBeGreaterThan(5);
    expect(new Set(named.map((e: any) => e.user_name)).size).toBe(named.length);
    const money = named.map((e: any) => Number(e.user_money));
    expect(money).toEqual([...money].sort((a, b) => b - a));
    expect(named.every((e: any) => e.pdcolour === (Number(e.user_money) < 0 ? 0 : 1))).toBe(true);
    const blanks = r.all2.slice(named.length);
    // Comparing the JSON text requires precisely these three keys in this order, so a blank entry
    // may not carry a colour or a vip level.
    expect(blanks.every((e: any) => JSON.stringify(e) === JSON.stringify({ user_tx: '', user_name: '', user_money: '' }))).toBe(true);
  });

  it('every records call checks the session', async () => {
    for (const path of ['game_record', 'record_data', 'game_userbetting', 'trend_json', 'rankings_json']) {
      // The reply to a bad token has data only and no status field, which the exact comparison
      // enforces for each call.
      expect(await callAs('100001', 'wrong', `/xy28/${path}`)).toEqual({ data: '登录已失效,请重新登录' });
    }
  });
});
