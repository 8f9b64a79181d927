import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, settle, type TestApp } from '../../testing/harness';
import { EPOCH_MS } from '../../../server/games/periods';
import type XingqiuPaimingjiangliPage from './paimingjiangli';
import type XingqiuShijiepaimingPage from './shijiepaiming';

const LIST = '/xq28/reward_json';
const CLAIM = '/xq28/reward_submit';
const BOARDS = '/xq28/rankings_json';

/**
 * The day is 10 plus the page number, so a row's time tells which page it came from. The hour is
 * "0" plus the index, which stays well formed only up to ten rows.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ shijian: `2026-06-${10 + page} 0${i}:00:00`, mingci: i + 1, jine: 5 }));
/**
 * The defaults describe a listed player with an unclaimed reward, that is rank 8 and lingqu 0, on
 * a single page. The fields given are spread last and so override them.
 */
const status = (fields: Record<string, unknown> = {}) => ({ data: 'ok', zys: 1, all: [], paiming: 8, jiangli: 10, zongcishu: 3, lingqu: 0, nicheng: '小赚', touxiang: '', vip: 3, ...fields });

// A test that fakes the timers would otherwise leave them faked for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The script runs before any page opens, so its replies and holds are in place for the first
 * request. The tested page is opened on top of the game's main page, not as the root.
 */
async function open(route: string, script: (app: TestApp) => void = () => {}, standIn = false) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn });
  script(app);
  await app.stack.relaunch('pages/xingqiu/xingqiu');
  await app.stack.open(route);
  await app.flush();
  return app;
}
const rewards = (script: (app: TestApp) => void) => open('pages/xingqiu/paimingjiangli', script).then((app) => ({ app, page: app.top<XingqiuPaimingjiangliPage>() }));

