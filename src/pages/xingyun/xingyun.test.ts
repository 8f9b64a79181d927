import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type XingyunXingyunPage from './xingyun';

/**
 * The page writes these three paths inline, so a change to one of them there has to be made here
 * too.
 */
const LIST = '/xy28/game_json';
const POLL = '/xy28/game_refresh';
const RELIEF = '/xy28/relief_submit';

/**
 * An empty jieguo marks a period not drawn; tzmoney is left out, so the row is not staked unless a
 * case adds a value other than null.
 */
const open = (qihao: string, extra: Record<string, unknown> = {}) => ({ qihao, shijian: '12:05:00', jieguo: '', haoma1: '', haoma2: '', haoma3: '', ...extra });
const drawn = (qihao: string, extra: Record<string, unknown> = {}) => ({ qihao, shijian: '12:00:00', jieguo: 17, haoma1: 3, haoma2: 5, haoma3: 9, ...extra });

/**
 * The countdowns run against the row order: daojishi2 feeds the first row, daojishi1 the second
 * and daojishi the third, which is the current period.
 */
function reply(all: unknown[], extra: Record<string, unknown> = {}) {
  return { data: 'ok', jindou: 3000, jinbi: '12800', dqqihao: '1003', zys: 2, daojishi: 200, daojishi1: 500, daojishi2: 800, all, ...extra };
}

async function start(...replies: unknown[]): Promise<{ app: TestApp; page: XingyunXingyunPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, icon3: 1 }, standIn: false });
  for (const r of replies) app.http.reply(LIST, r);
  await app.stack.relaunch('pages/xingyun/xingyun');
  await app.flush();
  return { app, page: app.top<XingyunXingyunPage>() };
}

afterEach(() => vi.useRealTimers());

