import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { State } from '../state';
import { readForm } from '../kit';

/**
 * The Alipay authorization stand-in. The application server hands the app an
 * authorization string (`issueAuthStr`); the app's Alipay module trades it at
 * /standin/alipay/authorize for a one-time authorization code; the server then
 * redeems that code for the account (`redeemAuthCode`). Each step is good once
 * and for a short time, and a code only serves the user whose string it came from.
 */

export const ALIPAY_AUTH_TTL_MS = 10 * 60_000;

export interface AlipayAccount {
  account: string;
  name: string;
}

interface Pending {
  userId: number;
  expiresAt: number;
}

interface AlipayState {
  /** Authorization strings not yet traded, by their target id. */
  strings: Map<string, Pending>;
  /** Authorization codes not yet redeemed. */
  codes: Map<string, Pending & AlipayAccount>;
}

function alipay(state: State): AlipayState {
  return state.feature<AlipayState>('alipay', () => ({ strings: new Map(), codes: new Map() }));
}

const STRING_PREFIX = 'apiname=com.alipay.account.auth&app_name=mc&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=';

/** A fresh authorization string for the user. */
export function issueAuthStr(state: State, userId: number): string {
  const target = randomBytes(12).toString('hex');
  alipay(state).strings.set(target, { userId, expiresAt: state.clock.now() + ALIPAY_AUTH_TTL_MS });
  return STRING_PREFIX + target;
}

/** The account behind an authorization code given to this user, used up; undefined when it is not one. */
export function redeemAuthCode(state: State, userId: number, code: string | undefined): AlipayAccount | undefined {
  const codes = alipay(state).codes;
  const entry = code ? codes.get(code) : undefined;
  if (!entry || entry.userId !== userId || state.clock.now() > entry.expiresAt) return undefined;
  codes.delete(code!);
  return { account: entry.account, name: entry.name };
}

/** Alipay shows a holder's name with all but its last character hidden. */
function maskedName(name: string): string {
  const chars = [...name];
  return chars.length <= 1 ? '*' : '*'.repeat(chars.length - 1) + chars[chars.length - 1];
}

export function registerAlipay(app: Hono, state: State): void {
  app.post('/standin/alipay/authorize', async (c) => {
    const form = await readForm(c);
    const target = /[?&]target_id=([0-9a-f]{24})(?:&|$)/.exec('&' + (form.authStr ?? ''))?.[1];
    const strings = alipay(state).strings;
    const pending = target ? strings.get(target) : undefined;
    if (!target || !pending || state.clock.now() > pending.expiresAt) return c.json({ error: 'invalid authStr' }, 400);
    strings.delete(target);
    const user = state.users.get(pending.userId);
    const authCode = randomBytes(16).toString('hex');
    alipay(state).codes.set(authCode, {
      userId: pending.userId,
      expiresAt: state.clock.now() + ALIPAY_AUTH_TTL_MS,
      // One stand-in Alipay account per user of this server.
      account: `2088${String(pending.userId).padStart(12, '0')}`,
      name: maskedName(user?.nicheng || '支付宝用户'),
    });
    return c.json({ authCode });
  });
}
