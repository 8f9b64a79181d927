import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { sentCode } from '../../src/testing/harness';

let s: StandIn;

/**
 * Posts as user 100001 unless a session is given. Fields are spread after the session, so a field
 * named userid or token would replace the session's. Only the JSON body is returned, so a refusal
 * shows in its status text and the HTTP status is lost.
 */
async function call(path: string, fields: Record<string, string>, session = { userid: '100001', token: 'demo-token' }) {
  const body = new URLSearchParams({ ...session, ...fields }).toString();
  const res = await s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
  return (await res.json()) as Record<string, unknown>;
}


/**
 * The phone is empty by default because the first-binding routes refuse a user who already has
 * one. The returned user is the server's live record, so tests can read a binding from it after a
 * call.
 */
function newUser(phone = '') {
  const u = s.state.createUser('wx-new-' + Math.random().toString(16).slice(2, 8));
  u.phone = phone;
  return { userid: String(u.id), token: u.token, user: u };
}

/**
 * Looked up on each use, since s is replaced before every test.
 */
const demo = () => s.state.users.get(100001)!;

beforeEach(() => {
  s = createStandIn({ dev: true });
  // sendCode logs every code through console.info; this keeps them out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('SMS codes on the stand-in server', () => {
  it('binds a first phone only with the code sent to that number, once per 120 s per number, good for 5 minutes', async () => {
    const u = newUser();
    const sess = { userid: u.userid, token: u.token };
    // The second digit 6 fails isPhoneNumber. Both refusals here come before sendCode, so they
    // start no cooldown and use none of the hourly quota.
    expect(await call('/user/api_bdsms', { mobile: '16012345678' }, sess)).toMatchObject({ status: '手机号码格式不正确' });
    expect(await call('/user/api_bdsms', { mobile: '13800138000' }, sess)).toMatchObject({ status: '该手机号码已被其他账号绑定' });

    expect(await call('/user/api_bdsms', { mobile: '13912345678' }, sess)).toMatchObject({ data: 'ok', status: 'ok' });
    const code = await sentCode(s, '13912345678');
    expect(code).toMatch(/^\d{6}$/);
    expect((await call('/user/api_bdsms', { mobile: '13912345678' }, sess)).status).toMatch(/太频繁/);

    // Codes are random, so a fixed wrong code could by chance be the right one.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await call('/user/api_bdsubmit', { code: wrong, mobile: '13912345678' }, sess)).toMatchObject({ status: '验证码错误' });
    // The code belongs to the number it went to.
    expect(await call('/user/api_bdsubmit', { code, mobile: '13912345679' }, sess)).toMatchObject({ status: '请先获取验证码' });
    expect(u.user.phone).toBe('');

    s.clock.advance(119_000);
    // 120,000 - 119,000 leaves 1,000 ms, which rounds up to 1 second. At exactly 120,000 ms the
    // gap is over and the next send passes.
    expect((await call('/user/api_bdsms', { mobile: '13912345678' }, sess)).status).toMatch(/请1秒后再试/);
    s.clock.advance(1_000);
    expect((await call('/user/api_bdsms', { mobile: '13912345678' }, sess)).status).toBe('ok');
    const fresh = await sentCode(s, '13912345678');
    // A code still holds at exactly 300,000 ms, so the extra millisecond is what expires it.
    s.clock.advance(5 * 60_000 + 1);
    expect(await call('/user/api_bdsubmit', { code: fresh, mobile: '13912345678' }, sess)).toMatchObject({ status: '验证码已过期，请重新获取' });

    s.clock.advance(1);
    await call('/user/api_bdsms', { mobile: '13912345678' }, sess);
    const last = await sentCode(s, '13912345678');
    expect(await call('/user/api_bdsubmit', { code: last, mobile: '13912345678' }, sess)).toMatchObject({ status: 'ok' });
    expect(u.user.phone).toBe('13912345678');
    expect(await call('/user/api_security', {}, sess)).toMatchObject({ yanzheng: 1, shouji: '13912345678', jmshouji: '139****5678' });
  });

  it('changes a phone in two proven steps, and answers "sx" once the change has lapsed or was never proven', async () => {
    // No change has been started, so the answer is "sx" before the number or code is looked at.
    expect(await call('/user/api_ggsubmit', { mobile: '13912345678', code: '123456', csid: '' })).toMatchObject({ status: 'sx' });

    // With csid 3 the code goes to the bound phone, so the number may be empty. This send also
    // starts the change, with the old phone not yet proven.
    expect(await call('/user/api_ggsms', { mobile: '', csid: '3' })).toMatchObject({ status: 'ok' });
    const oldCode = await sentCode(s, '13800138000');
    // A change is under way, but the new number gets no code until the old phone's code is
    // accepted.
    expect(await call('/user/api_ggsms', { mobile: '13912345678', csid: '' })).toMatchObject({ status: '您长时间没有进行操作，请返回重新修改' });
    expect(await call('/user/api_ggsubmit', { mobile: '', code: oldCode, csid: '3' })).toMatchObject({ status: 'ok' });

    expect(await call('/user/api_ggsms', { mobile: '13800138000', csid: '' })).toMatchObject({ status: '新手机号码不能与原手机号码相同' });
    expect(await call('/user/api_ggsms', { mobile: '13912345678', csid: '' })).toMatchObject({ status: 'ok' });
    const newCode = await sentCode(s, '13912345678');
    // The old phone's code does not prove the new number.
    expect(await call('/user/api_ggsubmit', { mobile: '13912345678', code: oldCode, csid: '' })).toMatchObject({ status: '验证码错误' });
    expect(await call('/user/api_ggsubmit', { mobile: '13912345678', code: newCode, csid: '' })).toMatchObject({ status: 'ok' });
    expect(demo().phone).toBe('13912345678');

    // A second change that takes too long.
    s.clock.advance(120_000);
    // This number, now the bound phone, was just sent its change code. The 120-second gap counts
    // per number whatever the step, so without the advance this send would be refused.
    await call('/user/api_ggsms', { mobile: '', csid: '3' });
    const again = await sentCode(s, '13912345678');
    expect(await call('/user/api_ggsubmit', { mobile: '', code: again, csid: '3' })).toMatchObject({ status: 'ok' });
    // The ten minutes run from the code sent to the old phone, not from its proof.
    s.clock.advance(10 * 60_000 + 1);
    expect(await call('/user/api_ggsubmit', { mobile: '13700001111', code: '123456', csid: '' })).toMatchObject({ status: 'sx' });
    expect(demo().phone).toBe('13912345678');
  });

  it('unbinds only with the code sent for that account', async () => {
    Object.assign(demo(), { wechatPayout: 'wx-demo', wechatName: '小赚', alipayAccount: '2088000000100001', alipayName: '*赚' });
    expect(await call('/user/api_paysms', { cs: '1' })).toMatchObject({ status: 'ok' });
    const code = await sentCode(s, '13800138000');
    // Codes are stored by number and step. This looks under pay-2, finds nothing, and leaves the
    // pay-1 code unspent with no wrong try counted.
    expect(await call('/user/api_paysubmit', { code, cs: '2' })).toMatchObject({ status: '请先获取验证码' });
    expect(demo().alipayAccount).not.toBe('');
    expect(await call('/user/api_paysubmit', { code, cs: '1' })).toMatchObject({ status: 'ok' });
    expect(await call('/user/api_security', {})).toMatchObject({ weixin: '0', wxname: '', zhifubao: 1, zfbname: '*赚' });
    // Used up.
    expect(await call('/user/api_paysubmit', { code, cs: '1' })).toMatchObject({ status: '您还没有绑定微信' });
  });

  it('binds WeChat with a one-time code, and answers shouji "0" without binding while no phone is bound', async () => {
    const u = newUser();
    const sess = { userid: u.userid, token: u.token };
    const first = s.state.issueWechatCode(u.user.wechatAccount);
    // The code is deleted before the phone is checked, so this reply spends it although nothing is
    // bound.
    expect(await call('/user/api_bindingwinxin', { wxcode: first }, sess)).toMatchObject({ status: 'ok', shouji: '0' });
    expect(u.user.wechatPayout).toBe('');

    u.user.phone = '13700001111';
    expect(await call('/user/api_bindingwinxin', { wxcode: first }, sess)).toMatchObject({ status: '微信授权已失效，请重新授权' });
    const second = s.state.issueWechatCode(u.user.wechatAccount);
    expect(await call('/user/api_bindingwinxin', { wxcode: second }, sess)).toMatchObject({ status: 'ok', shouji: '1' });
    expect(await call('/user/api_security', {}, sess)).toMatchObject({ weixin: 1, wxname: u.user.nicheng });
  });

  it('binds Alipay with an authorization code made for this user only, once', async () => {
    const { authStr } = (await call('/user/api_authorizationzfb', {})) as { authStr: string };
    // Bypasses call because the HTTP status is needed below.
    const trade = async (str: string) => s.app.fetch(new Request('http://t/standin/alipay/authorize', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ authStr: str }).toString() }));
    const res = await trade(authStr);
    const { authCode } = (await res.json()) as { authCode: string };
    expect((await trade(authStr)).status).toBe(400);

    const other = newUser('13700001111');
    // A refused attempt by another user does not spend the code: its owner redeems it next.
    expect(await call('/user/api_bindingzhifubao', { zfbcode: authCode }, { userid: other.userid, token: other.token })).toMatchObject({ status: '支付宝授权已失效，请重新授权' });
    expect(await call('/user/api_bindingzhifubao', { zfbcode: authCode })).toMatchObject({ status: 'ok', shouji: '1' });
    expect(await call('/user/api_security', {})).toMatchObject({ zhifubao: 1, zfbname: '*赚' });
    // Redeeming is tried before the check for an existing binding, so a reused code is reported as
    // lapsed.
    expect(await call('/user/api_bindingzhifubao', { zfbcode: authCode })).toMatchObject({ status: '支付宝授权已失效，请重新授权' });
  });

  it('lets a code die at the fifth wrong try, so the right one no longer binds', async () => {
    const u = newUser();
    const sess = { userid: u.userid, token: u.token };
    await call('/user/api_bdsms', { mobile: '13912345678' }, sess);
    const code = await sentCode(s, '13912345678');
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await call('/user/api_bdsubmit', { code: wrong, mobile: '13912345678' }, sess)).status);
    // The fifth miss brings the count to 5 and deletes the code, so even the right one then finds
    // nothing to match.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect(await call('/user/api_bdsubmit', { code, mobile: '13912345678' }, sess)).toMatchObject({ status: '请先获取验证码' });
    expect(u.user.phone).toBe('');

    // Four wrong tries leave a fresh code good.
    s.clock.advance(120_000);
    await call('/user/api_bdsms', { mobile: '13912345678' }, sess);
    const fresh = await sentCode(s, '13912345678');
    // The count belongs to each sent code, so it restarts at 0; four misses stay below the limit
    // of 5.
    for (let i = 0; i < 4; i++) await call('/user/api_bdsubmit', { code: fresh === '000000' ? '111111' : '000000', mobile: '13912345678' }, sess);
    expect(await call('/user/api_bdsubmit', { code: fresh, mobile: '13912345678' }, sess)).toMatchObject({ status: 'ok' });
  });

  it('sends one user ten codes an hour whatever the numbers, and another user is not held back', async () => {
    const u = newUser();
    const sess = { userid: u.userid, token: u.token };
    // Eleven different numbers, 13912345600 to 13912345610, keep the per-number gap out of play
    // and leave only the hourly limit.
    const numbers = Array.from({ length: 11 }, (_, i) => `1391234${String(5600 + i)}`);
    const statuses = [];
    for (const mobile of numbers) statuses.push((await call('/user/api_bdsms', { mobile }, sess)).status);
    expect(statuses).toEqual([...Array(10).fill('ok'), '验证码获取次数过多，请一小时后再试']);
    const other = newUser();
    expect(await call('/user/api_bdsms', { mobile: '13712345678' }, { userid: other.userid, token: other.token })).toMatchObject({ status: 'ok' });

    // A send exactly an hour old no longer counts, so all ten drop out together.
    s.clock.advance(3_600_000);
    expect(await call('/user/api_bdsms', { mobile: numbers[10] }, sess)).toMatchObject({ status: 'ok' });
  });

  it('serves the codes only on a development server', async () => {
    // A separate server, since the shared one is built with dev on.
    const prod = createStandIn({ dev: false });
    expect((await prod.app.fetch(new Request('http://t/__dev/sms?phone=13800138000'))).status).toBe(404);
  });
});
