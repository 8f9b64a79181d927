import { Page } from '../../runtime/page';
import { headerTop } from '../../app/global-data';
import { text } from '../../domain/values';

export const STATS_PATH = '/user/api_friendsdetails';

/** The seventeen figures under the names the server sends; the level-2 count is `erjijiantu`. */
export const STAT_FIELDS = [
  'leijirmb',
  'haoyouzongshu',
  'huoyuezongshu',
  'jinrixinzeng',
  'zuorixinzeng',
  'benyuexinzeng',
  'benyuehuoyue',
  'shangyuexinzeng',
  'shangyuehuoyue',
  'jiantuizongshu',
  'erjijiantu',
  'sanjijiantui',
  'sijijiantui',
  'leijijinbi',
  'jinrijinbi',
  'benyuejinbi',
  'shangyuejinbi',
] as const;

export type StatField = (typeof STAT_FIELDS)[number];

/** The labels of the counters, in the order of the banner rows, left column first. */
export const STAT_LABELS: ReadonlyArray<[StatField, string]> = [
  ['haoyouzongshu', '我邀请的好友（个）'],
  ['huoyuezongshu', '我有效的好友（个）'],
  ['jinrixinzeng', '今日新增好友（个）'],
  ['zuorixinzeng', '昨日新增好友（个）'],
  ['benyuexinzeng', '本月新增好友（个）'],
  ['benyuehuoyue', '本月有效好友（个）'],
  ['shangyuexinzeng', '上月新增好友（个）'],
  ['shangyuehuoyue', '上月有效好友（个）'],
  ['jiantuizongshu', '我间推的好友（个）'],
  ['erjijiantu', '二级间推好友数（个）'],
  ['sanjijiantui', '三级间推好友数（个）'],
  ['sijijiantui', '四级间推好友数（个）'],
  ['leijijinbi', '累计邀请奖励金币（个）'],
  ['jinrijinbi', '今日邀请奖励金币（个）'],
  ['benyuejinbi', '本月邀请奖励金币（个）'],
  ['shangyuejinbi', '上月邀请奖励金币（个）'],
];

/** The user's referral results: seventeen figures, shown as the server sends them. */
export default class WodeTongjixiangqingPage extends Page {
  heightDiy = '0px';
  figures: Record<StatField, string> = Object.fromEntries(STAT_FIELDS.map((f) => [f, '0'])) as Record<StatField, string>;

  override onLoad(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    void this.onRefresh();
  }

  override onShow(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
  }

  async onRefresh(): Promise<void> {
    const reply = await this.ctx.server.read(STATS_PATH);
    if (!reply) return;
    // A field the reply lacks shows as nothing, not as the "0" of before.
    this.figures = Object.fromEntries(STAT_FIELDS.map((f) => [f, text(reply[f])])) as Record<StatField, string>;
  }

  /** The eight banner rows of two counters each. */
  get rows(): Array<Array<{ field: StatField; label: string; value: string }>> {
    const cells = STAT_LABELS.map(([field, label]) => ({ field, label, value: this.figures[field] }));
    return Array.from({ length: cells.length / 2 }, (_, i) => cells.slice(i * 2, i * 2 + 2));
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
