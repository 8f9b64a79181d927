/*
 * Checks the period clock, betting, settlement and development controls of both 28-sum games by
 * sending requests straight to the app's fetch, with no network. Time passes only when a test
 * advances the clock, and no timer runs behind it, so an order is settled by the next call to its
 * game rather than by the advance itself. A test therefore usually bets, moves the clock, makes
 * another call and then reads balances, orders and ledger entries from the state.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { EPOCH_MS, gameState, digits, period } from './periods';
import { entriesOf } from '../ledger';

let s: StandIn;
/**
 * Looks the user up on each use because s is replaced before every test; a user held from an
 * earlier state would show old balances.
 */
const demo = () => s.state.users.get(100001)!;

async function call(path: string, fields: Record<string, string> = {}) {
  const body = new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}
async function dev(path: string, body: unknown) {
  const res = await s.app.fetch(new Request(`http://t/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
  return (await res.json()) as Record<string, unknown>;
}

/** A bet form: stakes by number, every other slot empty. */
function bet(qsh: string, stakes: Record<number, number | string>, family: 'xy28' | 'xq28' = 'xy28') {
  const f: Record<string, string> = { qsh };
  // Unstaked slots go out as '0' for xq28 and as an empty string for xy28; stakesOf must read both
  // as a stake of 0.
  for (let n = 0; n < 28; n++) f[`tbNum[${n}]`] = stakes[n] === undefined ? (family === 'xq28' ? '0' : '') : String(stakes[n]);
  return f;
}

// 2026-06-01 00:00:10 China time: 10 s into a 300 s period.
const T0 = EPOCH_MS + 151 * 86400000 + 10000;
const firstOf = { xy28: 2000000, xq28: 5000000 };
/**
 * Holds only while periods last 300 s from the epoch. T0 is 151 days of 288 periods in, so it
 * falls in index 43488, which is xy28 number 2043488.
 */
const qihaoAt = (family: 'xy28' | 'xq28', t: number) => String(firstOf[family] + Math.floor((t - EPOCH_MS) / 300000));

beforeEach(() => {
  s = createStandIn({ dev: true });
  s.clock.set(T0);
});

describe.each(['xy28', 'xq28'] as const)('%s periods, bets and settlement', (family) => {
  const refresh = (qihao: string) => call(`/${family}/game_refresh`, { qihao });
  const submit = (f: Record<string, string>) => call(`/${family}/betting_submit`, f);

  it('opens, closes and draws a period as the clock moves', async () => {
    const q = qihaoAt(family, T0);
    expect(await submit(bet(q, { 13: 75 }, family))).toMatchObject({ data: 'ok', status: 'ok' });
    // 290 s left; betting closes 30 s before the draw.
    s.clock.advance(260000);
    // The clock now stands 270 s into the period, exactly at closeMs, so this pins the boundary:
    // the closing moment itself already refuses. A refusal still carries data 'ok'; only status
    // tells it from an accepted bet.
    expect(await submit(bet(q, { 13: 1 }, family))).toEqual({ data: 'ok', status: '本期已截止投注' });
    expect((await refresh(q)).game_return).toBe(0);
    // The draw time passes; the result is in 5 s later.
    s.clock.advance(30000);
    expect((await refresh(q)).game_return).toBe(0);
    s.clock.advance(5000);
    // At 305 s the time equals resultMs, and the result counts as in from that very moment.
    expect(await refresh(q)).toMatchObject({ data: 'ok', status: 'ok', game_return: 1 });
    expect((await refresh(String(Number(q) + 1))).game_return).toBe(0);
    expect((await refresh('abc')).game_return).toBe(0);
  });

  it('settles each order once, whatever number of calls follow the draw', async () => {
    const q = qihaoAt(family, T0);
    // The draw control forces digits on the current period, so it has to run before the clock
    // moves on. The sum here is 3 + 5 + 9 = 17.
    expect((await dev('games/draw', { family, digits: [3, 5, 9] })).qihao).toBe(q);
    await submit(bet(q, { 17: 100, 3: 10 }, family));
    await submit(bet(q, { 17: 20 }, family));
    expect(demo().jindou).toBe(3000 - 130);
    s.clock.advance(300000);
    // At 310 s the next period is current and open. Each of the three calls settles due orders
    // before its own work, so whichever runs first pays and the others find nothing pending.
    await Promise.all([refresh(q), refresh(q), submit(bet(String(Number(q) + 1), { 0: 1 }, family))]);
    await refresh(q);
    // 120 beans on 17 at 15.87: 1904.4, of which the whole part is paid.
    expect(demo().jindou).toBe(3000 - 130 - 1 + 1904);
    expect(entriesOf(s.state, 100001).filter((e) => e.reason === `${family}.win`)).toEqual([expect.objectContaining({ amount: 1904 })]);
    // Orders are kept oldest first, and both sheets on q merged into one, so index 0 is that order
    // and the one-bean bet on the next period follows it. Its gain is 1904 - 130 = 1774.
    const order = gameState(s.state, family).all[0];
    expect(order).toMatchObject({ qihao: q, total: 130, win: 1904, gain: 1774, settled: true });
    expect(order.stakes[17]).toBe(120);
  });

  it('a lost period pays nothing and records the loss', async () => {
    const q = qihaoAt(family, T0);
    await dev('games/draw', { family, digits: [0, 0, 0] });
    await submit(bet(q, { 13: 75 }, family));
    s.clock.advance(305000);
    await refresh(q);
    expect(demo().jindou).toBe(2925);
    expect(gameState(s.state, family).all[0]).toMatchObject({ win: 0, gain: -75, settled: true });
  });

  it.each([
    ['over the balance', { 13: 3001 }, '金豆不足'],
    ['empty', {}, '请先选择投注号码'],
    ['with a fraction', { 13: '1.5' }, '投注金额有误'],
    ['with a negative slot', { 13: '-1', 14: 5 }, '投注金额有误'],
    ['with text in a slot', { 13: 'abc' }, '投注金额有误'],
  ])('refuses a bet %s and debits nothing', async (_name, stakes, status) => {
    // 3001 beans is far below the default cap of 100000, so that row reaches the balance check in
    // the ledger move instead of stopping at the cap.
    expect(await submit(bet(qihaoAt(family, T0), stakes, family))).toEqual({ data: 'ok', status });
    expect(demo().jindou).toBe(3000);
    expect(gameState(s.state, family).all).toEqual([]);
  });

  it('refuses a drawn, an unknown or a far period, and a bet over the cap with what is already staked', async () => {
    const q = Number(qihaoAt(family, T0));
    // Lucky-28 takes stakes on the two periods after the current one; planet-28 on the current one alone.
    const ahead = family === 'xy28' ? 2 : 0;
    for (const qsh of [String(q - 1), String(q + ahead + 1), 'x', '']) expect((await submit(bet(qsh, { 13: 5 }, family))).status).not.toBe('ok');
    expect((await submit(bet(String(q + ahead), { 13: 5 }, family))).status).toBe('ok');
    await dev('games/user', { id: 100001, cap: 100, family });
    expect((await submit(bet(String(q), { 13: 60 }, family))).status).toBe('ok');
    // The cap counts beans already staked on the same period: xy28 has 60 there, making 101, while
    // xq28 also placed its earlier 5 there, making 106. Both exceed 100.
    expect(await submit(bet(String(q), { 13: 41 }, family))).toEqual({ data: 'ok', status: '超过本期投注上限' });
    expect(demo().jindou).toBe(3000 - 65);
  });

  it('two bets sent at once with beans for one debit once', async () => {
    await dev('games/user', { id: 100001, jindou: 100 });
    const q = qihaoAt(family, T0);
    // Together the sheets stake 160, well under the cap, so only the balance can refuse the
    // second. Replies are sorted because either may be handled first.
    const replies = await Promise.all([submit(bet(q, { 13: 80 }, family)), submit(bet(q, { 13: 80 }, family))]);
    expect(replies.map((r) => r.status).sort()).toEqual(['ok', '金豆不足']);
    expect(demo().jindou).toBe(20);
  });
});

describe('game development controls', () => {
  it('a new period length starts with the next period, and numbers run on', async () => {
    const q = Number(qihaoAt('xy28', T0));
    expect(await dev('games/period', { family: 'xy28', seconds: 60 })).toMatchObject({ ok: true, current: String(q) });
    // The running period keeps its 300 s; then 60 s periods follow.
    s.clock.advance(290000 + 5000 + 60000 + 1000);
    const r = await dev('games/draw', { family: 'xy28', digits: [1, 2, 3] });
    // The clock is 366 s past the start of q, and the 5 s draw delay makes 361 s decide the
    // current period. q fills 0 to 300 s and q + 1 fills 300 to 360 s, which leaves q + 2.
    expect(r.qihao).toBe(String(q + 2));
    // A period must last longer than the 30 s closing window plus the 5 s draw delay, so 20 s is
    // refused.
    expect(await dev('games/period', { family: 'xy28', seconds: 20 })).toMatchObject({ error: expect.any(String) });
  });

  it('sets coins and beans through the ledger', async () => {
    expect(await dev('games/user', { id: 100001, jinbi: 5, jindou: 7 })).toEqual({ ok: true, jinbi: 5, jindou: 7 });
    expect(entriesOf(s.state, 100001).map((e) => [e.currency, e.amount])).toEqual([
      ['jinbi', 5 - 12800],
      ['jindou', 7 - 3000],
    ]);
    expect(await dev('games/user', { id: 100001, jindou: -1 })).toMatchObject({ error: expect.any(String) });
  });

  it('draws digits that vary by period and repeat on every start', () => {
    const a = gameState(s.state, 'xy28');
    const b = gameState(createStandIn({ dev: true }).state, 'xy28');
    // Digits are read directly for indexes 0 to 199, with no check that those periods were drawn,
    // so the clock plays no part.
    const sums = (g: typeof a) => Array.from({ length: 200 }, (_x, k) => digits(g, period(g, k)).reduce((x, y) => x + y, 0));
    expect(sums(a)).toEqual(sums(b));
    expect(new Set(sums(a)).size).toBeGreaterThan(15);
    expect(sums(a).every((v) => v >= 0 && v <= 27)).toBe(true);
  });
});
