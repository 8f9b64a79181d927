import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { buildRoute } from '../../runtime/route';
import type XingyunYonghutouzhuPage from './yonghutouzhu';

const PATH = '/xy28/game_userbetting';
const ROUTE = 'pages/xingyun/yonghutouzhu';

/**
 * Amounts and flags are loosely typed so that a row can carry numbers, numeric text or nothing.
 * The default `vip` of 0 yields no badge.
 */
const bet = (nicheng: string, tzmoney: unknown, fjmoney: unknown, yingkui: unknown, pdcolour: unknown, vip: unknown = 0) => ({
  touxiang: 'https://cdn.zorvane.test/a.png',
  vip,
  nicheng,
  tzmoney,
  fjmoney,
  yingkui,
  pdcolour,
});
const summary = (yingkui: unknown) => ({ qihao: '2000097', shijian: '2026-06-01 08:05:00', jieguo: '17', yingkui });

/**
 * The replies go into the queue before the launch because `onLoad` already asks for page 1: the
 * first argument answers that request and the rest answer later load-mores. A null stands for a
 * request that fails.
 */
async function open(...replies: unknown[]): Promise<{ app: TestApp; page: XingyunYonghutouzhuPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) {
    if (r === null) app.http.fail(PATH);
    else app.http.reply(PATH, r);
  }
  await app.stack.relaunch(buildRoute(ROUTE, { qihao: '2000097' }));
  await app.flush();
  return { app, page: app.top<XingyunYonghutouzhuPage>() };
}

const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);

afterEach(() => {
  // Restores the clock even when the test that fakes it fails halfway.
  vi.useRealTimers();
});

describe('all bets of a period', () => {
  it('sends the period and page 1, and titles the page with the period', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, ...summary('85'), all: [] });
    expect(app.http.calls(PATH)[0].fields).toEqual([
      ['userid', '100001'],
      ['token', 'demo-token'],
      ['qihao', '2000097'],
      ['page', '1'],
    ]);
    expect([page.biaoti, page.qihao, page.shijian, page.jieguo]).toEqual(['第2000097期', '2000097', '2026-06-01 08:05:00', '17']);
  });

  it.each([
    [-120, { text: '-120', tone: 'loss' }],
    ['0', { text: '+0', tone: 'gain' }],
    [85, { text: '+85', tone: 'gain' }],
  ])('the summary\'s profit of %j shows %j', async (yingkui, shown) => {
    const { page } = await open({ data: 'ok', zys: 1, ...summary(yingkui), all: [] });
    expect(page.profit).toEqual(shown);
  });

  it('rows: the stake with "+", what was obtained never with a minus, the profit by pdcolour', async () => {
    const { page } = await open({
      data: 'ok',
      zys: 1,
      ...summary(0),
      all: [
        bet('a', 50, 0, -50, 0),
        bet('b', 100, '300', '200', 1, 3),
        // A spread bet that won on one number and still lost overall.
        bet('c', 1200, 999, -201, '0', '5'),
        bet('d', 10, 0, 0, undefined, 6),
      ],
    });
    // The tone follows `pdcolour`, not the amount: row c obtained 999, but its flag '0' makes it a
    // loss, so the number shows without "+". Row d has no flag and counts as a gain, hence "+0".
    // Badge levels 3 and '5' are kept, while 0 and 6 become null.
    expect(page.data.map((r) => [r.nicheng, r.stake, r.got.text, r.got.tone, r.profit.text, r.profit.tone, r.vip])).toEqual([
      ['a', '+50', '0', 'loss', '-50', 'loss', null],
      ['b', '+100', '+300', 'gain', '+200', 'gain', 3],
      ['c', '+1200', '999', 'loss', '-201', 'loss', 5],
      ['d', '+10', '+0', 'gain', '+0', 'gain', null],
    ]);
    expect(page.data[0].touxiang).toBe('https://cdn.zorvane.test/a.png');
  });

  it('a period with no bets fills the summary and shows the empty view', async () => {
    // The reply has no `all` field at all, and the rows must still come out as an empty array.
    const { page } = await open({ data: 'ok', zys: 0, ...summary('0') });
    expect([page.qihao, page.show, page.data]).toEqual(['2000097', true, []]);
  });

  it('with zys 3, two load-mores fetch pages 2 and 3 and the third sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open(
      { data: 'ok', zys: 3, ...summary(1), all: [bet('p1', 1, 0, -1, 0)] },
      { data: 'ok', zys: 3, qihao: 'x', yingkui: '-9', all: [bet('p2', 1, 0, -1, 0)] },
      { data: 'ok', zys: 3, all: [bet('p3', 1, 0, -1, 0)] },
    );
    await page.onLoadMore();
    expect(page.list.footer.status).toBe(1);
    // The list is handed the page's timers, so the faked clock is stepped between load-mores to
    // let pending ones run out.
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    // The third call finds page 3 of 3 already loaded, so the footer turns to its end state and no
    // request goes out.
    expect(page.list.footer.status).toBe(2);
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
    expect(page.data.map((r) => r.nicheng)).toEqual(['p1', 'p2', 'p3']);
    // The summary is read from page 1 only.
    expect([page.qihao, page.yingkui]).toEqual(['2000097', '1']);
  });

  it('a pull while a load-more is on its way starts again at page 1 without the late rows', async () => {
    const { app, page } = await open({ data: 'ok', zys: 2, ...summary(1), all: [bet('p1', 1, 0, -1, 0)] });
    // Holding the path keeps both requests in flight together. The replies are queued in the order
    // of the calls, so p2 belongs to the load-more and fresh to the pull.
    app.http.hold(PATH);
    app.http.reply(PATH, { data: 'ok', zys: 2, all: [bet('p2', 1, 0, -1, 0)] });
    app.http.reply(PATH, { data: 'ok', zys: 2, ...summary(2), all: [bet('fresh', 1, 0, -1, 0)] });
    const late = page.onLoadMore();
    const pull = page.onRefresh();
    app.http.release(PATH);
    await Promise.all([late, pull]);
    expect(page.data.map((r) => r.nicheng)).toEqual(['fresh']);
    expect([page.max, page.yingkui]).toEqual([1, '2']);
  });

  it('a load-more without a reply asks for the same page again', async () => {
    const { app, page } = await open({ data: 'ok', zys: 2, ...summary(1), all: [bet('p1', 1, 0, -1, 0)] }, null, { data: 'ok', zys: 2, all: [bet('p2', 1, 0, -1, 0)] });
    await page.onLoadMore();
    await page.onLoadMore();
    // A failed page 2 does not advance the page count, so the next load-more asks for 2 again
    // instead of skipping to 3.
    expect(pagesAsked(app)).toEqual(['1', '2', '2']);
    expect(page.data.map((r) => r.nicheng)).toEqual(['p1', 'p2']);
  });
});

