import { Page } from '../../runtime/page';
import type { Query } from '../../runtime/route';
import type { DownloadTask } from '../../runtime/platform/files';
import type { GlobalData } from '../../app/global-data';
import type { RefreshHeader } from '../../domain/paged-list';
import { partnerDeviceId } from '../../app/device-identity';
import { list, num, record, safeImage, text } from '../../domain/values';
import { numFormat, withoutUnit, xianwanOfferDetail, xianwanClick } from '../../domain/partners';
import { installableFrom } from '../../domain/install-source';
import { TrialStep, stepAfterDetail, offerTime, packagePathKey, savedPackagePath, withoutMarkup } from '../../domain/trial';

export const CONTACT_ROUTE = '../wode/lianxikefu';
export const TRIED_ROUTE = '../wode/tiyanrenwu';
export const MISSING_FILE_TEXT = '文件不存在,安装失败';
export const REFRESHING_TEXT = '刷新中...';
/** How long the "刷新" overlay stays, whatever the answer. */
export const REFRESH_OVERLAY_MS = 1000;
/** Width in layout units of the download bar per percent. */
export const BAR_UNITS_PER_PERCENT = 7;
/** Number of activity rows that start collapsed, by `orderindex`. */
const COLLAPSE_FLAGS = 12;

/** The shown part of the offer detail. */
export interface ShownADInfo {
  baseInfo: {
    imgUrl: string;
    appSize: string;
    appAMoney: string;
    nowDate: string;
    stopTime: string;
    /** The partner knows the user's account in the offer's app. */
    appReg: boolean;
    appShowMsg: string;
  };
  awardName: string[];
  awardList: { award0: Array<Record<string, unknown>> };
}

function emptyADInfo(): ShownADInfo {
  return { baseInfo: { imgUrl: '', appSize: '', appAMoney: '', nowDate: '', stopTime: '', appReg: false, appShowMsg: '' }, awardName: [], awardList: { award0: [] } };
}

/** True, or any non-empty value but false, "false" and 0, counts as registered. */
export function isRegistered(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v);
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== 'false' && v.trim() !== '0';
  return false;
}

/** A reward row as drawn on the timeline. */
export interface RewardLine {
  /** The timeline head: the row's position from 1, or the activity's `orderindex`. */
  head: string;
  highlighted: boolean;
  title: string;
  event: string;
  /** "+" and the coins. */
  coins: string;
}

export interface RankLine {
  arank: string;
  /** 1 red, 2 blue, 3 green, else grey. */
  medal: 1 | 2 | 3 | 0;
  merid: string;
  coins: string;
}

export interface ActivityLine {
  orderindex: number;
  head: string;
  aname: string;
  note: string;
  collapsed: boolean;
  /** The one grey line while collapsed. */
  summary: string;
  summaryCoins: string;
  ranks: RankLine[];
}

/** The download of each offer settles here once its package was handed on (true) or lost (false). */
function settledDownloads(g: GlobalData): Record<string, Promise<boolean>> {
  let m = g.trialDownloads as Record<string, Promise<boolean>> | undefined;
  if (!m) {
    m = {};
    g.trialDownloads = m;
  }
  return m;
}

/** A lost download leaves nothing behind, so a later visit starts afresh instead of at a dead percent. */
function forgetDownload(g: GlobalData, gameid: string): void {
  delete g.progress[gameid];
  delete g.downloadTask[gameid];
}

/** The detail of one xianwan offer: download, install, launch, and its rewards. */
export default class ZhuanqianYouxiPage extends Page {
  gameid = '';
  gamename = '';
  /** The full-screen loading view is shown. */
  isLoading = false;
  step: TrialStep = TrialStep.Download;
  downjindu = 0;
  ADInfo: ShownADInfo = emptyADInfo();
  pageName = '';
  /** The reward `AMoney` in yuan, as the partner sent it. */
  usermoney = '0';
  gamesytime = 0;
  numWidth = 0;
  tempADInfo: Record<string, unknown> = {};
  tempActivityList: unknown[] = [];
  award1: unknown[] = [];
  activityList: unknown[] = [];
  current = 0;
  showTips = true;
  phshow: boolean[] = Array.from({ length: COLLAPSE_FLAGS }, () => true);
  APPUrl = '';
  userunique = '';
  header: RefreshHeader = { refreshing: false };
  /** Bumped by every refresh: an older answer is dropped. */
  detailRound = 0;
  /** False once the page is closed: late download reports then only feed the registry. */
  alive = true;

