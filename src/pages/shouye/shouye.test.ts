/*
 * Exercises the home page through a test app: the earnings ticker, the dialog that a user record
 * may open, claiming, the values drawn from the record, navigation, popups and the retention
 * screen. Most cases go through `home`, which scripts a record, relaunches the page and flushes
 * until the reply is taken. Cases about timing hold the record request instead and release it
 * after changing the page's state. Timers are faked throughout, so ticks and the delayed pictures
 * move only when a case advances the clock.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type { StoredValue } from '../../runtime/storage';
import ShouyePage, { CLAIM_PATH } from './shouye';

const TEXT_TOO_SOON = '领取太频繁,让收益再跑一会~';
const TEXT_CLAIMED = '真厉害，收益领取成功';

const HOME = 'pages/shouye/shouye';
const USER = '/user/api_user';

/** A record as the server sends it; only what a case changes needs giving. */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // These defaults open no dialog, since the version equals the test app's. `fields` comes last,
  // so a case can also pass undefined to blank out a default.
  return { data: 'ok', newVer: '1.7.8', shouyijb: '5', shiduan: '2', sex: '0', dengji: '2', zongshu: '0', vip: [0, 0, 0, 0, 0], ...fields };
}

/**
 * Starts home with the demo session and returns once the first record has been handled. A null
 * reply scripts nothing and leaves the answer to the harness.
 */
async function home(opts: { storage?: Record<string, StoredValue>; reply?: Record<string, unknown> | null } = {}): Promise<{ app: TestApp; page: ShouyePage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, ...opts.storage } });
  if (opts.reply !== null) app.http.reply(USER, record(opts.reply));
  await app.stack.relaunch(HOME);
  await app.flush();
  // Taken from the bottom of the stack, because the record may already have put a dialog on top of
  // home.
  return { app, page: app.stack.entries[0].page as ShouyePage };
}

beforeEach(() => {
  // Just these four are faked; everything else, such as Date and promises, keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('earnings ticker', () => {
  // The start is the whole number times 1066, and each tick adds 34: "5" gives 5330, then 5364 and
  // 5398. The sum is put behind "0." as text, so from 0 the readings go 0.34, 0.68, 0.102 rather
  // than rising as a decimal.
  it.each([
    ['5', ['0.5364', '0.5398']],
    ['0', ['0.34', '0.68', '0.102', '0.136']],
    // No digits counts as 0: the ticker never reads NaN.
    ['abc', ['0.34', '0.68']],
    [undefined, ['0.34']],
  ])('from shouyijb %s reads %j, one tick a second after the reply', async (shouyijb, texts) => {
    const { page } = await home({ reply: { shouyijb } });
    expect(page.shouyi).toBe('??????????');
    await vi.advanceTimersByTimeAsync(999);
    expect(page.shouyi).toBe('??????????');
    for (const [n, t] of texts.entries()) {
      // The clock already stands at 999 ms, so one more millisecond completes the first second;
      // later ticks need a full one.
      await vi.advanceTimersByTimeAsync(n === 0 ? 1 : 1000);
      expect(page.shouyi).toBe(t);
    }
  });

  it('runs once after two shows whose replies both arrive', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    app.http.reply(USER, record({ shouyijb: '5' })).reply(USER, record({ shouyijb: '5' }));
    // Holding the request lets both shows ask before either is answered, so the two records arrive
    // together.
    app.http.hold(USER);
    await app.stack.relaunch(HOME);
    await app.flush();
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    expect(app.http.calls(USER)).toHaveLength(2);
    app.http.release(USER);
    await app.flush();
    const page = app.top<ShouyePage>();
    await vi.advanceTimersByTimeAsync(3000);
    // Three ticks give 0.5432. Two tickers running side by side would have added six steps and
    // read 0.5534.
    expect(page.shouyi).toBe(`0.${5330 + 3 * 34}`);
  });

  it('starts no ticker from a record that arrives after home closed', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    app.http.reply(USER, record({ shouyijb: '5' }));
    app.http.hold(USER);
    await app.stack.relaunch(HOME);
    await app.flush();
    const page = app.top<ShouyePage>();
    // Relaunching unloads home while its request is still under way, so the record reaches a page
    // that is already closed.
    await app.stack.relaunch('pages/wode/denglu');
    app.http.release(USER);
    await app.flush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.shouyi).toBe('??????????');
    // A ticker started by the late record would still be counted here, even if its text had not
    // changed.
    expect(page.ctx.timers.active).toBe(0);
  });

  it('stops while home is hidden and starts again from the next record', async () => {
    const { app, page } = await home({ reply: { shouyijb: '5' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.shouyi).toBe('0.5364');
    app.http.hold(USER);
    app.http.reply(USER, record({ shouyijb: '7' }));
    // Hiding stops the ticker but keeps its last text, so the figure stays frozen instead of
    // returning to the question marks.
    app.stack.setForeground(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.shouyi).toBe('0.5364');
    app.stack.setForeground(true);
    await app.flush();
    // Shown again but its record not yet back: the ticker waits.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.shouyi).toBe('0.5364');
    app.http.release(USER);
    await app.flush();
    await vi.advanceTimersByTimeAsync(1000);
    // The new record restarts the count from its own base: 7 times 1066 is 7462, and the first
    // tick makes it 7496. Nothing carries over from the earlier 5364.
    expect(page.shouyi).toBe(`0.${7 * 1066 + 34}`);
  });
});

