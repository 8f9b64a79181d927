import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';
import { entriesOf } from '../ledger';

const ORIGIN = 'http://zorvane.test';
const PATH = '/user/api_exchange';

type StandIn = ReturnType<typeof createStandIn>;

function post(s: StandIn, fields: Record<string, string>) {
  // The caller's fields are spread last, so a test can replace the token as well as add an amount.
  const body = new URLSearchParams({ userid: '100001', token: 'demo-token', ...fields }).toString();
  return Promise.resolve(s.app.fetch(new Request(ORIGIN + PATH, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }))).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );
}

function demo(coins: number) {
  const s = createStandIn({ dev: true });
  const user = s.state.users.get(100001)!;
  user.jinbi = coins;
  user.jindou = 3000;
  return { s, user };
}

describe('coin-to-bean exchange stand-in', () => {
  it('turns a whole number of coins into as many beans, up to the whole balance', async () => {
    const { s, user } = demo(500);
    expect(await post(s, { jindou: '1' })).toEqual({ data: 'ok', status: 'ok' });
    expect(await post(s, { jindou: '499' })).toEqual({ data: 'ok', status: 'ok' });
    expect([user.jinbi, user.jindou]).toEqual([0, 3500]);
    // Starting balances are set directly on the user, so the ledger holds just these moves, the
    // debit booked before its credit.
    const moves = entriesOf(s.state, 100001).map((e) => [e.currency, e.amount, e.reason]);
    expect(moves).toEqual([
      ['jinbi', -1, 'exchange'],
      ['jindou', 1, 'exchange'],
      ['jinbi', -499, 'exchange'],
      ['jindou', 499, 'exchange'],
    ]);
  });

  // The first five rows stop at the amount check. The last is a valid number and is refused by the
  // balance: 501 > 500.
  it.each([
    ['nothing typed', '', '请输入正确的兑换金币数量'],
    ['zero', '0', '请输入正确的兑换金币数量'],
    ['a fraction', '2.5', '请输入正确的兑换金币数量'],
    ['a negative amount', '-10', '请输入正确的兑换金币数量'],
    ['a word', 'abc', '请输入正确的兑换金币数量'],
    ['one coin more than held', '501', '您的金币不足'],
  ])('refuses %s and moves nothing', async (_name, jindou, status) => {
    const { s, user } = demo(500);
    expect(await post(s, { jindou })).toEqual({ data: 'ok', status });
    expect([user.jinbi, user.jindou]).toEqual([500, 3000]);
    expect(entriesOf(s.state, 100001)).toEqual([]);
  });

  it('refuses a foreign token without moving anything', async () => {
    const { s, user } = demo(500);
    expect((await post(s, { jindou: '100', token: 'stolen' })).data).not.toBe('ok');
    expect(user.jinbi).toBe(500);
  });

  it('moves coins once for each of two exchanges sent at once, and never below zero', async () => {
    const { s, user } = demo(100);
    const twoFit = await Promise.all([post(s, { jindou: '50' }), post(s, { jindou: '50' })]);
    expect(twoFit.map((r) => r.status)).toEqual(['ok', 'ok']);
    expect([user.jinbi, user.jindou]).toEqual([0, 3100]);

    // Only the coins are refilled. One exchange of 60 leaves 40 coins and lifts the beans from
    // 3100 to 3160.
    user.jinbi = 100;
    const oneFits = await Promise.all([post(s, { jindou: '60' }), post(s, { jindou: '60' })]);
    // Sorting makes the result independent of which request is handled first.
    expect(oneFits.map((r) => r.status).sort()).toEqual(['ok', '您的金币不足']);
    expect([user.jinbi, user.jindou]).toEqual([40, 3160]);
  });
});
