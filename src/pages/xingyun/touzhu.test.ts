/*
 * Drives the bet page of one lucky-28 period through the app's page stack, with scripted HTTP
 * replies in the first suite and a simulated server in the second. The start helper queues the
 * odds replies, opens the lobby, puts the bet page on top of it and returns both app and page, so
 * a test can act on the page and then read requests, toasts, routes and storage. Replies have to
 * be queued before the page opens, because showing it triggers the load. Countdown tests install
 * fake timers before that load as well, since its reply starts the countdown.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type { StoredValue } from '../../runtime/storage';
import type XingyunTouzhuPage from './touzhu';
import type XingyunXingyunPage from './xingyun';
import { EPOCH_MS } from '../../../server/games/periods';

const ODDS = '/xy28/game_odds';
/**
 * Entry n equals the number of ordered digit triples that add up to n, so index 0 holds 1 (0+0+0),
 * index 2 holds 6, and the 28 entries sum to 1000.
 */
const W = [1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 63, 69, 73, 75, 75, 73, 69, 63, 55, 45, 36, 28, 21, 15, 10, 6, 3, 1];

/**
 * A complete odds reply with 28 odds (2 + 26). Numbers and numeric strings are mixed on purpose of
 * the conversions under test, such as modeid 7 beside '8'. The extra fields are spread last, so a
 * test replaces just the ones it names.
 */
const odds = (extra: Record<string, unknown> = {}) => ({
  data: 'ok',
  status: 'ok',
  wodejindou: '3,000',
  jindou: '3000',
  max: '1000',
  kaijiangshijian: 30,
  modeall: [
    { modeid: 7, modemc: '稳中求胜' },
    { modeid: '8', modemc: '全包' },
  ],
  peilv: [1000, 333.3, ...Array(26).fill(10)],
  daojishi: 100,
  ...extra,
});

/**
 * The storage argument is spread after the demo session and can override it. The lobby is opened
 * first so that leaving the bet page has somewhere to return to, and the final flush lets the
 * first load settle before the page is handed out.
 */
async function start(replies: unknown[], storage: Record<string, StoredValue> = {}): Promise<{ app: TestApp; page: XingyunTouzhuPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, ...storage }, standIn: false });
  for (const r of replies) app.http.reply(ODDS, r);
  await app.stack.relaunch('pages/xingyun/xingyun');
  await app.stack.open('pages/xingyun/touzhu?qihao=2001');
  await app.flush();
  return { app, page: app.top<XingyunTouzhuPage>() };
}

