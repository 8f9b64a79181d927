import type { Hono } from 'hono';
import type { State, User } from '../state';
import { userCall, ok, refuse } from '../kit';
import { sendCode, checkCode, isPhoneNumber, maskPhone } from './sms';
import { issueAuthStr, redeemAuthCode } from '../standins/alipay';

/** How long a phone change may take, from the code sent to the old phone to the new number bound. */
export const PHONE_CHANGE_MS = 10 * 60_000;

export const NO_PHONE = '请先绑定手机号码';
export const BAD_PHONE = '手机号码格式不正确';
export const PHONE_TAKEN = '该手机号码已被其他账号绑定';
/** The reply of a change step once the change has lapsed. */
export const CHANGE_LAPSED = 'sx';

/** Steps a code is sent for; a code proves only its own step. */
export const STEP = {
  bind: 'bind',
  changeOld: 'change-old',
  changeNew: 'change-new',
  /** `pay-1` unbinds WeChat, `pay-2` Alipay, `pay-3` releases a prize's card code. */
  pay: (cs: string) => `pay-${cs}`,
};

interface PhoneChange {
  startedAt: number;
  /** Set once the old phone's code was proven. */
  oldProvenAt: number | null;
}

function changes(state: State): Map<number, PhoneChange> {
  return state.feature('phone-change', () => new Map<number, PhoneChange>());
}

function activeChange(state: State, user: User): PhoneChange | undefined {
  const change = changes(state).get(user.id);
  if (!change) return undefined;
  if (state.clock.now() - change.startedAt > PHONE_CHANGE_MS) {
    changes(state).delete(user.id);
    return undefined;
  }
  return change;
}

function phoneTaken(state: State, user: User, phone: string): boolean {
  for (const u of state.users.values()) if (u.id !== user.id && u.phone === phone) return true;
  return false;
}

/** The security state as the security settings page reads it. */
export function securityState(state: State, user: User): Record<string, unknown> {
  return {
    shouji: user.phone,
    jmshouji: maskPhone(user.phone),
    // The real server mixes text and number forms; the page must take both.
    yanzheng: user.phone ? 1 : '0',
    weixin: user.wechatPayout ? 1 : '0',
    zhifubao: user.alipayAccount ? 1 : '0',
    wxname: user.wechatPayout ? user.wechatName : '',
    zfbname: user.alipayAccount ? user.alipayName : '',
    newVer: state.newVer,
    packageUrl: state.packageUrl,
    content1: '优化了首页的加载速度',
    content2: '新增了更多试玩任务',
    content3: '修复了已知问题',
  };
}

