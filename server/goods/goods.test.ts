import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { GOODS_DETAIL_PATH, GOODS_LIST_PATH, GOODS_SUBMIT_PATH } from './goods';
import { prizeOrdersOf } from '../user/prize-orders';

let s: StandIn;

async function call(path: string, fields: Record<string, string> = {}, session = { userid: '100001', token: 'demo-token' }) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

const demo = () => s.state.users.get(100001)!;

beforeEach(() => {
  s = createStandIn({ dev: true });
  // 04:00 UTC is noon in China, hours away from midnight by either reckoning, so a test changes
  // day just when it advances the clock.
  s.clock.set(Date.UTC(2027, 0, 1, 4, 0, 0));
});

describe('goods stand-in', () => {
  it('lists the catalogue with the balance and the ticker', async () => {
    const r = await call(GOODS_LIST_PATH);
    expect(r).toMatchObject({ data: 'ok', jindou: 3000 });
    const all = r.all as Array<Record<string, unknown>>;
    expect(all).toHaveLength(8);
    // The catalogue shows the list price, although this user would pay 1700.
    expect(all[6]).toEqual({ id: 7, tupian: '/standin/prize/tissue.svg', mingcheng: '抽纸（3包装）', jindou: 2000 });
    expect((r.jilu as unknown[]).length).toBeGreaterThan(0);
  });

  it('gives the five VIP prices and names, and the day\'s stock', async () => {
    // A twentieth of 2000 is 100, taken off once per level.
    expect(await call(GOODS_DETAIL_PATH, { id: '7' })).toMatchObject({
      status: 'ok', mingcheng: '抽纸（3包装）', jindou: 2000, shengyu: 30,
      vip1: 1900, vip2: 1800, vip3: 1700, vip4: 1600, vip5: 1500,
      vip1mc: '青铜VIP', vip2mc: '白银VIP', vip3mc: '黄金VIP', vip4mc: '铂金VIP', vip5mc: '钻石VIP',
    });
    expect(await call(GOODS_DETAIL_PATH, { id: '99' })).toEqual({ data: 'ok', status: '商品不存在' });
  });

  it('charges the price of the caller\'s level, lowers the stock and creates an order of the goods\' kind', async () => {
    demo().jindou = 200000;
    expect(await call(GOODS_SUBMIT_PATH, { id: '7' })).toEqual({ data: 'ok', status: 'ok' });
    // Level 3 pays 2000 - 3 * 100.
    expect(demo().jindou).toBe(200000 - 1700);
    // Without a VIP level the list price of 120000 applies.
    demo().vipLevels = [];
    expect(await call(GOODS_SUBMIT_PATH, { id: '1' })).toMatchObject({ status: 'ok' });
    expect(demo().jindou).toBe(200000 - 1700 - 120000);
    expect(prizeOrdersOf(s.state, 100001).map((o) => [o.name, o.kind, o.state, o.source])).toEqual([
      ['10元话费充值卡', 'card', 3, 'goods'],
      ['抽纸（3包装）', 'physical', 0, 'goods'],
    ]);
    expect(await call(GOODS_DETAIL_PATH, { id: '7' })).toMatchObject({ shengyu: 29 });
    expect(((await call(GOODS_LIST_PATH)).jilu as Array<Record<string, unknown>>)[0]).toEqual({ nicheng: '小赚***', mingcheng: '10元话费充值卡' });
  });

  it('refuses too few beans, an unknown id and a sold-out day, debiting nothing', async () => {
    demo().jindou = 1000;
    expect(await call(GOODS_SUBMIT_PATH, { id: '7' })).toMatchObject({ status: '金豆不足，无法兑换' });
    for (const id of ['', '99', '-1', '7.5', '7; drop']) expect(await call(GOODS_SUBMIT_PATH, { id })).toMatchObject({ status: '商品不存在' });
    expect(demo().jindou).toBe(1000);
    // Enough for all four exchanges at 2448000 (9792000 in total), so the two refusals can come
    // from the daily stock of 2 and not from the balance.
    demo().jindou = 10_000_000;
    const replies = await Promise.all(Array.from({ length: 4 }, () => call(GOODS_SUBMIT_PATH, { id: '6' })));
    expect(replies.map((r) => r.status).sort()).toEqual(['ok', 'ok', '今日兑换数量已满，请明天再来', '今日兑换数量已满，请明天再来']);
    expect(demo().jindou).toBe(10_000_000 - 2 * 2448000);
    expect(prizeOrdersOf(s.state, 100001)).toHaveLength(2);
    // Sales count for their own day, so the stock is full again a day later.
    s.clock.advance(24 * 3600_000);
    expect(await call(GOODS_DETAIL_PATH, { id: '6' })).toMatchObject({ shengyu: 2 });
  });
});