describe('lucky-28 lobby', () => {
  it('draws each row by its place and its result, and takes the balances, the period and the countdowns', async () => {
    const { app, page } = await start(
      reply([open('1005'), open('1004', { tzmoney: 0 }), open('1003', { tzmoney: null }), open('1002'), drawn('1001', { jieguo: 0, haoma1: 0, haoma2: 0, haoma3: 0 }), drawn('1000', { jieguo: '' })]),
    );
    // The fourth row has no result but sits past the three open places, so it is 'none'. A sum of
    // 0 becomes '0', not '', and counts as drawn.
    expect(page.data.map((r, i) => page.look(r, i))).toEqual(['open', 'open', 'open', 'none', 'drawn', 'none']);
    // A tzmoney of 0 still counts as staked, while null and an absent field do not.
    expect(page.data.map((r) => r.staked)).toEqual([false, true, false, false, false, false]);
    expect([page.jindou, page.jinbi, page.dqq, page.time0, page.time1, page.time2]).toEqual(['3000', '12800', '1003', 800, 500, 200]);
    expect(app.storage.get('icon3')).toBeUndefined();
    expect(app.http.fieldsOf(app.http.last(LIST))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
  });

  it('shows the gain in red with "+", the loss as sent, and neither for another flag; only a staked row opens the detail', async () => {
    const { app, page } = await start(
      reply([drawn('1001', { tzmoney: 100, fjmoney: 1804, pdcolour: 1, dingdan: 'D1' }), drawn('1000', { fjmoney: -40, pdcolour: '0' }), drawn('999', { pdcolour: 2 })]),
    );
    // The flag matches as a number or a string, so '0' is a loss; 2 matches neither and gives
    // null.
    expect(page.data.map((r) => [r.pdcolour, r.fjmoney])).toEqual([
      [1, '1804'],
      [0, '-40'],
      [null, ''],
    ]);
    page.tzxq(page.data[1]);
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingyun/xingyun']);
    page.tzxq(page.data[0]);
    await app.flush();
    expect(app.stack.top!.path).toBe('pages/xingyun/touzhuxiangqing');
    expect(app.stack.top!.query).toEqual({ qihao: '1001', yingkui: '1804', dingdan: 'D1' });
  });

  it('opens the bet page and all bets of a period with the number encoded', async () => {
    // Left unencoded, '10&x=1' would split into qihao 10 and a second field x.
    const { app, page } = await start(reply([open('10&x=1'), drawn('99 9')]));
    page.touzhu(page.data[0]);
    await app.flush();
    expect([app.stack.top!.path, app.stack.top!.query]).toEqual(['pages/xingyun/touzhu', { qihao: '10&x=1' }]);
    await app.stack.back();
    page.yonghutouzhu(page.data[1]);
    await app.flush();
    expect([app.stack.top!.path, app.stack.top!.query]).toEqual(['pages/xingyun/yonghutouzhu', { qihao: '99 9' }]);
  });

  it('from daojishi −3: 0 for one second, the drawing look, the poll at 3 s and every 2 s, a reload on the result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    // The negative countdown is clamped to 0. The second list reply waits for the reload that
    // follows the draw.
    const { app, page } = await start(reply([open('1005'), open('1004'), open('1003')], { daojishi: -3 }), reply([open('1006'), open('1005'), open('1004'), drawn('1003')], { dqqihao: '1004', daojishi: 290 }));
    // The answers 0 and '' mean not drawn yet and keep the poll going; true ends it.
    app.http.reply(POLL, { data: 'ok', game_return: 0 });
    app.http.reply(POLL, { data: 'ok', game_return: '' });
    app.http.reply(POLL, { data: 'ok', game_return: true });
    expect([page.time2, page.show2, page.look(page.data[2], 2)]).toEqual([0, false, 'open']);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.show2, page.look(page.data[2], 2)]).toEqual([true, 'drawing']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.http.calls(POLL)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.http.fieldsOf(app.http.last(POLL)).qihao).toBe('1003');
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.http.calls(POLL)).toHaveLength(2);
    // Holding the list before the third poll, at 7 s, keeps the reload pending, so the 295 set in
    // onDrawn can be seen before the reply replaces it with 290.
    app.http.hold(LIST);
    await vi.advanceTimersByTimeAsync(2000);
    await app.flush();
    // The result is in: 295 seconds until the reload answers.
    expect([app.http.calls(POLL).length, app.http.calls(LIST).length, page.show2, page.time2]).toEqual([3, 2, false, 295]);
    app.http.release(LIST);
    await app.flush();
    expect([page.dqq, page.time2, page.look(page.data[3], 3)]).toEqual(['1004', 290, 'drawn']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(app.http.calls(POLL)).toHaveLength(3);
  });

  it('arms nothing once hidden and loads afresh on the next show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const { app, page } = await start(reply([open('1005'), open('1004'), open('1003')], { daojishi: 0 }), reply([open('1005')], { daojishi: 10 }));
    // Answers the polls, for which nothing is queued, with "not drawn" each time, so a draw cannot
    // be what stops them.
    app.http.fallback = () => Promise.resolve({ status: 200, text: '{"data":"ok","game_return":0}' });
    await vi.advanceTimersByTimeAsync(3500);
    expect(app.http.calls(POLL)).toHaveLength(1);
    // Hiding runs leave(), which stops the cycle and sets the page counter to 0; at one poll every
    // 2 s, ten more would otherwise fall in these 20 s.
    app.stack.setForeground(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect([app.http.calls(POLL).length, page.show2, page.list.max]).toEqual([1, false, 0]);
    app.stack.setForeground(true);
    await app.flush();
    expect([app.http.calls(LIST).length, page.time2, page.list.max]).toEqual([2, 10, 1]);
  });

  it('an empty first page shows the empty view and starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    // onRefresh takes the balances before it returns on an empty list, so jindou is set although
    // the countdown of 0 leads to no poll.
    const { app, page } = await start(reply([], { daojishi: 0 }));
    await vi.advanceTimersByTimeAsync(10000);
    expect([page.show1, page.jindou, app.http.calls(POLL).length]).toEqual([true, '3000', 0]);
  });

  it('loads more pages until the page count, keeping the balances and countdowns', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const { app, page } = await start(reply([open('1005'), open('1004'), open('1003'), drawn('1002')]), reply([drawn('1001')], { jindou: 1, daojishi: 5 }));
    await page.onLoadMore();
    await vi.advanceTimersByTimeAsync(500);
    // Page 2 of 2 is loaded, so this call sends nothing and the footer gets its end status. The
    // balance stays 3000 because onLoadMore ignores the reply's jindou of 1.
    await page.onLoadMore();
    expect(page.data.map((r) => r.qihao)).toEqual(['1005', '1004', '1003', '1002', '1001']);
    expect([page.jindou, app.http.calls(LIST).map((r) => app.http.fieldsOf(r).page)]).toEqual(['3000', ['1', '2']]);
    expect(page.list.footer.status).toBe(2);
  });
});

