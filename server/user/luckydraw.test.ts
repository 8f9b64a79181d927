import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { luckyDrawState, LUCKYDRAW_PATH, LUCKYDRAW_SUBMIT_PATH } from './luckydraw';
import { prizeOrdersOf } from './prize-orders';
import { entriesOf } from '../ledger';

let s: StandIn;

async function call(path: string, fields: Record<string, string> = {}, session = { userid: '100001', token: 'demo-token' }) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

const demo = () => s.state.users.get(100001)!;

beforeEach(() => {
  s = createStandIn({ dev: true });
  // 04:00 UTC is noon in China, far from the midnight at which the day's draws start again.
  s.clock.set(Date.UTC(2027, 0, 1, 4, 0, 0));
  // The demo user holds VIP level 3: three base draws and three of the level.
  demo().jindou = 100000;
});

describe('lucky draw stand-in', () => {
  it('gives each tier exactly twelve cells with one prize on two cells, and the day by VIP level', async () => {
    for (const cs of ['0', '1']) {
      const r = await call(LUCKYDRAW_PATH, { cs });
      const ids = (r.all as Array<{ id: number }>).map((p) => p.id);
      expect(ids).toHaveLength(12);
      // Twelve cells but eleven ids: id 1 fills two cells of the ordinary ring, id 21 two of the
      // senior one. Reading the ring uses up no draw, so both rounds report 6 left.
      expect(new Set(ids).size).toBe(11);
      expect(r).toMatchObject({ data: 'ok', shengyu: 6, zongcishu: 6, mingcheng: '黄金VIP', jindou: 100000, xiaohao: 100, jcimg: 0 });
    }
    demo().vipLevels = [];
    expect(await call(LUCKYDRAW_PATH, { cs: '0' })).toMatchObject({ shengyu: 3, zongcishu: 3, mingcheng: '普通会员' });
  });

  it('debits the tier cost once per draw, draws from that tier, records an order and the lucky list', async () => {
    // A random value of 0 falls within the first prize's weight, so the senior ring gives id 21.
    luckyDrawState(s.state).random = () => 0;
    const senior = await call(LUCKYDRAW_SUBMIT_PATH, { cs: '1' });
    expect(senior).toMatchObject({ data: 'ok', status: 'ok', id: '21', name: '1000金豆' });
    expect(demo().jindou).toBe(100000 - 1000);
    // The distinct weights of the ordinary ring add up to 93. 0.9999 × 93 is about 92.99, past the
    // 92 reached before the last prize, so id 11 is drawn.
    luckyDrawState(s.state).random = () => 0.9999;
    const ordinary = await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' });
    expect(ordinary).toMatchObject({ status: 'ok', id: '11', name: '神秘礼盒' });
    expect(demo().jindou).toBe(100000 - 1100);
    const orders = prizeOrdersOf(s.state, 100001);
    expect(orders.map((o) => [o.name, o.kind, o.state, o.source])).toEqual([
      ['神秘礼盒', 'physical', 0, 'choujiang'],
      ['1000金豆', 'direct', 5, 'choujiang'],
    ]);
    expect(orders[1].credit).toEqual({ currency: 'jindou', amount: 1000 });
    // Only the two costs are booked. The 1000 beans won wait in an order in state 5 and are not
    // yet credited.
    expect(entriesOf(s.state, 100001).map((e) => e.amount)).toEqual([-1000, -100]);
    // Both tiers count against the same day: 6 − 2 leaves 4 draws, whichever ring is asked for.
    const after = await call(LUCKYDRAW_PATH, { cs: '0' });
    expect(after).toMatchObject({ shengyu: 4, jindou: 98900 });
    expect((after.jilu as Array<Record<string, unknown>>)[0]).toMatchObject({ nicheng: '小赚***', mingcheng: '神秘礼盒' });
  });

  it('refuses with kt "0" once the day is used, with kt "1" on too few beans, and debits nothing then', async () => {
    demo().vipLevels = [];
    demo().jindou = 250;
    // The senior draw costs 1000 beans against 250 held. A refusal for lack of beans does not use
    // up one of the day's three draws.
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '1' })).toMatchObject({ status: '金豆不足，请先兑换金豆', kt: '1' });
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' })).toMatchObject({ status: 'ok' });
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' })).toMatchObject({ status: 'ok' });
    // Two draws of 100 leave 50 beans, so the third is refused for the balance while one chance
    // remains. After the refill below, that same chance succeeds.
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' })).toMatchObject({ kt: '1' });
    demo().jindou = 10000;
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' })).toMatchObject({ status: 'ok' });
    const before = demo().jindou;
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' })).toMatchObject({ status: '抱歉，今日抽奖次数已经用完', kt: '0' });
    expect(demo().jindou).toBe(before);
    expect(await call(LUCKYDRAW_PATH, { cs: '0' })).toMatchObject({ shengyu: 0, jcimg: 1 });
    // Three paid draws give three orders; the refused attempts create none.
    expect(prizeOrdersOf(s.state, 100001)).toHaveLength(3);
    // A new day in China time brings the chances back.
    s.clock.advance(24 * 3600_000);
    expect(await call(LUCKYDRAW_PATH, { cs: '0' })).toMatchObject({ shengyu: 3, jcimg: 0 });
  });

  it('takes draws sent at once one by one: never more than the day allows', async () => {
    demo().vipLevels = [];
    const replies = await Promise.all(Array.from({ length: 6 }, () => call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' })));
    expect(replies.filter((r) => r.status === 'ok')).toHaveLength(3);
    expect(demo().jindou).toBe(100000 - 300);
    expect(prizeOrdersOf(s.state, 100001)).toHaveLength(3);
  });

  // Submitting is strict about the tier, while the read route falls back to the ordinary ring. A
  // guessed tier here would cost beans.
  it.each([[''], ['2'], ['1 OR 1=1']])('refuses the tier %j', async (cs) => {
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs })).toMatchObject({ data: 'ok', status: '抽奖参数错误' });
    expect(demo().jindou).toBe(100000);
  });

  it('ends the session of a wrong token', async () => {
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' }, { userid: '100001', token: 'x' })).toEqual({ data: '登录已失效,请重新登录' });
  });

  it('lets the dev control fix the next prizes', async () => {
    // A queued id is used up only when the ring being drawn holds it. 7 is on the ordinary ring,
    // so the draw must use cs 0.
    await s.app.fetch(new Request('http://t/__dev/luckydraw', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ next: [7] }) }));
    expect(await call(LUCKYDRAW_SUBMIT_PATH, { cs: '0' })).toMatchObject({ id: '7', name: '保温杯' });
  });
});