  override onLoad(query: Query): void {
    this.gameid = query.gameid ?? '';
    this.gamename = query.gamename ?? '';
    this.isLoading = true;
    this.userunique = partnerDeviceId(this.ctx.storage);
    if (savedPackagePath(this.ctx.storage, this.gameid) !== '') return;
    const g = this.ctx.globalData;
    const percent = num(g.progress[this.gameid]);
    const task = g.downloadTask[this.gameid];
    // A recorded task is still running (a lost one is forgotten), even before
    // its first report: offering "下载安装" then would start a second download.
    if (percent !== 0 || task) {
      this.step = TrialStep.Downloading;
      this.downjindu = percent;
    }
    if (task) this.follow(task);
  }

  override onShow(): void {
    void this.refresh();
  }

  override onUnload(): void {
    this.alive = false;
  }

  /** Asks for the offer detail and moves the step by what it says. */
  async refresh(): Promise<void> {
    const round = ++this.detailRound;
    const detail = await xianwanOfferDetail(this.ctx, this.gameid);
    this.isLoading = false;
    if (round !== this.detailRound) return;
    // The header comes back whatever the answer, so a lost reply never leaves it spinning.
    this.header.refreshing = false;
    if (!detail) return;
    const info = record(detail.ADInfo);
    const base = record(info.baseInfo);
    this.ADInfo = {
      baseInfo: {
        imgUrl: safeImage(base.imgUrl),
        appSize: text(base.appSize),
        appAMoney: text(base.appAMoney),
        nowDate: text(base.nowDate),
        stopTime: text(base.stopTime),
        appReg: isRegistered(base.appReg),
        appShowMsg: withoutMarkup(base.appShowMsg),
      },
      awardName: list(info.awardName).map(text),
      awardList: { award0: list(record(info.awardList).award0).map(record) },
    };
    const time = offerTime(base.nowDate, base.stopTime, this.ctx.now());
    this.gamesytime = time.left;
    this.numWidth = time.numWidth;
    this.pageName = text(base.pageName);
    this.usermoney = text(base.AMoney);
    this.tempADInfo = info;
    this.tempActivityList = detail.activityList;
    this.followTabs();
    const step = await this.stepFrom(this.step);
    if (round === this.detailRound) this.step = step;
  }

  /** The step by the latest detail's limit, the package manager and the saved package. */
  private async stepFrom(current: TrialStep): Promise<TrialStep> {
    const limit = record(this.tempADInfo.baseInfo).limit;
    const files = this.ctx.platform.files;
    let installed = false;
    try {
      installed = this.pageName !== '' && files.isInstalled(this.pageName);
    } catch {
      installed = false;
    }
    const saved = savedPackagePath(this.ctx.storage, this.gameid);
    const savedFileExists = saved !== '' && !installed ? await files.exists(saved).catch(() => false) : false;
    return stepAfterDetail(current, { limit, installed, savedFileExists });
  }

  /** "刷新" of the account block. */
  refreshAccount(): void {
    const ui = this.ctx.ui;
    ui.showLoading(REFRESHING_TEXT);
    void this.refresh();
    // Not tied to the page: the overlay must go even if the page closes first.
    this.ctx.timers.timeout(() => ui.hideLoading(), REFRESH_OVERLAY_MS, 'never');
  }

  onRefresh(): void {
    void this.refresh();
  }

  toggleTips(): void {
    this.showTips = !this.showTips;
  }

