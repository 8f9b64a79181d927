import { BOTTOM_BAR } from '../../app/bottom-bar';
import { Page } from '../../runtime/page';
import type { TimerHandle } from '../../runtime/timers';
import type { StoredValue } from '../../runtime/storage';
import { BADGE_KEYS } from '../../app/badges';
import { partnerDeviceId } from '../../app/device-identity';
import { list, same, safeImage, text } from '../../domain/values';
import { wholePercent } from '../../domain/format';
import { loadUserRecord, updateDue, wholeOf, shownAs, drawVipSlots, type UserRecord, type VipSlotsDrawing } from '../../domain/user-record';
import { TICKER_UNKNOWN, startTicker, stopTicker, tickerStart } from '../../domain/earnings-ticker';
import { gatherGameTasks, drawGameTask, startGameTask, type GameTaskCard } from '../../domain/game-task-pool';
import { openXiangwanList, startMokuAdTasks } from '../../domain/partners';
import { openQqChat, copySupportWechat } from '../../domain/support';
import { COMING_SOON } from '../../domain/texts';

export const CLAIM_PATH = '/user/api_earningssubmit';
export const UPDATE_ROUTE = 'pages/shouye/gengxin';
export const PROMO_ROUTE = 'pages/shouye/shouyead';

export const TEXT_TOO_SOON = '领取太频繁,让收益再跑一会~';
export const TEXT_CLAIMED = '真厉害，收益领取成功';
export { TEXT_NO_QQ, TEXT_WECHAT_COPIED } from '../../domain/support';

export { BOTTOM_BAR };

/** Where the first row of the level-task popup may lead; the fifth choice is the xiangwan plugin. */
export const EARN_CHOICES = ['pages/zhuanqian/zhuanqian', 'pages/shouye/xianwan', 'pages/shouye/duoyou', 'pages/shouye/taojin'] as const;

export type HomePopup = 'claim' | 'level' | 'task' | 'kefu';

/** One entry of the members' withdrawal carousel. */
export interface WithdrawalNews {
  id: string;
  jine: string;
}

export default class ShouyePage extends Page {
  // Retention mode is fixed for the page's whole life, as read when it was created.
  xsLogin: StoredValue | undefined = this.ctx.storage.get('xsLogin');

  icon1: unknown = 0;
  icon2: unknown = 0;
  icon3: unknown = 0;
  icon4: unknown = 0;
  icon5: unknown = 0;
  icon6: unknown = 0;
  icon7: unknown = 0;
  icon8: unknown = 0;
  icon9: unknown = 0;
  icon10: unknown = 0;
  icon11: unknown = 0;

  version = '';
  heightDiy = '0px';

  tximg = '';
  nicheng = '';
  id: string | number = 0;
  jinbi1: string | number = 0;
  yanzheng: number | undefined = 0;
  shiwan: unknown = 0;
  guanggao: unknown = 0;
  zongshu: number | undefined = 0;
  tixian: WithdrawalNews[] = [];
  vip: unknown[] = [];
  dengji: number | undefined = 1;
  jingyan = '0/0';
  jindu: number | undefined = 50;
  shiduan: number | undefined = 5;
  sex: number | undefined = 0;
  pinfan: number | undefined = undefined;

  shouyijb = 1;
  shouyi = TICKER_UNKNOWN;
  timer: TimerHandle | null = null;
  timerout: TimerHandle | null = null;

  // The task card draws from the partner task pool, which the home refresh gathers.
  gamejh: GameTaskCard[] = [];
  gamelx = '';
  gametp = '';
  gamemc = '';
  gameje = '';
  gamezje = '';
  gamezrs = '';
  gameew = '';
  gamswje = '';

  zhuceshijian = '';
  yuanchengoaid = '';
  xitongbanben = '';
  xitongneihe = '';
  shoujipinpai = '';
  zhuceip = '';
  zhucetxt = '';
  dengluip = '';
  denglutxt = '';
  a16txt = '';
  ipfenshu = '';
  bdxitongbanben = text(this.ctx.storage.get('xtbanben'));
  bdxitongneihe = text(this.ctx.storage.get('xtneihe'));
  bdshoujipinpai = text(this.ctx.storage.get('sjpinpai'));
  userunique = '';

  /** Which popup is open, if any. */
  popup: HomePopup | null = null;

  /** Set while a reply's dialog is on its way, so a second reply does not stack another. */
  private dialogOpening = false;

  /** Diagnostic screen in place of the normal one. */
  get diagnostic(): boolean {
    const v = this.xsLogin;
    return !(v === undefined || v === null || v === '' || v === 0 || v === '0');
  }

  override onLoad(): void {
    this.heightDiy = `${this.ctx.globalData.heightDiy}px`;
    this.version = this.ctx.device.appVersion.name;
    this.ctx.platform.moku.onLoad();
    this.ctx.platform.moku.requestPermissions();
    this.userunique = partnerDeviceId(this.ctx.storage);
  }

