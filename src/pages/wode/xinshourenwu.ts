import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import { loadUserRecord } from '../../domain/user-record';
import { num, safeImage, text } from '../../domain/values';
import { partnerEnv, xianwanQuickEarnList, xiquOfferList, startMokuAdTasks } from '../../domain/partners';

/** Coins from which the withdraw button leads to the withdrawal page. */
export const WITHDRAW_FROM = 10000;
export const WITHDRAW_ROUTE = './zhanghutixian';
export const INVITE_ROUTE = './yaoqinghaoyou';
export const EARN_ROUTE = '../zhuanqian/zhuanqian';
export const VIDEO_ROUTE = '../shouye/shipin';
export const TRIAL_ROUTE = '../zhuanqian/youxi';
export const XIQU_WEB_ROUTE = '../zhuanqian/web';

/** One line of the panel: the fixed entries and both partners' offers share one shape. */
export interface PanelRow {
  kind: 'entry' | 'xiqu' | 'xianwan';
  icon: string;
  title: string;
  /** '' draws no tag. */
  tag: string;
  line: string;
  amount: string;
  button: string;
}

/** What a tap on a fixed entry does. */
export type EntryAction = { route: string } | { moku: true };

export interface FixedEntry extends PanelRow {
  kind: 'entry';
  action: EntryAction;
}

/** Icons are the level pictures of the home folder, drawn by the view in this order. */
export const FIXED_ENTRIES: readonly FixedEntry[] = [
  { kind: 'entry', icon: 'level1', title: '玩游戏赚金币', tag: '最新', line: '超高额试玩任务轻松赚', amount: '+12.00元', button: '立即前往', action: { route: EARN_ROUTE } },
  // The ad-task entry starts partner moku's ad tasks, the app's high-paying ad tasks.
  { kind: 'entry', icon: 'level2', title: '做任务领取奖励', tag: '高额', line: '超高额广告任务轻松赚', amount: '+2.00元', button: '立即前往', action: { moku: true } },
  { kind: 'entry', icon: 'level3', title: '看视频领取金币', tag: '秒到帐', line: '每天刷视频又赚金币又升级', amount: '+0.10元', button: '立即前往', action: { route: VIDEO_ROUTE } },
];

export interface XiquRow extends PanelRow {
  kind: 'xiqu';
  adlink: string;
}

export interface XianwanRow extends PanelRow {
  kind: 'xianwan';
  adid: string;
  adnamecut: string;
}

function xiquRow(r: Record<string, unknown>): XiquRow {
  const left = text(r.dayCount);
  return {
    kind: 'xiqu',
    icon: safeImage(r.imgurl),
    title: text(r.adname),
    tag: `剩${left}份`,
    line: text(r.intro),
    amount: text(r.showmoney),
    button: '马上完成',
    adlink: text(r.adlink),
  };
}

function xianwanRow(r: Record<string, unknown>): XianwanRow {
  return {
    kind: 'xianwan',
    icon: safeImage(r.imgurl),
    title: text(r.adnamecut),
    tag: text(r.issue),
    line: text(r.intro),
    amount: `+${text(r.earnmoney)}元`,
    button: '3分钟赚取',
    adid: text(r.adid),
    adnamecut: text(r.adnamecut),
  };
}

/** First earnings for a new user: fixed entries, a few partner offers, balance and withdraw. */
export default class WodeXinshourenwuPage extends Page {
  rmb = '';
  jinbi = 0;
  data1: XianwanRow[] = [];
  data2: XiquRow[] = [];

  override onLoad(_query: Query): void {
    this.ctx.platform.moku.onLoad();
    void this.onRefresh();
  }

  override onShow(): void {
    this.ctx.platform.moku.onShow();
  }

  override onUnload(): void {
    this.ctx.platform.moku.onUnload();
  }

  async onRefresh(): Promise<void> {
    const r = await loadUserRecord(this.ctx.server, false);
    if (!r) return;
    this.rmb = text(r.rmb);
    this.jinbi = num(r.jinbi);
    const env = partnerEnv(this.ctx);
    // Side by side; each list fills its own place in the panel whenever it answers.
    await Promise.all([
      xianwanQuickEarnList(this.ctx, { pagesize: '5' }, env).then((rows) => {
        if (rows) this.data1 = rows.map((row) => xianwanRow(row as Record<string, unknown>));
      }),
      xiquOfferList(this.ctx, { adListType: '0', pageSize: '5' }, env).then((rows) => {
        if (rows) this.data2 = rows.map((row) => xiquRow(row as Record<string, unknown>));
      }),
    ]);
  }

  /** The fixed entries, then xiqu's offers, then xianwan's, whatever answered first. */
  get panel(): PanelRow[] {
    return [...FIXED_ENTRIES, ...this.data2, ...this.data1];
  }

  get canWithdraw(): boolean {
    return this.jinbi >= WITHDRAW_FROM;
  }

  /** A tap anywhere on a panel row; a row's button is part of its row. */
  tapRow(row: PanelRow): void {
    if (row.kind === 'entry') this.openEntry(row as FixedEntry);
    else if (row.kind === 'xiqu') this.navigateToad(row as XiquRow);
    else this.openTrial(row as XianwanRow);
  }

  openEntry(entry: FixedEntry): void {
    if ('moku' in entry.action) startMokuAdTasks(this.ctx);
    else void this.ctx.nav.open(entry.action.route);
  }

  /** xiqu's offer page loads the address stored under `xyad`. */
  navigateToad(row: XiquRow): void {
    this.ctx.storage.set('xyad', row.adlink);
    void this.ctx.nav.open(XIQU_WEB_ROUTE);
  }

  openTrial(row: XianwanRow): void {
    void this.ctx.nav.open(TRIAL_ROUTE, { gameid: row.adid, gamename: row.adnamecut });
  }

  share(): void {
    void this.ctx.nav.open(INVITE_ROUTE);
  }

  /** Below the threshold the grey button stands in its place and does nothing. */
  withdraw(): void {
    if (!this.canWithdraw) return;
    void this.ctx.nav.open(WITHDRAW_ROUTE);
  }

  navigateBack(): void {
    void this.ctx.nav.back();
  }
}
