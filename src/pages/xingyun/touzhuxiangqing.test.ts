/*
 * Checks the detail page of a single bet order: what it asks for, how it words the draw, the way
 * of betting and each number's win, and what it shows without a usable reply. The first suite
 * feeds it scripted replies through the open helper, which queues them before the page loads. The
 * second places and settles a bet on a simulated server, then opens the page as the owner and as
 * another user. There the order matters: the digits are fixed and the bet sent before the clock
 * moves past the draw.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { buildRoute } from '../../runtime/route';
import { gameState } from '../../../server/games/periods';
import type XingyunTouzhuxiangqingPage from './touzhuxiangqing';

const PATH = '/xy28/record_data';
const ROUTE = 'pages/xingyun/touzhuxiangqing';

/**
 * A settled order of two stakes, 10 and 100, with only 17 winning: 100 x 15.87 = 1587. Field types
 * vary and '03' has a leading zero, so the expected '3+5+9=17' also shows that the digits are
 * normalised.
 */
const drawn = {
  data: 'ok',
  shijian: '2026-06-01 08:05:00',
  jiangchi: '128000',
  fangshi: '1',
  haoma1: '03',
  haoma2: 5,
  haoma3: '9',
  jieguo: '17',
  all: [
    { haoma: 3, peilv: '100', tzmoney: 10, fjmoney: 0 },
    { haoma: 17, peilv: '15.87', tzmoney: '100', fjmoney: '1587' },
  ],
};

async function open(query: Record<string, string>, ...replies: unknown[]): Promise<{ app: TestApp; page: XingyunTouzhuxiangqingPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) app.http.reply(PATH, r);
  await app.stack.relaunch(buildRoute(ROUTE, query));
  await app.flush();
  return { app, page: app.top<XingyunTouzhuxiangqingPage>() };
}

describe('bet detail', () => {
  // The gain comes from the query, not from the reply, and it agrees with the rows: 1587 paid
  // minus 110 staked is 1477. A row that won nothing reads '0' without a plus sign.
  it('sends the period, the order and cs, and shows the result, the way and each number', async () => {
    const { app, page } = await open({ qihao: '2000097', yingkui: '1477', dingdan: 'XY28-7', cs: '1' }, drawn);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token', qsh: '2000097', ddh: 'XY28-7', cs: '1' });
    expect([page.dqq, page.shijian, page.jiangchi, page.result, page.way]).toEqual(['2000097', '2026-06-01 08:05:00', '128000', '3+5+9=17', '自动投注']);
    expect(page.gain).toEqual({ text: '+1477', tone: 'gain' });
    expect(page.data).toEqual([
      { haoma: '3', peilv: '100', tzmoney: '10', win: { text: '0', won: false } },
      { haoma: '17', peilv: '15.87', tzmoney: '100', win: { text: '+1587', won: true } },
    ]);
  });

  // There is no flush after the relaunch and the reply is held, so these are the values shown
  // while loading. The way reads "手动投注" here, whereas a reply that lacks fangshi gives "混合投注".
  it('until the reply: the query\'s period and gain, "未开奖" and "手动投注"', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    app.http.hold(PATH);
    await app.stack.relaunch(buildRoute(ROUTE, { qihao: '2000097', yingkui: '-30', dingdan: 'd' }));
    const page = app.top<XingyunTouzhuxiangqingPage>();
    expect([page.dqq, page.gain.text, page.gain.tone, page.result, page.way, page.data]).toEqual(['2000097', '-30', 'loss', '未开奖', '手动投注', []]);
  });

  // '1abc' counts as 1, so a leading number is enough. The values here that yield neither 0 nor 1,
  // including text and a missing field, fall to "混合投注".
  it.each([
    ['0', '手动投注'],
    [1, '自动投注'],
    ['2', '混合投注'],
    ['1abc', '自动投注'],
    ['auto', '混合投注'],
    [undefined, '混合投注'],
  ])('fangshi %j is "%s"', async (fangshi, way) => {
    const { page } = await open({ qihao: '1' }, { ...drawn, fangshi });
    expect(page.way).toBe(way);
  });

  // An empty jieguo decides that the period is undrawn. A gain of zero is shown as '+0' with the
  // gain tone, unlike a row's zero win, which has no sign.
  it('a period not yet drawn shows "未开奖" with the stakes and odds', async () => {
    const { page } = await open({ qihao: '2000099', yingkui: '0', dingdan: 'd', cs: '1' }, { ...drawn, jieguo: '', haoma1: '', haoma2: '', haoma3: '', all: [{ haoma: 13, peilv: '13.33', tzmoney: 50, fjmoney: 0 }] });
    expect(page.result).toBe('未开奖');
    expect(page.gain).toEqual({ text: '+0', tone: 'gain' });
    expect(page.data).toEqual([{ haoma: '13', peilv: '13.33', tzmoney: '50', win: { text: '0', won: false } }]);
  });

  // The cs field is still part of the request when the query lacks it, as an empty string and not
  // left out.
  it('opened from the lobby without cs, it sends cs empty and shows the same screen', async () => {
    const { app, page } = await open({ qihao: '2000097', yingkui: '1477', dingdan: 'XY28-7' }, drawn);
    expect(app.http.fieldsOf(app.http.last(PATH)).cs).toBe('');
    expect(page.result).toBe('3+5+9=17');
  });

  // Opening another page and coming back shows this one again, which sends the second request. The
  // failure is armed before the return so that it hits that reload, and the first reply's result
  // has to survive it.
  it('reloads on every show and keeps what it showed when a reply is lost', async () => {
    const { app, page } = await open({ qihao: '2000097', yingkui: '1', dingdan: 'd' }, drawn);
    await app.stack.open('pages/xingyun/bangzhu');
    app.http.fail(PATH);
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(PATH)).toHaveLength(2);
    expect(page.result).toBe('3+5+9=17');
  });
});

