import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { PagedList, LOAD_MORE_TEXT } from '../../domain/paged-list';
import { DrawCycle, LUCKY_POLL_MS } from '../../domain/game/draw-cycle';
import { num, text, same, whole } from '../../domain/values';
import { replyStatus, type Reply } from '../../app/server';
import { CoinExchange } from '../../domain/coin-exchange';

/** A period row of the lobby, as the server sent it. */
export interface LobbyRow {
  qihao: string;
  shijian: string;
  /** The drawn sum; "" while the period is open (0 is a drawn sum). */
  jieguo: string;
  haoma1: string;
  haoma2: string;
  haoma3: string;
  /** The caller staked on the period (`tzmoney` present and not null). */
  staked: boolean;
  fjmoney: string;
  /** 1 gain, 0 loss, anything else neither. */
  pdcolour: 1 | 0 | null;
  dingdan: string;
}

function lobbyRow(r: Record<string, unknown>): LobbyRow {
  return {
    qihao: text(r.qihao),
    shijian: text(r.shijian),
    jieguo: text(r.jieguo),
    haoma1: text(r.haoma1),
    haoma2: text(r.haoma2),
    haoma3: text(r.haoma3),
    staked: r.tzmoney !== undefined && r.tzmoney !== null,
    fjmoney: text(r.fjmoney),
    pdcolour: same(r.pdcolour, 1) ? 1 : same(r.pdcolour, 0) ? 0 : null,
    dingdan: text(r.dingdan),
  };
}

export type RowLook = 'open' | 'drawing' | 'drawn' | 'none';

/** Seconds shown after a draw arrives, until the reload sets them anew. */
export const AFTER_DRAW_SECONDS = 295;
export const RELIEF_NEEDS_WECHAT = '请先绑定微信,才能领取救济';
export const RELIEF_TOAST_MS = 2000;

/** The relief dialog's answer: picture, heading and line. */
export interface ReliefAnswer {
  picture: 'img_41' | 'img_40';
  heading: string;
  kind: 'granted' | 'limit' | 'taken';
}

/**
 * The lucky-28 lobby: balances, the three open periods with their
 * countdowns, the drawn periods with the caller's gain or loss, the draw
 * poll of the current period, the coin exchange and the daily relief.
 */
export default class XingyunXingyunPage extends Page {
  jindou = '';
  jinbi = '';
  list = new PagedList<LobbyRow>();
  loadMoreText = LOAD_MORE_TEXT;
  dqq = '';
  time0 = 0;
  time1 = 0;
  /** The countdown of the third row and the draw poll; made on load, so its callbacks reach the page as the view sees it. */
  cycle = new DrawCycle({ timers: this.ctx.timers });
  /** The coin-to-bean dialog; its typed text outlives each opening. */
  coin = new CoinExchange();
  /** Relief dialog. */
  reliefOpen = false;
  jjmoney = '0';
  jjzt1 = 0;
  jjzt2 = 0;
  /** A relief claim is on its way: a further tap sends nothing. */
  claiming = false;

  get data(): LobbyRow[] {
    return this.list.rows;
  }
  get show1(): boolean {
    return this.list.empty;
  }
  get time2(): number {
    return this.cycle.seconds;
  }
  get show2(): boolean {
    return this.cycle.drawing;
  }

  /** How row i is drawn: open rows only at the first three places. */
  look(row: LobbyRow, i: number): RowLook {
    if (row.jieguo !== '') return 'drawn';
    if (i > 2) return 'none';
    return i === 2 && this.show2 ? 'drawing' : 'open';
  }

  /** The countdown of open row i. */
  countdown(i: number): number {
    return i === 0 ? this.time0 : i === 1 ? this.time1 : this.time2;
  }

  get relief(): ReliefAnswer {
    if (this.jjzt1 === 0) return { picture: 'img_41', heading: '恭喜你', kind: 'granted' };
    if (this.jjzt2 === 0) return { picture: 'img_40', heading: '不好意思', kind: 'limit' };
    return { picture: 'img_40', heading: '抱歉', kind: 'taken' };
  }

