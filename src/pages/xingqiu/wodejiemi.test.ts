/*
 * Opens the record, detail, history and winners pages in a test app and checks what they send,
 * which rows they build from the replies and how they stack. Most cases script the replies per
 * path, in the order the page will ask for them, so the list of replies also spells out the
 * expected loads. The last case uses the in-process server instead: it fixes a draw, places a
 * stake, moves the server's clock past the period and then reads the result through the same
 * pages. Pages are driven by calling their methods, without a rendered view.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, settle } from '../../testing/harness';
import { EPOCH_MS } from '../../../server/games/periods';
import type XingqiuWodejiemiPage from './wodejiemi';
import type XingqiuTouzhuxiangqingPage from './touzhuxiangqing';
import type XingqiuLishijiemiPage from './lishijiemi';
import type XingqiuYonghujiemiPage from './yonghujiemi';

const RECORD = '/xq28/game_record';
const DETAIL = '/xq28/record_data';
const GAIN = '#F94B3B';
const LOSS = '#1DAB7B';

/**
 * Overrides replace whole top-level keys: passing `all1` drops the default row instead of adding
 * to it, while `all2` and the figures stay unless they are named too.
 */
function records(fields: Record<string, unknown> = {}) {
  return {
    data: 'ok',
    zys: 3,
    yingkui: -120,
    shenglv: 50,
    canyu: 4,
    all1: [{ qihao: '5000090', haoma: 13, yingkui: 300, pdcolour: 1, dingdan: 'XQ28A' }],
    all2: [{ shijian: '2026-06-01', yingkui: -120 }],
    dqqihao: '5000100',
    daojishi: 200,
    ...fields,
  };
}

// The first case fakes the timers; without this the later ones would run on timers that nothing
// advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replies to one path are used up in the order given. The board is launched first so that `route`
 * lies above it, as the route assertions expect, and the flush lets the load on show finish before
 * the caller looks.
 */
async function open(route: string, replies: Array<[string, unknown]>) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const [path, body] of replies) app.http.reply(path, body);
  await app.stack.relaunch('pages/xingqiu/xingqiu');
  await app.stack.open(route);
  await app.flush();
  return app;
}

const fields = (app: Awaited<ReturnType<typeof open>>, path: string) => app.http.calls(path).map((r) => app.http.fieldsOf(r));

