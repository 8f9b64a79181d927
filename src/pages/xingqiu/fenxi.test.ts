/*
 * Checks the period footer shared by the trend and draw history pages, then the trend's own cells
 * and paging. The footer counts down from the loaded `daojishi`, switches to the drawing text and
 * polls until a reply reports the draw, upon which the page loads its list again. All of this runs
 * on a fake clock, so the cases can state to the millisecond when each poll leaves. Replies are
 * held where the state between a draw and the new list matters.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, settle, type TestApp } from '../../testing/harness';
import type XingqiuFenxiPage from './fenxi';
import type XingqiuLishijiemiPage from './lishijiemi';

const TREND = '/xq28/trend_json';
const POLL = '/xq28/game_refresh';
const ROUTE = 'pages/xingqiu/fenxi';

function trend(fields: Record<string, unknown> = {}) {
  return {
    data: 'ok',
    zys: 2,
    da: 48,
    xiao: 52,
    dan: '51',
    shuang: 49,
    zhong: 40,
    bian: 60,
    all: [{ qihao: '5000099', jieguo: 16, daxiao: 1, danshuang: 0, zhongbian: 1 }],
    dqqihao: '5000100',
    daojishi: 3,
    ...fields,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

async function open(replies: unknown[], route = ROUTE) {
  // `Date` is faked together with the timers because `polls` measures its times with `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  // Replies must be queued before the page opens, since opening it already sends the first load.
  for (const r of replies) app.http.reply(route === ROUTE ? TREND : '/xq28/history_json', r);
  await app.stack.relaunch('pages/xingqiu/xingqiu');
  await app.stack.open(route);
  await app.flush();
  return { app, page: app.top<XingqiuFenxiPage>() };
}

const tick = async (ms: number) => {
  // Advancing the clock fires the timers; settling afterwards lets the replies they caused reach
  // the page.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
const bar = (p: { footer: { parts: string[] } }) => p.footer.parts.join('');
/** Answers the next polls and notes when each was sent. */
function polls(app: TestApp, answers: unknown[]): number[] {
  // Times count from the call of `polls`, not from the opening of the page.
  const t0 = Date.now();
  const at: number[] = [];
  for (const body of answers)
    app.http.push(POLL, () => {
      at.push(Date.now() - t0);
      return { status: 200, text: JSON.stringify(body) };
    });
  return at;
}