  changeTab(index: number): void {
    if (index === this.current) return;
    this.current = index;
    if (index === 1) {
      this.award1 = list(record(this.tempADInfo.awardList).award1);
      if (this.award1.length === 0 && this.activityList.length === 0) this.activityList = this.tempActivityList;
    } else if (index === 2) {
      if (this.activityList.length === 0) this.activityList = this.tempActivityList;
    }
  }

  /**
   * The rows the reward tabs already took follow each accepted answer, so an
   * old rebate or ranking never stays on screen after "刷新".
   */
  private followTabs(): void {
    if (this.current === 1) this.award1 = list(record(this.tempADInfo.awardList).award1);
    const showsActivities = this.current === 2 || (this.current === 1 && this.award1.length === 0);
    if (showsActivities || this.activityList.length > 0) this.activityList = this.tempActivityList;
  }

  togglePh(orderindex: number): void {
    if (!Number.isInteger(orderindex) || orderindex < 0 || orderindex > 999) return;
    this.phshow[orderindex] = !this.isCollapsed(orderindex);
  }

  isCollapsed(orderindex: number): boolean {
    return this.phshow[orderindex] !== false;
  }

  /** A tap on the footer: download in step 0, install in step 5. */
  tapFooter(): void {
    if (this.step === TrialStep.Download) void this.download();
    else if (this.step === TrialStep.Install) void this.install();
  }

  async download(): Promise<void> {
    if (this.step !== TrialStep.Download) return;
    const id = this.gameid;
    this.step = TrialStep.Downloading;
    this.downjindu = 0;
    const url = await xianwanClick(this.ctx, id);
    // A package comes only from https or our own server; anything else is not fetched at all.
    if (url === undefined || !installableFrom(url, this.ctx.config.serverUrl)) {
      this.downloadLost();
      return;
    }
    this.APPUrl = url;
    const g = this.ctx.globalData;
    const task = this.ctx.platform.files.download(url);
    g.downloadTask[id] = task;
    settledDownloads(g)[id] = this.complete(task, id);
    this.follow(task);
  }

  /**
   * The end of a download, run whatever page shows by then: the file is
   * recorded, saved and its path stored, and the installer gets the
   * downloaded file at once, without waiting for the save.
   */
  private async complete(task: DownloadTask, id: string): Promise<boolean> {
    const g = this.ctx.globalData;
    const files = this.ctx.platform.files;
    const storage = this.ctx.storage;
    const result = await task.done.catch(() => undefined);
    if (!result || result.statusCode !== 200 || result.filename === '') {
      forgetDownload(g, id);
      return false;
    }
    g.filePath[id] = result.filename;
    const key = packagePathKey(id);
    const saving = files.save(result.filename).then(
      (saved) => {
        if (key) storage.set(key, saved);
        return key !== undefined;
      },
      () => false,
    );
    const installing = files.install(result.filename).catch(() => {});
    const [saved] = await Promise.all([saving, installing]);
    // Without a saved copy there is nothing to come back to at 100 %.
    if (!saved) forgetDownload(g, id);
    return true;
  }

  /** Follows a running download: its percent, and the page's step once it has ended. */
  private follow(task: DownloadTask): void {
    const g = this.ctx.globalData;
    const id = this.gameid;
    task.onProgress((percent) => {
      g.progress[id] = percent;
      if (this.alive) this.downjindu = percent;
    });
    const settled = settledDownloads(g)[id] ?? task.done.then((r) => r.statusCode === 200, () => false);
    void settled.then((arrived) => this.afterDownload(arrived));
  }

  /** Back from the installer (or a lost download): the footer shows what the user can do next. */
  private async afterDownload(arrived: boolean): Promise<void> {
    if (!this.alive) return;
    if (!arrived) {
      this.downloadLost();
      return;
    }
    await this.refresh();
    if (this.alive && this.step === TrialStep.Downloading) {
      this.step = await this.stepFrom(TrialStep.Download);
      if (this.step === TrialStep.Download) this.downjindu = 0;
    }
  }

