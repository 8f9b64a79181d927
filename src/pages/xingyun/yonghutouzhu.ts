/*
 * Shows the bets on one period, page by page, under that period's summary. Opening it takes the
 * period from the query and starts a refresh. Refresh and load-more fetch through the same private
 * method and leave paging and row conversion to the shared list. The summary is copied from the
 * reply to a refresh alone, so loading further pages leaves it unchanged.
 */
import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import type { Reply } from '../../app/server';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { safeImage, text } from '../../domain/values';
import { vipBadgeLevel } from '../../domain/ranking';
import { bySign, byFlag, obtained, type SignedAmount } from '../../domain/game/lucky28-records';

/** One user's bet on the period. */
export interface PeriodBet {
  touxiang: string;
  /**
   * Null when the level sent has no badge, as with 0 or 6.
   */
  vip: 1 | 2 | 3 | 4 | 5 | null;
  nicheng: string;
  /** "+" and the beans staked. */
  stake: string;
  /** "获": the beans obtained, never with a minus. */
  got: SignedAmount;
  profit: SignedAmount;
}

export const PERIOD_BETS_PATH = '/xy28/game_userbetting';

/**
 * The same flag decides both `got` and `profit`, so a row that obtained beans but lost overall is
 * marked as a loss in both.
 */
function periodBet(r: Record<string, unknown>): PeriodBet {
  return {
    touxiang: safeImage(r.touxiang),
    vip: vipBadgeLevel(r.vip),
    nicheng: text(r.nicheng),
    stake: `+${text(r.tzmoney)}`,
    got: obtained(r.fjmoney, r.pdcolour),
    profit: byFlag(r.yingkui, r.pdcolour),
  };
}

/** Every user's bet on one drawn period, paged, under the period's summary. */
export default class XingyunYonghutouzhuPage extends Page {
  /**
   * The period asked for, taken from the query; `qihao` is the one the reply names and stays empty
   * until then.
   */
  dqq = '';
  biaoti = '第000000期';
  qihao = '';
  shijian = '';
  jieguo = '';
  yingkui = '';
  list = new PagedList<PeriodBet>('all');
  loadMoreText = LOAD_MORE_TEXT;

  /**
   * The period must be stored before the refresh starts, because `fetch` reads it for every
   * request.
   */
  override onLoad(query: Query): void {
    this.dqq = query.qihao ?? '';
    this.biaoti = `第${this.dqq}期`;
    void this.onRefresh();
  }

  get data(): PeriodBet[] {
    return this.list.rows;
  }

  get show(): boolean {
    return this.list.empty;
  }

  get max(): number {
    return this.list.max;
  }

  get zys(): number {
    return this.list.zys;
  }

  /** "本期盈利": below 0 as sent in green, else "+" in red. */
  get profit(): SignedAmount {
    return bySign(this.yingkui);
  }

  async onRefresh(): Promise<void> {
    let first: Reply | undefined;
    // The list reports only whether it took the reply, so the callback keeps hold of the reply
    // itself for the summary.
    const accepted = await this.list.refresh(async (page) => (first = await this.fetch(page)), periodBet);
    // A refresh that failed or was overtaken leaves the old summary standing.
    if (!accepted || !first) return;
    this.qihao = text(first.qihao);
    this.shijian = text(first.shijian);
    this.jieguo = text(first.jieguo);
    this.yingkui = text(first.yingkui);
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.fetch(page), periodBet);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  private fetch(page: number) {
    return this.ctx.server.read(PERIOD_BETS_PATH, { qihao: this.dqq, page });
  }
}
