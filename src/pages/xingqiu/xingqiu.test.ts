// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, settle, type TestApp } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import { EPOCH_MS } from '../../../server/games/periods';
import XingqiuXingqiuPage, { countdownBoxes } from './xingqiu';

const ODDS = '/xq28/game_odds';
const REFRESH = '/xq28/game_refresh';
const BET = '/xq28/betting_submit';
const LAST = '/xq28/game_upjson';
const MODE = '/xq28/mode_details';
const EXCHANGE = '/user/api_exchange';

/**
 * One slot for each number from 0 to 27, in a new array per call so that no two replies share one.
 */
const zeros = () => Array.from({ length: 28 }, () => 0);
/**
 * A complete accepted board reply, 46 s before the end with a closing window (`kaijiangshijian`)
 * of 30 s. Overrides replace whole top-level keys.
 */
function odds(fields: Record<string, unknown> = {}) {
  return {
    data: 'ok',
    status: 'ok',
    money: 3000,
    jinbi: '12800',
    qihao: '5000500',
    daojishi: 46,
    kaijiangshijian: 30,
    max: 100000,
    peilv: Array.from({ length: 28 }, () => 9.5),
    touzhu: zeros(),
    jiangchi: 1200,
    sqjieguo: 13,
    sqrenshu: 4,
    modeall: [{ modeid: 50001, modemc: '稳' }],
    ...fields,
  };
}

