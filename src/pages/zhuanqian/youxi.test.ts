import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, TEST_ORIGIN, type TestApp } from '../../testing/harness';
import type { StoredValue } from '../../runtime/storage';
import { TrialStep } from '../../domain/trial';
import type ZhuanqianYouxiPage from './youxi';

const ROUTE = 'pages/zhuanqian/youxi';
const DETAIL = '/partner/xianwan/try/API/try_api_adInfo';
const CLICK = '/partner/xianwan/try/API/try_api_adClick';
const PKG = 'com.zvdemo.xinghai';
const APK = `${TEST_ORIGIN}/partner/xianwan/apk/xinghai.apk`;
const DEVICE = { ...DEMO_SESSION, oaid: 'a1b2c3d4', userunique: '861234567890123', buildversion: 29 };
// 3.5 days after 00:00 UTC of the start date below.
const NOW = Date.UTC(2024, 4, 4, 12);

function detail(base: Record<string, unknown> = {}, more: { award1?: unknown[]; activityList?: unknown[] } = {}) {
  return {
    status: 0,
    ADInfo: {
      baseInfo: {
        imgUrl: 'https://cdn.test/xinghai.png',
        appSize: '186.4M',
        appAMoney: '38.60元',
        AMoney: '38.6',
        nowDate: '2024-05-01 10:00:00',
        stopTime: '2024-05-11 10:00:00',
        appReg: '',
        appShowMsg: '',
        pageName: PKG,
        limit: '0',
        ...base,
      },
      awardName: ['任务奖励', '充值返利', '冲级排名'],
      awardList: {
        award0: [
          { groupname: '第1步', progress: '（已完成）', event: '注册并登录游戏', money: '0.5', progressType: 1 },
          { groupname: '第2步', progress: '（未完成）', event: '主城达到5级', money: '2.6', progressType: 0 },
        ],
        award1: more.award1 ?? [],
      },
    },
    activityList: more.activityList ?? [
      {
        orderindex: 3,
        aname: '主城达到20级',
        pcount: 15,
        awardrecord: [
          { arank: 1, merid: '138****6621', money: '88.00元' },
          { arank: '2', merid: '159****0312', money: '44.00元' },
          { arank: 4, merid: '186****7745', money: '11.00元' },
        ],
      },
    ],
  };
}

const clickOk = { status: 0, msg: 'success', APPUrl: APK };

interface Open {
  gameid?: string;
  storage?: Record<string, StoredValue>;
  details?: unknown[];
  prepare?: (app: TestApp) => void;
}

async function open(o: Open = {}): Promise<{ app: TestApp; page: ZhuanqianYouxiPage }> {
  const app = createTestApp({ storage: { ...DEVICE, ...o.storage } });
  for (const d of o.details ?? [detail()]) app.http.reply(DETAIL, d);
  o.prepare?.(app);
  await app.stack.relaunch(`${ROUTE}?gameid=${o.gameid ?? 'xinghai'}&gamename=星海征途`);
  await app.flush();
  return { app, page: app.top<ZhuanqianYouxiPage>() };
}