  /** A download that could not start or did not arrive: the user may try again. */
  private downloadLost(): void {
    if (this.step !== TrialStep.Downloading) return;
    this.step = TrialStep.Download;
    this.downjindu = 0;
  }

  /** "立即安装": the saved package, if it is still there. */
  async install(): Promise<void> {
    const path = savedPackagePath(this.ctx.storage, this.gameid);
    if (path === '') return;
    const files = this.ctx.platform.files;
    const exists = await files.exists(path).catch(() => false);
    if (!exists) {
      this.ctx.ui.toast(MISSING_FILE_TEXT);
      return;
    }
    await files.install(path).catch(() => {});
    // Back from the installer.
    if (this.alive) await this.refresh();
  }

  /** "立即试玩": opens the installed app; a failure shows nothing. */
  play(): void {
    try {
      this.ctx.platform.files.launch(this.pageName);
    } catch {
      // The phone says nothing either.
    }
  }

  /** "领取奖励". */
  claim(): void {
    void this.ctx.nav.open(TRIED_ROUTE);
  }

  contact(): void {
    void this.ctx.nav.open(CONTACT_ROUTE);
  }

  clickLeft(): void {
    void this.ctx.nav.back(1);
  }

  // What the view draws.

  get daysText(): string {
    return `任务剩余${this.gamesytime}天，请抓紧时间完成！`;
  }

  /** "+" and the coins of the offer's whole value. */
  get valueCoins(): string {
    return `+${numFormat(withoutUnit(this.ADInfo.baseInfo.appAMoney))}`;
  }

  get rewardCoins(): string {
    return `+${numFormat(this.usermoney)}`;
  }

  /** Filled width of the download bar in layout units. */
  get barUnits(): number {
    return Math.min(100, Math.max(0, this.downjindu)) * BAR_UNITS_PER_PERCENT;
  }

  get percentText(): string {
    return `${Math.trunc(this.downjindu)}%`;
  }

  /** Free space above the footer, in layout units. */
  get footerSpace(): number {
    if (this.step === TrialStep.Play) return 120;
    if (this.step === TrialStep.Downloading) return 160;
    return 60;
  }

  get taskLines(): RewardLine[] {
    return this.ADInfo.awardList.award0.map((r, i) => ({
      head: String(i + 1),
      highlighted: num(r.progressType) !== 0,
      title: `${text(r.groupname)}任务${text(r.progress)}`,
      event: text(r.event),
      coins: `+${numFormat(r.money)}`,
    }));
  }

  get rebateLines(): RewardLine[] {
    return this.award1.map(record).map((r, i) => ({
      head: String(i + 1),
      highlighted: num(r.progressType) !== 0,
      title: `充值返利奖励${text(r.money)}元${text(r.progress)}`,
      event: text(r.event),
      coins: `+${numFormat(r.money)}`,
    }));
  }

  get activityLines(): ActivityLine[] {
    return this.activityList.map(record).map((a) => {
      const orderindex = num(a.orderindex);
      const records = list(a.awardrecord).map(record);
      const aname = text(a.aname);
      return {
        orderindex,
        head: text(a.orderindex),
        aname,
        note: `在Zorvane用户中，${aname}，可获得以下冲级排名奖（已领取时间先后进行排名）`,
        collapsed: this.isCollapsed(orderindex),
        summary: `第1-${text(a.pcount)}名`,
        summaryCoins: `+${numFormat(withoutUnit(records[0]?.money))}`,
        ranks: records.map((r) => {
          const rank = num(r.arank);
          const medal = (rank === 1 || rank === 2 || rank === 3 ? rank : 0) as RankLine['medal'];
          return { arank: text(r.arank), medal, merid: text(r.merid), coins: `+${numFormat(withoutUnit(r.money))}` };
        }),
      };
    });
  }

  /** Which rows stand under the reward tabs. */
  get shownRows(): 'tasks' | 'rebates' | 'activities' {
    if (this.current === 0) return 'tasks';
    if (this.current === 1 && this.award1.length > 0) return 'rebates';
    return 'activities';
  }
}