describe('update dialog or promo overlay', () => {
  // The versions are compared for being the same, not for which is higher, so an older, padded or
  // missing version opens the dialog too.
  it.each([
    ['a newer version', '1.7.9'],
    ['an older version', '1.7.7'],
    ['the version with a blank behind it', '1.7.8 '],
    ['no version', undefined],
    ['a number', 178],
  ])('opens the update dialog for %s, and never the overlay with it', async (_name, newVer) => {
    // The promo flag is set as well, so both dialogs would qualify; the version check comes first
    // and wins. The flag staying at 1 shows that the overlay did not use up its turn.
    const { app } = await home({ storage: { icon9: 1 }, reply: { newVer } });
    expect(app.routes()).toEqual([HOME, 'pages/shouye/gengxin']);
    expect(app.storage.get('icon9')).toBe(1);
  });

  it('opens the update dialog again on every show while the versions differ', async () => {
    const { app } = await home({ storage: { icon9: 1 }, reply: { newVer: '1.7.9' } });
    app.http.reply(USER, record({ newVer: '1.7.9' }));
    // Closing the dialog shows home again, which loads a fresh record and runs the version check
    // once more.
    await app.stack.backKey();
    await app.flush();
    expect(app.routes()).toEqual([HOME, 'pages/shouye/gengxin']);
  });

  it('opens the promo overlay once per start when no update is due', async () => {
    const { app } = await home({ storage: { icon9: 1 }, reply: null });
    expect(app.routes()).toEqual([HOME, 'pages/shouye/shouyead']);
    // The flag is gone once the overlay has opened. That is why the next show, which does load a
    // second record, leaves home alone.
    expect(app.storage.get('icon9')).toBeUndefined();
    await app.stack.backKey();
    await app.flush();
    expect(app.routes()).toEqual([HOME]);
    expect(app.http.calls(USER)).toHaveLength(2);
  });

  it('opens nothing while the flag is gone', async () => {
    const { app } = await home({ reply: null });
    expect(app.routes()).toEqual([HOME]);
  });

  it('opens one dialog when two replies come back to back', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    app.http.reply(USER, record({ newVer: '2.0.0' })).reply(USER, record({ newVer: '2.0.0' }));
    app.http.hold(USER);
    await app.stack.relaunch(HOME);
    await app.flush();
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    // Both records are handled in quick succession. The first marks a dialog as on its way before
    // it is actually open, and that mark turns the second away.
    app.http.release(USER);
    await app.flush();
    expect(app.routes()).toEqual([HOME, 'pages/shouye/gengxin']);
  });

  it('opens nothing when the reply finds another page on top', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    app.http.reply(USER, record({ newVer: '2.0.0' }));
    app.http.hold(USER);
    await app.stack.relaunch(HOME);
    await app.flush();
    // The rules page covers home while its record is still held. The late reply must not push a
    // dialog over a page the user has moved on to.
    app.top<ShouyePage>().openRules();
    await app.flush();
    app.http.release(USER);
    await app.flush();
    expect(app.routes()).toEqual([HOME, 'pages/shouye/guize']);
  });
});

