/*
 * Follows prize orders through the HTTP routes, from the tabs that list them to shipping, card
 * extraction and direct claims. Each test starts on a new server, gets its orders from the
 * development route or a lucky draw, and moves time with s.clock instead of waiting. The order's
 * state ties the checks together: a physical prize goes 0, 1, 2, a card 3, 4 and a direct prize 5,
 * 6. Tests touch s.state directly for what they do not set or read over HTTP, such as a missing
 * phone or the ledger entries.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { entriesOf } from '../ledger';

let s: StandIn;

type Session = { userid: string; token: string };
const DEMO: Session = { userid: '100001', token: 'demo-token' };

async function call(path: string, fields: Record<string, string>, session: Session = DEMO) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}

async function give(kinds?: string[], id?: number): Promise<Record<string, string>> {
  // JSON.stringify drops undefined fields, so give() sends an empty object and the route falls
  // back to the demo user and all three kinds.
  const res = await s.app.fetch(new Request('http://t/__dev/prizes', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kinds, id }) }));
  const body = (await res.json()) as { orders: Array<{ dingdan: string; kind: string }> };
  // Keyed by kind, so a test can pick out the order id it needs; if a kind came twice, the later
  // one in the answer would win.
  return Object.fromEntries(body.orders.map((o) => [o.kind, o.dingdan]));
}

/**
 * Reads back the code sent to a phone, so the number must be the one on the account that asked for
 * it.
 */
async function devCode(phone: string): Promise<string> {
  const res = await s.app.fetch(new Request(`http://t/__dev/sms?phone=${phone}`));
  return ((await res.json()) as { code: string }).code;
}

async function address(session: Session = DEMO): Promise<string> {
  const r = await call('/user/api_submitaddress', { xingming: '张三', shouji: '13912345678', youbian: '518000', diqu: '广东省 深圳市 南山区', dizhi: '科技园1号', moren: '1', dzid: 'xzdz' }, session);
  return String(r.dzid);
}

/**
 * Reads the first page only, so at most ten orders. The state is turned into text because orderRow
 * sends odd states as numbers and even ones as text.
 */
const tab = async (csid: number) => ((await call('/user/api_goodsdetail', { page: '1', csid: String(csid) }))[`all${csid}`] as Array<Record<string, unknown>>).map((r) => [r.mingcheng, String(r.zhuangtai)]);
/**
 * A function, not a constant, because s and its users are replaced before each test.
 */
const demo = () => s.state.users.get(100001)!;