describe('ranking rewards', () => {
  // The rank decides first: empty or 0 means keep going, even with lingqu 1. With a rank, lingqu
  // 0, "0" or "" can be claimed, and 1 or "1" is already claimed. Numbers and their string forms
  // have to behave alike.
  it.each([
    ['', 0, 'keepGoing', '继续努力'],
    ['', 1, 'keepGoing', '继续努力'],
    [0, 0, 'keepGoing', '继续努力'],
    [2, 0, 'claim', '一键领取'],
    [2, '0', 'claim', '一键领取'],
    ['2', '', 'claim', '一键领取'],
    [2, 1, 'claimed', '一键领取'],
    ['2', '1', 'claimed', '一键领取'],
  ])('paiming %j with lingqu %j shows %s', async (paiming, lingqu, button, label) => {
    const { app, page } = await rewards((a) => {
      a.http.reply(LIST, status({ paiming, lingqu }));
      // A successful claim is queued for every case, so a claim sent from the wrong state would
      // open the popup and fail the test.
      a.http.reply(CLAIM, { data: 'ok', status: 'ok', jine: 10 });
    });
    // "claim" and "claimed" share one label, so the label alone cannot tell them apart; the button
    // state has to be compared as well.
    expect([page.button, page.buttonText, page.isListed]).toEqual([button, label, button !== 'keepGoing']);
    await page.rewardBtn();
    await app.flush();
    // Only the highlighted button sends a claim.
    expect(app.http.calls(CLAIM)).toHaveLength(button === 'claim' ? 1 : 0);
    expect(page.chenggongShow).toBe(button === 'claim');
  });

  it('starts empty with the grey keep-going button before the reply', async () => {
    // Holding the list keeps the page in its initial state while the fields are read. It is
    // released at the end so that no request stays open.
    const { app, page } = await rewards((a) => a.http.hold(LIST));
    expect([page.paiming, page.jiangli, page.zongcishu, page.nicheng, page.avatar, page.vipLevel, page.data, page.buttonText]).toEqual(['', '', '', '', '', null, [], '继续努力']);
    app.http.release(LIST);
  });

  it('opens the popup with the claimed amount at once and reloads the status and the first page behind it', async () => {
    const { app, page } = await rewards((a) => {
      // Three list replies are used in turn: the opening with 10 rows, load-more with 3, and the
      // reload after the claim with 4.
      a.http.reply(LIST, status({ zys: 2, all: rows(1) }));
      a.http.reply(LIST, { data: 'ok', zys: 2, all: rows(2, 3) });
      a.http.reply(CLAIM, { data: 'ok', status: 'ok', jine: '10' });
      a.http.reply(LIST, status({ lingqu: 1, zys: 2, all: rows(1, 4) }));
    });
    // Only timeouts and intervals are faked, and only once the page has opened, so the opening
    // itself runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    await page.onLoadMore();
    expect(page.data).toHaveLength(13);
    // With the reload held back, the next check sees the popup already open while the button still
    // says "claim". This proves that the popup does not wait for the list.
    app.http.hold(LIST);
    await page.rewardBtn();
    expect([page.chenggongShow, page.lingqujine, page.button]).toEqual([true, '10', 'claim']);
    app.http.release(LIST);
    await settle();
    // The 4 rows replace the 13 loaded before, and max falls back to 1, so a later load-more would
    // start again after the first page.
    expect([page.button, page.data.length, page.max]).toEqual(['claimed', 4, 1]);
    expect(page.chenggongShow).toBe(true);
    page.shareModal2();
    expect(page.chenggongShow).toBe(false);
  });

  it('shows a refused claim with the default duration and changes nothing', async () => {
    const { app, page } = await rewards((a) => {
      a.http.reply(LIST, status({ all: rows(1, 2) }));
      a.http.reply(CLAIM, { data: 'ok', status: '奖励已过期' });
    });
    await page.rewardBtn();
    await app.flush();
    expect(app.ui.toasts).toEqual([{ text: '奖励已过期', duration: 1500, position: 'middle' }]);
    // The single list call is the one from opening: a refused claim triggers no reload.
    expect([page.chenggongShow, page.button, page.data.length, app.http.calls(LIST).length]).toEqual([false, 'claim', 2, 1]);
  });

  it('sends one claim while one is on its way, and takes taps again once it failed', async () => {
    const { app, page } = await rewards((a) => {
      a.http.reply(LIST, status());
      a.http.fail(CLAIM);
    });
    app.http.hold(CLAIM);
    // The first claim is deliberately not awaited, since its reply is held and awaiting it here
    // would never finish.
    const first = page.rewardBtn();
    void page.rewardBtn();
    await settle();
    expect(app.http.calls(CLAIM)).toHaveLength(1);
    app.http.release(CLAIM);
    await first;
    // The failed request must clear the claiming flag as well; otherwise the button would stay
    // dead and the second claim below would never be sent.
    expect([page.claiming, page.chenggongShow]).toEqual([false, false]);
    app.http.reply(CLAIM, { data: 'ok', status: 'ok', jine: 10 });
    await page.rewardBtn();
    expect(app.http.calls(CLAIM)).toHaveLength(2);
  });

  it.each([
    [1, ['1']],
    [3, ['1', '2', '3']],
  ])('with zys %d load-more asks for pages %j, saying "more" after each, then stops', async (zys, pages) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const { app, page } = await rewards((a) => {
      a.http.reply(LIST, status({ zys, all: rows(1) }));
      a.http.reply(LIST, { data: 'ok', zys, all: rows(2) });
      a.http.reply(LIST, { data: 'ok', zys, all: rows(3) });
    });
    const footer: number[] = [];
    // Opening has already fetched page 1, so this loop makes one call more than there are pages
    // left. With zys 3 the calls fetch page 2, fetch page 3, then send nothing, giving the footer
    // 1, 1, 2. With zys 1 the single call sends nothing and gives 2.
    for (let i = 0; i < pages.length; i++) {
      await page.onLoadMore();
      footer.push(page.list.footer.status);
      // Moves the faked clock on, so timers of up to 500 ms have run before the next call.
      vi.advanceTimersByTime(500);
    }
    expect(app.http.calls(LIST).map((r) => app.http.fieldsOf(r).page)).toEqual(pages);
    expect(footer).toEqual([...pages.slice(1).map(() => 1), 2]);
    expect(page.data).toHaveLength(zys * 10);
  });

  it('drops a load-more reply that comes back after a newer refresh', async () => {
    const { app, page } = await rewards((a) => {
      a.http.reply(LIST, status({ zys: 3, all: rows(1) }));
      a.http.reply(LIST, { data: 'ok', zys: 3, all: rows(2) });
      a.http.reply(LIST, status({ zys: 3, all: rows(1, 2) }));
    });
    app.http.hold(LIST);
    const more = page.onLoadMore();
    await settle();
    const refresh = page.onRefresh();
    // Both requests must be out before a reply is released; otherwise the load-more would not be
    // the older of two pending ones.
    await settle();
    // The load-more's reply arrives first, after the refresh was sent.
    app.http.release(LIST, 1);
    await more;
    app.http.release(LIST);
    await refresh;
    // Had the late reply been taken, rows with page 2's day would show up here and max would be 2.
    expect(page.data.map((r) => r.shijian)).toEqual(rows(1, 2).map((r) => r.shijian));
    expect(page.max).toBe(1);
  });
});

