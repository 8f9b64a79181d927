import { Page } from '../../runtime/page';
import { text } from '../../domain/values';
import { PaymentOrderFlow, type PayChannel } from '../../domain/payment-order-flow';

/** One amount card: the face value that is sent, and the VIP price that is only shown. */
export interface RechargeOption {
  number: number;
  priceSell: string;
}

export const RECHARGE_OPTIONS: readonly RechargeOption[] = [
  { number: 10, priceSell: '9.9' },
  { number: 20, priceSell: '19.8' },
  { number: 50, priceSell: '49.5' },
  { number: 100, priceSell: '99' },
  { number: 150, priceSell: '148' },
  { number: 300, priceSell: '295' },
];

/** Tops up the yuan balance by WeChat Pay or Alipay. */
export default class DakaChongzhiPage extends Page {
  rmb = '';
  paytype: PayChannel = 'wx';
  czIndex = 0;
  czprice = RECHARGE_OPTIONS[0].number;
  /** A WeChat order request is under way. */
  show1 = false;
  /** An Alipay order request is under way. */
  show2 = false;
  /** The success popup is open. */
  successShown = false;
  /** The failure popup is open. */
  failShown = false;

  readonly options = RECHARGE_OPTIONS;

  override onShow(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const reply = await this.ctx.server.read('/user/api_points');
    if (reply) this.rmb = text(reply.rmb);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  openRecords(): void {
    void this.ctx.nav.open('./chongzhijilu');
  }

  openVip(): void {
    void this.ctx.nav.open('../wode/vip');
  }

  chooseItem(index: number): void {
    const option = RECHARGE_OPTIONS[index];
    if (!option) return;
    this.czIndex = index;
    this.czprice = option.number;
  }

  payTypeCheck(type: PayChannel): void {
    if (type === 'wx' || type === 'zfb') this.paytype = type;
  }

  wxpay(): Promise<void> {
    return this.pay('wx', '/wxpay/wxczapp', 'show1');
  }

  zfbpay(): Promise<void> {
    return this.pay('zfb', '/zfbpay/zfbczapp', 'show2');
  }

  /** Closes the success popup. */
  shareModal1(): void {
    this.successShown = false;
  }

  /** Closes the failure popup. */
  shareModal2(): void {
    this.failShown = false;
  }

  private pay(channel: PayChannel, path: string, flag: 'show1' | 'show2'): Promise<void> {
    return new PaymentOrderFlow<DakaChongzhiPage>(this.ctx, {
      channel,
      path,
      fields: { jine: this.czprice },
      owner: this,
      flag,
      onPaid: () => {
        void this.initData();
        if (this.ctx.isTop()) this.successShown = true;
      },
      onFailed: () => {
        if (this.ctx.isTop()) this.failShown = true;
      },
    }).run();
  }

  /** The busy flag of the channel whose button is shown. */
  get busy(): boolean {
    return this.paytype === 'wx' ? this.show1 : this.show2;
  }
}
