import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeDizhiguanliPage from './dizhiguanli';
import type WodeAnquanshezhiPage from './anquanshezhi';

const ROUTE = 'pages/wode/dizhiguanli';
const LIST = '/user/api_address';
const DELETE = '/user/api_deladdress';

async function saveAddress(app: TestApp, xingming: string, moren = '1'): Promise<string> {
  const body = new URLSearchParams({ userid: '100001', token: 'demo-token', xingming, shouji: '13912345678', youbian: '518000', diqu: '广东省 深圳市 南山区', dizhi: '科技园1号', moren, dzid: 'xzdz' });
  const res = await app.standIn!.app.fetch(new Request('http://t/user/api_submitaddress', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() }));
  return String(((await res.json()) as { dzid: string }).dzid);
}

/** The list opened from the security settings, as a user reaches it. */
async function fromSecurity(setup?: (app: TestApp) => Promise<void>) {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  await setup?.(app);
  await app.stack.relaunch('pages/wode/anquanshezhi');
  await app.flush();
  app.top<WodeAnquanshezhiPage>().openAddresses();
  await app.flush();
  return { app, page: app.top<WodeDizhiguanliPage>() };
}

describe('address list', () => {
  it('is opened by the security settings row without a query and lists the addresses, the default first', async () => {
    const { app, page } = await fromSecurity(async (a) => {
      await saveAddress(a, '张三');
      await saveAddress(a, '李四', '0');
    });
    expect(app.routes()).toEqual(['pages/wode/anquanshezhi', ROUTE]);
    expect(app.stack.top!.query).toEqual({});
    expect(page.data.map((a) => [a.xingming, a.moren])).toEqual([['张三', true], ['李四', false]]);
    expect(page.show).toBe(false);
  });

  it('opens the editor for a row and for a new address, and shows the saved change on return', async () => {
    const { app, page } = await fromSecurity(async (a) => void (await saveAddress(a, '张三')));
    const id = page.data[0].id;
    page.edit(id);
    await app.flush();
    expect([app.routes().at(-1), app.stack.top!.query]).toEqual(['pages/wode/dizhibianji', { dzid: id }]);
    app.top<import('./dizhibianji').default>().xingming = '张三丰';
    await app.top<import('./dizhibianji').default>().bcAddrese();
    await app.flush();
    expect(page.data.map((a) => a.xingming)).toEqual(['张三丰']);

    page.edit('xzdz');
    await app.flush();
    expect(app.stack.top!.query).toEqual({ dzid: 'xzdz' });
  });

  it('deletes only after the dialog, keeps the dialog on a refusal, and shows the empty view after the last', async () => {
    const { app, page } = await fromSecurity(async (a) => void (await saveAddress(a, '张三')));
    const id = page.data[0].id;
    page.deleteAddres(id);
    expect([page.deldzid, page.delShow]).toEqual([id, true]);
    page.shareModal();
    expect(page.delShow).toBe(false);
    expect(app.http.calls(DELETE)).toHaveLength(0);

    page.deleteAddres(id);
    app.http.reply(DELETE, { data: 'ok', status: '系统繁忙' });
    await page.deleteSubmit();
    expect([app.ui.lastToast, page.delShow, page.data.length]).toEqual(['系统繁忙', true, 1]);

    const lists = app.http.calls(LIST).length;
    void page.deleteSubmit();
    void page.deleteSubmit();
    await app.flush();
    expect(app.http.calls(DELETE).map((r) => app.http.fieldsOf(r))).toEqual([
      { userid: '100001', token: 'demo-token', del_dzid: id },
      { userid: '100001', token: 'demo-token', del_dzid: id },
    ]);
    expect(app.http.calls(LIST).length).toBe(lists + 1);
    expect([page.delShow, page.data, page.show]).toEqual([false, [], true]);
  });

  it('answers the end of the list at once without asking for more', async () => {
    const { app, page } = await fromSecurity();
    const lists = app.http.calls(LIST).length;
    page.onLoadMore();
    expect(page.list.footer.status).toBe(2);
    expect(app.http.calls(LIST).length).toBe(lists);
  });
});
