import { Page } from '../../runtime/page';
import { SmsCode } from '../../domain/sms-code';
import { same } from '../../domain/values';
import {
  blankCashout,
  cashoutFooter,
  checkWithdrawal,
  readWalletSnapshot,
  SHORT_TOAST_MS,
  TEXT_GATED,
  type CashoutFooter,
  type CashoutOption,
  type Paytype,
} from '../../domain/wallet';

export type WithdrawalPopup = '' | 'sms' | 'bind' | 'success' | 'fail';

const SUBMIT_PATH: Record<Paytype, string> = {
  wx: '/wxpay/wx_enchashment',
  zfb: '/zfbpay/zfb_enchashment',
};

/**
 * Withdrawal: the balance, the eight amounts the server offers, the channel,
 * and the checks before the server is asked to pay out. The server holds every
 * rule; the page reloads after each verdict so it shows what the server now says.
 */
export default class WodeZhanghutixianPage extends Page {
  cashout: CashoutOption[] = blankCashout();
  xh = 0;
  /** The amount a withdrawal asks for; undefined when the selected amount is not a number. */
  jine: number | undefined = 2;
  paytype: Paytype = 'wx';
  code = '';
  yanzheng = '';
  weixin = '';
  zhifubao = '';
  wxname = '';
  zfbname = '';
  rmb = '';
  txcishu = '';
  jinbi = '';
  shouci = 0;
  zhuangtai: number | undefined = undefined;
  cishu1: number | undefined = undefined;
  cishu2: number | undefined = undefined;
  cishu3: number | undefined = undefined;
  sms = new SmsCode();
  popup: WithdrawalPopup = '';
  /** A withdrawal is on its way: further taps wait for its verdict instead of asking twice. */
  submitting = false;

  override onShow(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const r = await this.ctx.server.read('/user/api_points');
    if (!r) return;
    const s = readWalletSnapshot(r);
    this.yanzheng = s.yanzheng;
    this.weixin = s.weixin;
    this.zhifubao = s.zhifubao;
    this.wxname = s.wxname;
    this.zfbname = s.zfbname;
    this.rmb = s.rmb;
    this.jinbi = s.jinbizh;
    this.txcishu = s.txcishu;
    this.shouci = s.shouci;
    this.cashout = s.cashout;
    this.zhuangtai = s.zhuangtai;
    this.cishu1 = s.cishu1;
    this.cishu2 = s.cishu2;
    this.cishu3 = s.cishu3;
    // The index the user chose stays; its amount follows the server.
    this.checkItem1(this.xh);
  }

  checkItem1(index: number): void {
    this.xh = index;
    this.jine = this.cashout[index]?.jine;
  }

  /** Whether a tile is drawn as selected: every tile of the selected amount is. */
  selected(option: CashoutOption): boolean {
    return option.jine !== undefined && option.jine === this.jine;
  }

  payTypeCheck(paytype: Paytype): void {
    this.paytype = paytype;
  }

  get footer(): CashoutFooter {
    return cashoutFooter(this.zhuangtai, this.xh, [this.cishu1, this.cishu2, this.cishu3]);
  }

  get wechatBound(): boolean {
    return same(this.weixin, 1);
  }

  get alipayBound(): boolean {
    return same(this.zhifubao, 1);
  }

  /** "确定提现". */
  enchashment(): void {
    const check = checkWithdrawal({
      yanzheng: this.yanzheng,
      rmb: this.rmb,
      paytype: this.paytype,
      weixin: this.weixin,
      zhifubao: this.zhifubao,
      jine: this.jine,
      shouci: this.shouci,
    });
    switch (check.kind) {
      case 'bindPhone':
        void this.ctx.nav.open('./shoujibangding');
        return;
      case 'toast':
        this.ctx.ui.toast(check.text, { duration: check.duration, position: check.position });
        return;
      case 'bindPopup':
        this.popup = 'bind';
        return;
      case 'submit':
        void this.submitChosen();
        return;
      case 'sms':
        this.popup = 'sms';
    }
  }

  getVCode(): void {
    void this.sms.send(this.ctx.timers, () => this.ctx.server.action('/user/api_enchashmentsms', { cs: '' }));
  }

  /** "立即到账": the channel chosen decides the call; the server judges the code. */
  submitChosen(): Promise<void> {
    return this.paytype === 'wx' ? this.wxEnchashment() : this.zfbEnchashment();
  }

  wxEnchashment(): Promise<void> {
    return this.submit('wx');
  }

  zfbEnchashment(): Promise<void> {
    return this.submit('zfb');
  }

  private async submit(channel: Paytype): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let r;
    try {
      r = await this.ctx.server.action(SUBMIT_PATH[channel], { jine: this.jine, code: this.code, lx: this.shouci });
    } finally {
      this.submitting = false;
    }
    // A refusal was toasted by the call itself; the popup stays open with its code.
    if (!r) return;
    if (this.popup === 'sms') this.popup = '';
    if (this.ctx.isTop()) this.popup = same(r.state, 1) ? 'fail' : 'success';
    void this.initData();
  }

  /** A tap on the grey bar of an amount that is not open yet. */
  txTo(): void {
    this.ctx.ui.toast(TEXT_GATED, { duration: SHORT_TOAST_MS, position: 'bottom' });
  }

  /** "立即绑定": the payout accounts are bound in the security settings. */
  userBindingpay(): void {
    this.popup = '';
    void this.ctx.nav.open('./anquanshezhi');
  }

  closePopup(): void {
    this.popup = '';
  }

  openRecords(): void {
    void this.ctx.nav.open('./tixianjilu');
  }

  /** "联系客服" of the failure popup, which stays open beneath the support page. */
  contactSupport(): void {
    void this.ctx.nav.open('./lianxikefu');
  }

  back(): void {
    void this.ctx.nav.back();
  }
}
