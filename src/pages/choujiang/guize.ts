import { Page } from '../../runtime/page';

/** The four rules of the lucky draw, held in the page. */
export const DRAW_RULES: readonly string[] = [
  '每位用户每天可抽奖3次，开通VIP会员可享受额外抽奖次数，等级越高次数越多，每日零点重置。',
  '抽中的金豆、金币等虚拟奖品进入我的奖品，领取后即时到账；话费卡、购物卡等卡密奖品在我的奖品中提取，提取时需验证绑定的手机号码。',
  '抽中的实物奖品请在我的奖品中选择收货地址并申请发货，我们将在3个工作日内安排发货，物流状态可在我的奖品中随时查看。',
  '本活动的最终解释权归Zorvane所有。',
];

export default class ChoujiangGuizePage extends Page {
  readonly rules = DRAW_RULES;

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
