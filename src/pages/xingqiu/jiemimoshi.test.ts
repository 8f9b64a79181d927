// @vitest-environment happy-dom
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, settle } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type XingqiuJiemimoshiPage from './jiemimoshi';

const LIST = '/xq28/mode_json';
const DETAILS = '/xq28/mode_details';
const SAVE = '/xq28/mode_submit';
const DELETE = '/xq28/delete_mode';

// The view test mounts into this element. The id check keeps a second frame from being added when
// the document already has one.
beforeAll(() => {
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});

async function open(o: { standIn?: boolean; view?: boolean; replies?: unknown[] } = {}) {
  const app = createTestApp({
    storage: { ...DEMO_SESSION },
    standIn: o.standIn ?? true,
    ...(o.view ? { loader: browserLoader, wrap: (p) => reactive(p) as typeof p } : {}),
  });
  // List replies have to be queued before the relaunch, since onShow reads the list as soon as the
  // page opens.
  for (const r of o.replies ?? []) app.http.reply(LIST, r);
  await app.stack.relaunch('pages/xingqiu/jiemimoshi');
  await app.flush();
  const page = app.top<XingqiuJiemimoshiPage>();
  let wrapper: ReturnType<typeof mount> | null = null;
  if (o.view) {
    wrapper = mount(app.stack.entries[0].view as Component, { props: { page: app.stack.entries[0].page }, attachTo: document.getElementById('zv-frame')! });
    await nextTick();
  }
  return { app, page, wrapper };
}

const names = (page: XingqiuJiemimoshiPage) => page.modes.map((m) => m.msmc);