describe('all bets of a period on the stand-in', () => {
  it('lists the player\'s settled bet among the others, with the period\'s result', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    const s = app.standIn!;
    // 16:00 UTC on 31 May is midnight on 1 June at UTC+8; eight hours and ten seconds more make it
    // 08:00:10 there.
    s.clock.set(Date.UTC(2026, 4, 31, 16, 0, 0) + 8 * 3600000 + 10000);
    // Fixes the digits to 9, 9, 9, which add up to 27, and learns from the answer which period
    // they apply to, so the bet can name that same period.
    const d = await s.app.fetch(new Request('http://t/__dev/games/draw', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ family: 'xy28', digits: [9, 9, 9] }) }));
    const { qihao } = (await d.json()) as { qihao: string };
    const form = new URLSearchParams({ userid: '100001', token: 'demo-token', qsh: qihao });
    // One field for each number from 0 to 27, all blank but the last, which stakes 2 beans.
    for (let n = 0; n < 28; n++) form.set(`tbNum[${n}]`, n === 27 ? '2' : '');
    await s.app.fetch(new Request('http://t/xy28/betting_submit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() }));
    // Five minutes pass so that the period is drawn and the bet settled before the page asks for
    // it.
    s.clock.advance(300000);
    await app.stack.relaunch(buildRoute(ROUTE, { qihao }));
    await app.flush();
    const page = app.top<XingyunYonghutouzhuPage>();
    expect([page.qihao, page.jieguo]).toEqual([qihao, '27']);
    // 2 beans on 27 at 1000 pay 2000: the best result of the period comes first.
    expect(page.data[0]).toEqual({ touxiang: '/standin/avatar/100001.png', vip: 3, nicheng: '小赚', stake: '+2', got: { text: '+2000', tone: 'gain' }, profit: { text: '+1998', tone: 'gain' } });
  });
});