describe('claim', () => {
  it('answers a too-recent claim with the bottom toast and sends nothing', async () => {
    // `pinfan` arrives as text but is compared as a number, so this also covers its conversion
    // when the record is taken.
    const { app, page } = await home({ reply: { pinfan: '1' } });
    page.claim();
    expect(page.popup).toBeNull();
    expect(app.ui.toasts).toEqual([{ text: TEXT_TOO_SOON, duration: 1500, position: 'bottom' }]);
    expect(app.http.calls(CLAIM_PATH)).toHaveLength(0);
  });

  it('opens the popup before the first record, and a granted claim closes it', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    app.http.hold(USER);
    await app.stack.relaunch(HOME);
    await app.flush();
    const page = app.top<ShouyePage>();
    // Before a record `pinfan` is undefined, which does not count as too recent; only 1 blocks the
    // popup.
    page.claim();
    expect(page.popup).toBe('claim');
    await page.submitClaim();
    expect(app.ui.lastToast).toBe(TEXT_CLAIMED);
    expect(page.popup).toBeNull();
    // The page passes no fields of its own: the user id and token are added from the session by
    // the server layer.
    expect(app.http.fieldsOf(app.http.last(CLAIM_PATH))).toEqual({ userid: '100001', token: 'demo-token' });
  });

  it('keeps the popup open and shows the text of a refused claim, and the ticker runs on', async () => {
    const { app, page } = await home({ reply: { pinfan: '0', shouyijb: '5' } });
    await vi.advanceTimersByTimeAsync(1000);
    page.claim();
    // The reply is accepted as such, but its status carries a refusal. `submitClaim` then gets no
    // reply object and returns before closing the popup; the toast comes from the server layer, as
    // the page itself only announces success.
    app.http.reply(CLAIM_PATH, { data: 'ok', status: '今日收益已领取' });
    await page.submitClaim();
    expect(page.popup).toBe('claim');
    expect(app.ui.lastToast).toBe('今日收益已领取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.shouyi).toBe('0.5398');
  });

  it('ends the session when the claim reply refuses it', async () => {
    const { app, page } = await home({ reply: { pinfan: 0 } });
    page.claim();
    // Here `data` itself is not "ok", which ends the session. The login page replaces the whole
    // stack, home and its open popup included.
    app.http.reply(CLAIM_PATH, { data: '登录已失效,请重新登录' });
    await page.submitClaim();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/denglu']);
  });

  it('credits once on the stand-in, then the next record holds the claim back', async () => {
    const { app, page } = await home({ reply: null });
    expect(page.pinfan).toBe(0);
    // Read before the claim, so the check holds whatever amount is credited.
    const before = app.standIn!.state.users.get(100001)!.jinbi;
    page.claim();
    await page.submitClaim();
    expect(app.standIn!.state.users.get(100001)!.jinbi).toBeGreaterThan(before);
    // A second request of the same popup is refused by the server.
    await page.submitClaim();
    expect(app.ui.lastToast).toBe(TEXT_TOO_SOON);
    // A claim does not change `pinfan` on the page. Only a new record brings the 1 that makes the
    // next `claim` answer with the toast.
    page.refresh();
    await app.flush();
    expect(page.pinfan).toBe(1);
  });
});

