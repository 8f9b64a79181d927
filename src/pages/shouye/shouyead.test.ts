/*
 * Runs the promotion overlay through the test app's page stack. A shared helper relaunches home,
 * lets it open the overlay and hands back the app and the page, so each test starts with the
 * overlay right above home. The draw is fixed inside that helper, which makes the shown promotion
 * follow from the number passed in. The tests then leave by the button, the back key or the close
 * glyph and flush before they read the routes, because navigation settles asynchronously.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import ShouyeShouyeadPage from './shouyead';

async function overlay(r = 0): Promise<{ app: TestApp; page: ShouyeShouyeadPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION, icon9: 1, icon1: 1 } });
  // Home's own record opens the overlay while icon9 is set.
  await app.stack.relaunch('pages/shouye/shouye');
  // The overlay draws while it loads, during the flush, so the spy must stand before it. A value
  // of 0.34 gives floor(1.02) = 1.
  vi.spyOn(Math, 'random').mockReturnValue(r);
  await app.flush();
  vi.restoreAllMocks();
  expect(app.routes()).toEqual(['pages/shouye/shouye', 'pages/shouye/shouyead']);
  return { app, page: app.top<ShouyeShouyeadPage>() };
}

afterEach(() => vi.restoreAllMocks());

describe('promo overlay', () => {
  it.each([
    [0, 0],
    [0.34, 1],
    [0.999, 2],
  ])('a draw of %s shows promotion %s and the flag is gone on load', async (r, num) => {
    const { app, page } = await overlay(r);
    expect(page.num).toBe(num);
    expect(app.storage.get('icon9')).toBeUndefined();
    expect(app.storage.get('icon1')).toBe(1);
  });

  it.each([
    [0, 'pages/yule/yule'],
    [0.5, 'pages/wode/tuiguangzhuanqian'],
    [0.9, 'pages/xingyun/niurenbang'],
  ])('with a draw of %s its button leaves %s right above home', async (r, route) => {
    const { app, page } = await overlay(r);
    page.go();
    await app.flush();
    expect(app.routes()).toEqual(['pages/shouye/shouye', route]);
    // One back press must reach home: go() takes the overlay off before it opens the route.
    await app.stack.backKey();
    await app.flush();
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
  });

  it('closed at once by the back key, it does not come again until a new start', async () => {
    const { app } = await overlay();
    await app.stack.backKey();
    await app.flush();
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
    // Coming back to the foreground is not a new start, and icon9 was removed on load, so home has
    // nothing to reopen.
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
  });

  it('its close glyph goes back to home', async () => {
    const { app, page } = await overlay();
    page.close();
    await app.flush();
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
  });
});