/** Opens the same offer again on top of the stack, as a new visit. */
async function revisit(app: TestApp, answer: unknown = detail()): Promise<ZhuanqianYouxiPage> {
  app.http.reply(DETAIL, answer);
  await app.stack.open(`${ROUTE}?gameid=xinghai&gamename=星海征途`);
  await app.flush();
  return app.top<ZhuanqianYouxiPage>();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('app-trial page: the offer', () => {
  it('asks for the detail by the offer rule, then shows the offer, its days and its bar', async () => {
    const { app, page } = await open();
    const fields = app.http.fieldsOf(app.http.last(DETAIL));
    expect(fields).toMatchObject({ adid: 'xinghai', appsign: '100001', deviceid: '861234567890123', msaoaid: 'a1b2c3d4', xwversion: '2' });
    expect(fields.keycode).toMatch(/^[0-9a-f]{32}$/);
    expect(page.isLoading).toBe(false);
    expect([page.gamename, page.ADInfo.baseInfo.appSize, page.valueCoins, page.ADInfo.baseInfo.appAMoney]).toEqual(['星海征途', '186.4M', '+386,000', '38.60元']);
    expect([page.gamesytime, page.daysText, page.numWidth]).toEqual([6, '任务剩余6天，请抓紧时间完成！', 280]);
    expect(page.rewardCoins).toBe('+386,000');
    expect(page.taskLines).toEqual([
      { head: '1', highlighted: true, title: '第1步任务（已完成）', event: '注册并登录游戏', coins: '+5,000' },
      { head: '2', highlighted: false, title: '第2步任务（未完成）', event: '主城达到5级', coins: '+26,000' },
    ]);
    expect(page.ADInfo.baseInfo.appReg).toBe(false);
    // The device number of an account not known yet: the OAID on SDK 29.
    expect(page.userunique).toBe('a1b2c3d4');
  });

  it('shows an account text without its markup, from the stand-in partner', async () => {
    const app = createTestApp({ storage: { ...DEVICE } });
    await app.stack.relaunch(`${ROUTE}?gameid=wenjian&gamename=问剑九州`);
    await app.flush();
    const page = app.top<ZhuanqianYouxiPage>();
    expect(page.ADInfo.baseInfo.appReg).toBe(true);
    expect(page.ADInfo.baseInfo.appShowMsg).toBe('游戏账号：ZV100001，已绑定');
    expect(page.pageName).toBe('com.zvdemo.wenjian');
  });

  it('keeps the loading view until an answer, and drops it for a refused one', async () => {
    const app = createTestApp({ storage: { ...DEVICE } });
    app.http.hold(DETAIL);
    app.http.reply(DETAIL, { status: 1001, msg: 'keycode校验失败' });
    await app.stack.relaunch(`${ROUTE}?gameid=xinghai&gamename=x`);
    await app.flush();
    const page = app.top<ZhuanqianYouxiPage>();
    expect(page.isLoading).toBe(true);
    app.http.release(DETAIL);
    await app.flush();
    expect([page.isLoading, page.ADInfo.baseInfo.appSize, page.step]).toEqual([false, '', TrialStep.Download]);
  });

  it('covers "刷新" with "刷新中..." for 1000 ms, even when the answer never comes', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    const { app, page } = await open();
    app.http.hold(DETAIL);
    page.refreshAccount();
    expect(app.ui.loading).toBe('刷新中...');
    vi.advanceTimersByTime(999);
    expect(app.ui.loading).toBe('刷新中...');
    vi.advanceTimersByTime(1);
    expect(app.ui.loading).toBeNull();
  });
});

describe('app-trial page: the step after each detail', () => {
  it.each<[string, Record<string, unknown>, (app: TestApp) => void, TrialStep]>([
    ['a limit, though installed and saved', { limit: '1' }, (app) => {
      app.platform.files.installedPackages.add(PKG);
      app.platform.files.existing.add('_doc/xinghai.apk');
    }, TrialStep.Limited],
    ['installed, though saved', {}, (app) => {
      app.platform.files.installedPackages.add(PKG);
      app.platform.files.existing.add('_doc/xinghai.apk');
    }, TrialStep.Play],
    ['a saved file that exists', {}, (app) => app.platform.files.existing.add('_doc/xinghai.apk'), TrialStep.Install],
    ['a saved path whose file is gone', {}, () => {}, TrialStep.Download],
  ])('%s', async (_name, base, prepare, step) => {
    const { page } = await open({ storage: { xinghai: '_doc/xinghai.apk' }, details: [detail(base)], prepare });
    expect(page.step).toBe(step);
  });

  it('shows "立即试玩" on every show once the app is installed, also after a download ended on the page', async () => {
    const { app, page } = await open({ details: [detail(), detail()] });
    app.http.reply(CLICK, clickOk);
    page.tapFooter();
    await app.flush();
    app.platform.files.installedPackages.add(PKG);
    app.platform.files.downloads[0].finish({ statusCode: 200, filename: '_downloads/1/xinghai.apk' });
    await app.flush();
    expect(page.step).toBe(TrialStep.Play);
    app.http.reply(DETAIL, detail());
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    expect(page.step).toBe(TrialStep.Play);
  });
});