export function registerSecurity(app: Hono, state: State): void {
  userCall(app, state, '/user/api_security', ({ user }) => securityState(state, user));

  // Unbinding codes, and the prizes' card-code release (cs 3), go to the bound phone.
  userCall(app, state, '/user/api_paysms', ({ user, form }) => {
    const cs = form.cs ?? '';
    if (!['1', '2', '3'].includes(cs)) return refuse('参数错误');
    if (!user.phone) return refuse(NO_PHONE);
    const refusal = sendCode(state, user.phone, STEP.pay(cs), user.id);
    return refusal ? refuse(refusal) : ok();
  });

  userCall(app, state, '/user/api_paysubmit', ({ user, form }) => {
    const cs = form.cs ?? '';
    if (cs !== '1' && cs !== '2') return refuse('参数错误');
    if (!user.phone) return refuse(NO_PHONE);
    if (cs === '1' && !user.wechatPayout) return refuse('您还没有绑定微信');
    if (cs === '2' && !user.alipayAccount) return refuse('您还没有绑定支付宝');
    const refusal = checkCode(state, user.phone, STEP.pay(cs), form.code);
    if (refusal) return refuse(refusal);
    if (cs === '1') {
      user.wechatPayout = '';
      user.wechatName = '';
    } else {
      user.alipayAccount = '';
      user.alipayName = '';
    }
    return ok();
  });

  userCall(app, state, '/user/api_bindingwinxin', ({ user, form }) => {
    const account = state.wechatCodes.get(form.wxcode ?? '');
    if (!account) return refuse('微信授权已失效，请重新授权');
    // A WeChat code is good once, also when the binding cannot go on.
    state.wechatCodes.delete(form.wxcode);
    if (!user.phone) return ok({ shouji: '0' });
    if (user.wechatPayout) return refuse('您已绑定微信，请先解绑');
    for (const u of state.users.values()) if (u.id !== user.id && u.wechatPayout === account) return refuse('该微信已绑定其他账号');
    user.wechatPayout = account;
    user.wechatName = account === user.wechatAccount ? user.nicheng : `微信用户${account.slice(-4)}`;
    return ok({ shouji: '1' });
  });

  userCall(app, state, '/user/api_authorizationzfb', ({ user }) => ok({ authStr: issueAuthStr(state, user.id) }));

  userCall(app, state, '/user/api_bindingzhifubao', ({ user, form }) => {
    const found = redeemAuthCode(state, user.id, form.zfbcode);
    if (!found) return refuse('支付宝授权已失效，请重新授权');
    if (!user.phone) return ok({ shouji: '0' });
    if (user.alipayAccount) return refuse('您已绑定支付宝，请先解绑');
    for (const u of state.users.values()) if (u.id !== user.id && u.alipayAccount === found.account) return refuse('该支付宝已绑定其他账号');
    user.alipayAccount = found.account;
    user.alipayName = found.name;
    return ok({ shouji: '1' });
  });

  // First binding.
  userCall(app, state, '/user/api_bdsms', ({ user, form }) => {
    const mobile = form.mobile;
    if (user.phone) return refuse('您已绑定手机号码');
    if (!isPhoneNumber(mobile)) return refuse(BAD_PHONE);
    if (phoneTaken(state, user, mobile)) return refuse(PHONE_TAKEN);
    const refusal = sendCode(state, mobile, STEP.bind, user.id);
    return refusal ? refuse(refusal) : ok();
  });

  userCall(app, state, '/user/api_bdsubmit', ({ user, form }) => {
    const mobile = form.mobile;
    if (user.phone) return refuse('您已绑定手机号码');
    if (!isPhoneNumber(mobile)) return refuse(BAD_PHONE);
    if (phoneTaken(state, user, mobile)) return refuse(PHONE_TAKEN);
    const refusal = checkCode(state, mobile, STEP.bind, form.code);
    if (refusal) return refuse(refusal);
    user.phone = mobile;
    return ok();
  });

  // A change: csid 3 proves the old phone, no csid binds the new number.
  userCall(app, state, '/user/api_ggsms', ({ user, form }) => {
    if (!user.phone) return refuse(NO_PHONE);
    const csid = form.csid ?? '';
    if (csid === '3') {
      // The number typed on the page plays no part: the code goes to the bound phone.
      const refusal = sendCode(state, user.phone, STEP.changeOld, user.id);
      if (refusal) return refuse(refusal);
      changes(state).set(user.id, { startedAt: state.clock.now(), oldProvenAt: null });
      return ok();
    }
    if (csid !== '') return refuse('参数错误');
    const change = activeChange(state, user);
    if (!change || change.oldProvenAt === null) return refuse('您长时间没有进行操作，请返回重新修改');
    const mobile = form.mobile;
    if (!isPhoneNumber(mobile)) return refuse(BAD_PHONE);
    if (mobile === user.phone) return refuse('新手机号码不能与原手机号码相同');
    if (phoneTaken(state, user, mobile)) return refuse(PHONE_TAKEN);
    const refusal = sendCode(state, mobile, STEP.changeNew, user.id);
    return refusal ? refuse(refusal) : ok();
  });

  userCall(app, state, '/user/api_ggsubmit', ({ user, form }) => {
    if (!user.phone) return refuse(NO_PHONE);
    const csid = form.csid ?? '';
    if (csid !== '3' && csid !== '') return refuse('参数错误');
    const hadChange = changes(state).has(user.id);
    const change = activeChange(state, user);
    if (csid === '3') {
      if (hadChange && !change) return refuse(CHANGE_LAPSED);
      const refusal = checkCode(state, user.phone, STEP.changeOld, form.code);
      if (refusal) return refuse(refusal);
      if (change) change.oldProvenAt = state.clock.now();
      return ok();
    }
    if (!change || change.oldProvenAt === null) return refuse(CHANGE_LAPSED);
    const mobile = form.mobile;
    if (!isPhoneNumber(mobile)) return refuse(BAD_PHONE);
    if (mobile === user.phone) return refuse('新手机号码不能与原手机号码相同');
    if (phoneTaken(state, user, mobile)) return refuse(PHONE_TAKEN);
    const refusal = checkCode(state, mobile, STEP.changeNew, form.code);
    if (refusal) return refuse(refusal);
    user.phone = mobile;
    changes(state).delete(user.id);
    return ok();
  });
}
