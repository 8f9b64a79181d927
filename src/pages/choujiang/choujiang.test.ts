// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type ChoujiangChoujiangPage from './choujiang';
import { prizeOrdersOf } from '../../../server/user/prize-orders';
import { luckyDrawState } from '../../../server/user/luckydraw';

const ROUTE = 'pages/choujiang/choujiang';
const LOAD = '/user/api_luckydraw';
const DRAW = '/user/api_luckydrawsubmit';

/** A ring of twelve cells whose ids are given in cell order. */
const ring = (ids: Array<string | number>) => ids.map((id, i) => ({ id, name: `奖品${i}`, cjimg: `/p/${i}.svg` }));
/** Prize 1 stands on cells 0 and 5; the ids are numbers, as the server sends them. */
const RING = ring([1, 2, 3, 4, 5, 1, 6, 7, 8, 9, 10, 11]);

/**
 * The reply of a normal load; `over` replaces single fields. Counts come partly as numbers and
 * partly as text, so the page has to take both.
 */
const info = (over: Record<string, unknown> = {}) => ({
  data: 'ok', shengyu: 2, mingcheng: '黄金VIP', zongcishu: 6, jindou: '3000', xiaohao: 50, jcimg: 0, all: RING,
  jilu: [{ nicheng: '星空***', mingcheng: '5元话费卡', shijian: '01-01 12:00' }],
  ...over,
});
/**
 * `data` and `status` answer different questions: the refused draws below keep `data` "ok" and
 * carry their message in `status`, and only a `status` of "ok" comes with a prize here.
 */
const prize = (id: unknown, name = '保温杯') => ({ data: 'ok', status: 'ok', id, name, cjimg: '/p/cup.svg' });

// The tests share one document, so the frame that the view is mounted into is added once and kept.
if (!document.getElementById('zv-frame')) {
  const frame = document.createElement('div');
  frame.id = 'zv-frame';
  document.body.appendChild(frame);
}