describe('my records', () => {
  it('loads page 1 with csid 0 on show and asks for page 2 without csid on load-more, appending the periods only', async () => {
    // Promises stay real, so awaits still resolve. Time is not advanced here, so nothing armed
    // through these four functions can fire between a call and its assertion.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    // The 999 and the empty `all2` of the second reply would show up below if load-more took over
    // anything besides the period rows.
    const app = await open('pages/xingqiu/wodejiemi', [
      [RECORD, records()],
      [RECORD, records({ yingkui: 999, all1: [{ qihao: '5000080', haoma: 2, yingkui: '-50', pdcolour: 0, dingdan: 'XQ28B' }], all2: [] })],
    ]);
    const page = app.top<XingqiuWodejiemiPage>();
    await page.onLoadMore();
    expect(fields(app, RECORD)).toEqual([
      { userid: '100001', token: 'demo-token', page: '1', csid: '0' },
      { userid: '100001', token: 'demo-token', page: '2' },
    ]);
    expect(page.byPeriod.rows.map((r) => r.qihao)).toEqual(['5000090', '5000080']);
    expect(page.byDay.rows).toHaveLength(1);
    expect(page.yingkui).toEqual({ text: '-120', colour: LOSS });
    // The by-day list is whole: its load-more asks nothing.
    page.onLoadMoreDays();
    // Still the two earlier requests: `onLoadMoreDays` only sets the footer's state through
    // `noMore`.
    expect(app.http.calls(RECORD)).toHaveLength(2);
    expect(page.byDay.footer.status).toBe(2);
  });

  it('replaces both tabs, the figures and the paging on a by-day pull with csid 1, keeping the chosen tab', async () => {
    // One reply each for the load on show, the load-more and the by-day pull.
    const app = await open('pages/xingqiu/wodejiemi', [
      [RECORD, records()],
      [RECORD, records({ all1: [] })],
      [RECORD, records({ yingkui: 0, shenglv: 0, canyu: 1, all1: [{ qihao: '5000099', haoma: 5, yingkui: 10, pdcolour: 1, dingdan: 'C' }], all2: [{ shijian: '2026-06-02', yingkui: 0 }] })],
    ]);
    const page = app.top<XingqiuWodejiemiPage>();
    // Moves the paging past page 1 first, so that the pull has something to reset.
    await page.onLoadMore();
    page.select(1);
    page.byDay.pulled();
    await page.onRefresh(1);
    expect(fields(app, RECORD).map((f) => [f.page, f.csid])).toEqual([['1', '0'], ['2', undefined], ['1', '1']]);
    expect(page.tabIndex).toBe(1);
    // `load` lowers this flag itself, because `byPeriod.refresh` handles the other list and does
    // not touch the by-day header.
    expect(page.byDay.header.refreshing).toBe(false);
    expect(page.byPeriod.rows.map((r) => r.qihao)).toEqual(['5000099']);
    // Back to 1 although a load-more went before and the reply's `zys` is 3.
    expect(page.byPeriod.max).toBe(1);
    // Zero counts as a gain, so it gets a plus and the gain colour.
    expect(page.byDay.rows).toEqual([{ shijian: '2026-06-02', yingkui: { text: '+0', colour: GAIN } }]);
    expect([page.yingkui, page.shenglv, page.canyu]).toEqual([{ text: '+0', colour: GAIN }, '0', '1']);
  });

  // The flag 0, as number or text, gives the value as sent in the loss colour. The other flags
  // here, and a missing one, put a plus in front without looking at the value, hence "+-5".
  it.each([
    // pdcolour chooses on a period row, whatever the value.
    [{ yingkui: 300, pdcolour: 1 }, '+300', GAIN],
    [{ yingkui: -300, pdcolour: '0' }, '-300', LOSS],
    [{ yingkui: 300, pdcolour: 0 }, '300', LOSS],
    [{ yingkui: -5, pdcolour: 2 }, '+-5', GAIN],
    [{ yingkui: 0 }, '+0', GAIN],
  ])('a period row %j shows %s', async (row, shown, colour) => {
    const app = await open('pages/xingqiu/wodejiemi', [[RECORD, records({ all1: [{ qihao: '1', haoma: 1, dingdan: 'D', ...row }] })]]);
    expect(app.top<XingqiuWodejiemiPage>().byPeriod.rows[0].yingkui).toEqual({ text: shown, colour });
  });

  it('opens the stake detail on top with the period and order, titled by the period, and reloads on the way back', async () => {
    // The space and the ampersand in `dingdan` would break the query if the route did not encode
    // them. The second record reply is for the return to this page.
    const app = await open('pages/xingqiu/wodejiemi', [
      [RECORD, records({ all1: [{ qihao: '5000090', haoma: 13, yingkui: 300, pdcolour: 1, dingdan: 'XQ28 A&B' }] })],
      [DETAIL, { data: 'ok', all: [{ haoma: 13, peilv: 13.33, tzmoney: 50, fjmoney: 666 }, { haoma: 5, peilv: '47.61', tzmoney: 20, fjmoney: 0 }], dqqihao: '5000100', daojishi: 100 }],
      [RECORD, records({ all1: [] })],
    ]);
    const records0 = app.top<XingqiuWodejiemiPage>();
    records0.see(records0.byPeriod.rows[0]);
    await app.flush();
    const detail = app.top<XingqiuTouzhuxiangqingPage>();
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu', 'pages/xingqiu/wodejiemi', 'pages/xingqiu/touzhuxiangqing']);
    expect(detail.title).toBe('第5000090期');
    expect(fields(app, DETAIL)).toEqual([{ userid: '100001', token: 'demo-token', qsh: '5000090', ddh: 'XQ28 A&B' }]);
    // Numbers arrive as text, and `won` follows `fjmoney` alone: 666 is above 0, 0 is not.
    expect(detail.data).toEqual([
      { haoma: '13', peilv: '13.33', tzmoney: '50', fjmoney: '666', won: true },
      { haoma: '5', peilv: '47.61', tzmoney: '20', fjmoney: '0', won: false },
    ]);
    // The footer follows the running period, not the stake's.
    expect(detail.footer.parts.join('')).toBe('距5000100期解谜截止：100 秒');
    await app.stack.back();
    await app.flush();
    // Coming back shows the page again, which loads again; the empty `all1` then replaces the old
    // row.
    expect(app.http.calls(RECORD)).toHaveLength(2);
    expect(records0.byPeriod.rows).toEqual([]);
  });
});

