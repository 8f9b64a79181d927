// @vitest-environment happy-dom
import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, settle } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type XingqiuZidongjiemiPage from './zidongjiemi';
import { EPOCH_MS } from '../../../server/games/periods';

const LOAD = '/xq28/auto_json';
const COST = '/xq28/mode_details';
const START = '/xq28/auto_submit';
const STOP = '/xq28/stop_submit';

/**
 * The default reply describes an idle plan with two modes, and `fields` is spread last so a test
 * can override any key. `ksmode`, `index1` and `index2` hold positions in `ms` and `array`, not
 * ids: `ksmode: 1` means the second mode, whose id is '9'. One id is a number and the other a
 * string, so the tests can see that each keeps its type.
 */
function plan(fields: Record<string, unknown> = {}) {
  return {
    data: 'ok',
    show: '0',
    array: ['稳', '搏'],
    ms: [7, '9'],
    ksmode: 1,
    index1: [{ id: 0 }, { id: 1 }],
    index2: [{ id: 1 }, { id: 1 }],
    qihao: '5000501',
    zhqishu: 10,
    jsqihao: '',
    xsmoney: 0,
    sxmoney: '',
    modemoney: 560,
    all: [
      { msid: 7, msmc: '稳', mswinid: 7, mslossid: '9' },
      { msid: '9', msmc: '搏', mswinid: '9', mslossid: '9' },
    ],
    ...fields,
  };
}

beforeAll(() => {
  // The element is made only if absent, because mounted views attach to it and two elements with
  // one id would make the lookup ambiguous.
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});
afterEach(() => vi.useRealTimers());

async function open(o: { replies?: unknown[]; standIn?: boolean; view?: boolean } = {}) {
  const app = createTestApp({
    storage: { ...DEMO_SESSION },
    standIn: o.standIn ?? false,
    ...(o.view ? { loader: browserLoader, wrap: (p) => reactive(p) as typeof p } : {}),
  });
  // Replies are queued before the page opens, since its `onShow` loads straight away. Passing an
  // empty array queues nothing, while leaving `replies` out queues one default plan.
  for (const r of o.replies ?? [plan()]) app.http.reply(LOAD, r);
  await app.stack.relaunch('pages/xingqiu/zidongjiemi');
  // `onShow` starts the load without awaiting it, so the flush is what lets the reply reach the
  // page's fields before a test reads them.
  await app.flush();
  const page = app.top<XingqiuZidongjiemiPage>();
  let wrapper: ReturnType<typeof mount> | null = null;
  if (o.view) {
    wrapper = mount(app.stack.entries[0].view as Component, { props: { page: app.stack.entries[0].page }, attachTo: document.getElementById('zv-frame')! });
    await nextTick();
  }
  return { app, page, wrapper };
}
/**
 * Any `status` other than 'ok' acts as the refusal text: the page shows it as a toast and gets no
 * reply to work with.
 */
const cost = (modemoney: unknown, status = 'ok') => ({ data: 'ok', status, modemoney });

