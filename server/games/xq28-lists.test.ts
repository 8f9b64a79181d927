import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { EPOCH_MS, gameState, digits, periodOf } from './periods';
import { entriesOf } from '../ledger';

let s: StandIn;
const demo = () => s.state.users.get(100001)!;

async function call(path: string, fields: Record<string, string> = {}, who = { userid: '100001', token: 'demo-token' }) {
  const body = new URLSearchParams({ ...who, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, any>;
}
async function dev(path: string, body: unknown) {
  const res = await s.app.fetch(new Request(`http://t/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
  return (await res.json()) as Record<string, any>;
}

/**
 * A full betting form: all 28 numbers are sent, with 0 for those without a stake.
 */
function sheet(qsh: string, stakes: Record<number, number>) {
  const f: Record<string, string> = { qsh };
  for (let n = 0; n < 28; n++) f[`tbNum[${n}]`] = String(stakes[n] ?? 0);
  return f;
}

// 2026-06-01 12:00:10 China time: 10 s into a 300 s period.
const T0 = EPOCH_MS + 151 * 86400000 + 12 * 3600000 + 10000;
const PERIOD = 300000;
/**
 * Period numbers count up from 5000000 at the epoch, one per 300 s; T0 is 151 * 288 + 144 = 43632
 * periods on, which gives 5043632.
 */
const qihaoAt = (t: number) => String(5000000 + Math.floor((t - EPOCH_MS) / PERIOD));

/** Stakes on the running period with its draw forced, then the clock past its result. */
async function solveAndDraw(stakes: Record<number, number>, d: [number, number, number]) {
  // Taken before the clock moves, because afterwards the same formula names the next period.
  const q = qihaoAt(s.clock.now());
  await dev('games/draw', { family: 'xq28', digits: d });
  expect((await call('/xq28/betting_submit', sheet(q, stakes))).status).toBe('ok');
  // A whole period keeps the clock 10 s into the next one, so a second call can bet straight away.
  s.clock.advance(PERIOD);
  return q;
}

beforeEach(() => {
  s = createStandIn({ dev: true });
  s.clock.set(T0);
  s.state.users.get(100001)!.jindou = 5000000;
});

describe('planet-28 lists on the stand-in', () => {
  it('gives the trend of the real draws, newest first, with flags and totals over all its pages', async () => {
    const g = gameState(s.state, 'xq28');
    const first = await call('/xq28/trend_json', { page: '1' });
    // Far more than 100 periods lie behind T0, so the trend is cut at 100 draws, five full pages
    // of 20.
    expect(first).toMatchObject({ data: 'ok', zys: 5, dqqihao: qihaoAt(T0), daojishi: 290 });
    expect(first.all).toHaveLength(20);
    const latest = first.all[0];
    expect(latest.qihao).toBe(String(Number(qihaoAt(T0)) - 1));
    const [a, b, c] = digits(g, periodOf(g, latest.qihao)!);
    const sum = a + b + c;
    expect(latest).toEqual({ qihao: latest.qihao, jieguo: sum, daxiao: sum >= 14 ? 1 : 0, danshuang: sum % 2, zhongbian: sum >= 10 && sum <= 17 ? 1 : 0 });
    // The totals on page 1 cover all five pages, so they can only be checked against the rows of
    // every page put together.
    const rows = [first, ...(await Promise.all([2, 3, 4, 5].map((page) => call('/xq28/trend_json', { page: String(page) }))))].flatMap((r) => r.all);
    expect(rows).toHaveLength(100);
    expect(first.da + first.xiao).toBe(100);
    expect(first.da).toBe(rows.filter((r) => r.daxiao === 1).length);
    expect(first.zhong).toBe(rows.filter((r) => r.zhongbian === 1).length);
  });

  it('counts a real stake into the history and lists the winner on the period', async () => {
    const q = await solveAndDraw({ 0: 100, 13: 50 }, [0, 0, 0]);
    const row = (await call('/xq28/history_json', { page: '1' })).all[0];
    expect(row.qihao).toBe(q);
    expect(row.jieguo).toBe(0);
    const winners = await call('/xq28/see_json', { qihao: q, page: '1' });
    const everyone = [...winners.all];
    // Winners come ten to a page and rows carry no user id, so all pages are gathered and the
    // caller is found by nickname.
    for (let page = 2; page <= winners.zys; page++) everyone.push(...(await call('/xq28/see_json', { qihao: q, page: String(page) })).all);
    const me = everyone.find((w: any) => w.nicheng === demo().nicheng);
    // fanjiang is the gross payout: 100 on number 0 at odds of 1000 gives 100000, and the 50 on 13
    // is lost.
    expect(me).toMatchObject({ touzhu: 150, fanjiang: 100000, vip: 3 });
    // The pool counts the seeded players' stakes too; the winners are everyone who won.
    expect(row.jiangchi).toBeGreaterThan(150);
    expect(row.zjrenshu).toBe(everyone.length);
    expect(everyone.map((w) => w.fanjiang)).toEqual([...everyone.map((w) => w.fanjiang)].sort((a, b) => b - a));
    // The running period has no winners yet.
    expect((await call('/xq28/see_json', { qihao: qihaoAt(s.clock.now()), page: '1' })).all).toEqual([]);
  });

  it("lists the caller's own settled orders and shows the detail only of the caller's own order", async () => {
    const won = await solveAndDraw({ 0: 100, 13: 50 }, [0, 0, 0]);
    const lost = await solveAndDraw({ 5: 30 }, [9, 9, 9]);
    // A stake on the running period is not listed until its draw.
    await call('/xq28/betting_submit', sheet(qihaoAt(s.clock.now()), { 1: 10 }));
    const rec = await call('/xq28/game_record', { page: '1', csid: '0' });
    const dd = (q: string) => gameState(s.state, 'xq28').orders.get(q)!.get(100001)!.dingdan;
    // Newest first, with net gains: 100000 - 150 = 99850 for the win, and the whole stake of 30
    // for the loss.
    expect(rec.all1).toEqual([
      { qihao: lost, haoma: 27, yingkui: -30, pdcolour: 0, dingdan: dd(lost) },
      { qihao: won, haoma: 0, yingkui: 99850, pdcolour: 1, dingdan: dd(won) },
    ]);
    // One win in two settled orders gives 50 percent, and 99850 - 30 = 99820 is both today's gain
    // and the only day's row.
    expect(rec).toMatchObject({ zys: 1, yingkui: 99820, shenglv: 50, canyu: 2, all2: [{ shijian: '2026-06-01', yingkui: 99820 }] });

    // Only numbers with a stake become rows, so two of the 28 remain.
    expect((await call('/xq28/record_data', { qsh: won, ddh: dd(won) })).all).toEqual([
      { haoma: 0, peilv: 1000, tzmoney: 100, fjmoney: 100000 },
      { haoma: 13, peilv: 13.33, tzmoney: 50, fjmoney: 0 },
    ]);
    // Another user's order answers exactly as a missing one.
    const other = s.state.createUser('wx-other');
    // The order is looked up under the caller's own id, so a correct order number from another
    // account finds nothing. The clock does not move between the two calls, which keeps their
    // footers equal too.
    const theirs = await call('/xq28/record_data', { qsh: won, ddh: dd(won) }, { userid: String(other.id), token: other.token });
    const missing = await call('/xq28/record_data', { qsh: won, ddh: 'XQ28nothing' });
    expect(theirs).toEqual(missing);
    expect(theirs).toMatchObject({ data: 'ok', status: '订单不存在', all: [] });
  });

  it("fills yesterday's boards with seeded players, and puts a player who won big yesterday on them", async () => {
    const start = await call('/xq28/rankings_json');
    expect(start.all2).toHaveLength(15);
    expect(start.all3).toHaveLength(15);
    expect(start.all2[0]).toEqual({ user_tx: expect.stringMatching(/^\/standin\/avatar\//), user_name: expect.any(String), user_money: expect.any(Number), vip: expect.any(Number), user_jiangli: 50 });
    expect(start.all3[0]).not.toHaveProperty('user_jiangli');
    expect((await call('/xq28/reward_json', { page: '1' })).paiming).toBe('');

    // 1000 beans on number 0 pay 1000000, a net gain of 999000.
    await solveAndDraw({ 0: 1000 }, [0, 0, 0]);
    expect((await call('/xq28/rankings_json')).all1[0]).toMatchObject({ user_name: demo().nicheng, user_money: 999000, user_jiangli: 50 });
    // Today's board is worked out again on each call and kept only once its day is over, so the
    // board read above cannot go stale as yesterday's.
    s.clock.advance(86400000);
    const next = await call('/xq28/rankings_json');
    expect(next.all2[0]).toMatchObject({ user_name: demo().nicheng, user_money: 999000 });
    // zongcishu counts the finished days on which the caller made the board, claimed or not; zys
    // and all concern claims, of which there are none yet.
    expect(await call('/xq28/reward_json', { page: '1' })).toMatchObject({ paiming: 1, jiangli: 50, zongcishu: 1, lingqu: 0, nicheng: demo().nicheng, vip: 3, zys: 0, all: [] });
  });

  it('pays two claims sent at once a single reward, through the ledger', async () => {
    await solveAndDraw({ 0: 1000 }, [0, 0, 0]);
    s.clock.advance(86400000);
    // The win is paid by the first call after the draw.
    await call('/xq28/reward_json', { page: '1' });
    // Read after the win is paid, so the difference below is the reward alone.
    const before = demo().jindou;
    // claimReward runs without awaiting anything, so the first claim is recorded before the second
    // one looks for it.
    const replies = await Promise.all([call('/xq28/reward_submit'), call('/xq28/reward_submit')]);
    expect(replies.map((r) => r.status).sort()).toEqual(['ok', '今日已领取过排名奖励']);
    expect(replies.find((r) => r.status === 'ok')!.jine).toBe(50);
    // The reply gives 50 units of 10000 beans, while balance and ledger hold the 500000 beans.
    expect(demo().jindou).toBe(before + 500000);
    expect(entriesOf(s.state, 100001).filter((e) => e.reason === 'xq28.reward').map((e) => e.amount)).toEqual([500000]);
    const status = await call('/xq28/reward_json', { page: '1' });
    expect(status).toMatchObject({ lingqu: 1, zys: 1, all: [{ shijian: expect.stringMatching(/^2026-06-02 /), mingci: 1, jine: 50 }] });
    // A player off yesterday's board has nothing to claim.
    s.clock.advance(86400000);
    // Yesterday is now a day without a bet. The place is checked before the claim, so the answer
    // is "not listed", not "already claimed".
    expect((await call('/xq28/reward_submit')).status).toBe('昨日未上榜,继续努力吧');
  });
});