describe('what the record sets', () => {
  // Fractions of a percent are cut, not rounded: 0.105 shows 10. The 0.29 case guards against
  // floating point, where 0.29 * 100 is slightly below 29 and plain cutting would show 28.
  it.each([
    [0.29, '+29%'],
    [0.105, '+10%'],
    [0.5, '+50%'],
    ['0.25', '+25%'],
    [undefined, '+0%'],
  ])('reward %s shows %s', async (ratio, shown) => {
    const { page } = await home({ reply: { shiwan: ratio, guanggao: ratio } });
    expect([page.gameBonus, page.adBonus]).toEqual([shown, shown]);
  });

  it('shows +0% and a half level bar before the first record', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    app.http.hold(USER);
    await app.stack.relaunch(HOME);
    const page = app.top<ShouyePage>();
    // These are the field defaults at work: a `jindu` of 50 fills 50 * 2.2 = 110 of 220 units, and
    // a `shiduan` of 5 gives neither a background nor a person.
    expect([page.gameBonus, page.jingyan, page.levelFill, page.person, page.timeSlot]).toEqual(['+0%', '0/0', 110, '', null]);
  });

  // The two pictures follow separate rules. A slot outside 1 to 4 means no background, yet only 5
  // also hides the person. A `dengji` outside 1 to 4 falls back to picture 5, and a `sex` other
  // than 0 picks the girl series.
  it.each([
    // shiduan, sex, dengji: background slot, person picture
    ['1', '0', '1', 1, 'img_home_person_1'],
    ['4', '0', '4', 4, 'img_home_person_4'],
    ['2', '2', '3', 2, 'img_home_person_girl_3'],
    ['3', '1', '9', 3, 'img_home_person_girl_5'],
    ['2', '0', '0', 2, 'img_home_person_5'],
    ['0', '0', '2', null, 'img_home_person_2'],
    ['6', '0', '2', null, 'img_home_person_2'],
    ['5', '0', '2', null, ''],
  ])('shiduan %s, sex %s, dengji %s: background %s and %s, 100 ms after the record', async (shiduan, sex, dengji, slot, person) => {
    const { page } = await home({ reply: { shiduan, sex, dengji } });
    // `dengji` is already set here, but `shiduan` keeps its initial 5 until the delayed step,
    // which holds both pictures back.
    expect([page.timeSlot, page.person]).toEqual([null, '']);
    await vi.advanceTimersByTimeAsync(100);
    expect([page.timeSlot, page.person]).toEqual([slot, person]);
  });

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"2"', '2', false],
    ['missing', undefined, false],
  ])('xiaoxi %s draws the messages dot', async (_name, xiaoxi, dot) => {
    // The stored flag says 1 in every case, yet the record's `xiaoxi` replaces it, so a missing
    // value clears the dot.
    const { page } = await home({ storage: { icon5: 1 }, reply: { xiaoxi } });
    expect(page.messageDot).toBe(dot);
  });

  it('draws the sign-in dot from the stored flag read on show', async () => {
    const { page } = await home({ storage: { icon1: 1 } });
    expect(page.signDot).toBe(true);
  });

  // Only 0 leads to the phone binding page. The field starts at 0, so a tap before the record goes
  // there too, while a record without the value leaves undefined and opens the withdrawal page.
  it.each([
    ['before the record', null, 'pages/wode/shoujibangding'],
    ['yanzheng "0"', '0', 'pages/wode/shoujibangding'],
    ['yanzheng 1', 1, 'pages/wode/zhanghutixian'],
    ['yanzheng missing', undefined, 'pages/wode/zhanghutixian'],
  ])('coin balance %s (%s) opens %s', async (_name, yanzheng, route) => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // Null marks the case without any reply, which keeps it apart from undefined, a reply lacking
    // the field.
    if (yanzheng === null) app.http.hold(USER);
    else app.http.reply(USER, record({ yanzheng }));
    await app.stack.relaunch(HOME);
    await app.flush();
    app.top<ShouyePage>().openBalance();
    await app.flush();
    expect(app.routes()).toEqual([HOME, route]);
  });

  it('copies the withdrawal carousel and the VIP slots', async () => {
    // The second carousel entry has a numeric id and no amount; both must come out as text, the
    // amount as an empty one. Zeros among the VIP values are dropped whether sent as number or
    // text, and the order of the rest is kept.
    const { page } = await home({ reply: { tixian: [{ id: '100234', jine: '5' }, { id: 7 }], zongshu: '2', vip: [5, '0', '3', 0, 0] } });
    expect(page.tixian).toEqual([{ id: '100234', jine: '5' }, { id: '7', jine: '' }]);
    expect(page.vipSlots).toEqual({ none: false, levels: [5, 3] });
  });
});

