/*
 * Trades a one-time WeChat code for a session and builds the record the app shows for a user.
 * Login finds or creates the account's user, stores the device details and answers with an id and
 * a token. The user call then flattens that stored user, mixing saved fields with values worked
 * out per request, such as held VIP levels and the part of the day. Both routes share the State
 * passed to registerAccount.
 */
import type { Hono } from 'hono';
import type { State, User } from '../state';
import { yuan } from '../state';
import { formatTime } from '../clock';
import { readForm, userCall, ok, refuse } from '../kit';
import { accruedMinutes, inCooldown, packageAddress } from './home';
import { heldLevels } from './vip';

export const LOGIN_PATH = '/user/api_loginweixin';

/** Five VIP slots: slot k holds 5 − k while that level is held. */
export function vipSlots(user: User): Array<number | string> {
  // The zeros keep each level in its own place: levels 5 and 2 give [5, 0, 0, 2, 0].
  return [5, 4, 3, 2, 1].map((level) => (user.vipLevels.includes(level) ? level : 0));
}

const WITHDRAWN_YUAN = ['0.3', '5', '1', '10', '0.5', '20', '3', '50'];

/**
 * Members' recent withdrawals for the home carousel: eight entries that change
 * every few minutes, so the strip looks alive.
 */
export function recentWithdrawals(now: number): Array<{ id: string; jine: string }> {
  // Nothing is stored: the five-minute turn alone decides the entries, so calls within one turn
  // agree. In turn 1 the first entry is id 107919 with '5' and the second is 122648 with '1'.
  const turn = Math.floor(now / 300000);
  return WITHDRAWN_YUAN.map((_, i) => {
    const n = (turn * 7919 + i * 104729) % 90000;
    return { id: String(100000 + n), jine: WITHDRAWN_YUAN[(turn + i) % WITHDRAWN_YUAN.length] };
  });
}

/** The user record as the server sends it: many numbers arrive as text. */
export function userRecord(state: State, user: User, origin = ''): Record<string, unknown> {
  const now = state.clock.now();
  // Levels that ran out leave the user before the slots and the count are drawn.
  heldLevels(state, user);
  const inviter = user.inviterId ? state.users.get(user.inviterId) : undefined;
  // Adding eight hours and then reading UTC gives the hour at UTC+8 whatever zone the host runs
  // in; 17:00 UTC becomes 1, which shiduan reports as 4.
  const hour = new Date(now + 8 * 3600 * 1000).getUTCHours();
  return {
    id: user.id,
    nicheng: user.nicheng,
    tximg: user.tximg,
    sex: String(user.sex),
    shengri: user.shengri,
    ewm: `${'/standin/qr/'}${user.id}.svg`,
    jinbi1: String(user.jinbi),
    jinbi: String(user.jinbi),
    jindou: String(user.jindou),
    rmb: yuan(user.rmbFen),
    yanzheng: user.phone ? '1' : '0',
    xiaoxi: user.xiaoxi,
    huodong: String(user.huodong),
    tixian: recentWithdrawals(now),
    shiwan: 0.25,
    guanggao: 0.1,
    vip: vipSlots(user),
    zongshu: String(user.vipLevels.length),
    dengji: String(user.dengji),
    jingyan: user.jingyan,
    jindu: String(user.jindu),
    shouyijb: String(user.shouyijb + accruedMinutes(state, user)),
    pinfan: inCooldown(state, user) ? '1' : '0',
    shiduan: String(hour < 6 ? 4 : hour < 12 ? 1 : hour < 18 ? 2 : 3),
    newVer: state.newVer,
    packageUrl: state.packageUrl || (origin ? packageAddress(origin, state.newVer) : ''),
    content1: '首页加载更快，收益显示更及时',
    content2: '新增更多高额试玩任务',
    content3: '修复已知问题，提升稳定性',
    haoyouid: inviter ? inviter.id : null,
    haoyoutx: inviter ? inviter.tximg : '',
    haoyouzongshu: inviter ? String([...state.users.values()].filter((u) => u.inviterId === inviter.id).length) : '0',
    leijijinbi: inviter ? yuan(inviter.rmbFen) : '0.00',
    zhuceshijian: formatTime(user.registeredAt),
    zhuceip: user.registerIp,
    zhucetxt: '(本机)',
    dengluip: user.loginIp,
    denglutxt: '(本机)',
    a16txt: `微信账号 ${user.wechatAccount}`,
    ipfenshu: '0',
    yuanchengoaid: user.device.userunique,
    shoujipinpai: user.device.sjpinpai,
    xitongbanben: user.device.xtbanben,
    xitongneihe: user.device.xtneihe,
  };
}

export function registerAccount(app: Hono, state: State): void {
  app.post(LOGIN_PATH, async (c) => {
    const form = await readForm(c);
    // A refusal set for this path answers before the code is looked up, so the code stays usable.
    const refusal = state.refusals.get(LOGIN_PATH);
    if (refusal) return c.json({ data: 'ok', ...refuse(refusal) });
    const account = state.wechatCodes.get(form.wxcode ?? '');
    if (!account) return c.json({ data: 'ok', ...refuse('微信授权已失效,请重新登录') });
    // A WeChat code is good for one login only.
    state.wechatCodes.delete(form.wxcode);
    let user = [...state.users.values()].find((u) => u.wechatAccount === account);
    // A returning account keeps its user but gets a new token in place of the stored one.
    if (!user) user = state.createUser(account);
    else user.token = cryptoToken();
    // Replaced whole at each login: a detail the form lacks becomes empty text, not the earlier
    // value.
    user.device = {
      userunique: form.userunique ?? '',
      xtlx: form.xtlx ?? '',
      xtneihe: form.xtneihe ?? '',
      xtbanben: form.xtbanben ?? '',
      sjpinpai: form.sjpinpai ?? '',
    };
    return c.json({ data: 'ok', ...ok({ id: String(user.id), token: user.token }) });
  });

  userCall(app, state, '/user/api_user', ({ user, c }) => userRecord(state, user, new URL(c.req.url).origin));
}

function cryptoToken(): string {
  // Sixteen random bytes become 32 hex digits; the padding turns 10 into 0a, so the length stays
  // fixed.
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}
