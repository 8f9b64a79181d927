// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, settle, type TestApp } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type DuobaoDuobaoPage from './duobao';

const LIST = '/duobao/duobao_json';
const SURPLUS = '/duobao/duobao_surplus';
const SUBMIT = '/duobao/duobao_submit';
const EXCHANGE = '/user/api_exchange';

function period(qihao: string, fields: Record<string, unknown> = {}) {
  return { qihao, img: `/standin/duobao/${qihao}.svg`, biaoti: `奖品${qihao}`, neirong: '说明', zhuangtai: 0, h: 0, m: 5, s: 0, jindu: 52, jieguo: '0', ...fields };
}
const listReply = (all: unknown, extra: Record<string, unknown> = {}) => ({ data: 'ok', jinbi: '12800', jindou: '30000', cishu: '3', all, ...extra });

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

async function open(opts: { standIn?: boolean; view?: boolean; replies?: unknown[] } = {}) {
  const app = createTestApp({
    storage: { ...DEMO_SESSION, icon7: 1 },
    standIn: opts.standIn ?? false,
    ...(opts.view ? { loader: browserLoader, wrap: (p) => reactive(p) as typeof p } : {}),
  });
  for (const r of opts.replies ?? []) app.http.reply(LIST, r);
  await app.stack.relaunch('pages/duobao/duobao');
  await app.flush();
  const page = app.top<DuobaoDuobaoPage>();
  let wrapper: ReturnType<typeof mount> | null = null;
  if (opts.view) {
    const entry = app.stack.entries[0];
    wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
    await nextTick();
  }
  return { app, page, wrapper };
}

const fields = (app: TestApp, path: string) => app.http.calls(path).map((r) => app.http.fieldsOf(r));

