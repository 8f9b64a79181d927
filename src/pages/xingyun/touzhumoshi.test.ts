// @vitest-environment happy-dom
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type XingyunTouzhumoshiPage from './touzhumoshi';

const LIST = '/xy28/mode_json';
const DELETE = '/xy28/delete_mode';

// The views are attached to this element, so it has to exist before the first mount. It is created
// once and shared by the tests, which is why each of them unmounts its wrapper at the end.
beforeAll(() => {
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});

/**
 * The page is wrapped in reactive so that changes made by its methods re-render the mounted view.
 * The view receives the very page object the stack drives, so clicks in the wrapper and direct
 * calls in a test act on the same state.
 */
async function open(replies: unknown[] = []) {
  const a: TestApp = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false, loader: browserLoader, wrap: (p) => reactive(p) as typeof p });
  for (const r of replies) a.http.reply(LIST, r);
  await a.stack.relaunch('pages/xingyun/touzhumoshi');
  await a.flush();
  const entry = a.stack.top!;
  const wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
  await nextTick();
  return { a, page: a.top<XingyunTouzhumoshiPage>(), wrapper };
}

/**
 * Ids and limits mix numbers and strings; the page turns ids into text, so 7 is later sent as '7'.
 */
const TWO = { data: 'ok', jindou: '2500', max: 50000, all: [{ msid: 7, msmc: '稳' }, { msid: '9', msmc: '追' }] };

describe('saved bet modes', () => {
  // No usable reply is not the same as an empty list: the first load returns early and leaves the
  // empty view off, and only a reply with no rows turns it on. The editor still opens, with both
  // limits at their initial 0.
  it('shows the empty view to a player without modes, who can still start one (0 and 0 before any reply)', async () => {
    const { a, page, wrapper } = await open([null]);
    expect(wrapper.text()).not.toContain('抱歉，没有任何数据');
    page.addMode();
    await a.flush();
    expect([a.stack.top!.path, a.stack.top!.query]).toEqual(['pages/xingyun/moshibianji', { modeid: 'xzms', jindou: '0', max: '0' }]);
    await a.stack.back();
    a.http.reply(LIST, { data: 'ok', jindou: 30, max: 100, all: [] });
    await a.flush();
    await page.onRefresh();
    await nextTick();
    expect(wrapper.text()).toContain('抱歉，没有任何数据');
    expect(wrapper.get('.ms-add').text()).toBe('新增投注模式');
    wrapper.unmount();
  });

  it('lists the modes, switches browse and delete mode, and opens a mode by its name in both', async () => {
    const { a, page, wrapper } = await open([TWO]);
    expect(wrapper.findAll('.ms-name').map((n) => n.text())).toEqual(['稳', '追']);
    // The switch names the mode a tap leads to, so browse mode reads "删除" and delete mode reads
    // "编辑".
    expect(wrapper.get('.ms-switch').text()).toBe('删除');
    expect(wrapper.findAll('.ms-arrow')).toHaveLength(2);
    await wrapper.get('.ms-switch').trigger('click');
    expect(wrapper.get('.ms-switch').text()).toBe('编辑');
    expect([wrapper.findAll('.ms-arrow').length, wrapper.findAll('.ms-delete').length]).toEqual([0, 2]);
    await wrapper.findAll('.ms-name')[1].trigger('click');
    await a.flush();
    expect([a.stack.top!.path, a.stack.top!.query]).toEqual(['pages/xingyun/moshibianji', { modeid: '9' }]);
    // Queued before going back, because the return shows the page and that starts the second read.
    a.http.reply(LIST, TWO);
    await a.stack.back();
    await a.flush();
    // Coming back reads the list again; the delete mode stays.
    expect(a.http.calls(LIST)).toHaveLength(2);
    // A reload replaces the rows and limits but leaves show alone.
    expect(page.show).toBe(false);
    wrapper.unmount();
  });

  // The reply carries no rows although only one of two modes was deleted, which shows that the
  // page takes the server's list as it comes instead of removing the row itself. The list request
  // count stays at 1 because no second read is needed.
  it('deletes after the confirmation and takes the remaining modes from the reply, the last one leaving the empty view', async () => {
    const { a, page, wrapper } = await open([TWO]);
    page.toggle();
    await nextTick();
    await wrapper.findAll('.ms-delete')[0].trigger('click');
    // Looked up through the document on each call, so the same helper sees the dialog both open
    // and gone.
    const dialog = () => document.querySelector('.ms-dialog');
    expect(dialog()!.textContent!.replace(/\s+/g, '')).toBe('提示（稳）确定要删除这个投注模式吗？确定取消');
    a.http.reply(DELETE, { data: 'ok', status: 'ok', all: [] });
    (document.querySelector('.ms-dialog-ok') as HTMLButtonElement).click();
    await a.flush();
    await nextTick();
    expect(a.http.fieldsOf(a.http.last(DELETE))).toEqual({ userid: '100001', token: 'demo-token', del_msid: '7' });
    expect(dialog()).toBeNull();
    expect(wrapper.text()).toContain('抱歉，没有任何数据');
    expect(a.http.calls(LIST)).toHaveLength(1);
    expect(a.ui.toasts).toEqual([]);
    wrapper.unmount();
  });

  // The first delete is held while the second tap arrives, and the deleting flag makes that one
  // return without a request. After the refusal the flag is released, while the dialog and the
  // chosen mode stay, so the player can try again or close it.
  it('keeps the dialog and the list on a refused delete, and sends one delete per tap', async () => {
    const { a, page, wrapper } = await open([TWO]);
    page.askDelete(page.data[1]);
    a.http.hold(DELETE);
    const taps = [page.deletems(), page.deletems()];
    await a.flush();
    expect(a.http.calls(DELETE)).toHaveLength(1);
    a.http.reply(DELETE, { data: 'ok', status: '模式不存在' });
    a.http.release(DELETE);
    await Promise.all(taps);
    expect(a.ui.toasts).toEqual([{ text: '模式不存在', duration: 4000, position: 'middle' }]);
    expect([page.dialog, page.deleting, page.data.length, page.delmsmc]).toEqual([true, false, 2, '追']);
    page.closeDialog();
    expect(page.dialog).toBe(false);
    wrapper.unmount();
  });
});
