import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import type ShangpinShangpinduihuanPage from './shangpinduihuan';
import { prizeOrdersOf } from '../../../server/user/prize-orders';

const ROUTE = 'pages/shangpin/shangpinduihuan';
const DETAIL = '/goods/goods_details';
const SUBMIT = '/goods/goods_submit';

/**
 * Replies for the detail request are queued before the relaunch, since the page asks for them as
 * soon as it shows; null makes that request fail.
 */
async function open(query: string, options: { standIn?: boolean; loads?: unknown[] } = {}) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: options.standIn ?? false });
  for (const r of options.loads ?? []) {
    if (r === null) app.http.fail(DETAIL);
    else app.http.reply(DETAIL, r);
  }
  await app.stack.relaunch(`${ROUTE}?${query}`);
  await app.flush();
  return { app, page: app.top<ShangpinShangpinduihuanPage>() };
}

/**
 * Reduces the page to its figures, so one comparison covers balance price, stock and the five
 * level rows in order.
 */
const shown = (p: ShangpinShangpinduihuanPage) => ({ jindou: p.jindou, shengyu: p.shengyu, levels: p.levels.map((l) => [l.price, l.name]) });

describe('goods detail', () => {
  it('reads "0" left and empty prices before the first reply, then every figure as sent, for the decoded id', async () => {
    // Unencoded, the id would split at the ampersand into id=7 and a separate x=1; the request
    // must carry the whole decoded text.
    const { app, page } = await open(`id=${encodeURIComponent('7&x=1')}`, { loads: [null] });
    expect(app.http.fieldsOf(app.http.last(DETAIL)).id).toBe('7&x=1');
    expect(shown(page)).toEqual({ jindou: '', shengyu: '0', levels: [['', ''], ['', ''], ['', ''], ['', ''], ['', '']] });
    // Numbers and numeric texts are mixed on purpose: 342000 and '324000' must both end up as
    // text.
    app.http.reply(DETAIL, {
      data: 'ok', mingcheng: '保温杯', miaoshu: '长效保温', tupian: 'javascript:alert(1)', jindou: '360000', shengyu: 9,
      vip1: 342000, vip2: '324000', vip3: 306000, vip4: 288000, vip5: 270000,
      vip1mc: '青铜VIP', vip2mc: '白银VIP', vip3mc: '黄金VIP', vip4mc: '铂金VIP', vip5mc: '钻石VIP',
    });
    await page.onRefresh();
    expect(shown(page)).toEqual({
      jindou: '360000', shengyu: '9',
      levels: [['342000', '青铜VIP'], ['324000', '白银VIP'], ['306000', '黄金VIP'], ['288000', '铂金VIP'], ['270000', '钻石VIP']],
    });
    // Only http, https and our own addresses become pictures.
    expect(page.tupian).toBe('');
  });

  it('sends one exchange per tap under "请稍等...", says where the goods went, and reloads nothing', async () => {
    const { app, page } = await open('id=7', { loads: [{ data: 'ok', shengyu: 9 }] });
    app.http.hold(SUBMIT);
    app.http.reply(SUBMIT, { data: 'ok', status: 'ok' });
    // The first call is not awaited and its reply is held, so the second arrives while exchanging
    // is true and returns without a request. duobao sets that flag before its first await, which
    // is what makes the order certain.
    const first = page.duobao();
    await page.duobao();
    expect(app.ui.loading).toBe('请稍等...');
    expect(app.http.calls(SUBMIT)).toHaveLength(1);
    expect(app.http.fieldsOf(app.http.last(SUBMIT))).toEqual({ userid: '100001', token: 'demo-token', id: '7' });
    app.http.release(SUBMIT);
    await first;
    expect(app.ui.loading).toBeNull();
    expect(app.ui.toasts).toEqual([{ text: '兑换成功,去我的奖品查看吧~', duration: 1500, position: 'middle' }]);
    expect(page.shengyu).toBe('9');
    // The single detail call is the one from opening; the stock of 9 is therefore still the figure
    // sent then.
    expect(app.http.calls(DETAIL)).toHaveLength(1);
  });

  it.each([
    ['a refusal, shown as the server wrote it', (a: ReturnType<typeof createTestApp>) => a.http.reply(SUBMIT, { data: 'ok', status: '金豆不足，无法兑换' }), ['金豆不足，无法兑换']],
    ['a lost reply, silently', (a: ReturnType<typeof createTestApp>) => a.http.fail(SUBMIT), []],
    ['a status code other than 200, silently', (a: ReturnType<typeof createTestApp>) => a.http.reply(SUBMIT, { data: 'ok', status: 'ok' }, 500), []],
  ])('closes the overlay after %s and takes the next tap', async (_name, script, toasts) => {
    const { app, page } = await open('id=7', { loads: [{ data: 'ok', shengyu: 9 }] });
    script(app);
    await page.duobao();
    expect(app.ui.loading).toBeNull();
    expect(app.ui.toasts.map((t) => t.text)).toEqual(toasts);
    // The flag is reset in a finally block together with the overlay. If it stayed true after a
    // failure, the second tap below would send nothing and the count would stop at one.
    expect(page.exchanging).toBe(false);
    expect(page.shengyu).toBe('9');
    app.http.reply(SUBMIT, { data: 'ok', status: 'ok' });
    await page.duobao();
    expect(app.http.calls(SUBMIT)).toHaveLength(2);
  });

  it('on the stand-in: two quick taps make one order, and the new stock shows on the next show', async () => {
    const { app, page } = await open('id=7', { standIn: true });
    expect(page.shengyu).toBe('30');
    const before = app.standIn!.state.users.get(100001)!.jindou;
    // Both taps start in the same turn, before any reply can arrive, so the flag alone has to hold
    // back the second.
    await Promise.all([page.duobao(), page.duobao()]);
    expect(prizeOrdersOf(app.standIn!.state, 100001).map((o) => [o.name, o.source, o.state])).toEqual([['抽纸（3包装）', 'goods', 0]]);
    // The demo user holds VIP level 3 and pays that level's price.
    expect(app.standIn!.state.users.get(100001)!.jindou).toBe(before - 1700);
    expect(page.shengyu).toBe('30');
    // Opening another page and coming back triggers onShow, whose reload brings the stock after
    // one exchange: 30 - 1 = 29.
    await app.stack.open(`pages/shangpin/xuzhi`);
    await app.flush();
    await app.stack.back();
    await app.flush();
    expect(page.shengyu).toBe('29');
  });
});
