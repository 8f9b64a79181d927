import type { Reply } from '../app/server';
import type { Timers, TimerHandle } from '../runtime/timers';

export const SMS_IDLE = '获取验证码';
export const SMS_SENDING = '发送中...';
export const SMS_ENDED = '重新发送';
export const SMS_COUNT_SUFFIX = '秒重发';
/** Seconds between two sends to one phone; the server holds to the same limit. */
export const SMS_COUNT = 120;
export const SMS_TICK_MS = 1000;
export const SMS_CODE_PLACEHOLDER = '请输入短信验证';

/**
 * One send-code control. Every page that asks for a code holds its own; the
 * label is also the state, and it is the guard against double sends: only
 * "获取验证码" and "重新发送" take a tap.
 */
export class SmsCode {
  vcodeBtnName = SMS_IDLE;
  countNum = SMS_COUNT;
  countDownTimer: TimerHandle | null = null;
  /** Bumped by a reset, so a send still on its way when the control was reset starts no count. */
  round = 0;

  /** Whether a tap on the label sends now. */
  get ready(): boolean {
    return this.vcodeBtnName === SMS_IDLE || this.vcodeBtnName === SMS_ENDED;
  }

  /**
   * Sends through `post`, which is the page's own call made with the server
   * convention: it resolves the reply once the send was accepted, and nothing
   * when it was refused (the convention has toasted the server's text), failed
   * in transport or ended the session. Resolves whether a countdown started.
   */
  async send(timers: Timers, post: () => Promise<Reply | undefined>): Promise<boolean> {
    if (!this.ready) return false;
    this.vcodeBtnName = SMS_SENDING;
    const round = this.round;
    const reply = await post();
    if (round !== this.round) return false;
    if (!reply) {
      // A refused or lost send must not leave the control locked for the life of the page.
      this.vcodeBtnName = SMS_IDLE;
      return false;
    }
    this.countNum = SMS_COUNT;
    // Runs on while the page is covered: the user reads the code in another app and comes back.
    this.countDownTimer = timers.interval(() => this.countDown(timers), SMS_TICK_MS, 'unload');
    return true;
  }

  countDown(timers: Timers): void {
    if (this.countNum < 1) {
      timers.clear(this.countDownTimer);
      this.countDownTimer = null;
      this.vcodeBtnName = SMS_ENDED;
      return;
    }
    this.countNum -= 1;
    this.vcodeBtnName = `${this.countNum}${SMS_COUNT_SUFFIX}`;
  }

  /** Back to "获取验证码" at once, so a code can go to another number without waiting. */
  reset(timers: Timers): void {
    this.round++;
    timers.clear(this.countDownTimer);
    this.countDownTimer = null;
    this.countNum = SMS_COUNT;
    this.vcodeBtnName = SMS_IDLE;
  }
}

/**
 * A mainland mobile number as the server takes it: eleven digits, "1", then a
 * second digit other than 0 and 6.
 */
export function isPhoneNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[1-57-9]\d{9}$/.test(value);
}

export const PHONE_RULE_TEXT = '请正确填写手机号码!';