describe('period footer of the list pages', () => {
  it('counts down from 3, turns to the drawing text at 0 and polls every 3000 ms from there', async () => {
    const { app, page } = await open([trend()]);
    const at = polls(app, [
      { data: 'ok', status: 'ok', game_return: 0 },
      { data: 'ok', status: 'ok', game_return: '' },
    ]);
    expect(bar(page)).toBe('距5000100期解谜截止：3 秒');
    await tick(1000);
    expect(bar(page)).toBe('距5000100期解谜截止：2 秒');
    await tick(1000);
    expect(bar(page)).toBe('距5000100期解谜截止：1 秒');
    await tick(1000);
    expect(bar(page)).toBe('第5000100期正在开奖中...');
    await tick(6000);
    // The countdown reaches 0 at 3000 ms and the first poll leaves one full interval later, at
    // 6000. Neither 0 nor an empty `game_return` counts as a draw, so polling goes on.
    expect(at).toEqual([6000, 9000]);
    expect(app.http.fieldsOf(app.http.last(POLL))).toEqual({ userid: '100001', token: 'demo-token', qihao: '5000100' });
    // A poll that failed in transport is followed by the next one.
    app.http.fail(POLL);
    await tick(3000);
    polls(app, [{ data: 'ok', status: 'ok', game_return: 0 }]);
    await tick(3000);
    // Two answered polls, the failed one and the one after it make four. No draw was reported, so
    // the trend was loaded only once.
    expect(app.http.calls(POLL)).toHaveLength(4);
    expect(app.http.calls(TREND)).toHaveLength(1);
  });

  it('shows period 0 and 0 seconds before the first reply, and 0 seconds for a second after a negative daojishi', async () => {
    const { app, page } = await open([]);
    app.http.hold(TREND);
    app.http.reply(TREND, trend({ daojishi: -4 }));
    // The load is not awaited because its reply is held, which leaves the footer on its starting
    // figures.
    void page.load();
    await settle();
    expect(bar(page)).toBe('距0期解谜截止：0 秒');
    app.http.release(TREND);
    await settle();
    const at = polls(app, [{ data: 'ok', status: 'ok', game_return: 0 }]);
    expect(bar(page)).toBe('距5000100期解谜截止：0 秒');
    await tick(1000);
    expect(bar(page)).toBe('第5000100期正在开奖中...');
    await tick(3000);
    // The negative `daojishi` is shown as 0 for one second, then polling waits its 3000 ms: 1000 +
    // 3000 = 4000.
    expect(at).toEqual([4000]);
  });

  it('empties the trend at once on the draw and reloads it; the totals stay until the reply', async () => {
    const { app, page } = await open([trend({ daojishi: 1 })]);
    polls(app, [{ data: 'ok', status: 'ok', game_return: 1 }]);
    app.http.hold(TREND);
    app.http.reply(TREND, trend({ dqqihao: '5000101', daojishi: 300, da: 49, all: [{ qihao: '5000100', jieguo: 3, daxiao: 0, danshuang: 1, zhongbian: 0 }] }));
    // One second of countdown and one poll interval bring the clock to the poll that reports the
    // draw. The reload it causes stays held.
    await tick(4000);
    expect(page.data).toEqual([]);
    expect(page.totals[0]).toBe('48');
    // The load cleared the drawing flag; the figures wait for the reply.
    expect(bar(page)).toBe('距5000100期解谜截止：0 秒');
    app.http.release(TREND);
    await settle();
    expect(page.data.map((r) => r.qihao)).toEqual(['5000100']);
    expect(page.totals).toEqual(['49', '52', '51', '49', '40', '60']);
    expect(bar(page)).toBe('距5000101期解谜截止：300 秒');
    // The reload after a draw starts at page 1 again.
    expect(app.http.calls(TREND).map((r) => app.http.fieldsOf(r).page)).toEqual(['1', '1']);
  });

  it('ends the session on a poll whose data is not ok, and no timer outlives the page', async () => {
    const { app } = await open([trend({ daojishi: 1 })]);
    polls(app, [{ data: '登录已失效,请重新登录' }]);
    await tick(4000);
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu', 'pages/wode/denglu']);
    expect(app.storage.get('userid')).toBeUndefined();
    expect(app.ui.toasts).toEqual([{ text: '登录已失效,请重新登录', duration: 4000, position: 'middle' }]);
    // Thirty seconds would hold ten more polls if a timer had survived the page.
    await tick(30000);
    expect(app.http.calls(POLL)).toHaveLength(1);
  });

  it('stops on hide and starts again from a fresh load on show', async () => {
    const { app, page } = await open([trend({ daojishi: 1 }), trend({ daojishi: 120 })]);
    polls(app, [{ data: 'ok', status: 'ok', game_return: 0 }]);
    await tick(1000);
    expect(page.footer.drawing).toBe(true);
    await app.stack.open('pages/xingqiu/guize');
    await app.flush();
    expect(page.footer.drawing).toBe(false);
    // Twenty seconds is room for six polls; none leaves while the page is hidden.
    await tick(20000);
    expect(app.http.calls(POLL)).toHaveLength(0);
    await app.stack.back();
    await app.flush();
    expect(bar(page)).toBe('距5000100期解谜截止：120 秒');
    await tick(2000);
    expect(bar(page)).toBe('距5000100期解谜截止：118 秒');
    expect(app.http.calls(TREND)).toHaveLength(2);
  });

  it("keeps the rows of draw history on the draw until the reply replaces them, and the button puts the board in the page's place", async () => {
    const history = (qihao: string, fields: Record<string, unknown> = {}) => ({ data: 'ok', zys: 1, all: [{ qihao, jieguo: 7, jiangchi: 900, zjrenshu: 2 }], dqqihao: '5000100', daojishi: 1, ...fields });
    const { app, page } = await open([history('5000099')], 'pages/xingqiu/lishijiemi');
    // `open` types its result as the trend page, so the history page needs a cast.
    const p = page as unknown as XingqiuLishijiemiPage;
    polls(app, [{ data: 'ok', status: 'ok', game_return: true }]);
    app.http.hold('/xq28/history_json');
    app.http.reply('/xq28/history_json', history('5000100', { daojishi: 299 }));
    await tick(4000);
    // Unlike the trend, which empties at once, history keeps its old rows while the reload is
    // held.
    expect(p.data.map((r) => r.qihao)).toEqual(['5000099']);
    app.http.release('/xq28/history_json');
    await settle();
    expect(p.data.map((r) => r.qihao)).toEqual(['5000100']);
    p.toBoard();
    await app.flush();
    // The new board took the place of the history page; the first entry is the one `open` put
    // beneath it.
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu', 'pages/xingqiu/xingqiu']);
  });
});

describe('trend', () => {
  it('draws the six cells from flags given as 1 or "1", 0 or "0"; a missing flag or 2 leaves both cells empty', async () => {
    const { page } = await open([
      trend({
        all: [
          { qihao: '1', jieguo: 16, daxiao: 1, danshuang: '1', zhongbian: '0' },
          { qihao: '2', jieguo: 3, daxiao: '0', danshuang: 0, zhongbian: 1 },
          { qihao: '3', jieguo: 9, daxiao: 2, zhongbian: '' },
        ],
      }),
    ]);
    // Each flag fills one cell of a pair, the first for 1 and the second for 0. Row 1 has `daxiao`
    // 1, `danshuang` '1' and `zhongbian` '0', so it fills the first, third and sixth cells. In row
    // 3 the empty string is not taken as 0.
    expect(page.data.map((r) => r.cells)).toEqual([
      ['大', '', '单', '', '', '边'],
      ['', '小', '', '双', '中', ''],
      ['', '', '', '', '', ''],
    ]);
  });

  it('appends page 2 on load-more, keeps the totals, then asks nothing once the counter reached zys', async () => {
    const { app, page } = await open([trend(), trend({ da: 1, all: [{ qihao: '5000079', jieguo: 1, daxiao: 0, danshuang: 1, zhongbian: 0 }] })]);
    await page.onLoadMore();
    await tick(500);
    await page.onLoadMore();
    expect(page.data.map((r) => r.qihao)).toEqual(['5000099', '5000079']);
    // Page 2 brought `da: 1`, but the totals still come from page 1.
    expect(page.totals[0]).toBe('48');
    // `zys` is 2, so the second load-more finds the counter at the last page and sends no request.
    expect(app.http.calls(TREND).map((r) => app.http.fieldsOf(r).page)).toEqual(['1', '2']);
    expect(page.list.footer.status).toBe(2);
  });
});
