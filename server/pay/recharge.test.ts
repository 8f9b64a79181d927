/*
 * Exercises recharges end to end through the app's HTTP interface: a call places an order, the
 * order string it returns is fed back in a provider notice, and the balance, ledger and records
 * are then checked. The helpers send the demo user's session unless given another. `s` is rebuilt
 * before each test, so balances start from the seed and no order survives into the next test.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { entriesOf } from '../ledger';

let s: StandIn;
const DEMO = { userid: '100001', token: 'demo-token' };

async function post(path: string, fields: Record<string, string>) {
  const body = new URLSearchParams(fields).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return { code: res.status, body: (await res.json()) as Record<string, unknown> };
}
/**
 * `fields` is spread last, so it would override a session value. The HTTP status is dropped here;
 * checks on it go through `notify`.
 */
const call = async (path: string, fields: Record<string, string> = {}, session: Record<string, string> = DEMO) => (await post(path, { ...session, ...fields })).body;
const notify = (provider: string, order: unknown, outcome: string) => post('/standin/pay/notify', { provider, order: String(order), outcome });
const records = async (session: Record<string, string> = DEMO) => (await call('/daka/daka_czdetail', { page: '1' }, session)).all as Array<Record<string, unknown>>;

/**
 * Looked up on every call because `s` is replaced per test. It returns the live user, so edits
 * reach the server.
 */
const demo = () => s.state.users.get(100001)!;

beforeEach(() => {
  s = createStandIn({ dev: true });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('recharge stand-in', () => {
  // 148 and 19.8 are VIP prices in yuan, not face values, and `1e2` is refused although `Number`
  // would read it as 100.
  it.each([
    ['9', false], ['10', true], ['20', true], ['50', true], ['100', true], ['150', true], ['300', true],
    ['148', false], ['19.8', false], ['-10', false], ['', false], ['1e2', false], ['3000', false],
  ])('jine %s is an order: %s', async (jine, offered) => {
    const r = await call('/wxpay/wxczapp', { jine });
    if (offered) expect(r).toMatchObject({ data: 'ok', status: 'ok', shouji: '1', wxpay: expect.any(String) });
    else expect(r).toEqual({ data: 'ok', status: '充值金额不正确' });
  });

  it('prices the order itself: a VIP holder pays the VIP price, others the face value, in the provider\'s own form', async () => {
    // The seeded user holds VIP level 3, so 150 yuan costs 14800 fen. The wxpay string states fen,
    // the alipay one yuan with two decimals.
    const wx = new URLSearchParams(String((await call('/wxpay/wxczapp', { jine: '150' })).wxpay));
    expect([wx.get('total_fee'), wx.get('body')]).toEqual(['14800', '账户充值150元']);
    demo().vipLevels = [];
    const ali = new URLSearchParams(String((await call('/zfbpay/zfbczapp', { jine: '150' })).zfbpay));
    expect([ali.get('total_amount'), ali.get('subject')]).toEqual(['150.00', '账户充值150元']);
  });

  it('a paid notice credits the face value once; repeated and late notices change nothing', async () => {
    const order = (await call('/wxpay/wxczapp', { jine: '20' })).wxpay;
    expect(await records()).toEqual([]);
    // The two notices race and either may win; sorting the codes keeps the check independent of
    // which one did.
    const [a, b] = await Promise.all([notify('wxpay', order, 'paid'), notify('wxpay', order, 'paid')]);
    expect([a.code, b.code].sort()).toEqual([200, 409]);
    expect((await notify('wxpay', order, 'failed')).code).toBe(409);
    // The seeded 128 fen plus 20 * 100 gives 2128, shown by the points call as 21.28.
    expect(demo().rmbFen).toBe(128 + 2000);
    expect(entriesOf(s.state, 100001).filter((e) => e.reason === 'recharge').map((e) => e.amount)).toEqual([2000]);
    expect((await call('/user/api_points')).rmb).toBe('21.28');
    expect(await records()).toEqual([{ leixing: 0, biaoti: '微信充值', shijian: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), jine: '20', zhuangtai: 1 }]);
    const ledger = await call('/user/api_detail', { page: '1', csid: '0' });
    expect((ledger.all0 as unknown[])[0]).toMatchObject({ biaoti: '微信充值', jine: '20.00', shouzhi: 1 });
  });

  it('a cancelled or failed payment is a failed recharge and credits nothing, even when a paid notice follows', async () => {
    const cancelled = (await call('/zfbpay/zfbczapp', { jine: '10' })).zfbpay;
    const failed = (await call('/wxpay/wxczapp', { jine: '50' })).wxpay;
    expect((await notify('alipay', cancelled, 'cancelled')).body).toEqual({ paid: false });
    expect((await notify('wxpay', failed, 'failed')).body).toEqual({ paid: false });
    // The first notice settles the payment whatever its outcome, so a later `paid` meets 409.
    expect((await notify('alipay', cancelled, 'paid')).code).toBe(409);
    expect(demo().rmbFen).toBe(128);
    expect((await records()).map((r) => [r.leixing, r.jine, r.zhuangtai])).toEqual([[0, '50', 0], [1, '10', 0]]);
  });

  it('refuses notices that name no payment of that provider', async () => {
    const order = String((await call('/wxpay/wxczapp', { jine: '10' })).wxpay);
    // A wxpay string has no `out_trade_no`, the field read for alipay, so the lookup finds
    // nothing.
    expect((await notify('alipay', order, 'paid')).code).toBe(404);
    expect((await notify('wxpay', 'prepayid=0123456789abcdef0123456789abcdef', 'paid')).code).toBe(404);
    // The outcome is validated before the lookup, hence 400 even though the order exists.
    expect((await notify('wxpay', order, 'maybe')).code).toBe(400);
    expect(demo().rmbFen).toBe(128);
  });

  it('sends a user without a bound phone to binding, with no order', async () => {
    demo().phone = '';
    // Exact equality also proves that no `zfbpay` order string came back.
    expect(await call('/zfbpay/zfbczapp', { jine: '10' })).toEqual({ data: 'ok', status: 'ok', shouji: '0' });
  });

  it('keeps each user\'s records to that user, and checks the session', async () => {
    const other = s.state.createUser('wx-other');
    const order = (await call('/wxpay/wxczapp', { jine: '10' })).wxpay;
    await notify('wxpay', order, 'paid');
    expect(await records({ userid: String(other.id), token: other.token })).toEqual([]);
    expect(await call('/wxpay/wxczapp', { jine: '10' }, { userid: '100001', token: 'stale' })).toEqual({ data: '登录已失效,请重新登录' });
  });

  it('pages the records ten at a time, newest first', async () => {
    for (let i = 0; i < 12; i++) {
      // Odd turns order 20, so the last one, i = 11, must head page one. Each order is cancelled
      // because pending ones are not listed.
      const order = (await call('/zfbpay/zfbczapp', { jine: i % 2 ? '20' : '10' })).zfbpay;
      await notify('alipay', order, 'cancelled');
    }
    const first = await call('/daka/daka_czdetail', { page: '1' });
    const second = await call('/daka/daka_czdetail', { page: '2' });
    expect([first.zys, (first.all as unknown[]).length, (second.all as unknown[]).length]).toEqual([2, 10, 2]);
    expect((first.all as Array<{ jine: string }>)[0].jine).toBe('20');
  });
});
