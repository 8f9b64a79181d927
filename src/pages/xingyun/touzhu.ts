import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import type { RefreshHeader, LoadMoreFooter } from '../../domain/paged-list';
import { LuckyStakeSheet, luckyBetSubmission, LUCKY_EMPTY_TEXT, RANDOM } from '../../domain/game/lucky28';
import { DrawCycle } from '../../domain/game/draw-cycle';
import { maxWin, oddsFrom, EMPTY_SHEET_TOAST_MS } from '../../domain/game/standard';
import { num, text, list, record, same } from '../../domain/values';

export const VIEW_KEY = 'tzmsshow';
export const WAIT_TEXT = '请稍等...';
export const DRAWN_TEXT = '这一期已经开奖';
export const DRAWN_TOAST_MS = 5000;
export const BET_DONE_TEXT = '恭喜，投注成功';
export const BET_DONE_TOAST_MS = 2000;
export const ODDS_DONE_TEXT = '赔率刷新成功';

/** A saved bet mode as the strip shows it. */
export interface ModeTag {
  modeid: string;
  modemc: string;
}

/**
 * The bet page of one open lucky-28 period: the sheet in quick tiles or the
 * standard table, presets and multipliers or the saved modes, the odds, the
 * countdown to the closing window, and the bet after a confirmation.
 */
export default class XingyunTouzhuPage extends Page {
  dqq = '';
  biaoti = '第000000期';
  sheet = new LuckyStakeSheet({ notify: (t, ms) => this.ctx.ui.toast(t, { duration: ms }) });
  wodejindou = '';
  /** The countdown; made on load so its callbacks reach the page as the view sees it. */
  cycle = new DrawCycle({ timers: this.ctx.timers });
  modeall: ModeTag[] = [];
  /** 0 quick tiles, 1 standard table. */
  tzshow: 0 | 1 = 0;
  /** 0 presets and multipliers, 1 saved modes. */
  zdyms: 0 | 1 = 0;
  confirmOpen = false;
  /** A bet is on its way: a further "确定" sends nothing. */
  betting = false;
  header: RefreshHeader = { refreshing: false };
  footer: LoadMoreFooter = { status: 0, loading: false };

  /** Seconds left until the draw, as shown. */
  get time(): number {
    return this.cycle.seconds;
  }
  /** The closing window in seconds. */
  get kjsj(): number {
    return this.cycle.window ?? 0;
  }
  /** Betting is closed. */
  get show(): boolean {
    return this.cycle.closed;
  }
  /** The most the sheet can win at the odds on screen. */
  get llzj(): number {
    return maxWin(
      this.sheet.Num.map((s) => s.text),
      this.sheet.Pl,
    );
  }

  override onLoad(query: Query): void {
    this.dqq = text(query.qihao);
    this.biaoti = `第${this.dqq}期`;
    this.tzshow = same(this.ctx.storage.get(VIEW_KEY), 1) ? 1 : 0;
    this.cycle = new DrawCycle({
      timers: this.ctx.timers,
      floorAtZero: true,
      onZero: () => this.ctx.ui.toast(DRAWN_TEXT, { duration: DRAWN_TOAST_MS }),
    });
  }

  override onShow(): void {
    this.cycle.show();
    void this.onRefresh();
  }

  override onHide(): void {
    this.cycle.hide();
  }

  override onUnload(): void {
    this.cycle.hide();
  }

  /** The period, the balance, the cap, the odds and the saved modes; the countdown starts again. */
  async onRefresh(): Promise<void> {
    this.cycle.stop();
    // A refused status here means the period is not the caller's to see: the session ends.
    const r = await this.ctx.server.read('/xy28/game_odds', { qsh: this.dqq }, { expireOnStatus: true });
    // The pull header comes back to rest also when the load fails, so it never stays spinning.
    this.header.refreshing = false;
    if (!r) return;
    this.wodejindou = text(r.wodejindou);
    this.sheet.setLimits(r.jindou, r.max);
    this.modeall = list(r.modeall).map((m) => ({ modeid: text(record(m).modeid), modemc: text(record(m).modemc) }));
    this.sheet.Pl = oddsFrom(r.peilv);
    this.cycle.start(Math.max(0, num(r.daojishi)), { window: num(r.kaijiangshijian) });
  }

  /** "立即投注": the confirmation, unless the sheet is empty. */
  tzPopup(): void {
    if (this.sheet.total === 0) {
      this.ctx.ui.toast(LUCKY_EMPTY_TEXT, { duration: EMPTY_SHEET_TOAST_MS });
      return;
    }
    this.confirmOpen = true;
  }

  closeConfirm(): void {
    this.confirmOpen = false;
  }

  /** "确定": the bet, once per tap; on success back to the lobby. */
  async tz(): Promise<void> {
    this.confirmOpen = false;
    if (this.betting) return;
    this.betting = true;
    let r;
    try {
      r = await this.ctx.server.action('/xy28/betting_submit', luckyBetSubmission(this.sheet, this.dqq), { statusToastMs: 4000 });
    } finally {
      this.betting = false;
    }
    if (!r) return;
    await this.ctx.nav.back();
    this.ctx.ui.toast(BET_DONE_TEXT, { duration: BET_DONE_TOAST_MS });
  }

  /** A saved mode into the sheet, which is cleared first. */
  async modedetails(modeid: string): Promise<void> {
    this.sheet.qingchu();
    this.ctx.ui.showLoading(WAIT_TEXT);
    let r;
    try {
      r = await this.ctx.server.action('/xy28/mode_details', { mode_id: modeid }, { statusToastMs: 4000 });
    } finally {
      this.ctx.ui.hideLoading();
    }
    if (r) this.sheet.load(r.all, r.modemoney);
  }

  /** "上次投注": the caller's last bet into the sheet, which is cleared first. */
  async upjson(): Promise<void> {
    this.sheet.qingchu();
    const r = await this.ctx.server.action('/xy28/game_upjson', {}, { statusToastMs: 2000 });
    if (r) this.sheet.load(r.all, r.tzmoney);
  }

  /** The header of the table: the period's odds again. */
  async oddsjson(): Promise<void> {
    this.ctx.ui.showLoading(WAIT_TEXT);
    let r;
    try {
      r = await this.ctx.server.action('/xy28/game_oddsjson', { qsh: this.dqq }, { statusToastMs: 2000 });
    } finally {
      this.ctx.ui.hideLoading();
    }
    if (!r) return;
    this.sheet.Pl = oddsFrom(r.peilv);
    this.ctx.ui.toast(ODDS_DONE_TEXT, { duration: 1000, icon: 'success' });
  }

  /** The view toggle, kept for the next opening. */
  tzqh(): void {
    this.tzshow = this.tzshow === 1 ? 0 : 1;
    this.ctx.storage.set(VIEW_KEY, this.tzshow);
  }

  qhzdyms(): void {
    this.zdyms = this.zdyms === 1 ? 0 : 1;
  }

  msbj(): void {
    void this.ctx.nav.open('./touzhumoshi');
  }

  /** "随机", always active. */
  random(): void {
    this.sheet.moshi(RANDOM);
  }

  xzhm(n: number): void {
    this.sheet.xzhm(n);
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }
}