// View cases mount into this element and assert that it exists. It is made once and outlives each
// case.
beforeAll(() => {
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The timers are faked before the app is built, so whatever it arms at launch already runs on fake
 * time. Date is faked as well, which lets `notYet` measure the moment of a poll. With `view` the
 * page is wrapped in `reactive`, so that changes made by its methods repaint the mounted
 * component; without it the page is tested alone and `wrapper` stays null.
 */
async function open(replies: unknown[] = [odds()], o: { standIn?: boolean; view?: boolean } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  const app = createTestApp({
    storage: { ...DEMO_SESSION, icon8: 1, icon3: 1 },
    standIn: o.standIn ?? false,
    ...(o.view ? { loader: browserLoader, wrap: (p) => reactive(p) as typeof p } : {}),
  });
  for (const r of replies) app.http.reply(ODDS, r);
  await app.stack.relaunch('pages/xingqiu/xingqiu');
  await app.flush();
  const page = app.top<XingqiuXingqiuPage>();
  let wrapper: ReturnType<typeof mount> | null = null;
  if (o.view) {
    // A relaunch leaves a single entry in the stack, so index 0 is the board.
    const entry = app.stack.entries[0];
    wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
    await nextTick();
  }
  return { app, page, wrapper };
}

const boxes = (p: XingqiuXingqiuPage) => p.djs1 + p.djs2 + p.djs3;
/**
 * The async variant lets promises run between timers, so a reply can arm the next timer within the
 * same advance; `settle` then finishes what the last timer started.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
/** Answers the next polls with "not yet" and notes when each was sent. */
function notYet(app: TestApp, count: number): number[] {
  // Offsets count from this call, so call it before the first tick to measure from the load.
  const t0 = Date.now();
  const at: number[] = [];
  for (let i = 0; i < count; i++)
    app.http.push(REFRESH, () => {
      at.push(Date.now() - t0);
      return { status: 200, text: JSON.stringify({ data: 'ok', status: 'ok', game_return: 0 }) };
    });
  return at;
}

describe('planet-28 board: countdown and draw', () => {
  // Three boxes hold the last three digits, padded with zeros: 1000 shows "000". Zero and below
  // have no digits to show and give "???".
  it.each([
    [45, '045'],
    [7, '007'],
    [1000, '000'],
    [999, '999'],
    [1, '001'],
    [0, '???'],
    [-3, '???'],
  ])('a time of %i shows %s', (time, shown) => {
    expect(countdownBoxes(time).join('')).toBe(shown);
  });

  it('counts down from 46 with a window of 30: "?" until the first tick, then the label turns at 30', async () => {
    const { app, page } = await open();
    // Both flags were set in storage by `open`; the board removes the first and leaves the other
    // alone.
    expect(app.storage.get('icon8')).toBeUndefined();
    expect(app.storage.get('icon3')).toBe(1);
    expect([boxes(page), page.show, page.dqq]).toEqual(['???', false, '5000500']);
    await tick(1000);
    expect([boxes(page), page.time, page.show]).toEqual(['045', 45, false]);
    // 45 − 14 = 31 is still outside the window of 30; the next second reaches it, so the bound
    // itself counts as closed.
    await tick(14000);
    expect([boxes(page), page.show]).toEqual(['031', false]);
    await tick(1000);
    expect([boxes(page), page.show]).toEqual(['030', true]);
    expect(app.http.calls(REFRESH)).toHaveLength(0);
  });

  it('shows only the last three digits of 1000: 9 9 9 at the first tick', async () => {
    const { page } = await open([odds({ daojishi: 1000 })]);
    await tick(1000);
    expect(boxes(page)).toBe('999');
  });

  it('from 7 closes at once and polls every 3000 ms from the tick that reached zero', async () => {
    const { app, page } = await open([odds({ daojishi: 7 })]);
    // Must be in place before zero is reached, as the polls take their replies from this queue.
    const at = notYet(app, 3);
    await tick(1000);
    expect([boxes(page), page.show]).toEqual(['006', true]);
    await tick(6000);
    // Zero is reached after 7 s, but the first poll waits a full interval, so none has gone out
    // yet.
    expect([boxes(page), app.http.calls(REFRESH).length]).toEqual(['???', 0]);
    await tick(9000);
    // 7000 + 3000 = 10000, then one every 3000 ms.
    expect(at).toEqual([10000, 13000, 16000]);
    expect(app.http.fieldsOf(app.http.last(REFRESH)).qihao).toBe('5000500');
    // The tick went on below zero and the boxes kept "???".
    expect([page.time, boxes(page)]).toEqual([-9, '???']);
  });

  it('from −5 starts at 0: the first tick shows "???" and the first poll goes 3000 ms later', async () => {
    const { app, page } = await open([odds({ daojishi: -5 })]);
    const at = notYet(app, 1);
    // A negative remaining time is raised to 0 on load, not kept.
    expect(page.time).toBe(0);
    await tick(1000);
    expect([boxes(page), page.show]).toEqual(['???', true]);
    await tick(3000);
    // The first tick at 1000 arms the poll, which goes out 3000 ms later.
    expect(at).toEqual([4000]);
  });

  it('reveals one poll reply: reloads, shows the answer and the winnings, and closes after 5000 ms', async () => {
    // The first reply reaches zero after 1 s, so the poll falls at 4 s; the second answers the
    // reload that the result triggers.
    const { app, page } = await open([odds({ daojishi: 1 }), odds({ qihao: '5000501', daojishi: 300, sqjieguo: 17 })]);
    app.http.reply(REFRESH, { data: 'ok', status: 'ok', game_return: 1, daanqihao: '5000500', daanjieguo: 17, daanjindou: 1269 });
    await tick(4000);
    expect(app.http.calls(REFRESH)).toHaveLength(1);
    expect(app.http.calls(ODDS)).toHaveLength(2);
    expect([page.resultOpen, page.daanqihao, page.daanjieguo, page.daanjindou]).toEqual([true, '5000500', '17', '1269']);
    // The reload has already brought the new period, yet the boxes wait for its first tick.
    expect([page.dqq, page.sqjieguo, boxes(page)]).toEqual(['5000501', '17', '???']);
    // Stops 100 ms short of the 5000 ms to pin the closing time from both sides.
    await tick(4900);
    expect(page.resultOpen).toBe(true);
    await tick(100);
    expect(page.resultOpen).toBe(false);
    // No second poll after the result was in.
    await tick(6000);
    expect(app.http.calls(REFRESH)).toHaveLength(1);
  });

  it('a closed dialog is not closed again by its timer once another reveal opened it', async () => {
    const { page } = await open();
    page.showDialog2();
    page.closeDialog2();
    await tick(3000);
    page.showDialog2();
    // 5500 ms after the first opening, so the first dialog's timer would have fired by now, but
    // only 2500 ms after the second.
    await tick(2500);
    expect(page.resultOpen).toBe(true);
    await tick(2500);
    expect(page.resultOpen).toBe(false);
  });

  it('stops tick and poll on hide and arms nothing until shown again', async () => {
    const { app, page } = await open([odds({ daojishi: 2 }), odds()]);
    await tick(2000);
    // Hidden just as zero is reached, before the poll due 3000 ms later.
    app.stack.setForeground(false);
    await tick(10000);
    expect([app.http.calls(REFRESH).length, page.show]).toEqual([0, false]);
    app.stack.setForeground(true);
    await app.flush();
    expect(app.http.calls(ODDS)).toHaveLength(2);
  });

  it('ends the session on a rejected poll reply', async () => {
    const { app } = await open([odds({ daojishi: 1 })]);
    // Anything but "ok" in `data` means the session is rejected, unlike a refusal, which keeps
    // `data` "ok" and puts its message in `status`.
    app.http.reply(REFRESH, { data: '登录已失效' });
    await tick(4000);
    await app.flush();
    expect(app.storage.get('userid')).toBeUndefined();
    expect(app.routes()).toEqual(['pages/wode/denglu']);
  });
});

describe('planet-28 board: staking', () => {
  it('sends a stake of 75 on 13 with 0 in the other 27 fields, without a toast, and reloads', async () => {
    // The second reply is the board after the bet: 3000 − 75 = 2925, with the stake now listed as
    // placed.
    const { app, page } = await open([odds(), odds({ touzhu: zeros().map((_x, n) => (n === 13 ? 75 : 0)), money: 2925 })]);
    page.xzhm(13);
    expect(page.total).toBe(75);
    app.http.reply(BET, { data: 'ok', status: 'ok' });
    await page.tz();
    await app.flush();
    const sent = app.http.fieldsOf(app.http.last(BET));
    const expected: Record<string, string> = { userid: '100001', token: 'demo-token' };
    for (let n = 0; n < 28; n++) expected[`tbNum[${n}]`] = n === 13 ? '75' : '0';
    // Added after the loop because the key order of `expected` is compared below.
    expected.qsh = '5000500';
    expect(sent).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order on the wire needs its own check; a field
    // sent twice would show here too.
    expect(app.http.last(BET)!.fields.map(([k]) => k)).toEqual(Object.keys(expected));
    expect(app.ui.toasts).toEqual([]);
    expect([page.total, page.current, page.Num.every((s) => s === 0)]).toEqual([0, null, true]);
    expect(app.http.calls(ODDS)).toHaveLength(2);
    // `tzNum` holds the placed stakes from the server, while `Num` is the sheet being filled, now
    // cleared.
    expect([page.tzNum[13], page.money]).toEqual([75, '2925']);
  });

  it('keeps the sheet on a refused bet, shows the refusal for 2000 ms, and sends one bet per tap', async () => {
    const { app, page } = await open();
    page.moshi(5);
    // Holds back the reply so that the second tap falls while the first bet is still on its way.
    app.http.hold(BET);
    app.http.reply(BET, { data: 'ok', status: '本期已截止投注' });
    const first = page.tz();
    await settle();
    await page.tz();
    app.http.release(BET);
    await first;
    expect(app.http.calls(BET)).toHaveLength(1);
    expect(app.ui.toasts).toEqual([{ text: '本期已截止投注', duration: 2000, position: 'middle' }]);
    // The sheet survives a refusal, so the player can send it again, and `betting` is lowered so
    // that a new tap is taken.
    expect([page.total, page.current, page.betting]).toEqual([560, 5, false]);
  });

  it('answers an empty sheet with "请先选择解谜号码" and sends nothing', async () => {
    const { app, page } = await open();
    await page.tz();
    expect(app.ui.toasts).toEqual([{ text: '请先选择解谜号码', duration: 1000, position: 'middle' }]);
    expect(app.http.calls(BET)).toHaveLength(0);
  });

  it('loads the last stake and a mode with their own totals, and closes the menu only on success', async () => {
    const { app, page } = await open();
    page.moshi(0);
    page.shoeMenu();
    // The stakes add up to 6 but the reply says 999: the page shows the server's total and does
    // not add up its own.
    app.http.reply(LAST, { data: 'ok', status: 'ok', tzmoney: 999, all: zeros().map((_x, n) => (n === 2 ? 6 : 0)) });
    await page.upjson();
    expect([page.total, page.Num[2], page.current, page.modeshow, app.ui.loading]).toEqual([999, 6, null, false, null]);
    page.shoeMenu();
    app.http.reply(MODE, { data: 'ok', status: '模式不存在' });
    await page.modedetails('50001');
    expect(app.http.fieldsOf(app.http.last(MODE))).toEqual({ userid: '100001', token: 'demo-token', mode_id: '50001' });
    // A refused mode still empties the sheet, as the total falls from 999 to 0, but leaves the
    // menu open.
    expect([page.total, page.modeshow, app.ui.lastToast]).toEqual([0, true, '模式不存在']);
    expect(app.ui.toasts.at(-1)!.duration).toBe(2000);
    app.http.reply(MODE, { data: 'ok', status: 'ok', modemoney: 75, all: zeros().map((_x, n) => (n === 13 ? 75 : 0)) });
    await page.modedetails('50001');
    expect([page.total, page.Num[13], page.modeshow]).toEqual([75, 75, false]);
  });

  it('exchanges without a toast, reloads, and keeps the typed number', async () => {
    const { app, page } = await open([odds(), odds({ money: 3500, jinbi: 12300 })]);
    page.showDialog();
    page.coin.postjindou = '500';
    app.http.reply(EXCHANGE, { data: 'ok', status: 'ok' });
    await page.exchange();
    await app.flush();
    expect(app.http.fieldsOf(app.http.last(EXCHANGE)).jindou).toBe('500');
    // The balances come from the second board reply, not from sums on the page.
    expect([page.coin.open, page.money, page.jinbi, page.postjindou, app.ui.toasts]).toEqual([false, '3500', '12300', '500', []]);
  });
});

describe('planet-28 board on screen', () => {
  it('draws the period, the pills, the placed mark, the mode menu and the result dialog', async () => {
    const placed = zeros().map((_x, n) => (n === 4 ? 15 : 0));
    // With no saved modes the menu has only the entry for the last stake.
    const { app, page, wrapper } = await open([odds({ touzhu: placed, modeall: [] })], { view: true });
    expect(wrapper!.text()).toContain('第5000500 期解谜倒计时(秒)');
    expect(wrapper!.text()).toContain('上期谜底:13,成功人数:4');
    expect(wrapper!.text()).toContain('总数：1200');
    const tiles = wrapper!.findAll('.pg-tile');
    expect(tiles[4].classes()).toContain('placed');
    expect(tiles[13].classes()).not.toContain('placed');
    expect(tiles[4].text()).toContain('9.5');
    page.shoeMenu();
    await nextTick();
    const menu = document.querySelector('[aria-label="模式菜单"]')!;
    expect([...menu.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['上次解谜']);
    (document.querySelector('[data-testid="mode-menu-mask"]') as HTMLElement).click();
    await nextTick();
    expect(page.modeshow).toBe(false);
    // Fills in the result by hand, so the dialog can be drawn without a poll.
    Object.assign(page, { daanqihao: '5000499', daanjieguo: '8', daanjindou: '0' });
    page.showDialog2();
    await nextTick();
    expect(document.querySelector('[aria-label="答案揭晓"]')!.textContent).toMatch(/第 5000499 期答案揭晓\s*8\s*解谜获得：0/);
    // 46 − 16 = 30, the first second at which the closed label shows.
    await tick(16000);
    await nextTick();
    expect(wrapper!.text()).toContain('第5000500 正在期解谜中...');
    expect([...wrapper!.findAll('.xq-box')].map((b) => b.text())).toEqual(['0', '3', '0']);
    expect(app.http.calls(ODDS)).toHaveLength(1);
    // Takes the board out of the shared document, where later queries could otherwise find it.
    wrapper!.unmount();
  });

  it('stakes on the stand-in, is refused once closed, and reveals the answer and the winnings', async () => {
    // 500 periods of 300000 ms give period 5000500, and the extra 10 s leave 290 to go.
    const T0 = EPOCH_MS + 500 * 300000 + 10000;
    const { app, page } = await open([], { standIn: true });
    app.standIn!.clock.set(T0);
    // The board loaded before the server's clock was set, so it has to load again to get this
    // period.
    await page.onRefresh();
    expect([page.dqq, page.time]).toEqual(['5000500', 290]);
    await app.standIn!.app.fetch(new Request('http://t/__dev/games/draw', { method: 'POST', body: JSON.stringify({ family: 'xq28', digits: [4, 4, 5] }) }));
    page.xzhm(13);
    await page.tz();
    await app.flush();
    expect([page.tzNum[13], page.money]).toEqual([75, '2925']);
    // The server's clock and the fake timers move separately. 10 + 296 = 306 s puts the server 6 s
    // into the next period, so the draw is ready before the page polls.
    app.standIn!.clock.advance(296000);
    await tick(291000);
    // Zero falls at 290 s and the poll at 293 s, within the 294 s advanced in all.
    await tick(3000);
    await app.flush();
    expect([page.resultOpen, page.daanqihao, page.daanjieguo, page.daanjindou]).toEqual([true, '5000500', '13', '999']);
    // The 999 won is added to what the stake left: 2925 + 999 = 3924.
    expect([page.dqq, page.money, page.sqjieguo]).toEqual(['5000501', String(2925 + 999), '13']);
  });
});