  override onShow(): void {
    this.refresh();
    const stored = this.ctx.storage;
    for (const key of BADGE_KEYS) (this as unknown as Record<string, unknown>)[key] = stored.get(key);
    this.ctx.platform.moku.onShow();
  }

  override onHide(): void {
    stopTicker(this, this.ctx.timers);
  }

  override onUnload(): void {
    stopTicker(this, this.ctx.timers);
    this.ctx.platform.moku.onUnload();
  }

  refresh(): void {
    stopTicker(this, this.ctx.timers);
    void loadUserRecord(this.ctx.server, true).then((record) => {
      if (record) this.takeRecord(record);
    });
    // The partners' lists fill the task card further down: their calls wait
    // until the user strip and balances are drawn.
    if (!this.diagnostic) this.ctx.timers.afterFrame(() => this.gatherTasks(), 'hide');
  }

  /** Asks the partners' offer lists for the task pool (normal mode only). */
  gatherTasks(): void {
    void gatherGameTasks(this.ctx, this);
  }

  takeRecord(r: UserRecord): void {
    this.openDueDialog(r);

    this.tximg = shownAs(r.tximg);
    this.nicheng = shownAs(r.nicheng);
    this.id = shownAs(r.id);
    this.jinbi1 = shownAs(r.jinbi1);
    this.yanzheng = wholeOf(r.yanzheng);
    this.icon5 = wholeOf(r.xiaoxi);
    this.tixian = list<Record<string, unknown>>(r.tixian).map((e) => ({ id: shownAs(e?.id), jine: shownAs(e?.jine) }));
    this.shiwan = r.shiwan;
    this.guanggao = r.guanggao;
    this.vip = list(r.vip);
    this.jingyan = shownAs(r.jingyan);
    this.zongshu = wholeOf(r.zongshu);
    this.dengji = wholeOf(r.dengji);
    this.jindu = wholeOf(r.jindu);
    this.shouyijb = tickerStart(r.shouyijb);
    this.pinfan = wholeOf(r.pinfan);
    this.zhuceshijian = shownAs(r.zhuceshijian);
    this.yuanchengoaid = shownAs(r.yuanchengoaid);
    this.shoujipinpai = shownAs(r.shoujipinpai);
    this.xitongbanben = shownAs(r.xitongbanben);
    this.xitongneihe = shownAs(r.xitongneihe);
    this.zhuceip = shownAs(r.zhuceip);
    this.zhucetxt = shownAs(r.zhucetxt);
    this.dengluip = shownAs(r.dengluip);
    this.denglutxt = shownAs(r.denglutxt);
    this.a16txt = shownAs(r.a16txt);
    this.ipfenshu = shownAs(r.ipfenshu);

    // The pictures follow a moment after the texts.
    this.ctx.timers.clear(this.timerout);
    this.timerout = this.ctx.timers.timeout(
      () => {
        this.timerout = null;
        this.shiduan = wholeOf(r.shiduan);
        this.sex = wholeOf(r.sex);
      },
      100,
      'unload',
    );

    startTicker(this, this.ctx.timers);
  }

  /**
   * The update dialog while the versions differ, else the promo overlay while
   * its flag is set. Only while home is on top, and never a second copy while
   * one is on its way.
   */
  private openDueDialog(r: UserRecord): void {
    let route: string | null = null;
    if (updateDue(r.newVer, this.version)) route = UPDATE_ROUTE;
    else if (same(this.icon9, 1)) route = PROMO_ROUTE;
    if (!route || this.dialogOpening || !this.ctx.isTop()) return;
    this.dialogOpening = true;
    // Over a home that is already drawn: the dialog's code and styles load after home's first frame.
    const due = route;
    this.ctx.timers.afterFrame(() => {
      if (!this.ctx.isTop()) {
        this.dialogOpening = false;
        return;
      }
      void this.ctx.nav.open(due).finally(() => {
        this.dialogOpening = false;
      });
    }, 'never');
  }

  // ---- what the screen shows ----

  get avatar(): string {
    return safeImage(this.tximg);
  }

  /** The drawn offer's picture, when its address is one we may load. */
  get taskPicture(): string {
    return safeImage(this.gametp);
  }

  /** Time-of-day slot 1 to 4, or null for no background picture. */
  get timeSlot(): number | null {
    const s = this.shiduan;
    return s !== undefined && s >= 1 && s <= 4 ? s : null;
  }

  /** The person picture's name, or empty while `shiduan` is 5. */
  get person(): string {
    if (this.shiduan === 5) return '';
    const d = this.dengji;
    const n = d !== undefined && d >= 1 && d <= 4 ? d : 5;
    return this.sex === 0 ? `img_home_person_${n}` : `img_home_person_girl_${n}`;
  }

  get signDot(): boolean {
    return same(this.icon1, 1);
  }

  get messageDot(): boolean {
    return same(this.icon5, 1);
  }