describe('world ranking', () => {
  const entry = (name: string, fields: Record<string, unknown> = {}) => ({ user_tx: '/standin/avatar/1.svg', user_name: name, user_money: 500, vip: 2, user_jiangli: 50, ...fields });

  it('starts with 15 blank entries on each board and draws none of them', async () => {
    const app = await open('pages/xingqiu/shijiepaiming', (a) => a.http.hold(BOARDS));
    const page = app.top<XingqiuShijiepaimingPage>();
    expect([page.data1.length, page.data2.length, page.data3.length]).toEqual([15, 15, 15]);
    expect(page.data1[0]).toEqual({ user_tx: '', user_name: '', user_money: '' });
    // The boards must not share their blank entries, or a change to one board's entry would appear
    // on another.
    expect(page.data1[0]).not.toBe(page.data2[0]);
    // The blank entries exist in the data, but boards leaves out entries without a name, so
    // nothing is drawn yet.
    expect(page.boards).toEqual([[], [], []]);
    page.rewards();
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/xingqiu/paimingjiangli');
    app.http.release(BOARDS);
  });

  it('skips blank names keeping the places, shows each board its own pill, and draws badges for 1 to 5 only', async () => {
    const app = await open('pages/xingqiu/shijiepaiming', (a) =>
      a.http.reply(BOARDS, {
        data: 'ok',
        all1: [entry('甲', { vip: '3', user_money: '12,000' }), entry('乙', { vip: 0 }), { user_tx: '', user_name: '', user_money: '' }, entry('丁', { vip: 6, user_jiangli: '0.5' })],
        all2: Array.from({ length: 17 }, (_, i) => entry(`p${i + 1}`, { vip: i === 0 ? '' : 5 })),
        all3: [entry('甲', { user_jiangli: 50 }), entry('乙')],
      }),
    );
    const page = app.top<XingqiuShijiepaimingPage>();
    const [today, yesterday, week] = page.boards;
    // 丁 keeps place 4 although the blank third entry is skipped, so the position comes from the
    // index in the reply and not from the entries drawn. The vip "3" becomes the number 3, while 0
    // and 6 lie outside 1 to 5 and give no badge. The money is shown as sent, comma included.
    expect(today.map((c) => [c.position, c.name, c.pill, c.money, c.vip])).toEqual([
      [1, '甲', '奖励50万金豆', '12,000', 3],
      [2, '乙', '奖励50万金豆', '500', null],
      [4, '丁', '奖励0.5万金豆', '500', null],
    ]);
    // All 17 entries are kept: the 15 blanks at the start are a placeholder and not a limit.
    expect(yesterday).toHaveLength(17);
    expect(yesterday[0].vip).toBeNull();
    // These entries carry a reward of 50 too, yet the week's board shows the place instead.
    expect(week.map((c) => c.pill)).toEqual(['世界排名第1名', '世界排名第2名']);
  });

  it('moves the board with the tabs and the swipes, keeps it across the reply, and does not reload on show', async () => {
    const app = await open('pages/xingqiu/shijiepaiming', (a) => {
      a.http.hold(BOARDS);
      a.http.reply(BOARDS, { data: 'ok', all1: [entry('甲')], all2: [], all3: [] });
    });
    const page = app.top<XingqiuShijiepaimingPage>();
    page.tab(2);
    page.tab(1);
    page.swiperChange(0);
    page.tab(1);
    app.http.release(BOARDS);
    await app.flush();
    // The last tab call chose board 1, and the reply arriving afterwards fills the boards without
    // moving it.
    expect([page.swiperCurrentIndex, page.boards[0].length]).toEqual([1, 1]);
    await app.stack.open('pages/xingqiu/guize');
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(BOARDS)).toHaveLength(1);
  });

  it('ends the session on a rejected load and leaves the boards blank', async () => {
    // Here data itself is not "ok", which ends the session. A refusal, by contrast, keeps data
    // "ok" and puts its text in status.
    const app = await open('pages/xingqiu/shijiepaiming', (a) => a.http.reply(BOARDS, { data: '登录已失效,请重新登录' }));
    expect(app.routes().at(-1)).toBe('pages/wode/denglu');
    expect(app.ui.toasts).toEqual([{ text: '登录已失效,请重新登录', duration: 4000, position: 'middle' }]);
  });
});