describe('planet-28 auto-play', () => {
  it('takes the start mode as the id at the reply\'s position, the cost, and the form values as sent', async () => {
    const { page } = await open();
    // Position 1 resolves to id '9'. The cost goes through `text`, so 560 becomes '560', while the
    // form values 10 and 0 stay numbers.
    expect([page.show, page.ksmode, page.msmoney, page.qihao, page.zhqishu, page.xsmoney, page.sxmoney]).toEqual([false, '9', '560', '5000501', 10, 0, '']);
    expect([page.rows.nameOf(0, 'win'), page.rows.nameOf(0, 'loss')]).toEqual(['稳', '搏']);
    expect(page.win.selData).toEqual(['稳', '搏']);
  });

  it('a chip moves the start mode at once and looks its cost up, also when it is the highlighted one', async () => {
    const { app, page } = await open();
    app.http.reply(COST, cost(75)).reply(COST, cost(76));
    await page.xzms(7);
    expect([page.ksmode, page.msmoney]).toEqual([7, '75']);
    // `xzms` doesn't compare the tapped id with the current one, so a second tap on the same chip
    // sends a second lookup and takes the newer cost.
    await page.xzms(7);
    expect(page.msmoney).toBe('76');
    expect(app.http.calls(COST).map((r) => r.fields)).toEqual([
      [['userid', '100001'], ['token', 'demo-token'], ['mode_cs', 'hqmsmoney'], ['mode_id', '7']],
      [['userid', '100001'], ['token', 'demo-token'], ['mode_cs', 'hqmsmoney'], ['mode_id', '7']],
    ]);
  });

  it('drops a late cost reply for a chip that is no longer the start mode', async () => {
    const { app, page } = await open();
    const answers: Array<() => void> = [];
    // Each handler parks its resolver in `answers` in request order, so the test decides which
    // reply arrives first.
    const later = (body: unknown) => () => new Promise<{ status: number; text: string }>((resolve) => answers.push(() => resolve({ status: 200, text: JSON.stringify(body) })));
    app.http.push(COST, later(cost(75)));
    app.http.push(COST, later(cost(1000)));
    const first = page.xzms(7);
    // The first request has to be registered before the second tap, or the indexes in `answers`
    // would not match the taps.
    await settle();
    const second = page.xzms('9');
    await settle();
    // The second chip's reply comes first, then the first chip's, late.
    answers[1]();
    await second;
    answers[0]();
    await first;
    // When the cost 75 arrives for mode 7, the start mode is already '9', so the reply is dropped.
    // Without that comparison it would overwrite 1000.
    expect([page.ksmode, page.msmoney]).toEqual(['9', '1000']);
  });

  it('keeps the tapped chip and the former cost after a refused lookup', async () => {
    const { app, page } = await open();
    app.http.reply(COST, cost(75, '模式不存在'));
    await page.xzms(7);
    // The mode is set before the request and the cost only after an accepted reply, hence the new
    // id beside the old 560.
    expect([page.ksmode, page.msmoney]).toEqual([7, '560']);
    expect(app.ui.toasts).toEqual([{ text: '模式不存在', duration: 2000, position: 'middle' }]);
  });

  it('shows the clear glyphs by their rules: a loaded 0 hides them at the periods only, a typed 0 shows every one', async () => {
    const { page } = await open({ replies: [plan({ qihao: 0, zhqishu: '', xsmoney: 0, sxmoney: '' })] });
    // The third glyph shows for the loaded 0 because the bean limits are compared with the empty
    // text only.
    expect([page.clear1, page.clear2, page.clear3, page.clear4]).toEqual([false, false, true, false]);
    // Typing stores the string '0', which is strictly equal neither to '' nor to the number 0, so
    // the period glyphs appear too.
    for (const f of ['qihao', 'zhqishu', 'xsmoney', 'sxmoney'] as const) page.setField(f, '0');
    expect([page.clear1, page.clear2, page.clear3, page.clear4]).toEqual([true, true, true, true]);
    page.clearInput3();
    expect([page.xsmoney, page.clear3]).toEqual(['', false]);
    // Every non-digit is removed, the decimal point included, so the digits on both sides of it
    // join into 15.
    page.setField('sxmoney', ' 1.5万-');
    expect(page.sxmoney).toBe('15');
  });

  it('while a plan runs, chips, cells and fields do nothing and no clear glyph shows', async () => {
    const { app, page } = await open({ replies: [plan({ show: 1, jsqihao: '5000510', qihao: '5000501', xsmoney: 5 })] });
    await page.xzms(7);
    page.winSingle(1);
    page.loseSingle(0);
    page.setField('qihao', '1');
    expect([page.ksmode, page.win.showPopup, page.loss.showPopup, page.qihao, app.http.calls(COST).length]).toEqual(['9', false, false, '5000501', 0]);
    expect([page.clear1, page.clear2, page.clear3, page.clear4]).toEqual([false, false, false, false]);
  });

  it('starts the plan with the picks in obj, reloads, then says "设置成功"; stops with "取消成功"', async () => {
    // The three replies serve the opening load, the reload after the start and the reload after
    // the stop, in that order.
    const { app, page } = await open({ replies: [plan(), plan({ show: '1' }), plan()] });
    page.winSingle(1);
    page.win.pickerChange(0);
    // The confirm is handed over by hand here. `winSingle(1)` stored the row, so the picked index
    // 0 lands in the second row's `mswinid`, turning '9' into the number 7.
    page.onConfirmSingle2(page.win.pickerConfirm()!);
    page.setField('zhqishu', '3');
    app.http.reply(START, { data: 'ok', status: 'ok' });
    await page.formSubmit();
    const sent = app.http.last(START)!.fields;
    expect(sent).toEqual([
      ['userid', '100001'],
      ['token', 'demo-token'],
      ['ks_mode', '9'],
      ['ks_qihao', '5000501'],
      ['zh_qishu', '3'],
      ['sx_jinbi', ''],
      ['xs_jinbi', '0'],
      ['obj', '[{"msid":7,"msmc":"稳","mswinid":7,"mslossid":"9"},{"msid":"9","msmc":"搏","mswinid":7,"mslossid":"9"}]'],
    ]);
    expect([page.show, app.ui.toasts.at(-1)]).toEqual([true, { text: '设置成功', duration: 2000, position: 'middle', icon: 'success' }]);
    app.http.reply(STOP, { data: 'ok', status: 'ok' });
    await page.stopSubmit();
    expect([page.show, app.ui.lastToast, app.http.calls(LOAD).length]).toEqual([false, '取消成功', 3]);
  });

  it('keeps the form after a refused start, and sends one start per tap', async () => {
    const { app, page } = await open();
    page.setField('qihao', '42');
    // Holding the reply keeps `sending` true, so the second submit returns without a request.
    app.http.hold(START);
    app.http.reply(START, { data: 'ok', status: '开始期号已截止' });
    const first = page.formSubmit();
    await settle();
    await page.formSubmit();
    app.http.release(START);
    await first;
    expect(app.http.calls(START)).toHaveLength(1);
    // A refused start returns before the reload, so the typed '42' survives and the load count
    // stays at 1.
    expect([page.qihao, page.sending, app.ui.lastToast, app.http.calls(LOAD).length]).toEqual(['42', false, '开始期号已截止', 1]);
    expect(app.ui.toasts.at(-1)!.duration).toBe(2000);
  });

  it('with no saved modes shows no chips or rows, and a confirm on the empty picker changes nothing', async () => {
    const { page, wrapper } = await open({ view: true, replies: [plan({ array: [], ms: [], all: [], index1: [], index2: [], ksmode: 0, modemoney: 0 })] });
    // Position 0 finds no id in an empty list, so the start mode falls back to the empty text.
    expect([wrapper!.findAll('.zd-chip').length, wrapper!.findAll('.zd-tr').length, page.ksmode]).toEqual([0, 1, '']);
    page.winSingle(0);
    expect(page.win.pickerConfirm()).toBeNull();
    expect(page.rows.obj()).toBe('[]');
    wrapper!.unmount();
  });

  it('draws the running state: the end period, disabled fields and the stop picture', async () => {
    const { page, wrapper } = await open({ view: true, replies: [plan({ show: '1', jsqihao: '5000510' })] });
    expect(wrapper!.text()).toContain('结束期：');
    expect((wrapper!.findAll('.zd-input').at(1)!.element as HTMLInputElement).value).toBe('5000510');
    expect(wrapper!.findAll('.zd-input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true);
    expect(wrapper!.find('[aria-label="停止自动解谜"]').exists()).toBe(true);
    expect(wrapper!.findAll('.zd-chip').map((c) => [c.text(), c.classes().includes('on')])).toEqual([
      ['稳', false],
      ['搏', true],
    ]);
    // Cells read row by row, the mode after a win before the mode after a loss: 稳 and 搏, then 搏
    // and 搏.
    expect(wrapper!.findAll('.zd-cell').map((c) => c.text())).toEqual(['稳', '搏', '搏', '搏']);
    void page;
    wrapper!.unmount();
  });

  it('starts and stops a plan on the stand-in with the modes saved there', async () => {
    const { app, page } = await open({ standIn: true, replies: [] });
    // 10 s into a period, so the first bet goes out at once.
    app.standIn!.clock.set(EPOCH_MS + 500 * 300000 + 10000);
    const form: Record<string, string> = { mode_id: 'xzms', mode_mc: '稳' };
    // The 28 fields cover the numbers 0 to 27. Only 13 carries a stake, which makes the mode cost
    // 75.
    for (let n = 0; n < 28; n++) form[`tbNum[${n}]`] = n === 13 ? '75' : '0';
    const body = new URLSearchParams({ userid: '100001', token: 'demo-token', ...form });
    await app.standIn!.app.fetch(new Request('http://t/xq28/mode_submit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() }));
    // The mode was posted directly to the server after the page had opened, so only a fresh load
    // brings it in.
    await page.load();
    expect([page.rows.array, page.ksmode, page.msmoney]).toEqual([['稳'], 50001, '75']);
    page.setField('zhqishu', '2');
    await page.formSubmit();
    // Two periods count the starting one, so the end period is the start plus 1.
    expect([page.show, app.ui.lastToast, page.jsqihao]).toEqual([true, '设置成功', String(Number(page.qihao) + 1)]);
    // Only the first period's stake has been taken: 3000 - 75 = 2925.
    expect(app.standIn!.state.users.get(100001)!.jindou).toBe(3000 - 75);
    await page.stopSubmit();
    expect([page.show, app.ui.lastToast]).toEqual([false, '取消成功']);
  });
});