describe('snatch period list', () => {
  it('takes the balances and rows of each load, clears its badge, and shows the empty view for no rows', async () => {
    const { app, page } = await open({ replies: [listReply([period('1'), period('2', { zhuangtai: '1', jieguo: '17', jindu: '999' })]), listReply(null, { jindou: 0 })] });
    expect(app.storage.get('icon7')).toBeUndefined();
    expect([page.jinbi, page.jindou, page.cishu, page.show]).toEqual(['12800', '30000', 3, false]);
    expect(page.data.map((r) => [r.qihao, r.zhuangtai, r.jieguo, r.jindu])).toEqual([
      ['1', 0, '0', 52],
      ['2', 1, '17', 260],
    ]);
    await page.onRefresh();
    expect([page.data, page.show, page.jindou]).toEqual([[], true, '0']);
  });

  it('draws the badge on the first card only, the countdown on open cards and the result on ended ones', async () => {
    const { wrapper } = await open({ view: true, replies: [listReply([period('1', { zhuangtai: 1, jieguo: '8' }), period('2', { h: 1, m: 2, s: 3 })])] });
    const cards = wrapper!.findAll('.sc');
    expect(cards.map((c) => c.findAll('.sc-badge').length)).toEqual([1, 0]);
    expect(cards[0].text()).toContain('开奖结果：8');
    expect(cards[0].text()).toContain('已结束');
    expect(cards[1].text()).toContain('剩余：01:02:03');
    expect(cards[1].text()).toContain('夺一下');
    wrapper!.unmount();
  });

  it.each([
    ['opening', [], 1, 10000],
    ['X5', [['beishu', 5]], 5, 50000],
    ['X5 then X10', [['beishu', 5], ['beishu', 10]], 50, 500000],
    ['eight X5 taps', Array(8).fill(['beishu', 5]), 99999, 999990000],
    ['nine X5 taps', Array(9).fill(['beishu', 5]), 99999, 999990000],
    ['the box at 7', [['change', 7]], 7, 70000],
    ['the box below its bounds', [['change', 0]], 1, 10000],
    ['the box above its bounds', [['change', 100000]], 99999, 999990000],
    ['包尾 with 37 left', [['baowei', { data: 'ok', status: 'ok', shengyu: '37' }]], 37, 370000],
    ['包尾 after X10 with nothing left', [['beishu', 10], ['baowei', { data: 'ok', status: 'ok', shengyu: 0 }]], 10, 100000],
    ['包尾 refused', [['beishu', 5], ['baowei', { data: 'ok', status: '本期已满员' }]], 5, 50000],
  ] as Array<[string, Array<[string, unknown]>, number, number]>)('purchase sheet: %s', async (_name, steps, count, cost) => {
    const { app, page } = await open({ replies: [listReply([period('1001')])] });
    page.beishu(10);
    page.duobaoOpen('1001');
    for (const [step, arg] of steps) {
      if (step === 'baowei') {
        app.http.reply(SURPLUS, arg);
        await page.baowei();
      } else (page as unknown as Record<string, (v: unknown) => void>)[step](arg);
    }
    expect([page.sheet.numberValue, page.sheet.huafei]).toEqual([count, cost]);
    app.http.reply(SUBMIT, { data: 'ok', status: '本期剩余人次不足' });
    await page.duobao();
    expect(fields(app, SUBMIT)).toEqual([{ userid: '100001', token: 'demo-token', qihao: '1001', cishu: String(count) }]);
    expect(fields(app, SURPLUS).map((f) => f.qihao)).toEqual(steps.some(([s]) => s === 'baowei') ? ['1001'] : []);
    expect(app.ui.loading).toBeNull();
  });

  it('buys once per tap, then reloads, closes and says "夺宝成功"; a refusal keeps the sheet and its count', async () => {
    const { app, page } = await open({ replies: [listReply([period('1001')]), listReply([period('1001')], { jindou: '20000' })] });
    page.duobaoOpen('1001');
    page.beishu(5);
    app.http.reply(SUBMIT, { data: 'ok', status: '金豆不足，请先兑换金豆' });
    await page.duobao();
    expect([page.sheet.open, page.sheet.numberValue, app.ui.lastToast]).toEqual([true, 5, '金豆不足，请先兑换金豆']);

    app.http.hold(SUBMIT);
    app.http.reply(SUBMIT, { data: 'ok', status: 'ok' });
    const first = page.duobao();
    await settle();
    expect(app.ui.loading).toBe('请稍等...');
    await page.duobao();
    app.http.release(SUBMIT);
    await first;
    await app.flush();
    expect(app.http.calls(SUBMIT)).toHaveLength(2);
    expect([page.sheet.open, app.ui.lastToast, page.jindou, app.ui.loading]).toEqual([false, '夺宝成功', '20000', null]);
    expect(app.http.calls(LIST)).toHaveLength(2);
  });

  it('resets the count and cost when the sheet opens again, for the same or another period', async () => {
    const { page } = await open({ replies: [listReply([period('1'), period('2')])] });
    page.duobaoOpen('1');
    page.beishu(10);
    page.closeSheet();
    page.duobaoOpen('2');
    expect([page.sheet.qihao, page.sheet.numberValue, page.sheet.huafei, page.sheet.open]).toEqual(['2', 1, 10000, true]);
  });

  it('reloads once when several rows reach zero together, and never loops on a reply that still reads zero', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const atOne = listReply([period('1', { m: 0, s: 1 }), period('2', { m: 0, s: 1 }), period('3', { m: 0, s: 1 })]);
    const stillZero = listReply([period('1', { m: 0, s: 0 }), period('2', { m: 0, s: 0 })]);
    const { app, wrapper } = await open({ view: true, replies: [atOne, stillZero, stillZero, stillZero] });
    expect(app.http.calls(LIST)).toHaveLength(1);
    // Each second's ticks run together, as the rows' controls do.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1000);
      await app.flush();
    }
    expect(app.http.calls(LIST)).toHaveLength(2);
    wrapper!.unmount();
  });

  it('reloads at the first open row\'s zero though its card is not drawn, once per reply, and not for rows at zero or ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const rows = Array.from({ length: 80 }, (_, i) => period(String(i + 1)));
    rows[1] = period('2', { m: 0, s: 0 });
    rows[2] = period('3', { zhuangtai: 1, m: 0, s: 1 });
    rows[74] = period('75', { m: 0, s: 3 });
    rows[75] = period('76', { m: 0, s: 3 });
    rows[76] = period('77', { m: 0, s: 4 });
    const next = listReply([period('1', { m: 0, s: 2 })]);
    const atZero = listReply([period('1', { m: 0, s: 0 })]);
    const { app, wrapper } = await open({ view: true, replies: [listReply(rows), next, atZero, atZero] });
    const reloads = () => app.http.calls(LIST).length - 1;
    const after = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await app.flush();
    };
    // A long list draws the cards near the screen only.
    const drawn = wrapper!.findAll('.sc-title').map((t) => t.text());
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn).not.toContain('奖品75');

    await after(2999);
    expect(reloads()).toBe(0);
    await after(1);
    expect(reloads()).toBe(1);
    // The new reply's rows count from when it came.
    await after(1999);
    expect(reloads()).toBe(1);
    await after(1);
    expect(reloads()).toBe(2);
    await after(10000);
    expect(reloads()).toBe(2);
    wrapper!.unmount();
  });

  it('keeps its rows\' time-ups while a page covers it, and ends them with the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const soon = listReply([period('1', { m: 0, s: 2 }), period('2', { m: 0, s: 5 })]);
    const { app, page } = await open({ replies: [soon, soon] });
    page.openDetail('1');
    await app.flush();
    expect(app.routes()).toEqual(['pages/duobao/duobao', 'pages/duobao/duobaoxiangqing']);
    vi.advanceTimersByTime(2000);
    await app.flush();
    expect(app.http.calls(LIST)).toHaveLength(2);
    await app.stack.relaunch('pages/duobao/guize');
    await app.flush();
    vi.advanceTimersByTime(60000);
    await app.flush();
    expect(app.http.calls(LIST)).toHaveLength(2);
  });

  it('sends nothing for the footer: the list has one page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open({ replies: [listReply([period('1')])] });
    page.onLoadMore();
    expect(page.list.footer.status).toBe(2);
    vi.advanceTimersByTime(500);
    expect(page.list.footer.status).toBe(0);
    expect(app.http.sent.map((r) => r.path)).toEqual([LIST]);
  });

  it('exchanges coins in the dialog without its warning line, then shows the new balances', async () => {
    const { app, page, wrapper } = await open({ standIn: true, view: true });
    const user = app.standIn!.state.users.get(100001)!;
    page.exchangeOpen();
    await nextTick();
    const frame = document.getElementById('zv-frame')!;
    expect(frame.textContent).toContain('当前拥有金币：12800');
    expect(frame.textContent).not.toContain('严禁打卡金币兑换');
    page.coin.postjindou = '';
    await page.exchange();
    expect([page.coin.open, fields(app, EXCHANGE)[0].jindou]).toEqual([true, '']);
    page.coin.postjindou = '10000';
    await page.exchange();
    await app.flush();
    expect([page.coin.open, app.ui.lastToast, user.jindou, page.jindou, page.jinbi, page.postjindou]).toEqual([false, '兑换成功', 13000, '13000', '2800', '10000']);
    wrapper!.unmount();
  });
});
