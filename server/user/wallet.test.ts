import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { walletState, DAILY_WITHDRAWALS } from './wallet';
import { sentCode } from '../../src/testing/harness';

let s: StandIn;

/**
 * The session is a separate parameter so that a test can send a stale token; otherwise the demo
 * user's is used.
 */
async function call(path: string, fields: Record<string, string> = {}, session = { userid: '100001', token: 'demo-token' }) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

async function smsCode(): Promise<string> {
  expect(await call('/user/api_enchashmentsms', { cs: '' })).toMatchObject({ data: 'ok', status: 'ok' });
  return sentCode(s, '13800138000');
}

/**
 * A function, not a constant, because s is replaced before each test and the record must come from
 * the current one.
 */
const demo = () => s.state.users.get(100001)!;
const records = async () => (await call('/user/api_enchashmentdetail', { page: '1' })).all as Array<Record<string, unknown>>;

beforeEach(() => {
  s = createStandIn({ dev: true });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // 1288 fen is 12.88 yuan. Alipay is deliberately absent, which the "not bound" case below relies
  // on.
  Object.assign(demo(), { rmbFen: 1288, wechatPayout: 'wx-demo', wechatName: '小赚' });
});
afterEach(() => vi.restoreAllMocks());

describe('wallet stand-in', () => {
  it('answers the whole snapshot from the user record', async () => {
    // One balance shows up in two units: 1288 fen is '12.88' yuan and, at 100 coins per fen,
    // '128800' coins.
    const r = await call('/user/api_points');
    expect(r).toMatchObject({
      data: 'ok',
      yanzheng: '1',
      weixin: '1',
      zhifubao: '0',
      wxname: '小赚',
      zfbname: '',
      rmb: '12.88',
      jinbizh: '128800',
      txcishu: String(DAILY_WITHDRAWALS),
      shouci: 0,
      zhuangtai: '0',
      tixianjine1: '1',
      tixianjine8: '100',
    });
    expect(await call('/user/api_points', {}, { userid: '100001', token: 'stale' })).toEqual({ data: '登录已失效,请重新登录' });
  });

  it('debits once when two calls race with the same code, and records the withdrawal and the ledger row', async () => {
    const code = await smsCode();
    // Both requests are started before either is awaited, so they compete for the same code.
    const [a, b] = await Promise.all([
      call('/wxpay/wx_enchashment', { jine: '2', code, lx: '0' }),
      call('/wxpay/wx_enchashment', { jine: '2', code, lx: '0' }),
    ]);
    // Either call may win, hence the sort; Latin letters sort before Chinese characters, so 'ok'
    // comes first. The loser is told to get a code because the winner has used it up.
    expect([a.status, b.status].sort()).toEqual(['ok', '请先获取验证码']);
    expect([a, b].find((r) => r.status === 'ok')).toMatchObject({ state: '0' });
    expect(demo().rmbFen).toBe(1088);
    // Comparing the whole list shows that the losing call left no record.
    expect(await records()).toEqual([{ leixing: 0, biaoti: '微信零钱提现', shijian: expect.any(String), jine: '2', zhuangtai: '1' }]);
    const ledger = await call('/user/api_detail', { page: '1', csid: '0' });
    expect((ledger.all0 as unknown[])[0]).toMatchObject({ leixing: 'tixian', biaoti: '微信零钱提现', jine: '2.00', shouzhi: 0 });
  });

  // Each row holds a name, the fields to change, a setup step and the expected status. Everything
  // not changed stays valid, so the row's own condition is what causes the refusal.
  it.each<[string, Record<string, string>, () => void, string]>([
    ['no phone', {}, () => void (demo().phone = ''), '请先绑定手机号码'],
    ['an amount that is not whole', { jine: '2.5' }, () => {}, '抱歉，提现金额只能为整数'],
    ['an amount of 0', { jine: '0' }, () => {}, '抱歉，提现金额只能为整数'],
    ['an amount not on offer', { jine: '3' }, () => {}, '提现金额不正确'],
    ['an amount still gated by tasks', { jine: '2' }, () => walletState(s.state).tasksLeft.set(100001, [0, 4, 0]), '未达到极速提现要求'],
    ['Alipay not bound', { path: 'zfb' }, () => {}, '请先完成支付宝绑定'],
    ['more than the balance', { jine: '20' }, () => {}, '账户余额不足'],
    ['a wrong code', { code: 'wrong' }, () => {}, '验证码错误'],
    ['lx 1 does not waive the code', { code: '', lx: '1' }, () => {}, '验证码错误'],
  ])('refuses %s and debits nothing', async (_name, change, arrange, status) => {
    // The code is fetched before arrange runs, so the request for it still meets an untouched
    // user, for example one who has a phone.
    const code = await smsCode();
    arrange();
    // path only chooses the endpoint and is taken out of the fields that are sent.
    const { path, ...fields } = change;
    const url = path === 'zfb' ? '/zfbpay/zfb_enchashment' : '/wxpay/wx_enchashment';
    expect(await call(url, { jine: '2', code, lx: '0', ...fields })).toMatchObject({ data: 'ok', status });
    expect(demo().rmbFen).toBe(1288);
    expect(await records()).toEqual([]);
  });

  it('keeps the code after a refusal for another reason, so the user can correct and retry', async () => {
    const code = await smsCode();
    expect((await call('/wxpay/wx_enchashment', { jine: '20', code, lx: '0' })).status).toBe('账户余额不足');
    // The same code works again: 20 yuan exceeded the balance of 12.88, while 10 yuan fits and
    // leaves 288 fen.
    expect(await call('/wxpay/wx_enchashment', { jine: '10', code, lx: '0' })).toMatchObject({ status: 'ok', state: '0' });
    expect(demo().rmbFen).toBe(288);
  });

  it('allows three withdrawals a day', async () => {
    // Noon in China, so the minutes between the tries never cross the day's end.
    s.clock.set(Date.UTC(2027, 0, 1, 4, 0, 0));
    // 100 yuan, so the balance cannot be the reason for the fourth refusal. Three withdrawals of 1
    // yuan leave 9700 fen.
    demo().rmbFen = 10000;
    for (let i = 0; i < DAILY_WITHDRAWALS; i++) {
      expect(await call('/wxpay/wx_enchashment', { jine: '1', code: await smsCode(), lx: '0' })).toMatchObject({ status: 'ok' });
      s.clock.advance(120_000);
    }
    // This try carries a fresh code of its own, which leaves the daily limit as the reason for the
    // refusal.
    expect((await call('/wxpay/wx_enchashment', { jine: '1', code: await smsCode(), lx: '0' })).status).toBe('每日最多提现3次，请明天再来');
    expect(demo().rmbFen).toBe(9700);
  });

  it('answers state "1" when the payout fails: nothing debited, the failure recorded', async () => {
    walletState(s.state).payoutFails = true;
    Object.assign(demo(), { alipayAccount: 'zfb-demo', alipayName: '*赚' });
    // status stays 'ok' although the payout failed; only state tells the two outcomes apart.
    expect(await call('/zfbpay/zfb_enchashment', { jine: '5', code: await smsCode(), lx: '0' })).toMatchObject({ status: 'ok', state: '1' });
    expect(demo().rmbFen).toBe(1288);
    // A failed payout is still listed, with zhuangtai as the number 0, whereas a successful one
    // has the text '1'.
    expect(await records()).toEqual([expect.objectContaining({ leixing: '1', biaoti: '支付宝红包提现', jine: '5', zhuangtai: 0 })]);
  });

  it('pages each ledger tab by csid, newest first', async () => {
    const coins = await call('/user/api_detail', { page: '1', csid: '1' });
    expect(coins.zys).toBe(3);
    expect(coins.all1).toHaveLength(10);
    // The reply carries only the tab that was asked for, under a key that ends in its csid.
    expect(coins.all0).toBeUndefined();
    const last = await call('/user/api_detail', { page: '3', csid: '1' });
    expect(last.all1).toHaveLength(4);
    // The pages are joined in page order although the last was fetched before the second. In the
    // sum below, shouzhi 1 adds a row's amount and 0 subtracts it.
    const all = [coins, await call('/user/api_detail', { page: '2', csid: '1' }), last].flatMap((r) => r.all1 as Array<{ jine: string; shouzhi: number; shijian: string }>);
    // The demo user's coin history adds up to the coins held.
    expect(all.reduce((sum, r) => sum + (r.shouzhi ? 1 : -1) * Number(r.jine), 0)).toBe(demo().jinbi);
    // Times are compared as text, so newest first means descending string order. The sort runs on
    // a separate array because sort and reverse work in place.
    expect(all.map((r) => r.shijian)).toEqual([...all.map((r) => r.shijian)].sort().reverse());
    const balance = await call('/user/api_detail', { page: '1', csid: '0' });
    expect([balance.zys, (balance.all0 as unknown[]).length]).toEqual([1, 2]);
  });
});