describe('app-trial page: download and install', () => {
  it('reports the click, downloads with progress, records, saves and installs the package', async () => {
    const { app, page } = await open({ details: [detail(), detail()] });
    app.http.reply(CLICK, clickOk);
    page.tapFooter();
    expect(page.step).toBe(TrialStep.Downloading);
    await app.flush();
    const click = app.http.fieldsOf(app.http.last(CLICK));
    expect(app.http.last(CLICK)!.fields[0]).toEqual(['action', 'UserClick']);
    expect(click).toMatchObject({ adid: 'xinghai', ctype: '1' });
    const files = app.platform.files;
    expect(files.downloads.map((d) => d.url)).toEqual([APK]);
    expect(page.APPUrl).toBe(APK);
    files.downloads[0].progress(40);
    expect([page.downjindu, page.barUnits, page.percentText, app.globalData.progress.xinghai]).toEqual([40, 280, '40%', 40]);
    files.downloads[0].finish({ statusCode: 200, filename: '_downloads/1/xinghai.apk' });
    await app.flush();
    expect(app.globalData.filePath.xinghai).toBe('_downloads/1/xinghai.apk');
    expect(app.storage.get('xinghai')).toBe('_doc/xinghai.apk');
    // The installer gets the downloaded file at once, once.
    expect(files.installs).toEqual(['_downloads/1/xinghai.apk']);
    // Back from the installer without installing: the saved package waits.
    expect(page.step).toBe(TrialStep.Install);
  });

  it('follows a download on a later visit at its percent, and installs it once', async () => {
    const { app, page } = await open();
    app.http.reply(CLICK, clickOk);
    page.tapFooter();
    await app.flush();
    const dl = app.platform.files.downloads[0];
    dl.progress(40);
    await app.stack.back();
    await app.stack.relaunch('pages/shouye/shouye');
    dl.progress(55);
    expect(app.globalData.progress.xinghai).toBe(55);
    const again = await revisit(app);
    expect([again.step, again.downjindu]).toEqual([TrialStep.Downloading, 55]);
    dl.progress(80);
    expect(again.downjindu).toBe(80);
    app.platform.files.installedPackages.add(PKG);
    app.http.reply(DETAIL, detail());
    dl.finish({ statusCode: 200, filename: '_downloads/1/xinghai.apk' });
    await app.flush();
    expect(app.platform.files.installs).toHaveLength(1);
    expect(again.step).toBe(TrialStep.Play);
  });

  it.each<[string, (app: TestApp) => void]>([
    ['a refused click report', (app) => app.http.reply(CLICK, { status: 1005, msg: '该任务限制体验' })],
    ['a lost click report', (app) => app.http.fail(CLICK)],
    ['a package on a plain http address elsewhere', (app) => app.http.reply(CLICK, { status: 0, APPUrl: 'http://cdn.elsewhere.test/x.apk' })],
    ['a package address that is no address', (app) => app.http.reply(CLICK, { status: 0, APPUrl: 'javascript:alert(1)' })],
  ])('comes back to "下载安装" after %s, without downloading', async (_name, script) => {
    const { app, page } = await open();
    script(app);
    page.tapFooter();
    await app.flush();
    expect([page.step, app.platform.files.downloads.length]).toEqual([TrialStep.Download, 0]);
  });

  it.each<[string, (d: TestApp['platform']['files']['downloads'][number]) => void]>([
    ['ends with status 404', (d) => d.finish({ statusCode: 404, filename: '' })],
    ['fails', (d) => d.fail(new Error('network'))],
  ])('lets the user try again after a download that %s, on this visit and the next', async (_name, end) => {
    const { app, page } = await open();
    app.http.reply(CLICK, clickOk);
    page.tapFooter();
    await app.flush();
    app.platform.files.downloads[0].progress(30);
    end(app.platform.files.downloads[0]);
    await app.flush();
    expect([page.step, page.downjindu, app.platform.files.installs]).toEqual([TrialStep.Download, 0, []]);
    expect(app.globalData.progress.xinghai).toBeUndefined();
    const again = await revisit(app);
    expect(again.step).toBe(TrialStep.Download);
    app.http.reply(CLICK, clickOk);
    again.tapFooter();
    await app.flush();
    expect(app.platform.files.downloads).toHaveLength(2);
  });

  it('never writes the package path over one of the app\'s own keys', async () => {
    const { app, page } = await open({ gameid: 'usertoken' });
    app.http.reply(CLICK, { ...clickOk, APPUrl: `${TEST_ORIGIN}/partner/xianwan/apk/usertoken.apk` });
    page.tapFooter();
    await app.flush();
    app.platform.files.downloads[0].finish({ statusCode: 200, filename: '_downloads/1/usertoken.apk' });
    await app.flush();
    expect(app.storage.get('usertoken')).toBe('demo-token');
    expect(app.platform.files.installs).toEqual(['_downloads/1/usertoken.apk']);
  });

  it('installs the saved package from "立即安装", and says so when its file is gone', async () => {
    const { app, page } = await open({
      storage: { xinghai: '_doc/xinghai.apk' },
      details: [detail(), detail()],
      prepare: (a) => a.platform.files.existing.add('_doc/xinghai.apk'),
    });
    expect(page.step).toBe(TrialStep.Install);
    page.tapFooter();
    await app.flush();
    expect(app.platform.files.installs).toEqual(['_doc/xinghai.apk']);
    app.platform.files.existing.clear();
    page.tapFooter();
    await app.flush();
    expect([app.ui.lastToast, page.step, app.platform.files.installs.length]).toEqual(['文件不存在,安装失败', TrialStep.Install, 1]);
  });
});

