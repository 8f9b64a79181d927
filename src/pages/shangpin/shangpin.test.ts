// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { browserLoader } from '../../app/page-modules';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import type ShangpinShangpinPage from './shangpin';

const ROUTE = 'pages/shangpin/shangpin';
const LIST = '/goods/goods_json';

async function open(...loads: unknown[]) {
  return openWith({}, ...loads);
}

/**
 * Queues one scripted answer per load before the page opens, because onShow requests the list at
 * once; null stands for a failed request. Both badges start at 1 so a test can see which one the
 * page removes. The extra options are spread last, so a storage given there would replace the
 * seeded one entirely.
 */
async function openWith(extra: object, ...loads: unknown[]) {
  const app = createTestApp({ storage: { ...DEMO_SESSION, icon10: 1, icon4: 1 }, standIn: false, ...extra });
  for (const r of loads) {
    if (r === null) app.http.fail(LIST);
    else app.http.reply(LIST, r);
  }
  await app.stack.relaunch(ROUTE);
  // onShow starts its refresh without awaiting it, so the reply has reached the page's fields only
  // after this flush.
  await app.flush();
  return { app, page: app.top<ShangpinShangpinPage>() };
}

/**
 * The price is text with a comma, so turning it into a number on the way to the card would show
 * up. The ids are numbers here and come out as text, 1 as '1'.
 */
const goods = (n: number) => Array.from({ length: n }, (_x, i) => ({ id: i + 1, tupian: `/p/${i + 1}.svg`, mingcheng: `商品${i + 1}`, jindou: '1,200' }));

afterEach(() => vi.useRealTimers());

describe('goods list', () => {
  it('shows "0" until the first reply, then the balance, ticker and cards exactly as sent', async () => {
    const { app, page } = await open(null);
    // No sample figure stands in for the user's own balance.
    expect([page.jindou, page.jilu, page.data, page.show]).toEqual(['0', [], [], false]);
    // The badge is cleared before the request goes out, so it is gone even though this load
    // failed; icon4 must stay untouched.
    expect(app.storage.get('icon10')).toBeUndefined();
    expect(app.storage.get('icon4')).toBe(1);
    app.http.reply(LIST, { data: 'ok', jindou: '971457114', jilu: [{ nicheng: '星空***', mingcheng: '保温杯' }], all: goods(3) });
    await page.onRefresh();
    expect(page.jindou).toBe('971457114');
    expect(page.jilu).toEqual([{ nicheng: '星空***', mingcheng: '保温杯' }]);
    expect(page.data.map((g) => [g.id, g.mingcheng, g.jindou])).toEqual([['1', '商品1', '1,200'], ['2', '商品2', '1,200'], ['3', '商品3', '1,200']]);
    expect(page.show).toBe(false);
  });

  it('shows the empty view for an empty or missing catalogue and hides it again on rows', async () => {
    const { app, page } = await open({ data: 'ok', jindou: 5, all: [] });
    expect(page.show).toBe(true);
    // This reply has no all field, which must count as an empty catalogue and not as a failed
    // load.
    app.http.reply(LIST, { data: 'ok', jindou: 5 });
    await page.onRefresh();
    expect(page.show).toBe(true);
    app.http.reply(LIST, { data: 'ok', jindou: 5, all: goods(2) });
    await page.onRefresh();
    expect([page.show, page.data.length]).toEqual([false, 2]);
  });

  it('reloads and removes icon10 on every show; the end of the grid asks for nothing', async () => {
    // Faking the timeouts lets the test step through the footer's delay by hand; afterEach
    // restores the real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, page } = await open({ data: 'ok', jindou: 3000, all: goods(4) });
    page.openGoods(page.data[1]);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/shangpin/shangpinduihuan']);
    expect(app.stack.entries[1].query).toMatchObject({ id: '2' });
    app.storage.set('icon10', 1);
    // Coming back runs onShow again, and this second load fails. onRefresh then returns before it
    // assigns anything, so the balance from the first load stays at 3000.
    app.http.fail(LIST);
    await app.stack.back();
    await app.flush();
    expect(app.storage.get('icon10')).toBeUndefined();
    expect(app.http.calls(LIST)).toHaveLength(2);
    expect(page.jindou).toBe('3000');
    // The closing footer shows for 500 ms and then resets. The call count stays at two, one load
    // on opening and one on return, because the catalogue has no second page.
    page.onLoadMore();
    expect(page.list.footer).toEqual({ status: 2, loading: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(page.list.footer).toEqual({ status: 0, loading: false });
    expect(app.http.calls(LIST)).toHaveLength(2);
  });

  // Routes are relative to the folder of the current page: './xuzhi' stays in pages/shangpin,
  // while '../wode/vip' climbs one level to pages/wode.
  it.each([
    ['./xuzhi', 'pages/shangpin/xuzhi'],
    ['../wode/vip', 'pages/wode/vip'],
    ['../wode/wodejiangpin', 'pages/wode/wodejiangpin'],
  ])('opens %s', async (route, path) => {
    const { app, page } = await open({ data: 'ok', all: [] });
    page.navigateTo(route);
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, path]);
  });

  it('draws the ticker line, the balance and the cards, whose "兑换" label opens the detail like the card', async () => {
    // The view is attached to this element, so it is created if an earlier test has not left one
    // in the document.
    if (!document.getElementById('zv-frame')) document.body.appendChild(Object.assign(document.createElement('div'), { id: 'zv-frame' }));
    const { app } = await openWith(
      { loader: browserLoader, wrap: (p: object) => reactive(p) },
      { data: 'ok', jindou: 3000, jilu: [{ nicheng: '星空***', mingcheng: '保温杯' }], all: goods(2) },
    );
    const entry = app.stack.entries[0];
    const wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
    expect(wrapper.find('.sp-ticker-line').text()).toBe('牛逼的星空***兑换了保温杯商品');
    expect(wrapper.find('.sp-balance').text()).toContain('我的金豆：3000');
    expect(wrapper.findAll('.sp-card')).toHaveLength(2);
    // Index 1 is the second card, so the detail must receive id 2, and the stack must hold that
    // detail once.
    await wrapper.findAll('.sp-card-go')[1].trigger('click');
    await app.flush();
    expect(app.routes()).toEqual([ROUTE, 'pages/shangpin/shangpinduihuan']);
    expect(app.stack.entries[1].query).toMatchObject({ id: '2' });
    wrapper.unmount();
  });

  it('ends the session on a rejected load', async () => {
    // A data value other than 'ok' is a refusal of the session here: the login page replaces the
    // goods list instead of opening above it.
    const { app } = await open({ data: '登录已失效' });
    expect(app.routes()).toEqual(['pages/wode/denglu']);
  });
});
