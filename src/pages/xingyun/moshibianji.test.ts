// @vitest-environment happy-dom
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type XingyunMoshibianjiPage from './moshibianji';
import type XingyunTouzhumoshiPage from './touzhumoshi';

const DETAILS = '/xy28/mode_details';
const SUBMIT = '/xy28/mode_submit';
const UPJSON = '/xy28/game_upjson';

/** 28 slots with the given stakes, every other slot empty. */
function slots(stakes: Record<number, string | number>) {
  // The array index is the number, so a stake under key 13 fills slot 13. Only a missing key
  // becomes ''; a stake of 0 would stay 0.
  return Array.from({ length: 28 }, (_x, n) => ({ text: stakes[n] ?? '' }));
}

// The view helper below mounts into this element and takes for granted that it exists.
beforeAll(() => {
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});

function app(standIn = true): TestApp {
  return createTestApp({ storage: { ...DEMO_SESSION }, standIn, loader: browserLoader, wrap: (p) => reactive(p) as typeof p });
}

async function view(a: TestApp) {
  const entry = a.stack.top!;
  const wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
  await nextTick();
  return wrapper;
}

describe('bet mode editor', () => {
  it('saves a new mode from the list: "xzms", the name and the 28 slots as they stand; back to the list with the mode on it', async () => {
    const a = app();
    // Set before the list opens, because the list hands the balance on to the editor in the query,
    // as the check on jindou '5000' shows.
    a.standIn!.state.users.get(100001)!.jindou = 5000;
    await a.stack.relaunch('pages/xingyun/touzhumoshi');
    await a.flush();
    a.top<XingyunTouzhumoshiPage>().addMode();
    await a.flush();
    expect(a.stack.top!.query).toEqual({ modeid: 'xzms', jindou: '5000', max: '100000' });
    const page = a.top<XingyunMoshibianjiPage>();
    // A new mode has nothing saved to read, so the editor skips the details call and takes its
    // balance and cap from the query.
    expect(a.http.calls(DETAILS)).toHaveLength(0);
    expect([page.sheet.MY_SCORE, page.sheet.MAX_SCORE, page.modemc, page.sheet.total]).toEqual([5000, 100000, '', 0]);
    page.inputName('稳中求胜');
    page.sheet.xzhm(13);
    page.sheet.type(14, '200');
    await page.mode();
    await a.flush();
    const sent = a.http.last(SUBMIT)!.fields;
    // The order of the fields is checked as well: two for the account, then 28 slots at positions
    // 2 to 29, then the id and the name.
    expect(sent.slice(0, 2)).toEqual([['userid', '100001'], ['token', 'demo-token']]);
    expect(sent.slice(2, 30).map(([k]) => k)).toEqual(Array.from({ length: 28 }, (_x, n) => `tbNum[${n}]`));
    expect(sent.slice(2, 30).map(([, v]) => v)).toEqual(Array.from({ length: 28 }, (_x, n) => (n === 13 ? '75' : n === 14 ? '200' : '')));
    // Exactly two fields are left, which also proves that no period is sent: the page deletes qsh
    // from the submission before saving.
    expect(sent.slice(30)).toEqual([['mode_id', 'xzms'], ['mode_mc', '稳中求胜']]);
    expect(a.routes()).toEqual(['pages/xingyun/touzhumoshi']);
    expect(a.ui.toasts.at(-1)).toEqual({ text: '模式保存成功', duration: 4000, position: 'middle' });
    expect(a.top<XingyunTouzhumoshiPage>().data.map((r) => r.msmc)).toEqual(['稳中求胜']);
  });

  it('opens a saved mode as the server sends it, with the standard odds, and saves it under its own id', async () => {
    const a = app();
    // The total shown is the server's, not a sum the page forms.
    a.http.reply(DETAILS, { data: 'ok', status: 'ok', modemc: '追大', modemoney: '999', jindou: '800', max: 3000, all: slots({ 0: '1', 27: 5 }) });
    await a.stack.relaunch('pages/xingyun/moshibianji?modeid=17');
    await a.flush();
    const page = a.top<XingyunMoshibianjiPage>();
    expect(a.http.fieldsOf(a.http.last(DETAILS))).toEqual({ userid: '100001', token: 'demo-token', mode_id: '17' });
    const wrapper = await view(a);
    expect((wrapper.get('.mb-name').element as HTMLInputElement).value).toBe('追大');
    // The slots add up to 1 + 5 = 6, so 999 can only have come from modemoney.
    expect(wrapper.get('.mb-total').text()).toBe('999');
    expect([page.sheet.MY_SCORE, page.sheet.MAX_SCORE]).toEqual([800, 3000]);
    const lines = wrapper.findAll('.sp-line');
    // Empty inputs are filtered out, so exactly two of the lines hold a stake.
    expect(lines.map((l) => (l.get('input').element as HTMLInputElement).value).filter(Boolean)).toEqual(['1', '5']);
    expect([lines[0].get('.sp-odds').text(), lines[13].get('.sp-odds').text(), lines[25].get('.sp-odds').text()]).toEqual(['1000', '13.33', '166.67']);
    expect(wrapper.findAll('.sp-tile').map((t) => t.text())).toContain('清楚');
    // The clear icon stands only while there is a name.
    expect(wrapper.find('.mb-clear').exists()).toBe(true);
    await wrapper.get('.mb-clear').trigger('click');
    expect(page.modemc).toBe('');
    expect(wrapper.find('.mb-clear').exists()).toBe(false);
    a.http.reply(SUBMIT, { data: 'ok', status: 'ok' });
    page.inputName('追大2');
    await page.mode();
    // The stakes of 0 and 27 were never touched after loading; a save sends the whole sheet back,
    // not just what changed.
    expect(a.http.fieldsOf(a.http.last(SUBMIT))).toMatchObject({ mode_id: '17', mode_mc: '追大2', 'tbNum[0]': '1', 'tbNum[27]': '5', 'tbNum[1]': '' });
    wrapper.unmount();
  });

  it('counts a missing balance and cap as 0, and shows nothing made up', async () => {
    const a = app(false);
    // Slot 5 holds 21, yet the total below is 0: without modemoney the page does not add up the
    // slots itself.
    a.http.reply(DETAILS, { data: 'ok', status: 'ok', modemc: '无上限', all: slots({ 5: 21 }) });
    await a.stack.relaunch('pages/xingyun/moshibianji?modeid=3');
    await a.flush();
    const page = a.top<XingyunMoshibianjiPage>();
    expect([page.sheet.MY_SCORE, page.sheet.MAX_SCORE, page.sheet.total]).toEqual([0, 0, 0]);
    const wrapper = await view(a);
    expect(wrapper.text()).not.toMatch(/NaN|undefined|null/);
    expect(wrapper.get('.mb-total').text()).toBe('0');
    wrapper.unmount();
  });

  it('shows the saved mode again when it shows again, replacing unsaved edits', async () => {
    const a = app(false);
    const reply = { data: 'ok', status: 'ok', modemc: '稳', modemoney: 75, jindou: 100, max: 1000, all: slots({ 13: 75 }) };
    // Two replies are queued because the page reads the mode each time it shows: once on opening
    // and once on coming back to the foreground.
    a.http.reply(DETAILS, reply).reply(DETAILS, reply);
    await a.stack.relaunch('pages/xingyun/moshibianji?modeid=8');
    await a.flush();
    const page = a.top<XingyunMoshibianjiPage>();
    // These two edits, a stake on 0 and another name, are what the second load has to undo.
    page.sheet.xzhm(0);
    page.inputName('改');
    a.stack.setForeground(false);
    a.stack.setForeground(true);
    await a.flush();
    expect(a.http.calls(DETAILS)).toHaveLength(2);
    expect([page.modemc, page.sheet.total, page.sheet.stake(0), page.sheet.stake(13)]).toEqual(['稳', 75, 0, 75]);
  });

  // The two refusals differ because of order. A load writes to the page only after an accepted
  // reply, while the last bet empties the sheet before it asks, so its refusal leaves a total of
  // 0.
  it.each([
    ['a refused load keeps name and sheet', DETAILS, 4000],
    ['a refused last bet leaves the sheet empty', UPJSON, 2000],
  ])('%s', async (_name, path, ms) => {
    const a = app(false);
    a.http.reply(DETAILS, { data: 'ok', status: 'ok', modemc: '稳', modemoney: 75, all: slots({ 13: 75 }) });
    await a.stack.relaunch('pages/xingyun/moshibianji?modeid=8');
    await a.flush();
    const page = a.top<XingyunMoshibianjiPage>();
    // The call itself succeeds; the refusal is the text in status, which is shown as the toast
    // with the duration the page passed along.
    a.http.reply(path, { data: 'ok', status: '暂无投注记录' });
    if (path === DETAILS) await page.onRefresh();
    else await page.upjson();
    expect(a.ui.toasts.at(-1)).toEqual({ text: '暂无投注记录', duration: ms, position: 'middle' });
    // The name survives both cases, since taking the last bet touches only the sheet.
    expect([page.modemc, page.sheet.total]).toEqual(path === DETAILS ? ['稳', 75] : ['稳', 0]);
    if (path === UPJSON) expect(a.http.fieldsOf(a.http.last(UPJSON))).toEqual({ userid: '100001', token: 'demo-token', cs: '', qsh: '' });
  });

  it('takes the last bet into the sheet with its own total', async () => {
    const a = app(false);
    // No details reply is queued: with this id the page sends no call when it shows.
    await a.stack.relaunch('pages/xingyun/moshibianji?modeid=xzms&jindou=10&max=20');
    await a.flush();
    const page = a.top<XingyunMoshibianjiPage>();
    // Leaves a stake on 1 that the last bet must replace rather than add to.
    page.sheet.xzhm(1);
    a.http.reply(UPJSON, { data: 'ok', status: 'ok', tzmoney: '150', all: slots({ 10: '63', 11: '69' }) });
    await page.upjson();
    // The total is again the server's: 63 + 69 would make 132, not 150.
    expect([page.sheet.total, page.sheet.stake(1), page.sheet.stake(10), page.sheet.stake(11), page.sheet.current]).toEqual([150, 0, 63, 69, null]);
  });

  it('sends an empty name and sheet as they are, shows the refusal, stays open, and sends one save per tap', async () => {
    const a = app();
    await a.stack.relaunch('pages/xingyun/touzhumoshi');
    await a.flush();
    a.top<XingyunTouzhumoshiPage>().addMode();
    await a.flush();
    const page = a.top<XingyunMoshibianjiPage>();
    // Holding the reply keeps the first save under way, so the second tap meets the saving flag
    // and returns without a call. Were the reply to come at once, the guard might go untested.
    a.http.hold(SUBMIT);
    const first = page.mode();
    const second = page.mode();
    await a.flush();
    expect(a.http.calls(SUBMIT)).toHaveLength(1);
    a.http.release(SUBMIT);
    await Promise.all([first, second]);
    await a.flush();
    expect(a.http.fieldsOf(a.http.last(SUBMIT))).toMatchObject({ mode_id: 'xzms', mode_mc: '', 'tbNum[13]': '' });
    expect(a.ui.toasts.at(-1)).toEqual({ text: '请输入模式名称', duration: 4000, position: 'middle' });
    // A refused save returns before the step back, so the editor stays on top with its input.
    expect(a.routes()).toEqual(['pages/xingyun/touzhumoshi', 'pages/xingyun/moshibianji']);
    // The flag is cleared on a refusal too; otherwise the save below would be dropped silently.
    expect(page.saving).toBe(false);
    page.inputName('全包');
    await page.mode();
    // With a name given, the same empty sheet now gets the next refusal, so the name is judged
    // before the stakes.
    expect(a.ui.toasts.at(-1)!.text).toBe('请先选择投注号码');
  });
});