/**
 * Only the four timer functions are replaced, so Date keeps running on real time. Call this before
 * start: an interval created earlier would be a real one that advancing the fake clock cannot
 * move.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
afterEach(() => vi.useRealTimers());

describe('lucky-28 bet page', () => {
  it('loads the period: balance, cap, window, modes and odds', async () => {
    const { app, page } = await start([odds()]);
    expect(app.http.fieldsOf(app.http.last(ODDS))).toEqual({ userid: '100001', token: 'demo-token', qsh: '2001' });
    // The balance arrives twice: '3,000' is kept as display text, while '3000' becomes the number
    // 3000 that limits the sheet.
    expect([page.biaoti, page.wodejindou, page.sheet.MY_SCORE, page.sheet.MAX_SCORE, page.kjsj, page.time]).toEqual(['第2001期', '3,000', 3000, 1000, 30, 100]);
    expect(page.modeall).toEqual([
      { modeid: '7', modemc: '稳中求胜' },
      { modeid: '8', modemc: '全包' },
    ]);
    expect(page.sheet.Pl.slice(0, 3)).toEqual([1000, 333.3, 10]);
  });

  // Both failures end alike: the bet page gives way to the login page and the stored user id is
  // gone. The first row relies on expireOnStatus, which this load passes to the server call; other
  // calls on the page only toast a refused status.
  it.each([
    ['a refused status', odds({ status: '期号不存在' }), '期号不存在'],
    ['a rejected session', { data: '登录已失效' }, '登录已失效'],
  ])('ends the session on %s of the load', async (_name, body, toast) => {
    const { app } = await start([body]);
    expect(app.routes()).toEqual(['pages/xingyun/xingyun', 'pages/wode/denglu']);
    expect(app.storage.get('userid')).toBeUndefined();
    expect(app.ui.toasts.at(-1)).toEqual({ text: toast, duration: 4000, position: 'middle' });
  });

  // The window's own edge counts as closed: 31 is still open, and one tick later 30 meets the
  // window of 30.
  it('from 31 with a window of 30: the first tick closes betting', async () => {
    fakeTimers();
    const { page } = await start([odds({ daojishi: 31 })]);
    expect([page.time, page.show]).toEqual([31, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.time, page.show]).toEqual([30, true]);
  });

  // The load clamps -4 to 0 before starting the cycle, yet closing and the toast wait for the
  // first tick instead of happening during the load.
  it('from 0 (or below): closes at the first tick with "这一期已经开奖" for 5000 ms, never below 0, no poll', async () => {
    fakeTimers();
    const { app, page } = await start([odds({ daojishi: -4 })]);
    expect(page.time).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.time, page.show, app.ui.toasts.map((t) => [t.text, t.duration])]).toEqual([0, true, [['这一期已经开奖', 5000]]]);
    await vi.advanceTimersByTimeAsync(10000);
    // The lobby's own game_json requests are filtered out, leaving what the bet page sent. A
    // single odds request after ten more seconds shows that reaching zero does not reload, and one
    // toast shows that zero is announced once.
    expect([app.ui.toasts.length, app.http.sent.filter((r) => r.path !== '/xy28/game_json').map((r) => r.path), page.time]).toEqual([1, [ODDS], 0]);
  });

  // Three seconds would run out well within the ten advanced here, so an empty toast list proves
  // that unloading the page hid the cycle.
  it('leaving stops the countdown: no toast on the lobby later', async () => {
    fakeTimers();
    const { app, page } = await start([odds({ daojishi: 3 })]);
    page.clickLeft();
    await app.flush();
    await vi.advanceTimersByTimeAsync(10000);
    expect(app.ui.toasts).toEqual([]);
  });

  // The win is stake times odds, cut to a whole number: 1 x 1000 gives 1000, and 3 x 333.3 = 999.9
  // gives 999, not 1000. The sheet is cleared in between so that the two stakes do not mix.
  it('the most it can win follows the odds on screen', async () => {
    const { page } = await start([odds({ peilv: [1000, 333.3, ...Array(26).fill(1)] })]);
    page.sheet.type(0, '1');
    expect(page.llzj).toBe(1000);
    page.sheet.qingchu();
    page.sheet.type(1, '3');
    expect(page.llzj).toBe(999);
    page.sheet.qingchu();
    expect(page.llzj).toBe(0);
  });

  // The held reply keeps setLimits from running, so the sheet still works with its initial limits
  // when 40 is applied.
  it('before the first reply the limits are 0: 梭哈 on a staked sheet empties it', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    app.http.hold(ODDS);
    await app.stack.relaunch('pages/xingyun/touzhu?qihao=1');
    await app.flush();
    const page = app.top<XingyunTouzhuPage>();
    page.sheet.moshi(0);
    page.sheet.moshi(40);
    expect(page.sheet.total).toBe(0);
  });

  // The toggle writes the number 1, while the second app starts with the string '1'. Both have to
  // open the table, which is why onLoad compares through same rather than by strict equality.
  it('stores the view choice; a stored "1" opens the table', async () => {
    const { app, page } = await start([odds()]);
    expect(page.tzshow).toBe(0);
    page.tzqh();
    expect([page.tzshow, app.storage.get('tzmsshow')]).toEqual([1, 1]);
    const again = await start([odds()], { tzmsshow: '1' });
    expect(again.page.tzshow).toBe(1);
  });

  // The reply is held so that the state between request and answer can be read: the sheet is
  // already empty and the loading text is up before anything comes back.
  it('a mode load clears the sheet first and keeps the total as sent', async () => {
    const { app, page } = await start([odds()]);
    page.sheet.moshi(0);
    app.http.hold('/xy28/mode_details');
    // Stakes on 10 to 17 add up to 560, but modemoney says 600. The mismatch makes the later total
    // of 600 prove that the sheet takes the sent amount and does not add up the stakes.
    app.http.reply('/xy28/mode_details', { data: 'ok', status: 'ok', modemoney: '600', all: W.map((w, n) => ({ text: n >= 10 && n <= 17 ? String(w) : '' })) });
    const loading = page.modedetails('7');
    expect([page.sheet.total, page.sheet.current, app.ui.loading]).toEqual([0, null, '请稍等...']);
    app.http.release('/xy28/mode_details');
    await loading;
    expect(app.http.fieldsOf(app.http.last('/xy28/mode_details')).mode_id).toBe('7');
    expect([page.sheet.total, page.sheet.Num[10].text, page.sheet.Num[0].text, app.ui.loading]).toEqual([600, '63', '', null]);
  });

  // Both loads clear the sheet before asking, so a refusal leaves it empty and the stakes from
  // moshi(3) do not come back. Only the toast time differs, 2000 against 4000 ms.
  it.each([
    ['last bet refused', '/xy28/game_upjson', () => 'upjson', '暂无投注记录', 2000],
    ['mode refused', '/xy28/mode_details', () => 'modedetails', '模式不存在', 4000],
  ])('%s: the sheet stays empty and the status shows', async (_name, path, method, status, ms) => {
    const { app, page } = await start([odds()]);
    page.sheet.moshi(3);
    app.http.reply(path, { data: 'ok', status });
    // The method is picked by name so one body serves both rows; upjson takes no parameter and
    // ignores the '1'.
    await (page as unknown as Record<string, (id?: string) => Promise<void>>)[method()]('1');
    expect([page.sheet.total, app.ui.toasts.at(-1), app.ui.loading]).toEqual([0, { text: status, duration: ms, position: 'middle' }, null]);
  });

  it('takes the last bet as it comes', async () => {
    const { app, page } = await start([odds()]);
    app.http.reply('/xy28/game_upjson', { data: 'ok', status: 'ok', tzmoney: 75, all: W.map((_w, n) => ({ text: n === 13 ? '75' : '' })) });
    await page.upjson();
    expect([page.sheet.total, page.sheet.Num[13].text]).toEqual([75, '75']);
  });

  it('refreshes the odds with its success mark', async () => {
    const { app, page } = await start([odds()]);
    app.http.reply('/xy28/game_oddsjson', { data: 'ok', status: 'ok', peilv: Array(28).fill(9.5) });
    await page.oddsjson();
    expect([page.sheet.Pl[0], app.ui.toasts.at(-1), app.ui.loading]).toEqual([9.5, { text: '赔率刷新成功', duration: 1000, position: 'middle', icon: 'success' }, null]);
  });

  it('refuses an empty sheet before the confirmation', async () => {
    const { app, page } = await start([odds()]);
    page.tzPopup();
    expect([page.confirmOpen, app.ui.toasts.at(-1)]).toEqual([false, { text: '请先选择投注号码', duration: 1000, position: 'middle' }]);
  });

  // Holding the submission keeps the first call in flight while the second is made, which is the
  // only moment the betting flag matters. Numbers without a stake are still sent, as empty
  // strings.
  it('sends the sheet as confirmed, once per tap, then goes back and toasts on the lobby', async () => {
    const { app, page } = await start([odds()]);
    page.sheet.moshi(3);
    page.sheet.type(0, '5');
    page.tzPopup();
    expect(page.confirmOpen).toBe(true);
    app.http.hold('/xy28/betting_submit');
    app.http.reply('/xy28/betting_submit', { data: 'ok', status: 'ok' });
    const sent = page.tz();
    // Returns at once because betting is still set, so awaiting it here does not wait for the held
    // reply.
    await page.tz();
    app.http.release('/xy28/betting_submit');
    await sent;
    await app.flush();
    const f = app.http.fieldsOf(app.http.last('/xy28/betting_submit'));
    expect(app.http.calls('/xy28/betting_submit')).toHaveLength(1);
    expect([f['tbNum[0]'], f['tbNum[9]'], f['tbNum[10]'], f['tbNum[17]'], f['tbNum[27]'], f.qsh]).toEqual(['5', '', '63', '63', '', '2001']);
    expect(app.routes()).toEqual(['pages/xingyun/xingyun']);
    expect(app.ui.toasts.at(-1)).toEqual({ text: '恭喜，投注成功', duration: 2000, position: 'middle' });
  });

  // Calls tz directly, without the confirmation step, since tz itself does not require the dialog
  // to be open.
  it('a refused bet stays on the page with the status for 4000 ms', async () => {
    const { app, page } = await start([odds()]);
    page.sheet.moshi(0);
    app.http.reply('/xy28/betting_submit', { data: 'ok', status: '本期已截止投注' });
    await page.tz();
    expect([app.routes().at(-1), app.ui.toasts.at(-1)]).toEqual(['pages/xingyun/touzhu', { text: '本期已截止投注', duration: 4000, position: 'middle' }]);
  });
});

describe('bet page on the stand-in', () => {
  it('a bet on the running period is debited and shows as "已投" in the lobby', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // 10 s into a period, well before its closing window.
    app.standIn!.clock.set(EPOCH_MS + 86400000 + 10000);
    await app.stack.relaunch('pages/xingyun/xingyun');
    await app.flush();
    // Taken before the bet page opens; the lobby stays beneath it on the stack, so the same object
    // is checked after the return.
    const lobby = app.top<XingyunXingyunPage>();
    await app.stack.open(`pages/xingyun/touzhu?qihao=${lobby.dqq}`);
    await app.flush();
    const page = app.top<XingyunTouzhuPage>();
    page.sheet.moshi(3);
    page.sheet.beishu(0.5);
    await page.tz();
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingyun/xingyun']);
    // Halving rounds each stake down: 63, 69, 73 and 75 become 31, 34, 36 and 37, which is 138,
    // and twice that for the mirrored half is 276. The balance therefore reads 2724.
    expect([lobby.data[2].staked, lobby.jindou]).toEqual([true, String(3000 - 276)]);
    await app.stack.clear();
  });
});
