import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeDizhibianjiPage from './dizhibianji';

const ROUTE = 'pages/wode/dizhibianji';
const LOAD = '/user/api_dataaddress';
const SAVE = '/user/api_submitaddress';
const STORED = { data: 'ok', status: 'ok', xingming: '张三', shouji: '13912345678', youbian: '518000', diqu: '广东省 深圳市 南山区', dizhi: '科技园1号', moren: '1' };

/** The editor opened over the address list, as the list opens it. */
async function editor(dzid: string, options: { standIn?: boolean; replies?: unknown[] } = {}) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: options.standIn ?? false });
  for (const r of options.replies ?? []) {
    if (r === null) app.http.fail(LOAD);
    else app.http.reply(LOAD, r);
  }
  await app.stack.relaunch('pages/wode/dizhiguanli');
  await app.stack.open(`${ROUTE}?dzid=${encodeURIComponent(dzid)}`);
  await app.flush();
  return { app, page: app.top<WodeDizhibianjiPage>() };
}

const sent = (app: TestApp) => app.http.last(SAVE)?.fields;

describe('address editor', () => {
  it('sends a new address in its order, unchosen region and default flag as they stand', async () => {
    const { app, page } = await editor('xzdz');
    expect(app.http.calls(LOAD)).toHaveLength(0);
    expect([page.diqu, page.moren, page.show]).toEqual(['请选择所在地区', 1, true]);
    page.xingming = '李四';
    page.shouji = '139';
    // Off and on again: the flag follows the switch.
    page.beforeChange();
    page.beforeChange();
    app.http.reply(SAVE, { data: 'ok', status: '请输入正确的收货人手机号码' });
    await page.bcAddrese();
    expect(sent(app)).toEqual([['userid', '100001'], ['token', 'demo-token'], ['xingming', '李四'], ['shouji', '139'], ['youbian', ''], ['diqu', '请选择所在地区'], ['dizhi', ''], ['moren', '1'], ['dzid', 'xzdz']]);
    expect(app.ui.lastToast).toBe('请输入正确的收货人手机号码');
    expect(app.routes().at(-1)).toBe(ROUTE);
    expect([page.xingming, page.shouji]).toEqual(['李四', '139']);
  });

  it('loads a stored address, and one turn of the switch sends 0 for it', async () => {
    const { app, page } = await editor('7', { replies: [STORED] });
    expect(app.http.fieldsOf(app.http.last(LOAD))).toEqual({ userid: '100001', token: 'demo-token', dzid: '7' });
    expect([page.xingming, page.shouji, page.youbian, page.diqu, page.dizhi, page.moren, page.show]).toEqual(['张三', '13912345678', '518000', '广东省 深圳市 南山区', '科技园1号', 1, true]);
    page.beforeChange();
    page.show = false;
    app.http.reply(SAVE, { data: 'ok', status: 'ok' });
    await page.bcAddrese();
    expect(sent(app)).toEqual([['userid', '100001'], ['token', 'demo-token'], ['xingming', '张三'], ['shouji', '13912345678'], ['youbian', '518000'], ['diqu', '广东省 深圳市 南山区'], ['dizhi', '科技园1号'], ['moren', '0'], ['dzid', '7']]);
  });

  it.each([
    ['refused', { data: 'ok', status: '地址不存在' }],
    ['lost', null],
  ])('after a %s load a save sends nothing, until a later show loads the address', async (_name, first) => {
    const { app, page } = await editor('7', { replies: [first, STORED] });
    expect([page.xingming, page.diqu, page.show, page.canSave]).toEqual(['', '请选择所在地区', true, false]);
    await page.bcAddrese();
    expect(app.http.calls(SAVE)).toHaveLength(0);

    page.onShow();
    await app.flush();
    expect([page.xingming, page.canSave]).toEqual(['张三', true]);
  });

  it('keeps what was typed across a show that follows a load already done', async () => {
    const { app, page } = await editor('7', { replies: [STORED] });
    page.dizhi = '科技园2号';
    await app.stack.open('pages/wode/shoujibangding');
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(LOAD)).toHaveLength(1);
    expect(page.dizhi).toBe('科技园2号');
  });

  it('takes the picked region as one label, and ignores a confirm without three levels', async () => {
    const { page } = await editor('xzdz');
    page.openAddrese();
    page.onConfirm([{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, { text: '西城区', value: '110102' }]);
    expect([page.diqu, page.areaShow]).toEqual(['北京市 北京市 西城区', false]);
    page.openAddrese();
    page.onConfirm([{ text: '北京市' }, undefined]);
    page.onConfirm(undefined);
    expect([page.diqu, page.areaShow]).toEqual(['北京市 北京市 西城区', true]);
    page.closeArea();
    expect(page.areaShow).toBe(false);
  });

  it('empties each typed field with its clear control', async () => {
    const { page } = await editor('7', { replies: [STORED] });
    page.clearInput1();
    page.clearInput2();
    page.clearInput3();
    page.clearInput4();
    expect([page.xingming, page.shouji, page.youbian, page.dizhi, page.diqu]).toEqual(['', '', '', '', '广东省 深圳市 南山区']);
  });

  it('saves once per tap on the stand-in, goes back, and says so over the list, which shows the address', async () => {
    const { app, page } = await editor('xzdz', { standIn: true });
    Object.assign(page, { xingming: '王五', shouji: '13712345678', youbian: '100032', dizhi: '金融街1号' });
    page.onConfirm([{ text: '北京市' }, { text: '北京市' }, { text: '西城区' }]);
    void page.bcAddrese();
    void page.bcAddrese();
    await app.flush();
    expect(app.http.calls(SAVE)).toHaveLength(1);
    expect(app.routes()).toEqual(['pages/wode/dizhiguanli']);
    expect(app.ui.lastToast).toBe('地址保存成功');
    const list = app.top<import('./dizhiguanli').default>();
    expect(list.data).toEqual([{ id: expect.any(String), xingming: '王五', shouji: '13712345678', diqu: '北京市 北京市 西城区', dizhi: '金融街1号', moren: true }]);
  });
});