describe('bet detail on the stand-in', () => {
  // Talks to the simulated server directly, so the bet belongs to user 100001 whatever session the
  // app holds. Returns the period and the order id that the detail page needs.
  async function placeSettled(app: TestApp): Promise<{ qihao: string; dingdan: string }> {
    const s = app.standIn!;
    // Months count from 0, so this is 31 May 16:00 UTC, midnight of 1 June at UTC+8; eight hours
    // and ten seconds more make it 08:00:10 there.
    s.clock.set(Date.UTC(2026, 4, 31, 16, 0, 0) + 8 * 3600000 + 10000);
    // Fixes the coming draw at 3, 5 and 9, which add up to 17, and learns from the answer which
    // period that applies to.
    const dev = await s.app.fetch(new Request('http://t/__dev/games/draw', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ family: 'xy28', digits: [3, 5, 9] }) }));
    const { qihao } = (await dev.json()) as { qihao: string };
    const form = new URLSearchParams({ userid: '100001', token: 'demo-token', qsh: qihao });
    // All 28 fields are sent, as the bet page does, with 100 on the winning number 17 and the rest
    // empty.
    for (let n = 0; n < 28; n++) form.set(`tbNum[${n}]`, n === 17 ? '100' : '');
    await s.app.fetch(new Request('http://t/xy28/betting_submit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() }));
    // Five minutes take the clock to 08:05:10, past the draw at 08:05:00, so the order is settled
    // when the page reads it.
    s.clock.advance(300000);
    return { qihao, dingdan: gameState(s.state, 'xy28').all[0].dingdan };
  }

  // The query's gain of 1487 is the payout of 1587 minus the stake of 100.
  it('shows the player\'s own settled order', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    const { qihao, dingdan } = await placeSettled(app);
    await app.stack.relaunch(buildRoute(ROUTE, { qihao, yingkui: '1487', dingdan, cs: 1 }));
    await app.flush();
    const page = app.top<XingyunTouzhuxiangqingPage>();
    expect([page.result, page.way, page.shijian]).toEqual(['3+5+9=17', '手动投注', '2026-06-01 08:05:00']);
    expect(page.data).toEqual([{ haoma: '17', peilv: '15.87', tzmoney: '100', win: { text: '+1587', won: true } }]);
  });

  // The app starts without a session and receives the second user's id and token only after the
  // order exists. The route list is unchanged at the end, so the page stays open with empty fields
  // and this user is not sent to the login page.
  it('another user opening the same order sees nothing of it', async () => {
    const app = createTestApp({ storage: {} });
    const { qihao, dingdan } = await placeSettled(app);
    const other = app.standIn!.state.createUser('wx-other');
    app.storage.set('userid', String(other.id));
    app.storage.set('usertoken', other.token);
    await app.stack.relaunch(buildRoute(ROUTE, { qihao, yingkui: '1487', dingdan, cs: 1 }));
    await app.flush();
    const page = app.top<XingyunTouzhuxiangqingPage>();
    expect([page.shijian, page.jiangchi, page.jieguo, page.data]).toEqual(['', '', '', []]);
    expect(app.routes()).toEqual([ROUTE]);
  });
});
