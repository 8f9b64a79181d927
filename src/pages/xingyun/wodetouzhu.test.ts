import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type XingyunWodetouzhuPage from './wodetouzhu';

/**
 * Written out instead of imported from the page: asked() and hold() match on it, so a path changed
 * only in the page leaves the call lists empty.
 */
const PATH = '/xy28/game_record';

/**
 * The bet number is built from the period, so 2000103 carries XY282000103; passing '' for haoma
 * makes a period that is not drawn.
 */
const periodRow = (qihao: string, yingkui: unknown, pdcolour: unknown, haoma: unknown = '12') => ({ qihao, shijian: '2026-06-01 08:00:10', haoma, yingkui, pdcolour, dingdan: `XY28${qihao}` });
const figures = { yingkui: '-120', shenglv: '50', canyu: '4' };

/** The page on a scripted server: replies by `${csid}/${page}`, each used as often as asked. */
async function open(answers: Record<string, unknown>): Promise<{ app: TestApp; page: XingyunWodetouzhuPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  app.http.fallback = async (req) => {
    const f = app.http.fieldsOf(req);
    const body = answers[`${f.csid}/${f.page}`];
    return body === undefined ? null : { status: 200, text: JSON.stringify(body) };
  };
  await app.stack.relaunch('pages/xingyun/wodetouzhu');
  await app.flush();
  return { app, page: app.top<XingyunWodetouzhuPage>() };
}

/**
 * Requests in the order they were sent, which shows a reload that the rows alone would not.
 */
const asked = (app: TestApp) => app.http.calls(PATH).map((r) => `${app.http.fieldsOf(r).csid}/${app.http.fieldsOf(r).page}`);

afterEach(() => {
  vi.useRealTimers();
});

describe('my bets', () => {
  // Flag 0 gives the loss as sent and flag 1 puts "+" before 300; with the flag 'x' or absent, '0'
  // and '7' still come out as gains.
  it('shows today\'s figures and the rows by period with their signs and colours', async () => {
    const { page } = await open({
      '0/1': { data: 'ok', zys: 1, ...figures, all0: [periodRow('2000101', '-50', 0), periodRow('2000102', '300', 1), periodRow('2000103', '0', 'x', ''), periodRow('2000104', '7', undefined)] },
    });
    expect(page.today).toEqual({ text: '-120', tone: 'loss' });
    expect([page.shenglv, page.canyu]).toEqual(['50', '4']);
    expect(page.data0.map((r) => [r.haoma, r.amount.text, r.amount.tone])).toEqual([
      ['12', '-50', 'loss'],
      ['12', '+300', 'gain'],
      ['', '+0', 'gain'],
      ['12', '+7', 'gain'],
    ]);
    expect(page.show0).toBe(false);
  });

  // An absent yingkui falls back to '0' in onRefresh, and zero counts as a gain, so it shows +0
  // just as '0' and 0 do.
  it.each([
    ['0', { text: '+0', tone: 'gain' }],
    [0, { text: '+0', tone: 'gain' }],
    ['85', { text: '+85', tone: 'gain' }],
    [undefined, { text: '+0', tone: 'gain' }],
  ])('today\'s gain of %j shows %j', async (yingkui, shown) => {
    const { page } = await open({ '0/1': { data: 'ok', zys: 0, yingkui, all0: [] } });
    expect(page.today).toEqual(shown);
    expect(page.show0).toBe(true);
  });

  it('a row opens the bet detail with qihao, yingkui, dingdan and then cs 1, a period not drawn as well', async () => {
    const { app, page } = await open({ '0/1': { data: 'ok', zys: 1, all0: [periodRow('2000103', '-20', 0, '')] } });
    page.tzxq(page.data0[0]);
    await app.flush();
    const top = app.stack.entries[app.stack.entries.length - 1];
    expect(top.path).toBe('pages/xingyun/touzhuxiangqing');
    // Entries are compared as a list because toEqual on objects ignores key order. The result
    // travels as the raw '-20', not as the formatted amount, and the number 1 for cs arrives as a
    // string.
    expect(Object.entries(top.query)).toEqual([
      ['qihao', '2000103'],
      ['yingkui', '-20'],
      ['dingdan', 'XY282000103'],
      ['cs', '1'],
    ]);
  });

  it('day rows by sign: 0 as +0 in the gain colour, a loss with its own minus', async () => {
    const { app, page } = await open({
      '0/1': { data: 'ok', zys: 1, all0: [] },
      '1/1': { data: 'ok', zys: 1, ...figures, all1: [{ shijian: '2026-06-01', yingkui: '0' }, { shijian: '2026-05-31', yingkui: '-75' }] },
    });
    page.onClickItem(1);
    await app.flush();
    expect(page.data1.map((r) => [r.shijian, r.amount.text, r.amount.tone])).toEqual([
      ['2026-06-01', '+0', 'gain'],
      ['2026-05-31', '-75', 'loss'],
    ]);
  });

  it('every tab selection starts that tab again at page 1 and replaces its rows; the other tab keeps its rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open({
      '0/1': { data: 'ok', zys: 3, all0: [periodRow('a1', 1, 1)] },
      '0/2': { data: 'ok', zys: 3, all0: [periodRow('a2', 1, 1)] },
      '1/1': { data: 'ok', zys: 1, all1: [{ shijian: 'd1', yingkui: 1 }] },
    });
    // Page 2 joins page 1 here, so the later return to this tab has two rows to replace: it asks
    // for 0/1 again and leaves a1 alone, with the counter back at 1.
    await page.onLoadMore(0);
    expect(page.data0.map((r) => r.qihao)).toEqual(['a1', 'a2']);
    page.onClickItem(1);
    await app.flush();
    expect([page.current, page.max, page.zys]).toEqual([1, 1, 1]);
    expect(page.data0.map((r) => r.qihao)).toEqual(['a1', 'a2']);
    page.swiperChange(0);
    await app.flush();
    expect(page.data0.map((r) => r.qihao)).toEqual(['a1']);
    expect([page.max, page.zys]).toEqual([1, 3]);
    expect(asked(app)).toEqual(['0/1', '0/2', '1/1', '0/1']);
  });

  it('a late reply for the other tab fills only that tab, never the rows or page count of the tab shown', async () => {
    const { app, page } = await open({
      '0/1': { data: 'ok', zys: 4, all0: [periodRow('a1', 1, 1)] },
      '0/2': { data: 'ok', zys: 4, all0: [periodRow('a2', 1, 1)] },
      '1/1': { data: 'ok', zys: 9, all1: [{ shijian: 'd1', yingkui: 1 }] },
    });
    // From here replies wait until release, so three requests are open together: day page 1,
    // period page 1 and period page 2.
    app.http.hold(PATH);
    page.onClickItem(1);
    page.onClickItem(0);
    // A load-more of the old rows, sent while the period tab's new first page is on its way.
    const late = page.onLoadMore(0);
    await app.flush();
    expect(asked(app)).toEqual(['0/1', '1/1', '0/1', '0/2']);
    app.http.release(PATH);
    await late;
    await app.flush();
    expect(page.current).toBe(0);
    // The page 2 reply does not add a2 behind the refreshed rows, and the day reply's count of 9
    // stays out of zys, which reads the period list.
    expect(page.data0.map((r) => r.qihao)).toEqual(['a1']);
    expect([page.max, page.zys]).toEqual([1, 4]);
    expect(page.data1.map((r) => r.shijian)).toEqual(['d1']);
  });

  it('a load-more at the page count sends nothing and the footer shows its end text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open({ '0/1': { data: 'ok', zys: '1', all0: [periodRow('a1', 1, 1)] } });
    // The count of '1' equals the page already loaded, so no request goes out and the footer moves
    // to status 2, the index of its end text.
    await page.onLoadMore(0);
    expect(asked(app)).toEqual(['0/1']);
    expect(page.byPeriod.footer.status).toBe(2);
    expect(page.loadMoreText[2]).toBe('别扯了，没有数据啦！');
  });

  it('today\'s figures come from a refresh only, never from a load-more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { page } = await open({
      '0/1': { data: 'ok', zys: 2, ...figures, all0: [periodRow('a1', 1, 1)] },
      '0/2': { data: 'ok', zys: 2, yingkui: '999', shenglv: '1', canyu: '1', all0: [periodRow('a2', 1, 1)] },
    });
    // Page 2 carries the figures 999, 1 and 1, but onLoadMore only hands the reply to the list and
    // copies none of them.
    await page.onLoadMore(0);
    expect([page.yingkui, page.shenglv, page.canyu]).toEqual(['-120', '50', '4']);
  });

  it('does not reload when shown again', async () => {
    const { app, page } = await open({ '0/1': { data: 'ok', zys: 1, all0: [periodRow('a1', 1, 1)] } });
    page.tzxq(page.data0[0]);
    await app.flush();
    // The page loads in onLoad and has no onShow, so coming back from the detail sends nothing.
    await app.stack.back();
    await app.flush();
    expect(asked(app)).toEqual(['0/1']);
  });
});

