import { Page } from '../../runtime/page';

export interface RuleSection {
  heading: string;
  paragraphs: readonly string[];
}

/** The snatch rules: fixed texts, the same every time. */
export const SNATCH_RULES: readonly RuleSection[] = [
  {
    heading: '1.什么是夺宝？',
    paragraphs: [
      '夺宝是用金豆参与的抽奖活动。每一期设有一件奖品，奖品被分成若干份，每一份需要10000金豆。',
      '您每参与一次即购买一份，并获得一个幸运号码；同一期内号码从1开始依次发放。本期结束时，从全部已发放的号码中算出一个中奖号码，持有该号码的用户获得本期奖品。',
    ],
  },
  {
    heading: '2.获奖幸运号码怎么算的?',
    paragraphs: [
      '本期到达截止时间时，取本期最后50次参与的参与时间；不足50次时，取本期全部参与时间。',
      '将每个参与时间的时、分、秒、毫秒依次连在一起，看作一个数字：时、分、秒各取两位（不足两位在前面补0），毫秒取三位。例如 10:15:30.123 记作 101530123。',
      '把这些数字相加，得到数值A。',
      '中奖号码 = A 除以本期参与号码总数所得的余数 + 1。',
    ],
  },
  {
    heading: '3.奖励发放说明',
    paragraphs: [
      '虚拟奖品（如金豆）中奖后直接发放到您的账户，可在账户明细中查看。',
      '卡密类奖品（如话费充值卡）以站内消息的形式发送给中奖用户。',
      '实物奖品中奖后以站内消息通知。中奖用户须填写真实有效的收货地址并完成手机验证，申请发货后2至5个工作日内寄出，发货状态可在“我的奖品”中查看。',
    ],
  },
  {
    heading: '4.其他说明',
    paragraphs: [
      '每期开奖不设最低参与人数，每一位参与者都有中奖机会。',
      '未中奖用户参与时消耗的金豆不予退还。',
      '凡以任何技术手段作弊参与者，一经查实将封禁账户，并取消其获奖资格。',
      '本活动的最终解释权归Zorvane所有。',
    ],
  },
];

/** The snatch rules page. */
export default class DuobaoGuizePage extends Page {
  readonly sections = SNATCH_RULES;

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