describe('navigation and popups', () => {
  it.each([
    ['openProfile', 'pages/wode/gerenziliao'],
    ['openXianwan', 'pages/shouye/xianwan'],
    ['openDuoyou', 'pages/shouye/duoyou'],
    ['openWowan', 'pages/wowan/index'],
    ['openSignIn', 'pages/wode/qiandao'],
    ['openNotices', 'pages/wode/xiaoxitongzhi'],
    ['openRules', 'pages/shouye/guize'],
    ['openVip', 'pages/wode/wodehuiyuan'],
    ['openTaojin', 'pages/shouye/taojin'],
    ['openVideo', 'pages/shouye/shipin'],
    ['openLedger', 'pages/wode/zhanghumingxi'],
  ] as const)('%s opens %s', async (method, route) => {
    const { app, page } = await home();
    page[method]();
    await app.flush();
    expect(app.routes()).toEqual([HOME, route]);
  });

  it.each([
    [0, 'pages/zhuanqian/zhuanqian'],
    [1, 'pages/paihangbang/paihangbang'],
    [2, 'pages/wode/tuiguangzhuanqian'],
    [3, 'pages/wode/vip'],
    [4, 'pages/wode/wode'],
  ])('bottom cell %s opens %s', async (cell, route) => {
    const { app, page } = await home();
    page.openTab(cell);
    await app.flush();
    // The opened page may open more of its own (the me page does): only the first step is home's.
    expect(app.routes().slice(0, 2)).toEqual([HOME, route]);
  });

  // The draw is multiplied by 5 and cut: 0.2, 0.4 and 0.6 are the lowest draws for choices 1, 2
  // and 3. 0.99 gives 4, one past the list of routes, and so leads to the partner's plugin instead
  // of a page.
  it.each([
    [0, 'pages/zhuanqian/zhuanqian'],
    [0.2, 'pages/shouye/xianwan'],
    [0.4, 'pages/shouye/duoyou'],
    [0.6, 'pages/shouye/taojin'],
    [0.99, null],
  ])('the level tasks\' first row with a draw of %s opens %s and closes the popup', async (r, route) => {
    const { app, page } = await home({ storage: { oaid: 'OA1', userunique: 'IM1' } });
    page.openLevelTasks();
    // Fixed only after home has loaded, so that the draw in `playGames` is the one under test.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    page.playGames();
    await app.flush();
    expect(page.popup).toBeNull();
    if (route) {
      expect(app.routes()).toEqual([HOME, route]);
      expect(app.platform.xiangwan.calls).toEqual([]);
    } else {
      expect(app.routes()).toEqual([HOME]);
      expect(app.platform.xiangwan.calls).toEqual([
        { op: 'open', options: { pid: app.config.appid[1], appkey: app.config.appSecret[1], userId: '100001', deviceId: 'OA1', xwdeviceId: 'IM1' } },
      ]);
    }
  });

  it('starts the moku ad tasks with every option set first, and keeps the popup', async () => {
    const { app, page } = await home({ storage: { oaid: 'OA1', userunique: 'IM1' } });
    expect(app.platform.moku.calls).toEqual([['onLoad'], ['requestPermissions'], ['onShow']]);
    // Clears the calls made while home loaded and showed, so the list below starts with the tap.
    // It is compared in order, which pins `start` behind every option.
    app.platform.moku.calls = [];
    page.openLevelTasks();
    page.doAdTasks();
    expect(page.popup).toBe('level');
    expect(app.platform.moku.calls).toEqual([
      ['setString', 'userId', '100001'],
      ['setString', 'appId', app.config.appid[5]],
      ['setString', 'appSecret', app.config.appSecret[5]],
      ['setString', 'oaid', 'OA1'],
      ['setString', 'imei', 'IM1'],
      ['setInt', 'cutInType', 0],
      ['setString', 'titleText', '广告赚'],
      ['setString', 'titleColor', '#1FBFE0'],
      ['setString', 'statusBarColor', '#1FBFE0'],
      ['setString', 'tabIndicatorColor', '#1FBFE0'],
      ['setString', 'titleBackColor', '#ffffff'],
      ['setString', 'titleTextColor', '#ffffff'],
      ['setString', 'tabTextColor', '#666666'],
      ['setString', 'tabSelectedTextColor', '#1FBFE0'],
      ['setString', 'tabBackgroundColor', '#ffffff'],
      ['start'],
    ]);
  });

  it('calls QQ support by its custom address and says when QQ is missing', async () => {
    const { app, page } = await home();
    page.openKefu();
    // 2 selects the business account and 1 the everyday one. The popup closes before the chat is
    // tried, so it is gone even when QQ cannot be opened.
    page.contactQq(2);
    expect(page.popup).toBeNull();
    expect(app.platform.scheme.opened).toEqual([`mqq://im/chat?chat_type=wpa&uin=${app.config.support.businessQq}&version=1&src_type=web`]);
    expect(app.ui.toasts).toEqual([]);
    app.platform.scheme.fail = true;
    page.contactQq(1);
    expect(app.platform.scheme.opened[1]).toContain(`uin=${app.config.support.qq}&`);
    expect(app.ui.toasts).toEqual([{ text: '没有安装QQ', duration: 1000, position: 'middle' }]);
  });

  it('copies the WeChat support id, and says so only when the copy worked', async () => {
    const { app, page } = await home();
    page.openKefu();
    page.copyWechat();
    // The popup closes at once, while the toast has to wait for the clipboard's promise, hence the
    // flush.
    expect(page.popup).toBeNull();
    await app.flush();
    expect(app.platform.clipboard.text).toBe(app.config.support.wechat);
    expect(app.ui.toasts).toEqual([{ text: '微信复制成功', duration: 1000, position: 'middle' }]);
    vi.spyOn(app.platform.clipboard, 'setText').mockRejectedValue(new Error('denied'));
    page.copyWechat();
    await app.flush();
    // Still the one toast from the first copy: a rejected copy adds no message and is not left as
    // an unhandled error.
    expect(app.ui.toasts).toHaveLength(1);
  });

  it('keeps the card as it was while the pool is empty, and its start only closes it', async () => {
    const { app, page } = await home();
    // The show has already gathered offers, so the pool is emptied by hand to reach this state.
    page.gamejh = [];
    page.openTaskCard();
    expect(page.popup).toBe('task');
    expect([page.gamelx, page.gametp, page.gamemc, page.gameje]).toEqual(['', '', '', '']);
    page.startTask();
    await app.flush();
    expect(page.popup).toBeNull();
    expect(app.routes()).toEqual([HOME]);
    expect(app.storage.get('gamatcurl')).toBeUndefined();
  });

  it('draws a partner offer from the pool gathered on show and starts it at its partner', async () => {
    const { app, page } = await home({ storage: { oaid: 'OA1', userunique: '861', buildversion: 29 } });
    const gathered = page.gamejh.length;
    expect(gathered).toBeGreaterThan(0);
    page.onShow();
    await app.flush();
    // Every show adds the lists again: the pool only grows.
    expect(page.gamejh.length).toBe(gathered * 2);
    const wall: Record<string, string> = { '1': 'pages/shouye/xianwanweb', '2': 'pages/shouye/taojin', '5': 'pages/shouye/duoyouweb' };
    // The draw is fixed on the first offer that opens a wall page, and the figures at the middle of their ranges.
    const at = page.gamejh.findIndex((c) => wall[c.lx]);
    expect(at).toBeGreaterThanOrEqual(0);
    // The half step aims at the middle of the offer's share, so rounding cannot tip it into a
    // neighbour: offer 2 of 10 gives 0.25, and 0.25 * 10 cuts back to 2.
    vi.spyOn(Math, 'random').mockReturnValue((at + 0.5) / page.gamejh.length);
    page.openTaskCard();
    expect([page.gamelx, page.gamemc]).toEqual([page.gamejh[at].lx, page.gamejh[at].mc]);
    expect(page.gamemc).not.toBe('');
    expect(Number(page.gameje)).toBeGreaterThanOrEqual(29);
    expect(Number(page.gameje)).toBeLessThan(58);
    page.startTask();
    await app.flush();
    // The offer's `lx` alone decides which wall page is expected.
    expect(app.routes()).toEqual([HOME, wall[page.gamelx]]);
    expect(page.popup).toBeNull();
  });
});

