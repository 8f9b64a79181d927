import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { clearBadge } from '../../app/badges';
import { CoinExchange } from '../../domain/coin-exchange';
import { PlanetStakeSheet, planetBetSubmission, PLANET_EMPTY_TEXT } from '../../domain/game/planet28';
import { DrawCycle, PLANET_POLL_MS, drawIsIn } from '../../domain/game/draw-cycle';
import { oddsFrom, stakeValue, ALL_NUMBERS, EMPTY_SHEET_TOAST_MS } from '../../domain/game/standard';
import { HeaderNav } from '../../domain/game/header-nav';
import { num, text, list, record } from '../../domain/values';
import type { Reply } from '../../app/server';

export const LOADING_TEXT = '加载中...';
export const REFUSED_TOAST_MS = 2000;
export const RESULT_OPEN_MS = 5000;

/** A saved mode as the mode menu lists it. */
export interface ModeEntry {
  modeid: string;
  modemc: string;
}

/** The three countdown characters: "???" at or below zero, else the last three digits of "000" + seconds. */
export function countdownBoxes(time: number): [string, string, string] {
  const shown = time <= 0 ? '???' : `000${Math.trunc(time)}`;
  const last = shown.slice(-3);
  return [last[0], last[1], last[2]];
}

/**
 * The planet-28 board: the running period with its countdown and draw poll,
 * the previous answer, the balance, and the sheet that is staked at once.
 * When the period is drawn the board reloads and shows the answer and the
 * player's winnings.
 */
export default class XingqiuXingqiuPage extends Page {
  header = new HeaderNav(() => this.ctx.nav, 2);
  sheet = new PlanetStakeSheet({ notify: (t, ms, icon) => this.ctx.ui.toast(t, { duration: ms, ...(icon ? { icon } : {}) }) });
  /** Made on load, so its callbacks reach the page as the view sees it. */
  cycle = new DrawCycle({ timers: this.ctx.timers });
  /** Stakes already placed in the running period. */
  tzNum: number[] = ALL_NUMBERS.map(() => 0);
  dqq: string | number = 0;
  djs1 = '?';
  djs2 = '?';
  djs3 = '?';
  money: string | number = 0;
  jinbi: string | number = 0;
  jiangchi: string | number = 0;
  sqjieguo: string | number = '';
  sqrenshu: string | number = '';
  modeall: ModeEntry[] = [];
  modeshow = false;
  coin = new CoinExchange();
  /** The result dialog. */
  resultOpen = false;
  daanqihao: string | number = '';
  daanjieguo: string | number = '';
  daanjindou: string | number = 0;
  /** A bet is on its way: a further tap sends nothing. */
  betting = false;
  /** Counts the result dialogs, so a timed close only closes its own. */
  private reveals = 0;
  /** The answer of the poll reply that found the draw in, until the cycle takes it. */
  private drawn: Reply | null = null;

  get Num(): number[] {
    return this.sheet.Num;
  }
  get total(): number {
    return this.sheet.total;
  }
  get current(): number | null {
    return this.sheet.current;
  }
  get time(): number {
    return this.cycle.seconds;
  }
  get kjsj(): number {
    return this.cycle.window ?? 0;
  }
  /** From the closing window on. */
  get show(): boolean {
    return this.cycle.closed;
  }
  get postjindou(): string {
    return this.coin.postjindou;
  }

