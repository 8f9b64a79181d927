/*
 * Supplies the fixed texts of the exchange notes without a request; the support QQ in the last
 * answer is read from the app config whenever notes is read, so it follows that setting.
 */
import { Page } from '../../runtime/page';

export interface Note {
  q: string;
  a: string;
}

/** The exchange notes: three questions about receiving exchanged prizes. */
export default class ShangpinXuzhiPage extends Page {
  get notes(): Note[] {
    const qq = this.ctx.config.support.qq;
    return [
      {
        q: '1. 兑换的奖品多久可以到账？',
        a: '实物奖品在申请发货后3个工作日内发出，快递一般3到7天送达，偏远地区稍慢；话费卡、购物卡等卡密奖品兑换后即时发放到我的奖品，验证手机号码后即可提取卡号和密码。',
      },
      {
        q: '2. 奖品可以选择款式和颜色吗？',
        a: '奖品的款式和颜色随机发放，不支持指定；如有其他需求，请联系在线客服。',
      },
      {
        q: '3. 奖品有问题怎么办？',
        a: `收到的奖品如有破损、缺件或卡密无法使用，请联系在线客服处理，客服QQ：${qq}。`,
      },
    ];
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
