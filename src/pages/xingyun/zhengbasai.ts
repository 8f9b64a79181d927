import { Page } from '../../runtime/page';

/** One rank band of the rewards popup. */
export interface RewardBand {
  band: string;
  reward: string;
}

export const REWARD_BANDS: readonly RewardBand[] = [
  { band: '第 1 名奖励', reward: '50,000,000 万金币' },
  { band: '第 2 - 3 名奖励', reward: '20,000,000 万金币' },
  { band: '第 4 - 5 名奖励', reward: '10,000,000 万金币' },
  { band: '第 6 - 8 名奖励', reward: '5,000,000 万金币' },
  { band: '第 9 - 10 名奖励', reward: '2,000,000 万金币' },
  { band: '第 11 - 15 名奖励', reward: '1,000,000 万金币' },
  { band: '第 16 - 20 名奖励', reward: '500,000 万金币' },
];

export const RULES: ReadonlyArray<{ topic: string; rule: string }> = [
  { topic: '活动范围', rule: '本次活动仅限“手气28”和“星球解谜”两款游戏。' },
  { topic: '上榜规则', rule: '按活动期间累计盈利的总和进行排名。' },
  { topic: '盈利计算', rule: '盈利 = 活动期间在游戏中获得的金豆 − 投注的金豆。' },
  { topic: '领奖说明', rule: '活动结束后，奖励自动发放到上榜用户的账户。' },
  { topic: '其他说明', rule: '本活动最终解释权归Zorvane所有。' },
];

/** The placeholder handle of every board row. */
export const BOARD_HANDLE = 'ZV_88****66';

export interface ChampionRow {
  rank: number;
  handle: string;
  amount: string;
}

/** Twenty rows of the fixed board: row 1 shows the handle twice over, row 2 the longer amount. */
export const CHAMPION_ROWS: readonly ChampionRow[] = Array.from({ length: 20 }, (_, i) => ({
  rank: i + 1,
  handle: i === 0 ? BOARD_HANDLE + BOARD_HANDLE : BOARD_HANDLE,
  amount: i === 1 ? '199,752,112,112' : '199,752,112',
}));

/** The profit championship: a fixed page with its rewards and rules popups. */
export default class XingyunZhengbasaiPage extends Page {
  /** 'rewards', 'rules' or none. */
  popup: 'rewards' | 'rules' | null = null;

  /** "上榜能给几个钱？" */
  checkUpdate(): void {
    this.popup = 'rewards';
  }

  /** "查看规则" */
  checkUpdate1(): void {
    this.popup = 'rules';
  }

  /** A tap outside the popup's card. */
  closePopup(): void {
    this.popup = null;
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
