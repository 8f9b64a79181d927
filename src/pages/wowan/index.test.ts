/*
 * Follows the wowan wall into its detail page and back on the real page stack. The wall hands each
 * link to the detail page, which loads the address it gets in its query, so the address has to
 * survive that passage unchanged. The detail page is then tested alone with a counting frame in
 * place of a real one. Its reload after a return hangs on the shared `apponce` flag, set on hide
 * and cleared on show.
 */
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest';
import { createTestApp, DEMO_SESSION, TEST_ORIGIN } from '../../testing/harness';
import { logicLoader } from '../../app/page-modules';
import type { PageLoader } from '../../runtime/stack';
import type WowanIndexPage from './index';
import type WowanAdDetailPage from './adDetail';

beforeAll(() => vi.stubGlobal('location', { origin: TEST_ORIGIN, href: `${TEST_ORIGIN}/` }));
afterAll(() => vi.unstubAllGlobals());

const HOME = 'pages/shouye/shouye';
/**
 * The home page only has to lie at the bottom of the stack, so it resolves to null and every other
 * path loads its real logic.
 */
const loader: PageLoader = (path) => (path === HOME ? Promise.resolve(null) : logicLoader(path));
/**
 * `a%26b` holds an encoded ampersand. Decoded once too often it would split the query, so
 * comparing the whole address shows that it was passed on intact.
 */
const DETAIL = `${TEST_ORIGIN}/partner/wowan/wall/View/Wall_AdDetail.aspx?adid=xinghai&t=2&cid=x&keycode=a%26b`;

async function openWowan() {
  const app = createTestApp({ storage: { ...DEMO_SESSION, oaid: 'oaid-0001', buildversion: 29 }, loader });
  await app.stack.relaunch(HOME);
  await app.stack.open('pages/wowan/index');
  await app.flush();
  return { app, wall: app.top<WowanIndexPage>() };
}

describe('the wowan wall', () => {
  it('shows its signed wall, sends every link to the detail page whole, and stays on its list', async () => {
    const { app, wall } = await openWowan();
    const view = wall.view!;
    expect(view.options).toEqual({ title: '我玩赚', titleColor: '#FF7C08' });
    expect(new URL(wall.url).pathname).toBe('/partner/wowan/wall/View/Wall_AdList.aspx');
    expect((await app.standIn!.app.fetch(new Request(wall.url))).status).toBe(200);
    view.documentLoaded(wall.url);

    // True is what `openDetail` returns: the link has been dealt with, and the wall does not
    // follow it.
    expect(view.linkClicked(DETAIL)).toBe(true);
    await app.flush();
    expect(app.routes()).toEqual([HOME, 'pages/wowan/index', 'pages/wowan/adDetail']);
    const detail = app.top<WowanAdDetailPage>();
    expect(detail.url).toBe(DETAIL);
    expect(detail.view!.url).toBe(DETAIL);

    await app.stack.backKey();
    await app.flush();
    expect(app.top()).toBe(wall);
    // The list never left its own document, so its history has one entry and the next back key
    // closes the page.
    expect(view.history).toEqual([wall.url]);
    expect(view.closed).toBe(false);
    await app.stack.backKey();
    await app.flush();
    expect(app.routes()).toEqual([HOME]);
  });
});

describe('the wowan detail page', () => {
  async function openDetail() {
    const { app } = await openWowan();
    await app.stack.open(`pages/wowan/adDetail?url=${encodeURIComponent(DETAIL)}`);
    await app.flush();
    const page = app.top<WowanAdDetailPage>();
    let reloads = 0;
    // The frame is put in after the page has opened, so the count starts at zero and covers
    // `reload` calls only.
    page.view!.frame = { load: () => {}, reload: () => void reloads++, back: () => {}, evaluate: () => {} };
    return { app, page, reloads: () => reloads };
  }

  it('injects the wowan bridge and then loadAdInfo(), with pull-to-refresh, under the bar "我玩赚"', async () => {
    const { page } = await openDetail();
    expect(page.view!.options).toMatchObject({
      title: '我玩赚',
      titleColor: '#FF7C08',
      bridgeOrigin: TEST_ORIGIN,
      afterLoad: 'loadAdInfo();',
      pullToRefresh: ['下拉可以刷新', '释放立即刷新', '正在刷新...'],
      pullHeight: '8%',
      pullRange: '20%',
    });
    expect(page.view!.options.bridge).toContain('window.loadAdInfo = function loadAdInfo()');
  });

  it('takes the document\'s title as its own, and reloads on a pull, ending the pull at once', async () => {
    const { page, reloads } = await openDetail();
    page.view!.titleChanged('星海征途 - 任务详情');
    expect(page.title).toBe('星海征途 - 任务详情');
    // The document's title goes to the page's own `title`; the option the view was built with does
    // not change.
    expect(page.view!.options.title).toBe('我玩赚');
    // The release runs `pulledDown`, which reloads and ends the refresh in the same call without
    // waiting for the document.
    page.view!.pullReleased();
    expect(reloads()).toBe(1);
    expect(page.view!.refreshing).toBe(false);
  });

  it('reloads once after coming back from the background, not on a second show', async () => {
    const { app, page, reloads } = await openDetail();
    app.stack.setForeground(false);
    expect(app.globalData.apponce).toBe(1);
    app.stack.setForeground(true);
    expect(reloads()).toBe(1);
    expect(app.globalData.apponce).toBe(0);
    // The first show already set the flag to 0, so a second show without a hide in between does
    // nothing.
    page.onShow();
    expect(reloads()).toBe(1);
  });

  it('closes with the back key and its own back button', async () => {
    const { app, page } = await openDetail();
    expect(page.onBackPress()).toBe(false);
    page.titleBack();
    await app.flush();
    expect(app.routes()).toEqual([HOME, 'pages/wowan/index']);
  });
});