  override onLoad(_query: Query): void {
    this.ctx.storage.remove('icon3');
    this.cycle = new DrawCycle({
      timers: this.ctx.timers,
      pollMs: LUCKY_POLL_MS,
      poll: (qihao) => this.ctx.server.read('/xy28/game_refresh', { qihao }).then((r) => r?.game_return),
      onTick: () => {
        this.time0 -= 1;
        this.time1 -= 1;
      },
      onDrawn: () => {
        this.cycle.seconds = AFTER_DRAW_SECONDS;
        void this.onRefresh();
      },
    });
  }

  override onShow(): void {
    this.cycle.show();
    void this.onRefresh();
  }

  override onHide(): void {
    this.leave();
  }

  override onUnload(): void {
    this.leave();
  }

  /** Page 1 again, the balances, and the draw cycle armed from the reply. */
  async onRefresh(): Promise<void> {
    this.cycle.stop();
    let reply: Reply | undefined;
    const accepted = await this.list.refresh(
      async (page) => (reply = await this.ctx.server.read('/xy28/game_json', { page })),
      lobbyRow,
    );
    if (!accepted || !reply) return;
    this.jindou = text(reply.jindou);
    this.jinbi = text(reply.jinbi);
    this.dqq = text(reply.dqqihao);
    this.time0 = num(reply.daojishi2);
    this.time1 = num(reply.daojishi1);
    if (this.list.empty) return;
    this.cycle.start(Math.max(0, num(reply.daojishi)), { period: this.dqq });
  }

  async onLoadMore(): Promise<void> {
    await this.list.loadMore(this.ctx.timers, (page) => this.ctx.server.read('/xy28/game_json', { page }), lobbyRow);
  }

  /** An open row: the bet page of its period. */
  touzhu(row: LobbyRow): void {
    void this.ctx.nav.open('./touzhu', { qihao: row.qihao });
  }

  /** A drawn row's result: every bet of its period. */
  yonghutouzhu(row: LobbyRow): void {
    void this.ctx.nav.open('./yonghutouzhu', { qihao: row.qihao });
  }

  /** A drawn row's gain or loss: the caller's bet detail, when the caller staked. */
  tzxq(row: LobbyRow): void {
    if (!row.staked) return;
    void this.ctx.nav.open('./touzhuxiangqing', { qihao: row.qihao, yingkui: row.fjmoney, dingdan: row.dingdan });
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  openPage(route: string): void {
    void this.ctx.nav.open(route);
  }

  /** "领取救济": one claim per tap; the answer opens the dialog. */
  async moveOpen(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    let reply: Reply | undefined;
    try {
      // Any refusal but "0" (no WeChat binding) is the server's own text, shown as it is.
      reply = await this.ctx.server.action('/xy28/relief_submit', {}, { passStatus: ['0'], statusToastMs: RELIEF_TOAST_MS });
    } finally {
      this.claiming = false;
    }
    if (!reply) return;
    if (replyStatus(reply) === '0') {
      this.ctx.ui.toast(RELIEF_NEEDS_WECHAT, { duration: RELIEF_TOAST_MS });
      return;
    }
    this.jjmoney = text(reply.jjmoney);
    this.jjzt1 = whole(reply.jjzt1) ?? 0;
    this.jjzt2 = whole(reply.jjzt2) ?? 0;
    if (this.jjzt1 === 0) this.jindou = text(reply.jindou);
    if (this.ctx.isTop()) this.reliefOpen = true;
  }

  exchangeOpen(): void {
    this.coin.show();
  }

  shareModal(): void {
    this.coin.close();
  }

  clearInput(): void {
    this.coin.clear();
  }

  /** "确定" in the exchange dialog: the typed text as typed; a success reloads the lobby. */
  async exchange(): Promise<void> {
    await this.coin.submit(this.ctx, () => this.onRefresh());
  }

  shareModal1(): void {
    this.reliefOpen = false;
  }

  private leave(): void {
    this.cycle.hide();
    // Replies still on their way are dropped; the next show loads page 1 afresh.
    this.list.round++;
    this.list.max = 0;
    this.list.empty = false;
  }
}
