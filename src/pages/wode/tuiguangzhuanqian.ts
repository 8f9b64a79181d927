import { Page } from '../../runtime/page';
import { num, text } from '../../domain/values';
import { wholePercent } from '../../domain/format';

export const RULES_PATH = '/user/api_invitationjson';
export const STATS_ROUTE = './tongjixiangqing';
export const FRIENDS_ROUTE = './wodehaoyou';
export const INVITE_ROUTE = './yaoqinghaoyou';
/** The fill waits this long after the reply before it grows. */
export const FILL_DELAY_MS = 200;
export const TIER_COUNT = 12;

const TIER_FIELDS = Array.from({ length: TIER_COUNT }, (_, i) => [`yaoqing${i + 1}`, `jiangli${i + 1}`]).flat();
const LEVEL_FIELDS = ['11', '12', '13', '14', '15', '16', '17', '18', '21', '22', '23', '31', '32', '33', '41', '42', '43'].map((n) => `tiaojian${n}`);
/** The 41 values of the programme, under the names the server gives them. */
export const RULE_FIELDS: readonly string[] = [...TIER_FIELDS, ...LEVEL_FIELDS];

type Format = 'sent' | 'percent';

/** One line of a level's box: the text before the value, the value's field and format, the text after. */
interface LineSpec {
  before: string;
  field: string;
  format: Format;
  after: string;
}

const LEVEL1: readonly LineSpec[] = [
  { before: '1.好友首次绑定微信即可获得 ', field: 'tiaojian11', format: 'sent', after: '元' },
  { before: '2.好友首次微信提现可获得 ', field: 'tiaojian12', format: 'sent', after: '元' },
  { before: '3.好友游戏试玩提成奖励 ', field: 'tiaojian13', format: 'percent', after: '' },
  { before: '4.好友完成广告任务提成 ', field: 'tiaojian14', format: 'percent', after: '' },
  { before: '5.好友开通VIP提成开通金额 ', field: 'tiaojian15', format: 'percent', after: '' },
  { before: '6.好友首次参与打卡可获得 ', field: 'tiaojian16', format: 'sent', after: '元' },
  { before: '7.好友手气亏损提成亏损金豆 ', field: 'tiaojian17', format: 'percent', after: '' },
  { before: '8.好友领取人气排行榜奖提成 ', field: 'tiaojian18', format: 'percent', after: '' },
];

/** The three shares that levels 2 to 4 repeat, under the numbers of the level-1 lines. */
const LEVEL_SHARES = ['3.好友游戏试玩提成奖励 ', '4.好友完成广告任务提成 ', '5.好友开通VIP提成开通金额 '];

export const LEVEL_HEADINGS = ['二、间推二级奖励', '二、间推三级奖励', '二、间推四级奖励'] as const;

export interface ShownLine {
  before: string;
  value: string;
  after: string;
}

export interface TierRow {
  n: number;
  count: string;
  bonus: string;
}

/** The referral programme: bonus tiers, the user's progress, the rewards of four levels. */
export default class WodeTuiguangzhuanqianPage extends Page {
  /** The programme's values as sent; empty text until the reply. */
  rules: Record<string, unknown> = Object.fromEntries(RULE_FIELDS.map((f) => [f, '']));
  /** Drawn length of the progress fill, in layout units. */
  signNumWidth = 0;

  override onLoad(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const reply = await this.ctx.server.read(RULES_PATH);
    if (!reply) return;
    this.rules = Object.fromEntries(RULE_FIELDS.map((f) => [f, reply[f]]));
    const jindu = num(reply.jindu);
    this.ctx.timers.timeout(() => {
      this.signNumWidth = jindu;
    }, FILL_DELAY_MS, 'unload');
  }

  /** A value as sent: a text as it is, a number in its shortest form, anything else as nothing. */
  sent(field: string): string {
    return text(this.rules[field]);
  }

  /** A share as a whole percent, from the digits the server sent. */
  percent(field: string): string {
    return wholePercent(this.rules[field]);
  }

  /** Tiers 1 to 12 (the tier card shows the first four). */
  get tiers(): TierRow[] {
    return Array.from({ length: TIER_COUNT }, (_, i) => ({ n: i + 1, count: this.sent(`yaoqing${i + 1}`), bonus: this.sent(`jiangli${i + 1}`) }));
  }

  get level1Lines(): ShownLine[] {
    return LEVEL1.map((l) => this.line(l));
  }

  /** The three lines of level 2, 3 or 4. */
  levelLines(level: 2 | 3 | 4): ShownLine[] {
    return LEVEL_SHARES.map((before, i) => this.line({ before, field: `tiaojian${level}${i + 1}`, format: 'percent', after: '' }));
  }

  navigateTo(route: string): void {
    void this.ctx.nav.open(route);
  }

  navigateBack(): void {
    void this.ctx.nav.back();
  }

  private line(l: LineSpec): ShownLine {
    return { before: l.before, value: l.format === 'sent' ? this.sent(l.field) : this.percent(l.field), after: l.after };
  }
}
