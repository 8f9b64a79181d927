import type { Hono } from 'hono';
import { randomInt } from 'node:crypto';
import type { State } from '../state';

/**
 * SMS verification codes. No message leaves the machine: each code is written
 * to the server's log and can be read from the development route
 * GET /__dev/sms?phone=..., as a tester would read it from the phone.
 *
 * A code belongs to one number and one step (binding, each step of a change,
 * each unbinding, ...), so a code sent for one purpose never proves another.
 * It dies after a few wrong tries, and each user may ask for only so many
 * codes an hour, whatever the numbers.
 */

/** One send per number in this time, whatever the step. */
export const SMS_RESEND_MS = 120_000;
/** How long a code stays good. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** A code dies at this many wrong tries, so six digits cannot be guessed through. */
export const SMS_WRONG_TRIES = 5;
/** Codes one user may ask for within an hour, to any numbers together. */
export const SMS_CODES_PER_USER_HOUR = 10;
const HOUR_MS = 3_600_000;

export interface SentCode {
  phone: string;
  step: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes typed against this one so far. */
  wrong: number;
}

interface SmsState {
  /** The latest code of each number and step, keyed `${phone} ${step}`. */
  codes: Map<string, SentCode>;
  /** Time of the last send to each number. */
  lastSend: Map<string, number>;
  /** Every code sent, newest last, for the development route. */
  outbox: SentCode[];
  /** Send times of each user's codes within the last hour. */
  byUser: Map<number, number[]>;
}

function sms(state: State): SmsState {
  return state.feature<SmsState>('sms', () => ({ codes: new Map(), lastSend: new Map(), outbox: [], byUser: new Map() }));
}

const key = (phone: string, step: string) => `${phone} ${step}`;

/** Eleven digits: "1", then a second digit other than 0 and 6. */
export function isPhoneNumber(value: string | undefined): value is string {
  return typeof value === 'string' && /^1[1-57-9]\d{9}$/.test(value);
}

/** "138****8000" */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * Sends a fresh code for `step` to `phone` on behalf of user `by`; answers a
 * refusal text, or null once it is sent.
 */
export function sendCode(state: State, phone: string, step: string, by?: number): string | null {
  const s = sms(state);
  const now = state.clock.now();
  const last = s.lastSend.get(phone);
  if (last !== undefined && now - last < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000);
    return `验证码发送太频繁，请${wait}秒后再试`;
  }
  const recent = by === undefined ? [] : (s.byUser.get(by) ?? []).filter((t) => now - t < HOUR_MS);
  if (recent.length >= SMS_CODES_PER_USER_HOUR) return '验证码获取次数过多，请一小时后再试';
  if (by !== undefined) s.byUser.set(by, [...recent, now]);
  const sent: SentCode = { phone, step, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, wrong: 0 };
  s.codes.set(key(phone, step), sent);
  s.lastSend.set(phone, now);
  s.outbox.push(sent);
  if (s.outbox.length > 200) s.outbox.shift();
  console.info(`[sms] ${phone} (${step}): 验证码 ${sent.code}`);
  return null;
}

/**
 * Checks a typed code against the latest one sent to `phone` for `step`; a
 * code that matches is used up. Answers a refusal text, or null when it holds.
 */
export function checkCode(state: State, phone: string, step: string, code: string | undefined): string | null {
  const s = sms(state);
  const sent = s.codes.get(key(phone, step));
  if (!sent) return '请先获取验证码';
  if (state.clock.now() > sent.expiresAt) return '验证码已过期，请重新获取';
  if ((code ?? '').trim() !== sent.code) {
    sent.wrong++;
    if (sent.wrong < SMS_WRONG_TRIES) return '验证码错误';
    s.codes.delete(key(phone, step));
    return '验证码错误次数过多，请重新获取';
  }
  s.codes.delete(key(phone, step));
  return null;
}

/** GET /__dev/sms?phone=...: the codes sent to a number, newest first. */
export function registerSmsDev(app: Hono, state: State): void {
  app.get('/__dev/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    if (!phone) return c.json({ error: 'phone needed' }, 400);
    const codes = sms(state)
      .outbox.filter((m) => m.phone === phone)
      .reverse()
      .map((m) => ({ step: m.step, code: m.code, sentAt: m.sentAt, expiresAt: m.expiresAt }));
    return c.json({ phone, code: codes[0]?.code ?? null, codes });
  });
}