describe('my bets on the stand-in', () => {
  it('lists a bet placed and settled, with today\'s figures', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    const s = app.standIn!;
    // 2026-06-01 08:00:10 China time, 10 s into a period.
    s.clock.set(Date.UTC(2026, 4, 31, 16, 0, 0) + 8 * 3600000 + 10000);
    const dev = (path: string, body: unknown) => s.app.fetch(new Request(`http://t/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
    const r = await (await dev('games/draw', { family: 'xy28', digits: [0, 0, 0] })).json();
    const form = new URLSearchParams({ userid: '100001', token: 'demo-token', qsh: r.qihao });
    // One field for each possible sum of three digits, 0 to 27. The stake of 75 is on 13 while the
    // draw is 0, so all of it is lost.
    for (let n = 0; n < 28; n++) form.set(`tbNum[${n}]`, n === 13 ? '75' : '');
    await s.app.fetch(new Request('http://t/xy28/betting_submit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() }));
    s.clock.advance(300000);
    await app.stack.relaunch('pages/xingyun/wodetouzhu');
    await app.flush();
    const page = app.top<XingyunWodetouzhuPage>();
    // The clock was set to 31 May 16:00 UTC plus 8 h 10 s, which is 08:00:10 on 1 June in China.
    // The bet number is the server's own, so only its prefix is checked.
    expect(page.data0).toEqual([
      { qihao: r.qihao, shijian: '2026-06-01 08:00:10', haoma: '0', yingkui: '-75', dingdan: expect.stringMatching(/^XY28/), amount: { text: '-75', tone: 'loss' } },
    ]);
    expect([page.today, page.shenglv, page.canyu]).toEqual([{ text: '-75', tone: 'loss' }, '0', '1']);
  });
});
