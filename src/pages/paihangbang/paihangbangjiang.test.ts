import { describe, it, expect, afterEach, vi } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type PaihangbangPaihangbangjiangPage from './paihangbangjiang';

const ROUTE = 'pages/paihangbang/paihangbangjiang';
const LIST = '/user/reward_json';
const CLAIM = '/user/reward_submit';

const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ shijian: `2026-12-${10 + page} 0${i}:00:00`, mingci: String(i + 1), jine: '2' }));
const firstPage = (fields: Record<string, unknown>) => ({ data: 'ok', zys: 1, all: [], paiming: '8', jiangli: '5', zongcishu: '3', lingqu: 0, nicheng: '小赚', touxiang: '', vip: 3, ...fields });

/** The page over scripted replies only. */
async function scripted(script: (app: TestApp) => void) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  script(app);
  await app.stack.relaunch('pages/paihangbang/paihangbang');
  await app.stack.open(ROUTE);
  await app.flush();
  return { app, page: app.top<PaihangbangPaihangbangjiangPage>() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('board reward page', () => {
  it.each([
    ['', 0, 'keepGoing', '继续努力'],
    ['', '0', 'keepGoing', '继续努力'],
    ['8', '0', 'claim', '一键领取'],
    [8, 0, 'claim', '一键领取'],
    // The empty text counts as 0 here.
    ['8', '', 'claim', '一键领取'],
    ['8', 1, 'claimed', '一键领取'],
    ['8', '1', 'claimed', '一键领取'],
  ])('footer for paiming %j and lingqu %j is %s', async (paiming, lingqu, state, label) => {
    const { app, page } = await scripted((a) => {
      a.http.reply(LIST, firstPage({ paiming, lingqu }));
      a.http.reply(CLAIM, { data: 'ok', status: 'ok', jine: 5 });
    });
    expect(page.footerState).toBe(state);
    expect(page.footerText).toBe(label);
    await page.rewardBtn();
    await app.flush();
    // Only the active button sends a claim.
    expect(app.http.calls(CLAIM)).toHaveLength(state === 'claim' ? 1 : 0);
    expect(page.chenggongShow).toBe(state === 'claim');
  });

  it('starts with an empty card, the empty view and the grey footer', async () => {
    const { page } = await scripted(() => {});
    expect([page.paiming, page.zongcishu, page.jiangli, page.vipLevel, page.show, page.footerText]).toEqual(['', '', '', null, true, '继续努力']);
  });

  it('shows the claim at once with the amount the server credited, then follows the reload', async () => {
    const { app, page } = await openPage<PaihangbangPaihangbangjiangPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    expect([page.paiming, page.jiangli, page.footerState, page.vipLevel, page.show]).toEqual(['8', '5', 'claim', 3, false]);
    const before = page.data.length;

    app.http.hold(LIST);
    void page.rewardBtn();
    await app.flush();
    expect(page.chenggongShow).toBe(true);
    expect(page.popupAmount).toBe('+5.00元');
    expect(page.footerState).toBe('claim');

    app.http.release(LIST);
    await app.flush();
    expect(page.footerState).toBe('claimed');
    expect(page.data[0]).toMatchObject({ mingci: '8', jine: '5' });
    expect(page.data.length).toBe(Math.min(10, before + 1));
    // The popup stays over the reloaded page until it is closed.
    expect(page.chenggongShow).toBe(true);
    page.shareModal();
    expect(page.chenggongShow).toBe(false);
  });

  it('sends one request for two quick taps, and the button is ready again after a lost reply', async () => {
    const { app, page } = await openPage<PaihangbangPaihangbangjiangPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    const user = app.standIn!.state.users.get(100001)!;
    const fen = user.rmbFen;
    app.http.fail(CLAIM);
    await Promise.all([page.rewardBtn(), page.rewardBtn()]);
    await app.flush();
    expect(app.http.calls(CLAIM)).toHaveLength(1);
    expect(user.rmbFen).toBe(fen);
    expect(page.footerState).toBe('claim');

    await Promise.all([page.rewardBtn(), page.rewardBtn()]);
    await app.flush();
    expect(app.http.calls(CLAIM)).toHaveLength(2);
    expect(user.rmbFen).toBe(fen + 500);
    expect(app.ui.toasts).toEqual([]);
    expect(page.popupAmount).toBe('+5.00元');
    expect(page.footerState).toBe('claimed');
  });

  it('shows a refused claim as a toast and changes nothing', async () => {
    const { app, page } = await scripted((a) => {
      a.http.reply(LIST, firstPage({ all: rows(1, 2) }));
      a.http.reply(CLAIM, { data: 'ok', status: '奖励已过期' });
    });
    await page.rewardBtn();
    await app.flush();
    expect(app.ui.toasts).toEqual([{ text: '奖励已过期', duration: 1500, position: 'middle' }]);
    expect([page.chenggongShow, page.lingqujine, page.footerState, page.data.length]).toEqual([false, '', 'claim', 2]);
    expect(app.http.calls(LIST)).toHaveLength(1);
  });

  it.each([
    [0, [], true],
    [1, [], false],
    [3, [2, 3], false],
  ])('with zys %d load-more asks for pages %j and then stops', async (zys, pages, empty) => {
    vi.useFakeTimers();
    const { app, page } = await scripted((a) => {
      a.http.reply(LIST, firstPage({ zys, all: empty ? undefined : rows(1) }));
      a.http.reply(LIST, { data: 'ok', zys, all: rows(2) });
      a.http.reply(LIST, { data: 'ok', zys, all: rows(3) });
    });
    expect(page.show).toBe(empty);
    for (let i = 0; i < pages.length + 1; i++) {
      await page.onLoadMore();
      vi.advanceTimersByTime(500);
    }
    expect(app.http.calls(LIST).map((r) => app.http.fieldsOf(r).page)).toEqual(['1', ...pages.map(String)]);
    expect(page.data.map((r) => r.shijian.slice(8, 10))).toEqual((empty ? [] : [1, ...pages]).flatMap((p) => Array(10).fill(String(10 + p))));
    // The last load-more tells the footer that nothing follows.
    await page.onLoadMore();
    expect(page.list.footer.status).toBe(2);
    expect(page.loadMoreText[page.list.footer.status]).toBe('别扯了，没有数据啦！');
  });

  it('asks again for a page whose reply was lost, and drops one that lands after a refresh', async () => {
    vi.useFakeTimers();
    const { app, page } = await scripted((a) => {
      a.http.reply(LIST, firstPage({ zys: 3, all: rows(1) }));
      a.http.fail(LIST);
      a.http.reply(LIST, { data: 'ok', zys: 3, all: rows(2) });
    });
    await page.onLoadMore();
    await page.onLoadMore();
    expect(app.http.calls(LIST).map((r) => app.http.fieldsOf(r).page)).toEqual(['1', '2', '2']);
    expect(page.data).toHaveLength(20);

    vi.advanceTimersByTime(500);
    app.http.hold(LIST);
    app.http.reply(LIST, { data: 'ok', zys: 3, all: rows(3) });
    app.http.reply(LIST, firstPage({ zys: 3, all: rows(1) }));
    const more = page.onLoadMore();
    const refresh = page.onRefresh();
    app.http.release(LIST);
    await Promise.all([more, refresh]);
    expect(page.data.map((r) => r.shijian.slice(8, 10))).toEqual(Array(10).fill('11'));
  });

  it('opens the invite page from the popup and does not reload on coming back', async () => {
    const { app, page } = await scripted((a) => {
      a.http.reply(LIST, firstPage({}));
      a.http.reply(CLAIM, { data: 'ok', status: 'ok', jine: 5 });
      a.http.reply(LIST, firstPage({ lingqu: 1 }));
    });
    await page.rewardBtn();
    await app.flush();
    page.navigateTo('../wode/yaoqinghaoyou');
    await app.flush();
    expect(app.routes().slice(-1)).toEqual(['pages/wode/yaoqinghaoyou']);
    expect(page.chenggongShow).toBe(false);
    await app.stack.back();
    await app.flush();
    expect(app.http.calls(LIST)).toHaveLength(2);
  });

  it('opens no popup when the claim is accepted after the user left the page on top', async () => {
    const { app, page } = await scripted((a) => {
      a.http.reply(LIST, firstPage({}));
      a.http.reply(CLAIM, { data: 'ok', status: 'ok', jine: 5 });
    });
    app.http.hold(CLAIM);
    const claim = page.rewardBtn();
    await app.stack.open('pages/wode/yaoqinghaoyou');
    app.http.release(CLAIM);
    await claim;
    await app.flush();
    expect(page.chenggongShow).toBe(false);
    expect(page.lingqujine).toBe('5');
  });
});