describe('retention screen', () => {
  it('still loads the record, opens the update dialog and runs the ticker, and asks no partner', async () => {
    // `xsLogin` has to be in storage before the page exists, because it is read once at creation
    // and not again on show.
    const { app, page } = await home({ storage: { xsLogin: 1, xtbanben: 'Android 10', sjpinpai: 'TestBrand', buildversion: 30, oaid: 'OA9' }, reply: { newVer: '1.8.0', ipfenshu: '12' } });
    expect(page.diagnostic).toBe(true);
    expect(app.routes()).toEqual([HOME, 'pages/shouye/gengxin']);
    // The score comes from the record, while the system version and phone brand come from storage.
    // `userunique` has no stored value here and takes the `oaid` instead.
    expect([page.ipfenshu, page.bdxitongbanben, page.bdshoujipinpai, page.userunique]).toEqual(['12', 'Android 10', 'TestBrand', 'OA9']);
    // The dialog's own record call is the only other request.
    expect(new Set(app.http.sent.map((r) => r.path))).toEqual(new Set([USER]));
    const tick = page.shouyijb;
    await vi.advanceTimersByTimeAsync(1000);
    // Hidden under the dialog: the ticker stopped with the hide.
    expect(page.shouyijb).toBe(tick);
  });

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
  ])('xsLogin %s gives the retention screen: %s', async (xsLogin, on) => {
    // For undefined the key is left out of storage altogether, which is the ordinary case of a
    // flag that was never written.
    const { page } = await home({ storage: xsLogin === undefined ? {} : { xsLogin } });
    expect(page.diagnostic).toBe(on);
  });

  it('logs out: the session goes and the login page replaces home, without a message', async () => {
    const { app, page } = await home({ storage: { xsLogin: 1 } });
    // The session keys are removed before the login page is requested. Home is replaced rather
    // than covered, so going back cannot return to it.
    page.logout();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect([app.storage.get('userid'), app.storage.get('usertoken')]).toEqual([undefined, undefined]);
    expect(app.ui.toasts).toEqual([]);
  });
});