describe('app-trial page: rewards and links', () => {
  it('shows the level-up ranking rows under the second tab when there are no rebates', async () => {
    const { page } = await open();
    page.changeTab(1);
    expect(page.shownRows).toBe('activities');
    const [row] = page.activityLines;
    expect(row).toMatchObject({ head: '3', aname: '主城达到20级', collapsed: true, summary: '第1-15名', summaryCoins: '+880,000' });
    expect(row.note).toBe('在Zorvane用户中，主城达到20级，可获得以下冲级排名奖（已领取时间先后进行排名）');
    page.togglePh(3);
    expect(page.activityLines[0].collapsed).toBe(false);
    expect(page.activityLines[0].ranks.map((r) => [r.arank, r.medal, r.coins])).toEqual([
      ['1', 1, '+880,000'],
      ['2', 2, '+440,000'],
      ['4', 0, '+110,000'],
    ]);
  });

  it('shows the rebates under the second tab when there are some, and the ranking rows under the third', async () => {
    const { page } = await open({ details: [detail({}, { award1: [{ money: '5', progress: '（0/30）', event: '累计充值满30元', progressType: 0 }] })] });
    page.changeTab(1);
    expect(page.shownRows).toBe('rebates');
    expect(page.rebateLines).toEqual([{ head: '1', highlighted: false, title: '充值返利奖励5元（0/30）', event: '累计充值满30元', coins: '+50,000' }]);
    expect(page.activityList).toEqual([]);
    page.changeTab(2);
    expect([page.shownRows, page.activityLines.length]).toEqual(['activities', 1]);
  });

  it('follows each refresh in the reward tabs: an old rebate or ranking never stays', async () => {
    const rebate = (money: string) => ({ money, progress: '（0/30）', event: '累计充值满30元', progressType: 0 });
    const ranking = (aname: string) => ({ orderindex: 4, aname, pcount: 10, awardrecord: [{ arank: 1, merid: '138****0001', money: '10.00元' }] });
    const { app, page } = await open({ details: [detail({}, { award1: [rebate('5')] })] });
    page.changeTab(1);
    expect(page.rebateLines.map((l) => l.title)).toEqual(['充值返利奖励5元（0/30）']);

    app.http.reply(DETAIL, detail({}, { award1: [rebate('8')] }));
    await page.refresh();
    expect(page.rebateLines.map((l) => l.title)).toEqual(['充值返利奖励8元（0/30）']);

    // The rebates are gone: the second tab falls back to the ranking rows of this answer.
    app.http.reply(DETAIL, detail({}, { award1: [], activityList: [ranking('主城达到30级')] }));
    await page.refresh();
    expect([page.shownRows, page.activityLines.map((l) => l.aname)]).toEqual(['activities', ['主城达到30级']]);

    page.changeTab(2);
    app.http.reply(DETAIL, detail({}, { activityList: [ranking('主城达到40级')] }));
    await page.refresh();
    expect(page.activityLines.map((l) => l.aname)).toEqual(['主城达到40级']);
  });

  it('launches the app, opens the tried tasks and support, and goes back', async () => {
    const { app, page } = await open({ prepare: (a) => a.platform.files.installedPackages.add(PKG) });
    expect(page.step).toBe(TrialStep.Play);
    page.play();
    expect(app.platform.files.launches).toEqual([PKG]);
    page.claim();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/tiyanrenwu']);
    await app.stack.back();
    page.contact();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/lianxikefu']);
  });
});