  override onLoad(_query: Query): void {
    clearBadge(this.ctx.storage, 'icon8');
    this.cycle = new DrawCycle({
      timers: this.ctx.timers,
      pollMs: PLANET_POLL_MS,
      poll: (qihao) => this.askDraw(qihao),
      onTick: () => this.showBoxes(),
      onDrawn: () => this.reveal(),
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

  /** The running period; the countdown starts again from its reply. */
  async onRefresh(): Promise<void> {
    this.cycle.stop();
    this.ctx.ui.showLoading(LOADING_TEXT);
    let r: Reply | undefined;
    try {
      r = await this.ctx.server.read('/xq28/game_odds');
    } finally {
      this.ctx.ui.hideLoading();
    }
    if (!r) return;
    this.money = text(r.money) || 0;
    this.jinbi = text(r.jinbi) || 0;
    this.dqq = text(r.qihao) || 0;
    this.jiangchi = text(r.jiangchi) || 0;
    this.sqjieguo = text(r.sqjieguo);
    this.sqrenshu = text(r.sqrenshu);
    this.sheet.setLimits(r.money, r.max);
    this.sheet.Pl = oddsFrom(r.peilv);
    const placed = list<unknown>(r.touzhu);
    this.tzNum = ALL_NUMBERS.map((n) => stakeValue(placed[n]));
    this.modeall = list<unknown>(r.modeall).map((m) => ({ modeid: text(record(m).modeid), modemc: text(record(m).modemc) }));
    this.cycle.start(Math.max(0, num(r.daojishi)), { window: num(r.kaijiangshijian), period: String(this.dqq) });
  }

  moshi(code: number): void {
    this.sheet.moshi(code);
  }
  beishu(factor: number): void {
    this.sheet.beishu(factor);
  }
  xzhm(n: number): void {
    this.sheet.xzhm(n);
  }
  qingchu(): void {
    this.sheet.qingchu();
  }
  qingkong(): void {
    this.sheet.qingkong();
  }
  btnqingkong(): void {
    this.sheet.btnqingkong();
  }

  /** The sheet on the running period, at once; the server judges the time. */
  async tz(): Promise<void> {
    if (this.sheet.total === 0) {
      this.ctx.ui.toast(PLANET_EMPTY_TEXT, { duration: EMPTY_SHEET_TOAST_MS });
      return;
    }
    if (this.betting) return;
    this.betting = true;
    let r: Reply | undefined;
    try {
      r = await this.ctx.server.action('/xq28/betting_submit', planetBetSubmission(this.sheet, String(this.dqq)), { statusToastMs: REFUSED_TOAST_MS });
    } finally {
      this.betting = false;
    }
    if (!r) return;
    this.sheet.qingkong();
    void this.onRefresh();
  }

  /** The player's last stake into the sheet. */
  upjson(): Promise<void> {
    return this.loadSheet('/xq28/game_upjson', {}, 'tzmoney');
  }

  /** A saved mode into the sheet. */
  modedetails(modeid: string): Promise<void> {
    return this.loadSheet('/xq28/mode_details', { mode_id: modeid }, 'modemoney');
  }

  shoeMenu(): void {
    this.modeshow = true;
  }
  hideMenu(): void {
    this.modeshow = false;
  }

  wqfx(): void {
    void this.ctx.nav.open('./fenxi');
  }

  showDialog(): void {
    this.coin.show();
  }
  closeDialog(): void {
    this.coin.close();
  }
  clearInput(): void {
    this.coin.clear();
  }
  async exchange(): Promise<void> {
    await this.coin.submit(this.ctx, () => this.onRefresh(), { toast: false });
  }

  showDialog2(): void {
    const reveal = ++this.reveals;
    this.resultOpen = true;
    this.ctx.timers.timeout(() => {
      if (reveal === this.reveals) this.resultOpen = false;
    }, RESULT_OPEN_MS, 'unload');
  }
  closeDialog2(): void {
    this.resultOpen = false;
  }

  private async loadSheet(path: string, fields: Record<string, string>, totalField: string): Promise<void> {
    this.ctx.ui.showLoading(LOADING_TEXT);
    this.sheet.qingkong();
    let r: Reply | undefined;
    try {
      r = await this.ctx.server.action(path, fields, { statusToastMs: REFUSED_TOAST_MS });
    } finally {
      this.ctx.ui.hideLoading();
    }
    if (!r) return;
    this.sheet.load(r.all, r[totalField]);
    this.modeshow = false;
  }

  private showBoxes(): void {
    [this.djs1, this.djs2, this.djs3] = countdownBoxes(this.cycle.seconds);
  }

  private async askDraw(qihao: string): Promise<unknown> {
    // The poll ends the session on a rejected reply, as every other call of the board does.
    const r = await this.ctx.server.read('/xq28/game_refresh', { qihao });
    if (r && drawIsIn(r.game_return)) this.drawn = r;
    return r?.game_return;
  }

  /** The draw is in: the board reloads with the answer over it. */
  private reveal(): void {
    const r = this.drawn;
    this.drawn = null;
    if (!r) return;
    this.daanqihao = text(r.daanqihao);
    this.daanjieguo = text(r.daanjieguo);
    this.daanjindou = text(r.daanjindou) || 0;
    void this.onRefresh();
    if (this.ctx.isTop()) this.showDialog2();
  }
}
