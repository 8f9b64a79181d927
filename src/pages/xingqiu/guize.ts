import { Page } from '../../runtime/page';
import { HeaderNav } from '../../domain/game/header-nav';

/** One row of the rate table: the number, its return rate and its win rate, as shown. */
export type RateRow = readonly [number: string, returnRate: string, winRate: string];

/** The rate table of the 28 numbers, cell for cell as the rules show it. */
export const RATE_TABLE: readonly RateRow[] = [
  ['0', '1000', '0.1%'],
  ['1', '333.3', '0.3%'],
  ['2', '166.67', '0.6%'],
  ['3', '100', '1%'],
  ['4', '66.67', '1.5%'],
  ['5', '47.61', '2.1%'],
  ['6', '35.71', '2.9%'],
  ['7', '27.77', '3.6%'],
  ['8', '22.22', '4.5%'],
  ['9', '18.18', '5.5%'],
  ['10', '15.87', '6.3%'],
  ['11', '14.49', '6.9%'],
  ['12', '13.69', '7.3%'],
  ['13', '13.33', '7.5%'],
  ['14', '13.33', '7.5%'],
  ['15', '13.69', '7.3%'],
  ['16', '14.49', '6.9%'],
  ['17', '15.87', '6.3%'],
  ['18', '18.18', '5.5%'],
  ['19', '22.22', '4.5%'],
  ['20', '27.77', '3.6%'],
  ['21', '35.71', '2.9%'],
  ['22', '47.61', '2.1%'],
  ['23', '66.66', '1.5%'],
  ['24', '100', '1%'],
  ['25', '166.67', '0.6%'],
  ['26', '333.33', '0.3%'],
  ['27', '1000', '0.1%'],
];

/** The table in four blocks of seven: 0–6 beside 7–13, then 14–20 beside 21–27. */
export const RATE_BLOCKS: ReadonlyArray<readonly [readonly RateRow[], readonly RateRow[]]> = [
  [RATE_TABLE.slice(0, 7), RATE_TABLE.slice(7, 14)],
  [RATE_TABLE.slice(14, 21), RATE_TABLE.slice(21, 28)],
];

/** The three sections of the rules, each a heading over numbered points (the last one over the table). */
export const SECTIONS: ReadonlyArray<{ heading: string; points: readonly string[] }> = [
  {
    heading: '星球解密是什么样的游戏？',
    points: [
      '星球解密是一款解谜游戏：猜中本期开出的谜底数字，即可获得该谜底设定的奖励。',
      '无论结果如何，平台都不收取任何解谜费用；平台不参与游戏，游戏在玩家之间进行。',
      '规则虽然简单，但每期都有成千上万的玩家用不同的数字、不同的金豆参与解谜，所以每个数字都有各自的返奖率，每一期都在变化。',
    ],
  },
  {
    heading: '星球解密的开奖规则？',
    points: [
      '开奖结果来自系统随机数据；每天早上9:00至晚上24:00不间断进行，每2分钟一期。',
      '每期系统随机开出三个0至9的数字，三数之和0至27即为最终结果，共28个数字，解出谜底的玩家即可获得奖励。',
      '三个数字相加之和即为本期开奖的最终结果。',
    ],
  },
  { heading: '如何计算中间概率？', points: [] },
];

/** The rules: fixed content, no call, no state. */
export default class XingqiuGuizePage extends Page {
  header = new HeaderNav(() => this.ctx.nav);
}
