// @vitest-environment happy-dom
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type XingyunZidongtouzhuPage from './zidongtouzhu';

const LOAD = '/xy28/auto_json';
const SUBMIT = '/xy28/auto_submit';
const STOP = '/xy28/stop_submit';

/** An idle plan of two modes; the second id comes as text, as a server may send it. */
function idle(extra: Record<string, unknown> = {}) {
  // `ksmode` is a position in `ms`, not an id: 1 points to the id '9'. Numbers and numeric text
  // are mixed on purpose of the checks below, which compare ids with their type kept.
  return {
    data: 'ok',
    show: 0,
    array: ['稳', '追'],
    ms: [7, '9'],
    ksmode: 1,
    index1: [{ id: 0 }, { id: 1 }],
    index2: [{ id: 0 }, { id: 1 }],
    qihao: 2000123,
    zhqishu: '10',
    jsqihao: '',
    xsmoney: 0,
    sxmoney: '50000',
    dqqishu: 0,
    money: '3000',
    all: [
      { msid: 7, msmc: '稳', mswinid: 7, mslossid: 7 },
      { msid: '9', msmc: '追', mswinid: '9', mslossid: '9', extra: [1, { a: '中' }] },
    ],
    ...extra,
  };
}

// The views are mounted into this element, so it has to exist before the first test opens the
// page.
beforeAll(() => {
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});

async function open(...replies: unknown[]) {
  // Wrapping the page in `reactive` lets changes made through its methods redraw the mounted view,
  // and the browser loader supplies the view component.
  const a: TestApp = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false, loader: browserLoader, wrap: (p) => reactive(p) as typeof p });
  // Queued before the launch, since the page loads its plan as soon as it is shown.
  for (const r of replies) a.http.reply(LOAD, r);
  await a.stack.relaunch('pages/xingyun/zidongtouzhu');
  await a.flush();
  const entry = a.stack.top!;
  const wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
  await nextTick();
  return { a, page: a.top<XingyunZidongtouzhuPage>(), wrapper };
}

/**
 * Returns null when no line has the label, which differs from '' for a line whose field is empty.
 */
const value = (w: ReturnType<typeof mount>, label: string) => {
  const line = w.findAll('.zd-line').find((l) => l.get('.zd-label').text() === label);
  return line ? (line.get('input').element as HTMLInputElement).value : null;
};