  get gameBonus(): string {
    return `+${wholePercent(this.shiwan)}`;
  }

  get adBonus(): string {
    return `+${wholePercent(this.guanggao)}`;
  }

  get vipSlots(): VipSlotsDrawing {
    return drawVipSlots(this.vip, this.zongshu);
  }

  /** Filled length of the 220-unit level bar. */
  get levelFill(): number {
    const p = Math.min(100, Math.max(0, this.jindu ?? 0));
    return Math.round(p * 2.2 * 10) / 10;
  }

  get supportQq(): string {
    return this.ctx.config.support.qq;
  }

  get businessQq(): string {
    return this.ctx.config.support.businessQq;
  }

  get supportWechat(): string {
    return this.ctx.config.support.wechat;
  }

  // ---- navigation ----

  private open(route: string): void {
    void this.ctx.nav.open(route);
  }

  openProfile(): void {
    this.open('pages/wode/gerenziliao');
  }

  openBalance(): void {
    this.open(this.yanzheng === 0 ? 'pages/wode/shoujibangding' : 'pages/wode/zhanghutixian');
  }

  comingSoon(): void {
    this.ctx.ui.toast(COMING_SOON);
  }

  openXianwan(): void {
    this.open('pages/shouye/xianwan');
  }

  openDuoyou(): void {
    this.open('pages/shouye/duoyou');
  }

  openTaojin(): void {
    this.open('pages/shouye/taojin');
  }

  openWowan(): void {
    this.open('pages/wowan/index');
  }

  openSignIn(): void {
    this.open('pages/wode/qiandao');
  }

  openNotices(): void {
    this.open('pages/wode/xiaoxitongzhi');
  }

  openRules(): void {
    this.open('pages/shouye/guize');
  }

  openVip(): void {
    this.open('pages/wode/wodehuiyuan');
  }

  openVideo(): void {
    this.open('pages/shouye/shipin');
  }

  openLedger(): void {
    this.open('pages/wode/zhanghumingxi');
  }

  openTab(cell: number): void {
    const route = BOTTOM_BAR[cell];
    if (route) this.open(route);
  }

  /** Partner xiangwan's offer list, in its own plugin. */
  openXiangwan(): void {
    openXiangwanList(this.ctx);
  }

  /** Partner moku's ad tasks: every option is set before the start. */
  gotoMoku(): void {
    startMokuAdTasks(this.ctx);
  }

  // ---- popups ----

  closePopup(): void {
    this.popup = null;
  }

  openLevelTasks(): void {
    this.popup = 'level';
  }

  openKefu(): void {
    this.popup = 'kefu';
  }

  /** "存入账户". */
  claim(): void {
    if (this.pinfan === 1) {
      this.ctx.ui.toast(TEXT_TOO_SOON, { position: 'bottom' });
      return;
    }
    this.popup = 'claim';
  }

  /** The claim popup's button. */
  async submitClaim(): Promise<void> {
    const reply = await this.ctx.server.action(CLAIM_PATH);
    if (!reply) return;
    this.ctx.ui.toast(TEXT_CLAIMED);
    if (this.popup === 'claim') this.popup = null;
  }

  /** First row of the level tasks: one of the earning places, at random. */
  playGames(): void {
    const pick = Math.floor(Math.random() * 5);
    if (pick < EARN_CHOICES.length) this.open(EARN_CHOICES[pick]);
    else this.openXiangwan();
    this.popup = null;
  }

  /** Second row: the moku ad tasks; the popup stays. */
  doAdTasks(): void {
    this.gotoMoku();
  }

  /** Third row: the video page; the popup stays. */
  watchVideos(): void {
    this.openVideo();
  }

  /** QQ support 1 (everyday questions) or 2 (business). */
  contactQq(which: 1 | 2): void {
    const account = which === 1 ? this.supportQq : this.businessQq;
    this.popup = null;
    openQqChat(this.ctx, account);
  }

  copyWechat(): void {
    this.popup = null;
    copySupportWechat(this.ctx, this.supportWechat);
  }

  // ---- task card ----

  /** Tap on the person picture. */
  openTaskCard(): void {
    this.drawTask();
    this.popup = 'task';
  }

  /** "换个任务看看". */
  changeTask(): void {
    this.drawTask();
  }

  /**
   * Draws a card and its figures from the pool. An empty pool changes nothing,
   * so the card keeps what it showed.
   */
  drawTask(): void {
    drawGameTask(this.ctx.storage, this);
  }

  /** The card's start button: the drawn offer at its partner, then the card closes. */
  startTask(): void {
    startGameTask(this.ctx, this);
    this.popup = null;
  }

  // ---- diagnostic screen ----

  /** "退出登陆": the session goes whole, with no message. */
  logout(): void {
    this.ctx.storage.remove('userid');
    this.ctx.storage.remove('usertoken');
    void this.ctx.nav.replace('pages/wode/denglu');
  }
}
