import { Page } from '../../runtime/page';

export interface FaqQuestion {
  /** 1 to 11 through all categories: the question's slot in the open state. */
  n: number;
  question: string;
  /** One paragraph, or numbered lines. */
  answer: string | readonly string[];
}

export interface FaqCategory {
  heading: string;
  questions: readonly FaqQuestion[];
}

export const FAQ: readonly FaqCategory[] = [
  {
    heading: '账号问题',
    questions: [
      { n: 1, question: '如何登录Zorvane？', answer: '打开APP后点击“微信登录”，授权后即可登录；同一个微信账号始终登录同一个Zorvane账户，更换手机后用原微信登录即可找回账户。' },
      { n: 2, question: '如何绑定手机号？', answer: '进入“我的”页面，点击“账户安全”中的手机绑定，输入手机号和短信验证码即可完成绑定。您的手机号仅用于账户安全验证，我们会严格保密，不会透露给任何第三方。' },
    ],
  },
  {
    heading: '试玩相关问题',
    questions: [
      { n: 3, question: '安装试玩游戏需要注意什么？', answer: '安装试玩游戏时请允许游戏读取手机状态等必要权限，否则可能无法识别您的试玩账号，导致任务数据无法统计。' },
      { n: 4, question: '试玩账号数据不显示怎么办？', answer: '如果您的设备曾经做过同一款游戏的任务，该任务将无法再次获得奖励，请更换设备后重试；如确认是首次试玩，请截图联系客服处理。' },
      { n: 5, question: '试玩数据不更新怎么办？', answer: '请重新登录游戏并持续游戏10分钟左右，数据一般会自动更新；如仍未更新，请截图联系客服处理。' },
      { n: 6, question: '试玩奖励没有到账怎么办？', answer: '部分奖励需要您在试玩页面手动领取，领取后立即到账；充值返利、冲级排名等奖励由系统在活动结束后统一发放，请耐心等待。如有疑问请在客服工作时间（每天9:00-18:00）联系客服。' },
    ],
  },
  {
    heading: '提现相关问题',
    questions: [
      { n: 7, question: '如何提现收益？', answer: '进入“我的”页面，点击“提现”，选择微信或支付宝和提现金额即可申请，提现不收取任何手续费；到账后可在微信零钱或支付宝余额中查看。' },
    ],
  },
  {
    heading: '奖品相关问题',
    questions: [
      { n: 8, question: '奖品多久能到账？', answer: '实物奖品在申请发货后3个工作日内寄出，一般3至7天送达，可在“我的奖品”中查看物流；虚拟奖品（如话费、卡密）提取后即时到账。' },
      { n: 9, question: '奖品有问题怎么办？', answer: '如收到的奖品有破损、错发或无法使用等问题，请保留包装和截图，在客服工作时间联系客服，我们会尽快为您处理。' },
    ],
  },
  {
    heading: '金币、金豆如何获得',
    questions: [
      { n: 10, question: '如何获得金币？', answer: ['1.完成试玩游戏、应用体验等试玩任务；', '2.阅读头条资讯或观看视频广告；', '3.参与平台每日签到及其他活动。'] },
      { n: 11, question: '如何获得金豆？', answer: ['1.在娱乐页面用金币兑换金豆（1金币=1金豆）；', '2.参与平台的娱乐游戏赢取金豆；', '3.开通VIP会员赠送金豆；', '4.参与平台每日签到及其他活动。'] },
    ],
  },
];

/** One slot of the open state: `cs` is the question's number while it is open, 0 while closed. */
export interface FaqSlot {
  cs: number;
}

/** The FAQ: fixed questions whose answers open and close one by one. */
export default class WodeChangjianwentiPage extends Page {
  faq = FAQ;
  /** Slot n serves question n; slot 0 serves none. */
  current: FaqSlot[] = Array.from({ length: 12 }, () => ({ cs: 0 }));

  isOpen(n: number): boolean {
    return this.current[n]?.cs === n;
  }

  /** An answer's paragraph, or its numbered lines. */
  answerLines(q: FaqQuestion): readonly string[] {
    return typeof q.answer === 'string' ? [q.answer] : q.answer;
  }

  switchtop(n: number): void {
    const slot = this.current[n];
    if (!slot || n < 1) return;
    slot.cs = slot.cs === n ? 0 : n;
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