describe('planet-28 modes', () => {
  it('saves a new mode: sends the sheet, id and name, then empties the editor and reloads the list', async () => {
    const { app, page } = await open();
    expect(page.modes).toEqual([]);
    page.zjms();
    page.moshi(5);
    page.modemc = '中间';
    await page.mode();
    await app.flush();
    // Pattern 5 puts 63 on 10 and on 17 and nothing on 9 or 18, so these four fields pin both
    // edges of the range. The period field qsh is absent because mode() takes it out of the bet
    // submission before sending.
    const sent = app.http.fieldsOf(app.http.last(SAVE));
    expect([sent.mode_id, sent.mode_mc, sent['tbNum[9]'], sent['tbNum[10]'], sent['tbNum[17]'], sent['tbNum[18]']]).toEqual(['xzms', '中间', '0', '63', '63', '0']);
    expect(Object.keys(sent)).not.toContain('qsh');
    expect(names(page)).toEqual(['中间']);
    expect([page.msclass, page.show, page.modemc, page.total, page.sheet.current]).toEqual([null, false, '', 0, null]);
    // Two toasts come from one save: emptying the sheet through btnqingkong() raises its own for
    // 1000 ms, and mode() then adds the saved text for 2000 ms.
    expect(app.ui.toasts.map((t) => [t.text, t.duration, t.icon])).toEqual([
      ['清除成功', 1000, 'success'],
      ['保存成功', 2000, 'success'],
    ]);
  });

  it('after a delete nothing stays selected, so the next save makes a new mode instead of sending the deleted id', async () => {
    const { app, page } = await open();
    // No zjms() is needed here. A save leaves msclass null, and mode() turns null into "xzms", so
    // the second round adds a mode and does not overwrite the first.
    for (const name of ['一', '二']) {
      page.xzhm(13);
      page.modemc = name;
      await page.mode();
      await app.flush();
    }
    const [first] = page.modes;
    await page.xzms(first.msid);
    expect([page.modemc, page.total]).toEqual(['一', 75]);
    await page.deletems();
    expect(app.http.fieldsOf(app.http.last(DELETE)).del_msid).toBe(first.msid);
    // The remaining chips come from the delete reply's own list; deletems() does not read the list
    // again.
    expect([names(page), page.msclass, page.modemc, page.total]).toEqual([['二'], null, '', 0]);
    // Only the last two toasts belong to the delete, as the two saves above have left theirs in
    // the list.
    expect(app.ui.toasts.slice(-2).map((t) => [t.text, t.icon])).toEqual([
      ['清除成功', 'success'],
      ['删除成功', 'success'],
    ]);
    page.xzhm(14);
    page.modemc = '三';
    await page.mode();
    await app.flush();
    expect(app.http.fieldsOf(app.http.last(SAVE)).mode_id).toBe('xzms');
    expect(app.ui.lastToast).toBe('保存成功');
    expect(names(page)).toEqual(['二', '三']);
  });

  it('a loaded mode saved from "未设置" becomes a copy under a new id, and the original stays', async () => {
    const { app, page } = await open();
    page.moshi(3);
    page.modemc = '大';
    await page.mode();
    await app.flush();
    await page.xzms(page.modes[0].msid);
    // zjms() changes just the selection and the chip flag. The loaded name and stakes stay in the
    // editor, which is what makes the next save a copy.
    page.zjms();
    expect([page.msclass, page.modemc, page.total]).toEqual(['xzms', '大', 500]);
    await page.mode();
    await app.flush();
    expect(names(page)).toEqual(['大', '大']);
    // Both modes carry the same name, so only the count of distinct ids shows that the original
    // was not overwritten.
    expect(new Set(page.modes.map((m) => m.msid)).size).toBe(2);
  });

  it('refuses a delete of the unsaved mode locally, and an empty sheet on save', async () => {
    const { app, page } = await open();
    page.zjms();
    await page.deletems();
    await page.mode();
    expect(app.ui.toasts.map((t) => [t.text, t.duration])).toEqual([
      ['未保存的模式删除失败', 2000],
      ['请先选择解谜号码', 1000],
    ]);
    // Both checks return before the busy flag is set and before any request, so a refused tap does
    // not block the next one.
    expect([app.http.calls(DELETE).length, app.http.calls(SAVE).length]).toEqual([0, 0]);
  });

  it('shows a refused load, save or delete for 2000 ms and keeps the editor', async () => {
    const { app, page } = await open({ standIn: false, replies: [{ data: 'ok', jindou: 500, max: 1000, all: [{ msid: 7, msmc: '稳' }] }] });
    page.moshi(1);
    page.modemc = '单';
    // A refusal has data "ok" and an error text in status. The server call then gives nothing
    // back, and the page leaves before it touches the name or the sheet.
    app.http.reply(DETAILS, { data: 'ok', status: '模式不存在' });
    await page.xzms('7');
    app.http.reply(SAVE, { data: 'ok', status: '模式名称不能超过10个字' });
    await page.mode();
    app.http.reply(DELETE, { data: 'ok', status: '模式不存在' });
    await page.deletems();
    expect(app.ui.toasts.map((t) => [t.text, t.duration, t.icon])).toEqual([
      ['模式不存在', 2000, undefined],
      ['模式名称不能超过10个字', 2000, undefined],
      ['模式不存在', 2000, undefined],
    ]);
    // The selection is "7" although its details were refused, because xzms() sets msclass before
    // it asks. Name, stakes (500 from pattern 1) and pattern are still those entered by hand, and
    // loading is null because the indicator is hidden in a finally block.
    expect([page.msclass, page.modemc, page.total, page.sheet.current, app.ui.loading]).toEqual(['7', '单', 500, 1, null]);
    expect(app.http.fieldsOf(app.http.last(DETAILS))).toEqual({ userid: '100001', token: 'demo-token', mode_id: '7' });
  });

  it('sends one save per tap while its reply is pending', async () => {
    const { app, page } = await open();
    page.xzhm(1);
    page.modemc = 'x';
    // Holding the reply keeps the first save open, so the second call meets the busy flag and
    // returns at once. Without that flag a double tap would store the mode twice.
    app.http.hold(SAVE);
    const first = page.mode();
    await settle();
    await page.mode();
    app.http.release(SAVE);
    await first;
    expect(app.http.calls(SAVE)).toHaveLength(1);
    expect(page.busy).toBe(false);
  });

  it('keeps the selection across a reload only while its mode is still listed', async () => {
    const { app, page } = await open({ standIn: false, replies: [{ data: 'ok', all: [{ msid: 7, msmc: '稳' }, { msid: 8, msmc: '搏' }] }] });
    app.http.reply(DETAILS, { data: 'ok', status: 'ok', modemc: '搏', modemoney: 3, jindou: 10, max: 10, all: [1, 1, 1] });
    await page.xzms('8');
    // Id 8 arrives as a number in the first list and as a string here. chips() turns both into
    // text, so the strict comparison with msclass still finds the mode.
    app.http.reply(LIST, { data: 'ok', all: [{ msid: 7, msmc: '稳' }, { msid: '8', msmc: '搏' }] });
    await page.onRefresh();
    expect(page.msclass).toBe('8');
    app.http.reply(LIST, { data: 'ok', all: [{ msid: 7, msmc: '稳' }] });
    await page.onRefresh();
    expect(page.msclass).toBeNull();
  });

  it('draws the chips with the selection, "未设置" while new, and the cost', async () => {
    const { page, wrapper } = await open({ standIn: false, view: true, replies: [{ data: 'ok', all: [{ msid: 7, msmc: '稳' }] }] });
    expect(wrapper!.findAll('.jm-chip').map((c) => c.text())).toEqual(['稳']);
    await wrapper!.find('.jm-step').trigger('click');
    page.moshi(6);
    // Vue patches the DOM asynchronously, so the chips can be read only after this tick.
    await nextTick();
    expect(wrapper!.findAll('.jm-chip').map((c) => [c.text(), c.classes().includes('on')])).toEqual([
      ['稳', false],
      ['未设置', true],
    ]);
    expect(wrapper!.text()).toContain('当前模式花费：440');
    expect(wrapper!.findAll('.pg-tile')[0].text()).toContain('1000');
    // The frame is shared by the whole document, so the mounted view is taken out again.
    wrapper!.unmount();
  });
});
