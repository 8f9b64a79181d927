/*
 * Checks the planet-28 header twice over: as plain values (menu order, mode choice) and through
 * the page stack of a test app. The navigation tests start on the board, drive the header of the
 * page on top and read the routes that result. The header starts a navigation without awaiting it,
 * so the tests flush the app before they look at the stack.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import { HeaderNav, GAME_MENU } from './header-nav';
import type { Page } from '../../runtime/page';

const navOf = (p: Page) => (p as unknown as { header: HeaderNav }).header;

describe('planet-28 header menu', () => {
  it('lists the seven entries in order', () => {
    expect(GAME_MENU.map((e) => [e.label, e.route])).toEqual([
      ['解谜规则', './guize'],
      ['历史解谜', './lishijiemi'],
      ['往期分析', './fenxi'],
      ['我的解谜', './wodejiemi'],
      ['解谜模式', './jiemimoshi'],
      ['自动解谜', './zidongjiemi'],
      ['世界排名', './shijiepaiming'],
    ]);
  });

  // The comparison with 2 is strict, so '2.5' is not read as a number, and undefined takes the
  // constructor's default of 1.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
    ['2.5', false],
  ])('mode %j opens on top: %s', (mode, onTop) => {
    // The stub navigator is never used here, because the constructor stores the function and calls
    // it on a tap.
    expect(new HeaderNav(() => ({}) as never, mode).onTop).toBe(onTop);
  });

  it('on the board opens an entry on top and hides the menu; going back returns to the board', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: true });
    await app.stack.relaunch('pages/xingqiu/xingqiu');
    await app.flush();
    const header = navOf(app.top());
    header.showMenu();
    header.choose('./lishijiemi');
    await app.flush();
    expect([app.routes(), header.menuShown]).toEqual([['pages/xingqiu/xingqiu', 'pages/xingqiu/lishijiemi'], false]);
    await app.stack.back(1);
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu']);
  });

  it('elsewhere replaces the page, also with a fresh copy of itself; the mask hides the menu', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: true });
    await app.stack.relaunch('pages/xingqiu/xingqiu');
    await app.stack.open('pages/xingqiu/jiemimoshi');
    await app.flush();
    const first = app.top();
    navOf(first).showMenu();
    navOf(first).hideMenu();
    expect(navOf(first).menuShown).toBe(false);
    navOf(first).choose('./jiemimoshi');
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu', 'pages/xingqiu/jiemimoshi']);
    // The route list reads the same before and after, so comparing page objects is what proves the
    // replacement.
    expect(app.top()).not.toBe(first);
    navOf(app.top()).choose('./zidongjiemi');
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu', 'pages/xingqiu/zidongjiemi']);
    navOf(app.top()).back();
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingqiu/xingqiu']);
  });
});