describe('auto-betting', () => {
  it('sends obj as the rows received, compact, with a picked win id of the type ms holds (golden)', async () => {
    const { a, page, wrapper } = await open(idle());
    // Opens the win picker for row 0, turns it to position 1 and confirms, so that row's win id
    // goes from 7 to '9'.
    page.winSingle(0);
    page.winPicker.pickerChange(1);
    const confirmed = page.winPicker.pickerConfirm()!;
    // The confirmed choice is handed to the page directly, in place of the popup's own event.
    page.onConfirmSingle2(confirmed);
    await nextTick();
    expect(wrapper.findAll('.zd-cell.win').map((c) => c.text())).toEqual(['追', '追']);
    expect(wrapper.findAll('.zd-cell.loss').map((c) => c.text())).toEqual(['稳', '追']);
    a.http.reply(SUBMIT, { data: 'ok', status: 'ok' });
    // A successful start reloads the plan before its toast shows, so the reply for that load must
    // be waiting too.
    a.http.reply(LOAD, idle({ show: '1' }));
    await page.formSubmit();
    const sent = a.http.last(SUBMIT)!.fields;
    // Compared as an ordered list, so the order of the fields counts as well. In `obj` the picked
    // id is the text "9" as in `ms`, the untouched 7 stays a number, and the unknown `extra` field
    // passes through unchanged.
    expect(sent).toEqual([
      ['userid', '100001'],
      ['token', 'demo-token'],
      ['ks_mode', '9'],
      ['ks_qihao', '2000123'],
      ['zh_qishu', '10'],
      ['sx_jinbi', '50000'],
      ['xs_jinbi', '0'],
      ['obj', '[{"msid":7,"msmc":"稳","mswinid":"9","mslossid":7},{"msid":"9","msmc":"追","mswinid":"9","mslossid":"9","extra":[1,{"a":"中"}]}]'],
    ]);
    // The form encoding carries the names as UTF-8.
    expect(a.http.last(SUBMIT)!.body).toContain(encodeURIComponent('"msmc":"稳"'));
    expect(a.ui.toasts.at(-1)).toEqual({ text: '自动投注设置成功', duration: 4000, position: 'middle' });
    // The reload sent `show` as the text '1', which must count as running just like the number.
    expect(page.show).toBe(true);
    wrapper.unmount();
  });

  it("shows the start mode's name at the reply's position while ks_mode carries the id there; a pick moves both", async () => {
    // The position comes as text this time: '0' names the first mode, whose id is 7.
    const { a, page, wrapper } = await open(idle({ ksmode: '0' }));
    expect(value(wrapper, '开始模式')).toBe('稳');
    expect([value(wrapper, '开始期号'), value(wrapper, '投注期数'), value(wrapper, '金豆≤'), value(wrapper, '金豆≥')]).toEqual(['2000123', '10', '0', '50000']);
    expect(value(wrapper, '结束期号')).toBeNull();
    expect(wrapper.get('.zd-foot').text()).toBe('我的金豆：3000开始自动投注');
    page.onConfirmSingle1({ index: 1, value: '追' });
    await nextTick();
    expect(value(wrapper, '开始模式')).toBe('追');
    page.typed('qihao', '2000200');
    page.typed('xsmoney', '');
    a.http.reply(SUBMIT, { data: 'ok', status: '开始期号已过' });
    await page.formSubmit();
    // The pick moved the start mode to position 1, so the id '9' goes out. The cleared limit is
    // sent as empty text, not as 0.
    expect(a.http.fieldsOf(a.http.last(SUBMIT))).toMatchObject({ ks_mode: '9', ks_qihao: '2000200', xs_jinbi: '' });
    // A refused start keeps every value and pick on screen.
    expect(a.ui.toasts.at(-1)).toEqual({ text: '开始期号已过', duration: 4000, position: 'middle' });
    // Still one load: a refusal does not fetch the plan again, which would overwrite what the user
    // entered.
    expect([page.startName, page.qihao, a.http.calls(LOAD).length]).toEqual(['追', '2000200', 1]);
    wrapper.unmount();
  });

  it('keeps only the whole number typed in a field, shows it, and sends it', async () => {
    const { a, page, wrapper } = await open(idle());
    const field = (label: string) => wrapper.findAll('.zd-line').find((l) => l.get('.zd-label').text() === label)!.get('input');
    await field('金豆≤').setValue('1.5');
    await field('金豆≥').setValue('-200');
    await field('投注期数').setValue('12');
    // Only leading digits survive: '1.5' is cut to '1', while '-200' starts with a sign and leaves
    // nothing.
    expect([value(wrapper, '金豆≤'), value(wrapper, '金豆≥'), value(wrapper, '投注期数')]).toEqual(['1', '', '12']);
    a.http.reply(SUBMIT, { data: 'ok', status: '金豆下限太低' });
    await page.formSubmit();
    expect(a.http.fieldsOf(a.http.last(SUBMIT))).toMatchObject({ zh_qishu: '12', sx_jinbi: '', xs_jinbi: '1' });
    wrapper.unmount();
  });

  it('changes only the picked row and column; the pickers open where they were last turned, whichever row opens them', async () => {
    // Row 0 arrives without win and loss ids, to show that a pick in row 1 does not add them
    // there.
    const { page } = await open(idle({ index2: [{ id: 0 }, { id: 0 }], all: [{ msid: 7, msmc: '稳' }, { msid: '9', msmc: '追', mswinid: '9', mslossid: 7 }] }));
    page.loseSingle(1);
    page.losePicker.pickerChange(1);
    page.onConfirmSingle3(page.losePicker.pickerConfirm()!);
    // Row 1's loss id turns from the number 7 into the text "9", the type held in `ms`, and row 0
    // is untouched.
    expect(page.plan.obj()).toBe('[{"msid":7,"msmc":"稳"},{"msid":"9","msmc":"追","mswinid":"9","mslossid":"9"}]');
    // Only `index2` moved, from [0, 0] to [0, 1]; the win positions are as loaded.
    expect([page.plan.index1, page.plan.index2]).toEqual([[0, 1], [0, 1]]);
    // Row 0 still uses the first mode, yet its picker opens at the second, where it was last turned.
    page.loseSingle(0);
    expect([page.losexh, page.losePicker.position]).toEqual([0, 1]);
    page.losePicker.pickerCancel();
    // A field the row lacked goes after its others.
    page.winSingle(0);
    page.onConfirmSingle2(page.winPicker.pickerConfirm()!);
    expect(page.plan.obj()).toBe('[{"msid":7,"msmc":"稳","mswinid":7},{"msid":"9","msmc":"追","mswinid":"9","mslossid":"9"}]');
  });

  it('while a plan runs: the end period and the count show, nothing opens or takes input, and stop reloads', async () => {
    const { a, page, wrapper } = await open(idle({ show: 1, jsqihao: 2000132, dqqishu: '3' }));
    expect(value(wrapper, '结束期号')).toBe('2000132');
    expect(wrapper.findAll('.zd-input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true);
    expect(wrapper.get('.zd-foot').text()).toBe('已经追号：3期停止自动投注');
    // The methods are called directly because the page must refuse by itself, not merely rely on
    // disabled inputs.
    page.openSingle();
    page.winSingle(1);
    page.loseSingle(1);
    page.typed('zhqishu', '99');
    // `winxh` is still 0 although row 1 was asked for: the page returns before it notes the row.
    expect([page.startPicker.showPopup, page.winPicker.showPopup, page.losePicker.showPopup, page.zhqishu, page.winxh]).toEqual([false, false, false, '10', 0]);
    page.openModes();
    await a.flush();
    expect(a.routes()).toEqual(['pages/xingyun/zidongtouzhu', 'pages/xingyun/touzhumoshi']);
    // Coming back shows the page again and so loads it again; the reply has to be queued before
    // the return.
    a.http.reply(LOAD, idle({ show: 1, dqqishu: 4 }));
    await a.stack.back();
    await a.flush();
    expect(page.dqqishu).toBe(4);
    // The held reply keeps the first stop in flight while the second tap arrives. `sending` is set
    // before the first wait, so the second tap ends without a request.
    a.http.hold(STOP);
    const taps = [page.stopSubmit(), page.stopSubmit()];
    await a.flush();
    expect(a.http.calls(STOP)).toHaveLength(1);
    a.http.reply(STOP, { data: 'ok', status: 'ok' });
    a.http.reply(LOAD, idle());
    a.http.release(STOP);
    await Promise.all(taps);
    await nextTick();
    expect(a.http.fieldsOf(a.http.last(STOP))).toEqual({ userid: '100001', token: 'demo-token' });
    expect(a.ui.toasts.at(-1)).toEqual({ text: '自动投注取消成功', duration: 4000, position: 'middle' });
    // The flag is cleared once the reload is done, so the next start can be sent.
    expect([page.show, page.sending, wrapper.get('.zd-go').text()]).toEqual([false, false, '开始自动投注']);
    wrapper.unmount();
  });

  it('drops picks left behind on return, and never keeps a start mode that is gone', async () => {
    const { a, page } = await open(idle({ ksmode: 1 }));
    page.onConfirmSingle1({ index: 0, value: '稳' });
    // Turned but not confirmed, so the picker holds a position that the shorter list below no
    // longer has.
    page.startPicker.pickerChange(1);
    // Back from the modes list: the second mode was deleted meanwhile.
    a.http.reply(LOAD, idle({ array: ['稳'], ms: [7], ksmode: 1, index1: [{ id: 0 }], index2: [{ id: 0 }], all: [{ msid: 7, msmc: '稳', mswinid: 7, mslossid: 7 }] }));
    page.onShow();
    await a.flush();
    // Position 1 does not exist in a list of one, so the start mode becomes -1 with a blank name,
    // and the picker goes back to 0.
    expect([page.index, page.startName, page.startPicker.position]).toEqual([-1, '', 0]);
    await page.formSubmit();
    // The page refuses before sending, so no start goes out with the id of the deleted mode.
    expect(a.http.calls(SUBMIT)).toHaveLength(0);
    expect(a.ui.toasts.at(-1)!.text).toBe('请选择开始模式');
    page.openSingle();
    page.onConfirmSingle1(page.startPicker.pickerConfirm()!);
    a.http.reply(SUBMIT, { data: 'ok', status: '计划已在运行' });
    await page.formSubmit();
    // Picking position 0 of the new list yields its id 7, sent as text.
    expect(a.http.fieldsOf(a.http.last(SUBMIT)).ks_mode).toBe('7');
  });

  it('with no saved modes: a blank start mode, no rows, an empty picker, and nothing sent', async () => {
    const { a, page, wrapper } = await open(idle({ array: [], ms: [], ksmode: 0, index1: [], index2: [], all: [] }));
    expect(value(wrapper, '开始模式')).toBe('');
    // One grid is rendered even without rows, so the expected count is 1 and not 0.
    expect(wrapper.findAll('.zd-grid')).toHaveLength(1);
    page.openSingle();
    // With no options there is nothing to confirm, and null keeps a made-up position from reaching
    // the page.
    expect(page.startPicker.pickerConfirm()).toBeNull();
    await page.formSubmit();
    expect(a.http.calls(SUBMIT)).toHaveLength(0);
    // The check for an empty list comes before the one for a start mode, so the user is told to
    // add a mode, not to choose one.
    expect(a.ui.toasts.at(-1)!.text).toBe('请先新增投注模式');
    expect(wrapper.text()).not.toMatch(/NaN|undefined|null/);
    wrapper.unmount();
  });
});
