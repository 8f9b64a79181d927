import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeShenqingfahuoPage from './shenqingfahuo';
import type WodeWodejiangpinPage from './wodejiangpin';
import type WodeDizhibianjiPage from './dizhibianji';

const ROUTE = 'pages/wode/shenqingfahuo';
const LIST = '/user/api_address';
const SUBMIT = '/user/api_deliverysubmit';

function address(id: string, moren: unknown = '0') {
  return { id, xingming: `收件人${id}`, shouji: '13912345678', diqu: '广东省 深圳市 南山区', dizhi: `科技园${id}号`, moren };
}

/** The shipment page over my prizes, with the address lists scripted in turn. */
async function scripted(...lists: unknown[]) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  app.http.fallback = async () => ({ status: 200, text: JSON.stringify({ data: 'ok', zys: 0 }) });
  // Replies are used up in order, so a test passes one list for each load of the addresses that it
  // expects.
  for (const l of lists) app.http.reply(LIST, l);
  await app.stack.relaunch('pages/wode/wodejiangpin');
  await app.stack.open(`${ROUTE}?dingdan=2027010100001`);
  await app.flush();
  return { app, page: app.top<WodeShenqingfahuoPage>() };
}

async function give(app: TestApp): Promise<string> {
  const res = await app.standIn!.app.fetch(new Request('http://t/__dev/prizes', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kinds: ['physical'] }) }));
  return ((await res.json()) as { orders: Array<{ dingdan: string }> }).orders[0].dingdan;
}

describe('shipment application', () => {
  it('offers nothing to confirm before the addresses arrive', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    // While the answer is held, `empty` stays null, and `canConfirm` demands exactly false.
    app.http.hold(LIST);
    await app.stack.relaunch(`${ROUTE}?dingdan=1`);
    await app.flush();
    const page = app.top<WodeShenqingfahuoPage>();
    expect([page.empty, page.canConfirm]).toEqual([null, false]);
    page.deliveryOpen();
    // deliveryOpen() has refused to open the dialog, so it is forced open to prove that
    // determineSubmit() checks `canConfirm` itself.
    page.popupShow = true;
    await page.determineSubmit();
    expect([app.http.calls(SUBMIT).length]).toEqual([0]);
  });

  it('chooses the first row after a load, even when another carries the default mark', async () => {
    const { page } = await scripted({ data: 'ok', all: [address('5'), address('6', 1)] });
    // The mark is read from the row ('0' gives false, 1 gives true), yet the initial choice ''
    // matches no id and so falls to row 0.
    expect([page.chosen, page.canConfirm, page.data.map((a) => a.moren)]).toEqual(['5', true, [false, true]]);
  });

  it('keeps the chosen address across the phone-binding detour and a reload, and lets a deleted one go', async () => {
    const two = { data: 'ok', all: [address('5'), address('6')] };
    // One list each for the first show, the return from phone binding and the direct onShow(), by
    // which time address 6 is gone.
    const { app, page } = await scripted(two, two, { data: 'ok', all: [address('5')] });
    page.radioChange('6');
    page.deliveryOpen();
    // A `shouji` of '0' counts as 0, so determineSubmit() opens the phone page and returns before
    // it goes back or shows a message.
    app.http.reply(SUBMIT, { data: 'ok', status: 'ok', shouji: '0' });
    await page.determineSubmit();
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/wode/shoujibangding');
    expect(app.stack.top!.query).toEqual({});

    await app.stack.back();
    await app.flush();
    // That branch leaves the dialog open, so the user can confirm again straight after binding a
    // phone.
    expect([page.chosen, page.popupShow]).toEqual(['6', true]);

    // The chosen address was deleted elsewhere: the first one takes its place.
    page.onShow();
    await app.flush();
    expect(page.chosen).toBe('5');
    // An id outside the loaded rows is ignored, so the choice cannot point at an address the list
    // lacks.
    page.radioChange('missing');
    expect(page.chosen).toBe('5');
  });

  it('shows the empty view without "确认", and chooses the new address after "马上添加"', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch(`${ROUTE}?dingdan=1`);
    await app.flush();
    const page = app.top<WodeShenqingfahuoPage>();
    expect([page.empty, page.canConfirm]).toEqual([true, false]);

    page.addAddress();
    await app.flush();
    expect([app.routes().at(-1), app.stack.top!.query]).toEqual(['pages/wode/dizhibianji', { dzid: 'xzdz' }]);
    const editor = app.top<WodeDizhibianjiPage>();
    Object.assign(editor, { xingming: '王五', shouji: '13712345678', youbian: '100032', dizhi: '金融街1号' });
    editor.onConfirm([{ text: '北京市' }, { text: '北京市' }, { text: '西城区' }]);
    await editor.bcAddrese();
    await app.flush();
    expect(app.routes().at(-1)).toBe(ROUTE);
    // Closing the editor shows this page again; onShow() reloads, '' matches no row, and the new
    // address is chosen as row 0.
    expect([page.empty, page.chosen, page.canConfirm]).toEqual([false, page.data[0].id, true]);
    expect(page.chosen).not.toBe('');
  });

  it('keeps the dialog and the choice on a refusal', async () => {
    const { app, page } = await scripted({ data: 'ok', all: [address('5'), address('6')] });
    page.radioChange('6');
    page.deliveryOpen();
    // A status other than "ok" is shown as the message and yields no result, so determineSubmit()
    // stops at `!r`.
    app.http.reply(SUBMIT, { data: 'ok', status: '该订单已申请发货' });
    await page.determineSubmit();
    expect([app.ui.lastToast, page.popupShow, page.chosen, app.routes().at(-1)]).toEqual(['该订单已申请发货', true, '6', ROUTE]);
  });

  it('ships the order once per tap, goes back to my prizes with its message, where it no longer asks for shipment', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    const dingdan = await give(app);
    await app.stack.relaunch('pages/wode/wodejiangpin');
    await app.flush();
    const prizes = app.top<WodeWodejiangpinPage>();
    prizes.footerTap(0, prizes.data0[0]);
    await app.flush();
    const page = app.top<WodeShenqingfahuoPage>();
    expect(page.dingdan).toBe(dingdan);
    // An address first, through the editor.
    page.addAddress();
    await app.flush();
    const editor = app.top<WodeDizhibianjiPage>();
    Object.assign(editor, { xingming: '王五', shouji: '13712345678', youbian: '100032', dizhi: '金融街1号' });
    editor.onConfirm([{ text: '北京市' }, { text: '北京市' }, { text: '西城区' }]);
    await editor.bcAddrese();
    await app.flush();

    page.deliveryOpen();
    // The first call sets `sending` before it awaits, so the second returns at once and a single
    // request goes out.
    void page.determineSubmit();
    void page.determineSubmit();
    await app.flush();
    // The slice drops the two leading session fields and leaves what the page itself sent.
    expect(app.http.calls(SUBMIT).map((r) => r.fields.slice(2))).toEqual([[['dizhi', page.chosen], ['dingdan', dingdan], ['cs', '1']]]);
    expect(app.routes()).toEqual(['pages/wode/wodejiangpin']);
    expect(app.ui.lastToast).toBe('申请发货成功');
    expect(prizes.footerOf(0, prizes.data0[0])?.text).toBe('查看物流');
  });
});