beforeEach(() => {
  // Date is faked together with the timers, so Date.now() moves exactly as far as the timers are
  // advanced and the step times below come out exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(Date.UTC(2027, 0, 1, 4, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** The page on scripted replies: every load answers `load` unless a test scripts another. */
async function open(load: unknown = info(), options: { standIn?: boolean; view?: boolean } = {}) {
  // Both icon marks are set beforehand so that the first test can show that opening this page
  // clears `icon4` and leaves `icon10` alone.
  const app = createTestApp({
    storage: { ...DEMO_SESSION, icon4: 1, icon10: 1 },
    standIn: options.standIn ?? false,
    ...(options.view ? { loader: browserLoader, wrap: (p) => reactive(p) as typeof p } : {}),
  });
  if (!options.standIn) app.http.fallback = async (req) => (req.path === LOAD && load !== null ? { status: 200, text: JSON.stringify(load) } : null);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<ChoujiangChoujiangPage>() };
}

interface Step {
  at: number;
  cell: number;
}

/** Runs the light until it rests, noting when each step lit which cell. */
async function runSpin(app: TestApp, page: ChoujiangChoujiangPage): Promise<{ start: number; steps: Step[] }> {
  const start = Date.now();
  const steps: Step[] = [];
  let last = page.current;
  // Bounds the loop, so a light that never rests fails the assertions of the test instead of
  // hanging it.
  let guard = 0;
  while (page.spinning && guard++ < 2000) {
    await vi.advanceTimersToNextTimerAsync();
    // The lamp's 800 ms timer fires in this loop as well, so a step counts only when the lit cell
    // has changed.
    if (page.current !== last) {
      steps.push({ at: Date.now() - start, cell: page.current! });
      last = page.current;
    }
  }
  // The result follows right after the last step.
  await vi.advanceTimersByTimeAsync(1);
  await app.flush();
  return { start, steps };
}

/**
 * Turns times since the start into waits between steps: 200, 435 and 655 give 200, 235 and 220.
 */
const delays = (steps: Step[]) => steps.map((s, i) => s.at - (i === 0 ? 0 : steps[i - 1].at));

describe('lucky draw: what it shows', () => {
  it('shows twelve empty cells and zero counts before the first reply, then the labels of one reply on both tiers', async () => {
    // The view needs a reactive page, which the `view` option wraps; without it later changes to
    // the page would not be drawn.
    const { app, page } = await open(null, { view: true });
    const entry = app.stack.entries.find((e) => e.path === ROUTE)!;
    const wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
    const texts = () => wrapper.text().replace(/\s+/g, ' ');
    expect(wrapper.findAll('.cj-cell')).toHaveLength(12);
    expect(wrapper.findAll('.cj-cell img')).toHaveLength(0);
    expect(texts()).toContain('每日可抽 0 次');
    expect(texts()).toContain('消耗一次机会和0金豆');
    expect(app.storage.get('icon4')).toBeUndefined();
    expect(app.storage.get('icon10')).toBe(1);

    // The cost is sent as the number 50 for the first tier and as the text "50" for the second.
    // The second tier must then show 500, ten times the value sent, whichever form arrives.
    app.http.fallback = async (req) => ({ status: 200, text: JSON.stringify(info({ xiaohao: req.fields.find(([k]) => k === 'cs')?.[1] === '1' ? '50' : 50 })) });
    await page.onRefresh();
    // Vue draws changes in a later microtask, so the text is read only after this wait.
    await nextTick();
    expect(texts()).toContain('黄金VIP每日可抽 6 次');
    expect(texts()).toContain('本日可抽奖2次');
    expect(texts()).toContain('当前金豆：3000');
    expect(texts()).toContain('消耗一次机会和50金豆');
    expect(texts()).toContain('恭喜：星空***抽中5元话费卡01-01 12:00');
    expect(wrapper.findAll('.cj-cell img').map((i) => i.attributes('src'))).toEqual(RING.map((p) => p.cjimg));

    await wrapper.findAll('.cj-tab')[1].trigger('click');
    await app.flush();
    await nextTick();
    expect(app.http.fieldsOf(app.http.last(LOAD)).cs).toBe('1');
    expect(texts()).toContain('消耗一次机会和500金豆');
    expect(wrapper.find('.cj-tab.on').text()).toBe('高级奖品');
    wrapper.unmount();
  });

  it('lights the lamp every 800 ms while shown and stops it on hide', async () => {
    const { app, page } = await open();
    const frames: number[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(800);
      frames.push(page.shandengIndex);
    }
    expect(frames).toEqual([1, 0, 1]);
    page.openRules();
    await app.flush();
    // Five lamp periods pass while the rules page covers this one. An odd number matters: a lamp
    // still running would have ended on 0, so the 1 below proves that it stopped.
    await vi.advanceTimersByTimeAsync(4000);
    expect(page.shandengIndex).toBe(1);
    await app.stack.back();
    await app.flush();
    await vi.advanceTimersByTimeAsync(800);
    expect(page.shandengIndex).toBe(0);
  });
});

describe('lucky draw: the spin', () => {
  // The first spin waits 200 ms, then 235 and on down by 15 to 10, then 30 and 15 by turns.
  const FIRST_DELAYS = [200, 235, 220, 205, 190, 175, 160, 145, 130, 115, 100, 85, 70, 55, 40, 25, 10, 30, 15, 30, 15, 30, 15];

  // The ids of the ring and of the prize differ in type in several rows, since the match must hold
  // between 8 and "8". The last two rows name no cell: 99 still counts as a prize and slows the
  // light, while the empty id does not.
  it.each([
    ['an id on one cell', ring([1, 2, 3, 4, 5, 1, 6, 7, 8, 9, 10, 11]), '7', [7]],
    ['an id on two cells', ring([1, 2, 3, 4, 5, 1, 6, 7, 8, 9, 10, 11]), 1, [0, 5]],
    ['"8" against 8', ring([1, 2, 3, 4, 5, 1, 6, 7, 8, 9, 10, 11]), '8', [8]],
    ['8 against "8"', ring(['1', '2', '3', '4', '5', '1', '6', '7', '8', '9', '10', '11']), 8, [8]],
    ['an id on no cell', ring([1, 2, 3, 4, 5, 1, 6, 7, 8, 9, 10, 11]), 99, []],
    ['an empty id', ring([1, 2, 3, 4, 5, 1, 6, 7, 8, 9, 10, 11]), '', []],
  ])('%s: exact step delays and the stop on the first matching cell after 6 s', async (_name, cells, id, targetCells) => {
    const { app, page } = await open(info({ all: cells }));
    app.http.reply(DRAW, prize(id));
    await page.luckyDraw();
    expect(page.zt).toBe(1);
    // Counted before the spin so that the check at the end can demand exactly one reload once the
    // light has come to rest.
    const loadsBefore = app.http.calls(LOAD).length;
    const { steps } = await runSpin(app, page);
    const d = delays(steps);

    // The first step lights cell 1; each later one the next cell clockwise.
    expect(steps[0].cell).toBe(1);
    // The ring closes on itself, so cell 11 is followed by cell 0.
    steps.forEach((s, i) => i > 0 && expect(s.cell).toBe((steps[i - 1].cell + 1) % 12));
    expect(d.slice(0, FIRST_DELAYS.length)).toEqual(FIRST_DELAYS);
    const last = steps[steps.length - 1];
    expect(last.at).toBeGreaterThan(6000);
    const slowing = id !== '' && id !== 0;
    // The wait d[i] begins when step i − 1 lights, and d[i − 1] when step i − 2 does. Both steps
    // must lie after the 4 s mark before the two waits can be compared for the 15 ms growth.
    for (let i = 1; i < steps.length; i++) {
      const before = steps[i - 1].at;
      // A step after 4 s (with a prize) waits 15 ms more than the one before; until then fast running goes on.
      if (slowing && before > 4000 && i >= 2 && steps[i - 2].at > 4000) expect(d[i]).toBe(d[i - 1] + 15);
      if (!slowing || before <= 4000) expect([...FIRST_DELAYS, 30, 15]).toContain(d[i]);
    }
    if (targetCells.length) {
      expect(targetCells).toContain(last.cell);
      // No earlier step after the 6 s mark lit a cell of the prize.
      expect(steps.filter((s) => s.at > 6000 && s !== last).some((s) => targetCells.includes(s.cell))).toBe(false);
    } else {
      // A prize that names no cell rests on the first step after 6 s.
      expect(steps.filter((s) => s.at > 6000)).toEqual([last]);
    }
    // After 6 s the light may still need nearly a full round of ever longer waits to reach its
    // cell, so the bound lies well above 6 s.
    expect(last.at).toBeLessThan(10_500);
    expect([page.resultShown, page.zt, page.current, page.spinning]).toEqual([true, 1, last.cell, false]);
    expect(app.http.calls(LOAD)).toHaveLength(loadsBefore + 1);
    // A timer left over from the spin would move the light during these 5 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.current).toBe(last.cell);
  });

  it('starts the next spin from the rest cell with the delay the last one ended with', async () => {
    const { app, page } = await open();
    app.http.reply(DRAW, prize(3));
    await page.luckyDraw();
    const first = await runSpin(app, page);
    const rest = first.steps[first.steps.length - 1].cell;
    // The wait outlives the spin: the next one starts from this value plus 15, not from the 200 of
    // a fresh page.
    const lastDelay = delays(first.steps).pop()!;
    page.closePopup2();
    expect([page.zt, page.resultShown]).toEqual([0, false]);
    // A tab change and a reload keep the lit cell.
    page.changeTabbar(1);
    await app.flush();
    expect(page.current).toBe(rest);
    app.http.reply(DRAW, prize(5));
    await page.luckyDraw();
    const second = await runSpin(app, page);
    expect(second.steps[0]).toEqual({ at: lastDelay + 15, cell: (rest + 1) % 12 });
    // Only the first wait carries over. After it the run begins again at 235, just as the 200 of
    // the first spin is followed by 235.
    expect(delays(second.steps).slice(1, 4)).toEqual([235, 220, 205]);
  });
});

describe('lucky draw: guards', () => {
  it('sends one draw while one is under way, and refuses draw and tier taps during the spin and its result', async () => {
    const { app, page } = await open();
    // The held reply keeps the draw under way, so the second tap falls between the request and the
    // spin. That tap is dropped silently; the toast belongs to the spin and its result.
    app.http.hold(DRAW);
    app.http.reply(DRAW, prize(4));
    const pending = page.luckyDraw();
    await page.luckyDraw();
    expect(app.http.calls(DRAW)).toHaveLength(1);
    expect(app.ui.toasts).toEqual([]);
    app.http.release(DRAW);
    await pending;
    expect(page.spinning).toBe(true);
    const loads = app.http.calls(LOAD).length;
    await page.luckyDraw();
    page.changeTabbar(1);
    expect(app.ui.toasts).toEqual([
      { text: '正在抽奖中...', duration: 1000, position: 'middle' },
      { text: '正在抽奖中...', duration: 1000, position: 'middle' },
    ]);
    expect([page.qh, page.currentTabbar]).toEqual([0, 0]);
    // Time passes to show that the refused taps were not merely postponed: no draw and no load
    // goes out later in the spin.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.http.calls(DRAW)).toHaveLength(1);
    expect(app.http.calls(LOAD)).toHaveLength(loads);
    await runSpin(app, page);
    expect(page.resultShown).toBe(true);
    // The light is at rest here, but the open result still blocks a new draw, with a third toast
    // and no request.
    await page.luckyDraw();
    expect(app.ui.toasts).toHaveLength(3);
    expect(app.http.calls(DRAW)).toHaveLength(1);
  });

  it('holds a tier tapped while the draw is on its way until the spin ends, so the ring never changes under the light', async () => {
    const { app, page } = await open();
    app.http.hold(DRAW);
    app.http.reply(DRAW, prize(4));
    const pending = page.luckyDraw();
    // Unlike a tap during the spin, this one is remembered without a toast; the tier shown stays 0
    // until the draw is settled.
    page.changeTabbar(1);
    expect([page.qh, page.currentTabbar]).toEqual([0, 0]);
    const loads = app.http.calls(LOAD).length;
    app.http.release(DRAW);
    await pending;
    // A reload that answers during the spin leaves the ring alone.
    const senior = ring([21, 22, 23, 24, 25, 26, 21, 27, 28, 29, 30, 31]);
    app.http.fallback = async (req) => (req.path === LOAD ? { status: 200, text: JSON.stringify(info({ all: senior, shengyu: 1 })) } : null);
    await page.onRefresh();
    // The reload takes effect only in part: the count of draws left changes at once, while the old
    // ring stays, because the running light must stop on a cell of the ring it started on.
    expect(page.awards).toEqual(RING);
    expect(page.shengyu).toBe('1');
    const { steps } = await runSpin(app, page);
    // The light rested on the prize of the ring it ran on.
    expect(RING[steps[steps.length - 1].cell].id).toBe(4);
    expect([page.qh, page.currentTabbar]).toEqual([1, 1]);
    // Skips the loads counted before plus the refresh made during the spin. What remains is a
    // single load, already for the held tier, so the reload after a spin and the tier change do
    // not send two.
    const after = app.http.calls(LOAD).slice(loads + 1);
    expect(after.map((r) => app.http.fieldsOf(r).cs)).toEqual(['1']);
    expect(page.awards).toEqual(senior);
  });

  it('takes a held tier at once when the draw ends without a spin', async () => {
    const { app, page } = await open();
    app.http.hold(DRAW);
    app.http.reply(DRAW, { data: 'ok', status: '金豆不足，请先兑换金豆', kt: '1' });
    const pending = page.luckyDraw();
    page.changeTabbar(1);
    app.http.release(DRAW);
    await pending;
    // The draw has finished by now, but the load for the held tier is still to be answered.
    await app.flush();
    expect([page.qh, page.currentTabbar, page.startcj, page.zt]).toEqual([1, 1, 0, 0]);
    expect(app.http.fieldsOf(app.http.last(LOAD)).cs).toBe('1');
    expect(app.ui.toasts).toEqual([{ text: '金豆不足，请先兑换金豆', duration: 1500, position: 'middle' }]);
  });

  // The second row carries a body that would win a prize under status 200, so it shows that the
  // status code is checked before the body is believed.
  it.each([
    ['a lost reply', null],
    ['a status code other than 200', { status: 502, text: '{"data":"ok","status":"ok","id":1}' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('frees the draw button after %s, changing nothing else', async (_name, answer) => {
    const { app, page } = await open();
    app.http.push(DRAW, answer);
    await page.luckyDraw();
    expect([page.startcj, page.zt, page.spinning, page.resultShown, page.vipShown]).toEqual([0, 0, false, false, false]);
    // A second draw that reaches the server and spins proves the button is free, beyond the flags
    // checked above.
    app.http.reply(DRAW, prize(2));
    await page.luckyDraw();
    expect(app.http.calls(DRAW)).toHaveLength(2);
    expect(page.spinning).toBe(true);
  });

  it('opens the VIP dialog on kt "0" without a toast; "立即开通" opens the VIP page and the draw page comes back idle and reloads', async () => {
    const { app, page } = await open();
    app.http.reply(DRAW, { data: 'ok', status: '抱歉，今日抽奖次数已经用完', kt: '0' });
    await page.luckyDraw();
    expect([page.vipShown, page.zt, page.startcj]).toEqual([true, 0, 0]);
    expect(app.ui.toasts).toEqual([]);
    page.clickVip();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/vip']);
    expect(page.vipShown).toBe(false);
    // Taken while the VIP page is on top, so the one extra load below can come only from returning
    // to the draw page.
    const loads = app.http.calls(LOAD).length;
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(LOAD)).toHaveLength(loads + 1);
    expect([page.vipShown, page.zt, page.startcj]).toEqual([false, 0, 0]);
  });

  it('"领取" opens my prizes; a spin that ends behind the rules page shows its result on return', async () => {
    const { app, page } = await open();
    app.http.reply(DRAW, prize(6));
    await page.luckyDraw();
    page.openRules();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/choujiang/guize']);
    // The light runs to its end while the page is hidden. Its result is held back then and appears
    // when the page is shown again, so the user does not miss it.
    await runSpin(app, page);
    expect(page.resultShown).toBe(false);
    await app.stack.back();
    await app.flush();
    expect([page.resultShown, page.zt]).toEqual([true, 1]);
    // This way of closing the result also opens the prizes page, whereas `closePopup2` in the
    // earlier test closes it and stays; both set `zt` back to 0 so that drawing is possible again.
    page.closePopup();
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/wode/wodejiangpin']);
    expect([page.resultShown, page.zt]).toEqual([false, 0]);
  });

  it('ends the session on a rejected draw', async () => {
    const { app, page } = await open();
    // Here `data` itself is not "ok", which concerns the session and not the draw: the login page
    // replaces the whole stack and the stored user id is gone.
    app.http.reply(DRAW, { data: '登录已失效' });
    await page.luckyDraw();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(app.storage.get('userid')).toBeUndefined();
  });
});

describe('lucky draw on the stand-in', () => {
  it('rests on the prize the server recorded, which waits in the prize orders', async () => {
    const { app, page } = await open(undefined, { standIn: true });
    const state = app.standIn!.state;
    // Fixes the outcome of the next draw, so the cell, the name and the order can be compared with
    // a known prize.
    luckyDrawState(state).nextIds = [7];
    const before = state.users.get(100001)!.jindou;
    await page.luckyDraw();
    const { steps } = await runSpin(app, page);
    expect(page.awards[steps[steps.length - 1].cell]).toMatchObject({ id: 7, name: '保温杯' });
    expect(page.cjmc).toBe('保温杯');
    // The order exists from the draw itself, so the prize on which the light rests must be the one
    // already recorded for this user.
    expect(prizeOrdersOf(state, 100001).map((o) => [o.name, o.state])).toEqual([['保温杯', 0]]);
    expect(state.users.get(100001)!.jindou).toBe(before - 100);
    // Page and server must agree on the balance after the 100 beans of the draw; the page keeps it
    // as text.
    expect(page.jindou).toBe(String(before - 100));
  });
});
