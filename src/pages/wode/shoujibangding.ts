import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { SmsCode, isPhoneNumber, PHONE_RULE_TEXT } from '../../domain/sms-code';
import { num } from '../../domain/values';

export const REMINDER = '为了您的账户安全，请先完成手机绑定';
export const REMINDER_MS = 4000;
export const BOUND_TEXT = '手机绑定成功';
export const LAPSED_TEXT = '您长时间没有进行操作，请返回重新修改';

/** What the page shows, from `yanzheng`: 1 bound, 2 and 3 the two steps of a change, else a first binding. */
export type PhoneBindingStep = 'bound' | 'old' | 'new' | 'first';

/**
 * Binds a phone to the account, or changes it in two proven steps: a code to
 * the old phone, then a code to the new number. The server judges the codes
 * and how long a change may take; the page only checks a typed number's form
 * before it asks for a code.
 */
export default class WodeShoujibangdingPage extends Page {
  yanzheng: string | number | undefined = undefined;
  jmshouji = '';
  phoneno = '';
  code = '';
  sms = new SmsCode();

  override onLoad(query: Query): void {
    this.yanzheng = query.yanzheng;
    this.jmshouji = query.jmshouji ?? '';
  }

  override onShow(): void {
    // Pages that merely need a phone open this one without a state; remind on every return too.
    if (this.yanzheng === undefined || this.yanzheng === '') this.ctx.ui.toast(REMINDER, { duration: REMINDER_MS });
  }

  get step(): PhoneBindingStep {
    const n = this.yanzheng === undefined || this.yanzheng === '' ? NaN : num(this.yanzheng);
    return n === 1 ? 'bound' : n === 2 ? 'old' : n === 3 ? 'new' : 'first';
  }

  private phoneRuleHolds(): boolean {
    if (isPhoneNumber(this.phoneno)) return true;
    this.ctx.ui.toast(PHONE_RULE_TEXT);
    return false;
  }

  /** The code button of the first binding. */
  getVCode(): void {
    if (!this.phoneRuleHolds()) return;
    void this.sms.send(this.ctx.timers, () => this.ctx.server.action('/user/api_bdsms', { mobile: this.phoneno }));
  }

  /** The code button of a change: with 3 to the bound phone (nothing typed), without to the new number. */
  gggetVCode(csid?: 3): void {
    if (csid !== 3 && !this.phoneRuleHolds()) return;
    const mobile = this.phoneno;
    void this.sms.send(this.ctx.timers, () => this.ctx.server.action('/user/api_ggsms', { mobile, csid: csid ?? '' }));
  }

  async bdPhoneno(): Promise<void> {
    const r = await this.ctx.server.action('/user/api_bdsubmit', { code: this.code, mobile: this.phoneno });
    if (!r) return;
    this.leave(BOUND_TEXT);
  }

  /** "修改绑定手机": on to the old-phone step; nothing is sent. */
  xgPhoneno(): void {
    this.yanzheng = 2;
  }

  async ggPhoneno(csid?: 3): Promise<void> {
    const r = await this.ctx.server.action('/user/api_ggsubmit', { mobile: this.phoneno, code: this.code, csid: csid ?? '' }, { passStatus: ['sx'] });
    if (!r) return;
    if (r.status === 'sx') {
      this.leave(LAPSED_TEXT);
      return;
    }
    if (csid !== 3) {
      this.leave(BOUND_TEXT);
      return;
    }
    // The old phone is proven: the new number may have its code at once.
    this.sms.reset(this.ctx.timers);
    this.yanzheng = 3;
    this.phoneno = '';
    this.code = '';
  }

  private leave(message: string): void {
    void this.ctx.nav.back();
    this.ctx.ui.toast(message);
  }

  clearPhoneno(): void {
    this.phoneno = '';
  }

  clearCode(): void {
    this.code = '';
  }

  back(): void {
    void this.ctx.nav.back();
  }
}