describe('lucky-28 relief', () => {
  // jjzt1 0 means granted, and only then is jindou taken from the reply, giving 3500. With jjzt1
  // 1, jjzt2 parts the limit (0) from already taken (1), and the balance stays 3000 even where the
  // reply says 1.
  it.each([
    ['granted (jjzt1 "0")', { status: 'ok', jjmoney: 500, jjzt1: '0', jjzt2: 0, jindou: 3500 }, { heading: '恭喜你', picture: 'img_41', kind: 'granted' }, '3500'],
    ['over the limit', { status: 'ok', jjmoney: 1000, jjzt1: 1, jjzt2: 0, jindou: 1 }, { heading: '不好意思', picture: 'img_40', kind: 'limit' }, '3000'],
    ['already taken', { status: 'ok', jjmoney: 500, jjzt1: 1, jjzt2: 1 }, { heading: '抱歉', picture: 'img_40', kind: 'taken' }, '3000'],
  ])('%s: the dialog with its picture, heading and amount', async (_name, body, answer, jindou) => {
    const { app, page } = await start(reply([open('1005')]));
    app.http.reply(RELIEF, { data: 'ok', ...body });
    await page.moveOpen();
    expect([page.reliefOpen, page.relief, page.jjmoney, page.jindou]).toEqual([true, answer, String(body.jjmoney), jindou]);
    expect(app.http.calls(LIST)).toHaveLength(1);
    page.shareModal1();
    expect(page.reliefOpen).toBe(false);
  });

  // Status "0" is let through to the page, which toasts its own text; another refusal shows the
  // server's text. Both bodies carry jjzt1 0, yet the page must return before reading it as a
  // grant.
  it.each([
    ['no WeChat binding', '0', '请先绑定微信,才能领取救济'],
    ['any other refusal', '系统繁忙', '系统繁忙'],
  ])('%s: only a toast for 2000 ms, no dialog', async (_name, status, toast) => {
    const { app, page } = await start(reply([open('1005')]));
    app.http.reply(RELIEF, { data: 'ok', status, jjzt1: 0, jjmoney: 9 });
    await page.moveOpen();
    expect([page.reliefOpen, page.jjmoney, app.ui.toasts.at(-1)]).toEqual([false, '0', { text: toast, duration: 2000, position: 'middle' }]);
  });

  it('sends one claim per tap while the first is on its way', async () => {
    const { app, page } = await start(reply([open('1005')]));
    app.http.hold(RELIEF);
    app.http.reply(RELIEF, { data: 'ok', status: 'ok', jjzt1: 1, jjzt2: 1, jjmoney: 500 });
    // The claiming flag is set before the first await, so the second tap returns at once even
    // though the reply is held.
    const first = page.moveOpen();
    await page.moveOpen();
    app.http.release(RELIEF);
    await first;
    expect(app.http.calls(RELIEF)).toHaveLength(1);
    app.http.reply(RELIEF, { data: 'ok', status: 'ok', jjzt1: 1, jjzt2: 1, jjmoney: 500 });
    await page.moveOpen();
    expect(app.http.calls(RELIEF)).toHaveLength(2);
  });
});

describe('lucky-28 lobby on the stand-in', () => {
  it('lists the three open periods newest first, then drawn ones, with the caller\'s stake', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch('pages/xingyun/xingyun');
    await app.flush();
    const page = app.top<XingyunXingyunPage>();
    // dqq is the third open row, two below the newest: the list starts at q + 2 and the first
    // drawn period is q - 1.
    const q = Number(page.dqq);
    expect(page.data.slice(0, 4).map((r) => r.qihao)).toEqual([String(q + 2), String(q + 1), String(q), String(q - 1)]);
    expect(page.data.map((r, i) => page.look(r, i)).slice(0, 4)).toEqual(['open', 'open', 'open', 'drawn']);
    expect(page.data[3].staked).toBe(false);
    // Real timers run in this case, so the page is taken off the stack at the end instead of
    // leaving its countdown going.
    await app.stack.clear();
  });

  it('exchanges coins for beans as typed, reloads the balances, and keeps the text for the next opening', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch('pages/xingyun/xingyun');
    await app.flush();
    const page = app.top<XingyunXingyunPage>();
    page.exchangeOpen();
    page.coin.postjindou = '99999';
    await page.exchange();
    expect([page.coin.open, app.ui.lastToast, page.jinbi]).toEqual([true, '您的金币不足', '12800']);
    page.coin.postjindou = '800';
    await page.exchange();
    await app.flush();
    // The 800 coins leave 12000 of 12800, and the new figures come from the reload that a success
    // triggers.
    expect([page.coin.open, app.ui.lastToast, page.jinbi, page.jindou]).toEqual([false, '兑换成功', '12000', '3800']);
    expect(app.http.fieldsOf(app.http.last('/user/api_exchange')).jindou).toBe('800');
    page.exchangeOpen();
    expect(page.coin.postjindou).toBe('800');
    page.clearInput();
    expect(page.coin.postjindou).toBe('');
    await app.stack.clear();
  });
});