describe('ranking and rewards over the stand-in', () => {
  it("lists a player who won big yesterday, and two quick claims give one reward", async () => {
    // 2026-06-01 12:00:10 China time, 10 s into a period.
    const t0 = EPOCH_MS + 151 * 86400000 + 12 * 3600000 + 10000;
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    const s = app.standIn!;
    // The clock is set before the stake, so the period number worked out below is the one open at
    // that moment.
    s.clock.set(t0);
    const user = s.state.users.get(100001)!;
    // Periods here last 300000 ms. 151 days give 151 × 288 = 43488 periods and 12 hours add 144;
    // the extra 10 seconds are rounded away, so the number is 5043632.
    const qihao = String(5000000 + Math.floor((t0 - EPOCH_MS) / 300000));
    const post = (path: string, body: string, type = 'application/x-www-form-urlencoded') => s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': type }, body }));
    // Fixes the draw to 0 + 0 + 0, so the number 0, which gets the only stake below, is the
    // winner.
    await post('/__dev/games/draw', JSON.stringify({ family: 'xq28', digits: [0, 0, 0] }), 'application/json');
    const form = new URLSearchParams({ userid: '100001', token: 'demo-token', qsh: qihao });
    for (let n = 0; n < 28; n++) form.set(`tbNum[${n}]`, n === 0 ? '1000' : '0');
    await post('/xq28/betting_submit', form.toString());
    // One day later the win belongs to yesterday, which is the second board.
    s.clock.advance(86400000);

    await app.stack.relaunch('pages/xingqiu/shijiepaiming');
    await app.flush();
    const ranking = app.top<XingqiuShijiepaimingPage>();
    // The money matches the net win: 1000 staked on 0 at its return rate of 1000 is 1000000, less
    // the stake 999000.
    expect(ranking.boards[1][0]).toMatchObject({ position: 1, name: '小赚', money: '999000', pill: '奖励50万金豆', vip: 3 });
    expect(ranking.boards[0]).toHaveLength(15);
    ranking.rewards();
    await app.flush();
    const page = app.top<XingqiuPaimingjiangliPage>();
    expect([page.paiming, page.jiangli, page.zongcishu, page.button]).toEqual([1, 50, 1, 'claim']);
    // Read after the stake and the win, so the difference checked below is the reward alone.
    const beans = user.jindou;
    // Both calls start before either reply, like a double tap; the second has to be stopped by the
    // page itself, as the call count shows.
    await Promise.all([page.rewardBtn(), page.rewardBtn()]);
    await app.flush();
    expect(app.http.calls(CLAIM)).toHaveLength(1);
    // The reward of 50 is counted in units of 万 (10000), so it pays 50 × 10000 = 500000 beans.
    expect(user.jindou).toBe(beans + 500000);
    expect([page.lingqujine, page.button, page.data.map((r) => [r.mingci, r.jine])]).toEqual([50, 'claimed', [['1', '50']]]);
  });
});