describe('draw history and winners', () => {
  it('opens the winners of a row on top with its period encoded, and their menu opens on top too', async () => {
    const app = await open('pages/xingqiu/lishijiemi', [
      ['/xq28/history_json', { data: 'ok', zys: 1, all: [{ qihao: '50 00&1', jieguo: 7, jiangchi: 900, zjrenshu: 2 }], dqqihao: '5000100', daojishi: 100 }],
      [
        '/xq28/see_json',
        {
          data: 'ok',
          zys: 1,
          all: [
            { touxiang: 'https://a.test/1.png', vip: '3', nicheng: '星际旅人', touzhu: 100, fanjiang: 1333 },
            { touxiang: 'javascript:alert(1)', vip: 6, nicheng: '牛郎', touzhu: '20', fanjiang: '266' },
          ],
          dqqihao: '5000100',
          daojishi: 99,
        },
      ],
    ]);
    const history = app.top<XingqiuLishijiemiPage>();
    history.see(history.data[0]);
    await app.flush();
    const winners = app.top<XingqiuYonghujiemiPage>();
    expect(winners.qihao).toBe('50 00&1');
    expect(app.http.fieldsOf(app.http.last('/xq28/see_json'))).toEqual({ userid: '100001', token: 'demo-token', qihao: '50 00&1', page: '1' });
    // An image address with a script scheme becomes the empty text, and a `vip` of 6 lies outside
    // the levels 1 to 5 and becomes null.
    expect(winners.data).toEqual([
      { avatar: 'https://a.test/1.png', name: '星际旅人', vip: 3, touzhu: '100', fanjiang: '1333' },
      { avatar: '', name: '牛郎', vip: null, touzhu: '20', fanjiang: '266' },
    ]);
    winners.header.choose('./guize');
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu', 'pages/xingqiu/lishijiemi', 'pages/xingqiu/yonghujiemi', 'pages/xingqiu/guize']);
  });
});

describe('the lists over the stand-in', () => {
  it('shows a settled stake in my records and its detail, and the winner in the history of its period', async () => {
    // 2026-06-01 12:00:10 China time, 10 s into a period.
    const t0 = EPOCH_MS + 151 * 86400000 + 12 * 3600000 + 10000;
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    const s = app.standIn!;
    s.clock.set(t0);
    // Periods last 300000 ms. 151 days hold 43488 of them and 12 hours another 144, and the 10 s
    // are rounded away, so this is 5043632.
    const qihao = String(5000000 + Math.floor((t0 - EPOCH_MS) / 300000));
    const post = (path: string, body: unknown) => s.app.fetch(new Request(`http://t${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
    // The digits add up to the answer: 1 + 2 + 3 = 6.
    await post('/__dev/games/draw', { family: 'xq28', digits: [1, 2, 3] });
    const form = new URLSearchParams({ userid: '100001', token: 'demo-token', qsh: qihao });
    // All 28 fields are sent, with 100 on the answer and 10 beside it, 110 in total.
    for (let n = 0; n < 28; n++) form.set(`tbNum[${n}]`, n === 6 ? '100' : n === 7 ? '10' : '0');
    await s.app.fetch(new Request('http://t/xq28/betting_submit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() }));
    // Lands 10 s into the next period, so the staked one is over when the pages load.
    s.clock.advance(300000);

    await app.stack.relaunch('pages/xingqiu/wodejiemi');
    await app.flush();
    const mine = app.top<XingqiuWodejiemiPage>();
    // The row shows the net result: 3571 won on 6 less the 110 staked is 3461. The order number is
    // only known to contain the period.
    expect(mine.byPeriod.rows).toEqual([{ qihao, haoma: '6', yingkui: { text: '+3461', colour: GAIN }, dingdan: expect.stringContaining(qihao) }]);
    expect([mine.yingkui.text, mine.shenglv, mine.canyu]).toEqual(['+3461', '100', '1']);
    mine.see(mine.byPeriod.rows[0]);
    await app.flush();
    // Of the 28 fields sent, only the two with a stake come back as rows.
    expect(app.top<XingqiuTouzhuxiangqingPage>().data.map((r) => [r.haoma, r.fjmoney])).toEqual([['6', '3571'], ['7', '0']]);

    await app.stack.relaunch('pages/xingqiu/lishijiemi');
    await app.flush();
    const history = app.top<XingqiuLishijiemiPage>();
    expect(history.data[0]).toMatchObject({ qihao, jieguo: '6' });
    history.see(history.data[0]);
    await app.flush();
    await settle();
    // Leaves room for other winners in the same period.
    expect(app.top<XingqiuYonghujiemiPage>().data.map((w) => w.name)).toContain('小赚');
  });
});