beforeEach(() => {
  s = createStandIn({ dev: true });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('my prizes on the stand-in server', () => {
  it('lists the orders of each tab, the phone flag and the page count', async () => {
    await give();
    const r = await call('/user/api_goodsdetail', { page: '1', csid: '0' });
    expect(r).toMatchObject({ data: 'ok', zys: 1, yanzheng: 1 });
    // The rows keep the order physical, card, direct, because the route creates them in reverse
    // and the newest is listed first. The states show both forms: '0' as text, 3 and 5 as numbers.
    expect(r.all0).toEqual([
      { tupian: '/standin/prize/speaker.svg', mingcheng: '便携蓝牙音箱', dingdanhao: expect.stringMatching(/^\d+$/), riqi: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), zhuangtai: '0' },
      expect.objectContaining({ mingcheng: '50元话费充值卡', zhuangtai: 3 }),
      expect.objectContaining({ mingcheng: '5000金豆', zhuangtai: 5 }),
    ]);
    expect(await tab(1)).toEqual([['便携蓝牙音箱', '0'], ['50元话费充值卡', '3'], ['5000金豆', '5']]);
    expect(await tab(2)).toEqual([]);
    expect(await tab(3)).toEqual([]);
    demo().phone = '';
    // The flag changes type with its value: the number 1 with a phone, the text '0' without one.
    expect(await call('/user/api_goodsdetail', { page: '1', csid: '0' })).toMatchObject({ yanzheng: '0' });
  });

  it('pages ten orders at a time', async () => {
    // Four rounds of three prizes make 12 orders: two pages, with ten rows on the first and two on
    // the second.
    for (let i = 0; i < 4; i++) await give();
    const p1 = await call('/user/api_goodsdetail', { page: '1', csid: '0' });
    const p2 = await call('/user/api_goodsdetail', { page: '2', csid: '0' });
    expect([p1.zys, (p1.all0 as unknown[]).length, (p2.all0 as unknown[]).length]).toEqual([2, 10, 2]);
  });

  it('ships a physical prize once, to the caller’s own address, and moves its courier steps on the clock', async () => {
    const { physical } = await give(['physical']);
    const dizhi = await address();
    const other = s.state.createUser('wx-other');
    const otherAddress = await address({ userid: String(other.id), token: other.token });

    // The address is checked before the order changes, so after both refusals the order is still
    // in state 0 and the third call can ship it.
    expect(await call('/user/api_deliverysubmit', { dizhi: otherAddress, dingdan: physical, cs: '1' })).toEqual({ data: 'ok', status: '请选择收货地址' });
    expect(await call('/user/api_deliverysubmit', { dizhi: '', dingdan: physical, cs: '1' })).toEqual({ data: 'ok', status: '请选择收货地址' });
    expect(await call('/user/api_deliverysubmit', { dizhi, dingdan: physical, cs: '1' })).toEqual({ data: 'ok', status: 'ok', shouji: '1' });
    expect(await call('/user/api_deliverysubmit', { dizhi, dingdan: physical, cs: '1' })).toEqual({ data: 'ok', status: '该订单已申请发货' });
    expect(await tab(2)).toEqual([['便携蓝牙音箱', '1']]);

    const steps = async () => ((await call('/user/api_courier', { dingdan: physical })).all as Array<{ title: string }>).map((x) => x.title);
    expect(await steps()).toEqual([]);
    // Exactly 30 minutes is enough, since a step counts as reached when the elapsed time equals
    // its own.
    s.clock.advance(30 * 60_000);
    expect(await steps()).toEqual(['【Zorvane仓库】您的包裹已打包出库，等待快递员揽收']);
    // Now 20 hours 30 minutes after the application: the steps at 30 minutes, 2 hours and 20 hours
    // have passed, the one at 26 hours has not. The newest comes first, and its city is the second
    // part of the address's region.
    s.clock.advance(20 * 3600_000);
    expect((await steps())[0]).toBe('【深圳市转运中心】快件已到达，正在分拣');
    expect(await steps()).toHaveLength(3);
    // At 30 hours 30 minutes the last step, due at 30 hours, has passed. No timer runs: the next
    // call that reads the order finds this out and sets state 2, which moves it from tab 2 to tab
    // 3.
    s.clock.advance(10 * 3600_000);
    expect(await steps()).toHaveLength(5);
    expect((await steps())[0]).toBe('【深圳市】快件已签收，感谢您的使用');
    expect(await tab(3)).toEqual([['便携蓝牙音箱', '2']]);
    expect(await tab(2)).toEqual([]);
  });

  it('ships a prize won in the lucky draw like any other physical order', async () => {
    // Fixes the outcome of the next draw, so it is sure to land on a physical prize.
    await s.app.fetch(new Request('http://t/__dev/luckydraw', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ next: [7] }) }));
    expect(await call('/user/api_luckydrawsubmit', { cs: '0' })).toMatchObject({ status: 'ok', name: '保温杯' });
    const [won] = (await call('/user/api_goodsdetail', { page: '1', csid: '1' })).all1 as Array<Record<string, unknown>>;
    expect(won).toMatchObject({ mingcheng: '保温杯', zhuangtai: '0', tupian: '/standin/prize/cup.svg' });
    expect(await call('/user/api_deliverysubmit', { dizhi: await address(), dingdan: String(won.dingdanhao), cs: '1' })).toEqual({ data: 'ok', status: 'ok', shouji: '1' });
    expect(await tab(2)).toEqual([['保温杯', '1']]);
  });

  it('extracts a card code only with a fresh code sent for it, once, then shows it again', async () => {
    const { card } = await give(['card']);
    const extract = (code: string) => call('/user/api_deliverysubmit', { dingdan: card, code, cs: '2' });
    // With no code sent yet the order stays in state 3, so it can still be extracted further down.
    expect(await extract('123456')).toEqual({ data: 'ok', status: '请先获取验证码' });
    expect(await call('/user/api_deliverysubmit', { dingdan: card, cs: '4' })).toEqual({ data: 'ok', status: '该订单还没有提取卡密' });

    // The code is tied to the step it was requested for, and extraction accepts only the one for
    // cs '3'.
    expect(await call('/user/api_paysms', { cs: '3' })).toMatchObject({ status: 'ok' });
    const code = await devCode('13800138000');
    // One millisecond past five minutes, just beyond the life of the code.
    s.clock.advance(5 * 60_000 + 1);
    expect(await extract(code)).toEqual({ data: 'ok', status: '验证码已过期，请重新获取' });

    s.clock.advance(120_000);
    await call('/user/api_paysms', { cs: '3' });
    const fresh = await devCode('13800138000');
    // Picks a code sure to be wrong, even if the real one happens to be '000000'. The wrong try
    // does not use up the real code, which succeeds on the next call.
    expect(await extract(fresh === '000000' ? '111111' : '000000')).toEqual({ data: 'ok', status: '验证码错误' });
    const done = await extract(fresh);
    expect(done).toEqual({ data: 'ok', status: 'ok', shouji: '1', extract: '1', kahao: expect.stringMatching(/^\d{12}$/), mima: expect.stringMatching(/^\d{8}$/) });
    // The order is already in state 4 and that is checked before the code, so the answer speaks of
    // the extraction and not of a used code.
    expect(await extract(fresh)).toEqual({ data: 'ok', status: '卡密已提取，请点击查看卡密' });
    expect(await call('/user/api_deliverysubmit', { dingdan: card, cs: '4' })).toEqual({ data: 'ok', status: 'ok', kahao: done.kahao, mima: done.mima });
  });

  it('a code sent to unbind WeChat does not release a card code', async () => {
    const { card } = await give(['card']);
    await call('/user/api_paysms', { cs: '1' });
    const code = await devCode('13800138000');
    // The answer is the same as if no code had been sent, because the code on this phone belongs
    // to another step.
    expect(await call('/user/api_deliverysubmit', { dingdan: card, code, cs: '2' })).toEqual({ data: 'ok', status: '请先获取验证码' });
  });

  it('credits a direct prize once, through the ledger', async () => {
    const { direct } = await give(['direct']);
    const before = demo().jindou;
    // Both calls are under way together, yet deliver has no await between checking state 5 and
    // setting state 6. Whichever runs second finds the prize claimed, so the balance rises by 5000
    // and not 10000.
    const [a, b] = await Promise.all([call('/user/api_deliverysubmit', { dingdan: direct, code: '', cs: '3' }), call('/user/api_deliverysubmit', { dingdan: direct, code: '', cs: '3' })]);
    expect([a, b]).toEqual([{ data: 'ok', status: 'ok', shouji: '1', extract: '0' }, { data: 'ok', status: '该奖品已领取' }]);
    expect(demo().jindou).toBe(before + 5000);
    // One entry, with the order id as its reference, shows that the credit went through the ledger
    // and was booked once.
    expect(entriesOf(s.state, 100001).filter((e) => e.reason === 'prize.claim').map((e) => [e.currency, e.amount, e.ref])).toEqual([['jindou', 5000, direct]]);
    expect(await tab(3)).toEqual([['5000金豆', '6']]);
  });

  it('answers shouji "0" without a phone and moves nothing', async () => {
    const { physical, card, direct } = await give();
    const dizhi = await address();
    demo().phone = '';
    const before = demo().jindou;
    // Each order is paired with the cs that fits its kind, so the kind and state checks pass and
    // the missing phone alone stops the call. The status is still 'ok'; shouji '0' is what tells
    // the app that a phone is needed.
    for (const [dingdan, cs] of [[physical, '1'], [card, '2'], [direct, '3']]) {
      expect(await call('/user/api_deliverysubmit', { dizhi, dingdan, code: '', cs })).toEqual({ data: 'ok', status: 'ok', shouji: '0' });
    }
    expect(await tab(1)).toEqual([['便携蓝牙音箱', '0'], ['50元话费充值卡', '3'], ['5000金豆', '5']]);
    expect(demo().jindou).toBe(before);
  });

  it("answers another user's order exactly as a missing one, for every call", async () => {
    const { physical, card, direct } = await give();
    const other = s.state.createUser('wx-other');
    // With a phone and an address of their own, the other user lacks nothing but ownership of the
    // orders.
    other.phone = '13711112222';
    const sess = { userid: String(other.id), token: other.token };
    const dizhi = await address(sess);
    for (const dingdan of [physical, card, direct, '123']) {
      expect(await call('/user/api_courier', { dingdan }, sess)).toEqual({ data: 'ok', status: '订单不存在' });
      for (const cs of ['1', '2', '3', '4']) expect(await call('/user/api_deliverysubmit', { dizhi, dingdan, code: '', cs }, sess)).toEqual({ data: 'ok', status: '订单不存在' });
    }
    expect(await tab(1)).toHaveLength(3);
  });

  // The first three cases pair a real order with a cs meant for another kind. The last is refused
  // before the order is even looked up, and shares its text with cs 1 on a prize that cannot be
  // shipped.
  it.each([
    ['cs 1 on a card prize', 'card', '1', '参数错误'],
    ['cs 2 on a physical prize', 'physical', '2', '该订单不能提取卡密'],
    ['cs 3 on a card prize', 'card', '3', '该奖品不能直接领取'],
    ['an unknown cs', 'direct', '5', '参数错误'],
  ])('refuses %s', async (_name, kind, cs, status) => {
    const orders = await give();
    expect(await call('/user/api_deliverysubmit', { dizhi: await address(), dingdan: orders[kind], code: '', cs })).toEqual({ data: 'ok', status });
  });
});
