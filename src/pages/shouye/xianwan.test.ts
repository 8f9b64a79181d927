/*
 * Opens the partner wall pages above a plain home page and inspects the web view each one creates.
 * Pages with a signed wall have their address sent to the harness server, which checks the sign;
 * the task pages must show the stored address instead. The remaining tests cover the back key, the
 * title bar's back button and the badge flags. All of them start from one helper that builds a new
 * app with every badge flag set, so no state passes from one case to the next.
 */
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest';
import { createTestApp, DEMO_SESSION, TEST_ORIGIN } from '../../testing/harness';
import { logicLoader } from '../../app/page-modules';
import { BADGE_KEYS } from '../../app/badges';
import type { PageLoader } from '../../runtime/stack';
import type { StoredValue } from '../../runtime/storage';
import type { CreatedViewWallPage } from '../../domain/partners/wall-page';

// The wall addresses lie on the app's own origin, as the stand-in partners do.
beforeAll(() => vi.stubGlobal('location', { origin: TEST_ORIGIN, href: `${TEST_ORIGIN}/` }));
// The stubbed location is shared by the whole file, so it is taken down once, after the last test.
afterAll(() => vi.unstubAllGlobals());

const HOME = 'pages/shouye/shouye';
// Home stands at the bottom as a plain page, so these tests see only the walls.
const loader: PageLoader = (path) => (path === HOME ? Promise.resolve(null) : logicLoader(path));
const DEVICE = { ...DEMO_SESSION, userunique: '861234567890123', useruniqueby: '861234567890131', oaid: 'oaid-0001', buildversion: 29 };
/**
 * Each flag starts at 1, so a flag that a page removes stands out as the one that no longer equals
 * 1.
 */
const FLAGS = Object.fromEntries(BADGE_KEYS.map((k) => [k, 1]));

/**
 * Home is put on the stack first so that leaving the wall has somewhere to return to. `stored` is
 * spread last and therefore overrides the device values and flags.
 */
async function openWall(route: string, stored: Record<string, StoredValue> = {}) {
  const app = createTestApp({ storage: { ...DEVICE, ...FLAGS, ...stored }, loader });
  await app.stack.relaunch(HOME);
  await app.stack.open(route);
  await app.flush();
  return { app, page: app.top<CreatedViewWallPage>() };
}

const TASK = `${TEST_ORIGIN}/partner/xianwan/newlist/gamedetail?adid=xinghai`;

describe('partner wall pages with a created view', () => {
  it.each([
    ['pages/shouye/xianwan', '闲玩赚', '#FF7C08', '/partner/xianwan/newlist/gamecenter'],
    ['pages/shouye/xiqu', '任务赚', '#FF6998', '/partner/xiqu/try/try_list_plus.aspx'],
    ['pages/shouye/duoyou', '手游赚', '#FD883D', '/partner/duoyou/wall/'],
    ['pages/shouye/taojin', '淘金赚', '#FD7B08', '/partner/taojin/wall/'],
  ])('%s shows its signed wall, which the partner accepts', async (route, title, color, path) => {
    const { app, page } = await openWall(route);
    const view = page.view!;
    // Only the named options are compared; a wall may carry further ones without failing here.
    expect(view.options).toMatchObject({ title, titleColor: color, bridgeOrigin: TEST_ORIGIN });
    expect(view.options.bridge).toContain('zvBridge');
    expect(new URL(view.url).pathname).toBe(path);
    expect(view.url).toBe(page.url);
    // The address goes to the server exactly as the view holds it, so a wrong sign or a missing
    // field shows up as a status other than 200.
    const ok = await app.standIn!.app.fetch(new Request(view.url));
    expect(ok.status).toBe(200);
    expect(await ok.text()).toContain('去赚钱');
    // The same wall for another user, under this user's sign, is refused.
    const forged = await app.standIn!.app.fetch(new Request(view.url.replace(/100001/g, '100002')));
    expect(forged.status).toBe(403);
  });

  it.each([
    ['pages/shouye/xianwanweb', '闲玩赚', '#FF7C08'],
    ['pages/shouye/xiquweb', '任务赚', '#FF6998'],
    ['pages/shouye/duoyouweb', '手游赚', '#FD883D'],
  ])('%s shows the address the task card stored', async (route, title, color) => {
    const { page } = await openWall(route, { gamatcurl: TASK });
    expect(page.view!.url).toBe(TASK);
    expect(page.view!.options).toMatchObject({ title, titleColor: color, bridgeOrigin: TEST_ORIGIN });
  });

  it('opens an empty view when no task address is stored, or one that is not a web address', async () => {
    // Both cases must end alike: the view exists, but its address is the empty string. The page
    // therefore still opens and can be left in the usual way.
    for (const stored of [{}, { gamatcurl: 'javascript:alert(1)' }] as Array<Record<string, StoredValue>>) {
      const { page } = await openWall('pages/shouye/xianwanweb', stored);
      expect(page.view).not.toBeNull();
      expect(page.view!.url).toBe('');
    }
  });

  it('walks the back key through the view\'s history, then closes the view and returns home', async () => {
    const { app, page } = await openWall('pages/shouye/xianwan');
    const view = page.view!;
    // Three loaded documents make a history of three entries. Two back presses remove the two
    // detail pages and leave the first entry; the third finds nothing to go back to, so it closes
    // the view and the page.
    view.documentLoaded(view.url);
    view.documentLoaded(`${TEST_ORIGIN}/partner/xianwan/newlist/gamedetail?adid=a`);
    view.documentLoaded(`${TEST_ORIGIN}/partner/xianwan/newlist/gamedetail?adid=b`);
    await app.stack.backKey();
    await app.stack.backKey();
    expect(view.history).toEqual([view.url]);
    expect(app.routes()).toEqual([HOME, 'pages/shouye/xianwan']);
    await app.stack.backKey();
    await app.flush();
    // The local `view` keeps the closed object reachable, since the page drops its own reference.
    expect(view.closed).toBe(true);
    expect(page.view).toBeNull();
    expect(app.routes()).toEqual([HOME]);
  });

  it('takes the title bar\'s back button as the back key', async () => {
    const { app, page } = await openWall('pages/shouye/taojin');
    // With a single document in the history there is no step back inside the view, so the title
    // button leaves the page at once.
    page.view!.documentLoaded(page.view!.url);
    page.titleBack();
    await app.flush();
    expect(app.routes()).toEqual([HOME]);
  });

  it('removes icon6 on the xiqu wall only; the other walls change no flag', async () => {
    for (const route of ['pages/shouye/xianwan', 'pages/shouye/xianwanweb', 'pages/shouye/duoyou', 'pages/shouye/duoyouweb', 'pages/shouye/taojin', 'pages/shouye/xiquweb']) {
      const { app } = await openWall(route);
      // The filter lists the flags that changed; an empty list means that opening this wall
      // touched none.
      expect(BADGE_KEYS.filter((k) => app.storage.get(k) !== 1)).toEqual([]);
    }
    const { app } = await openWall('pages/shouye/xiqu');
    expect(BADGE_KEYS.filter((k) => app.storage.get(k) !== 1)).toEqual(['icon6']);
  });
});
