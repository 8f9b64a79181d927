import { Page } from '../../../runtime/page';
import { headerTop } from '../../../app/global-data';
import { text } from '../../../domain/values';
import { PagedList, LOAD_MORE_TEXT } from '../../../domain/paged-list';
import { variantOfRoute, challengePath, type ChallengeVariant } from '../../../domain/challenge/variants';

export type RecordTone = 'wait' | 'win' | 'loss' | 'none';

/** One challenge day as the table shows it. */
export interface ChallengeRecordEntry {
  riqi: string;
  jine: string;
  /** The state cell's text and colour. */
  state: string;
  tone: RecordTone;
}

export function recordEntry(row: Record<string, unknown>): ChallengeRecordEntry {
  const riqi = text(row.riqi);
  const jine = text(row.jine);
  // The number 1 and the text "1" count alike; nothing else gives a state.
  switch (text(row.zhuangtai).trim()) {
    case '0':
      return { riqi, jine, state: '等待打卡', tone: 'wait' };
    case '1':
      return { riqi, jine, state: `成功 +${text(row.fhjine)}`, tone: 'win' };
    case '2':
      return { riqi, jine, state: `失败 -${jine}`, tone: 'loss' };
    default:
      return { riqi, jine, state: '', tone: 'none' };
  }
}

export interface RecordTotal {
  value: string;
  unit: string;
  label: string;
}

const TOTAL_KEYS = ['touru', 'shouru', 'chenggong', 'shibai'] as const;

/** The user's own history in one challenge: four totals and the days, paged. */
export default class ChallengeRecordPage extends Page {
  heightDiy = '0px';
  // The user's own figures read 0 until the server gives them.
  items: RecordTotal[] = [
    { value: '0', unit: '元', label: '累计投入' },
    { value: '0', unit: '元', label: '累计收入' },
    { value: '0', unit: '天', label: '总成功' },
    { value: '0', unit: '天', label: '总失败' },
  ];
  list = new PagedList<ChallengeRecordEntry>();
  loadMoreText = LOAD_MORE_TEXT;

  get variant(): ChallengeVariant {
    return variantOfRoute(this.ctx.route);
  }

  get data(): ChallengeRecordEntry[] {
    return this.list.rows;
  }

  get show(): boolean {
    return this.list.empty;
  }

  override onShow(): void {
    this.heightDiy = headerTop(this.ctx.globalData, 6);
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    const taken = await this.list.refresh(async (page) => (reply = await this.fetch(page)), recordEntry);
    // Totals come with page 1, and only from the refresh whose rows are shown.
    if (taken && reply) TOTAL_KEYS.forEach((k, i) => (this.items[i].value = text(reply![k]) || '0'));
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), recordEntry);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private fetch(page: number) {
    return this.ctx.server.read(challengePath(this.variant, 'daka_detailed'), { page });
  }
}
