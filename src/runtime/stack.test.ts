/*
 * Drives the page stack through a test app whose loader gives the same recording page for any
 * route. The tests navigate either through the stack itself or through a page's own navigator,
 * which works only while that page is on top. They then compare the remaining routes, the emitted
 * events or the timer ticks. Navigation is queued and asynchronous, so each call is awaited before
 * its result is read.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Page, type PageClass } from './page';
import type { PageLoader } from './stack';
import { createTestApp } from '../testing/harness';
import type { Query } from './route';

/** A page that records its events and can take the back key. */
class Probe extends Page {
  query: Query = {};
  takeBack = false;
  ticks = 0;
  override onLoad(q: Query) {
    this.query = q;
  }
  override onBackPress() {
    return this.takeBack;
  }
  /**
   * All three intervals add to the same counter, so the ticks gained in one second equal the
   * number of intervals still running.
   */
  armTimers() {
    this.ctx.timers.interval(() => this.ticks++, 1000, 'hide');
    this.ctx.timers.interval(() => this.ticks++, 1000, 'unload');
    this.ctx.timers.interval(() => this.ticks++, 1000, 'never');
  }
}

const loader: PageLoader = async () => ({ PageClass: Probe as PageClass });

function app() {
  return createTestApp({ standIn: false, loader });
}

// Fake timers are global, so they are undone here even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('page stack', () => {
  it('delivers events in order across open, replace, relaunch and back(2)', async () => {
    const a = app();
    const s = a.stack;
    await s.relaunch('pages/shouye/shouye');
    await s.open('../wode/wode', 'pages/shouye/shouye');
    await s.replace('./vip?x=1', 'pages/wode/wode');
    await s.open('pages/wode/kaitongjilu');
    await s.open('pages/wode/chenggong');
    await s.back(2);
    await s.relaunch('pages/wode/denglu');
    // A replaced or closed page gets unload without a hide before it. Going back two pages shows
    // only the page finally uncovered: kaitongjilu is unloaded without being shown again. Relaunch
    // unloads from the top down, vip before shouye.
    expect(a.events.map(([p, e]) => `${p.split('/')[2]}:${e}`)).toEqual([
      'shouye:load', 'shouye:show',
      'shouye:hide', 'wode:load', 'wode:show',
      'wode:unload', 'vip:load', 'vip:show',
      'vip:hide', 'kaitongjilu:load', 'kaitongjilu:show',
      'kaitongjilu:hide', 'chenggong:load', 'chenggong:show',
      'chenggong:unload', 'kaitongjilu:unload', 'vip:show',
      'vip:unload', 'shouye:unload', 'denglu:load', 'denglu:show',
    ]);
    expect(a.routes()).toEqual(['pages/wode/denglu']);
  });

  it('passes the decoded query to load', async () => {
    const a = app();
    await a.stack.relaunch('pages/zhuanqian/zhuanqian');
    // The navigator resolves './youxi' against its own page's folder. The '&' travels as %26, so
    // it does not split the query, and the number 1 arrives as the text '1'.
    await a.top().ctx.nav.open('./youxi', { gameid: 1, gamename: 'a&b' });
    expect(a.routes()).toEqual(['pages/zhuanqian/zhuanqian', 'pages/zhuanqian/youxi']);
    expect(a.top<Probe>().query).toEqual({ gameid: '1', gamename: 'a&b' });
  });

  it('lets a back-key handler stop the close, and never closes the last page', async () => {
    const a = app();
    await a.stack.relaunch('pages/shouye/shouye');
    await a.stack.open('pages/wode/wode');
    a.top<Probe>().takeBack = true;
    // The handler returns true, so the stack stops there and both pages stay.
    await a.stack.backKey();
    expect(a.routes()).toHaveLength(2);
    a.top<Probe>().takeBack = false;
    await a.stack.backKey();
    expect(a.routes()).toEqual(['pages/shouye/shouye']);
    await a.stack.backKey();
    // With one page left the count is capped at 1 - 1 = 0, so nothing is unloaded.
    await a.stack.back(5);
    expect(a.routes()).toEqual(['pages/shouye/shouye']);
  });

  it('ignores routes outside the registry, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = app();
    await a.stack.relaunch('pages/shouye/shouye');
    await a.stack.open('pages/nowhere/nothing');
    expect(a.routes()).toEqual(['pages/shouye/shouye']);
    expect(warn).toHaveBeenCalledWith('route not in the registry:', 'pages/nowhere/nothing');
    warn.mockRestore();
  });

  it('stops hide timers on hide, and unload timers on unload', async () => {
    // Must come before armTimers, because an interval belongs to whichever setInterval is
    // installed when it is armed.
    vi.useFakeTimers();
    const a = app();
    await a.stack.relaunch('pages/shouye/shouye');
    const home = a.top<Probe>();
    home.armTimers();
    vi.advanceTimersByTime(1000);
    expect(home.ticks).toBe(3);
    await a.stack.open('pages/wode/wode');
    vi.advanceTimersByTime(1000);
    // Being covered stopped the hide interval; the other two add 2 to the earlier 3.
    expect(home.ticks).toBe(5);
    await a.stack.relaunch('pages/wode/denglu');
    vi.advanceTimersByTime(1000);
    // Relaunch unloaded the page and stopped the unload interval. Only the 'never' one still runs,
    // adding 1 to 5, and it is the one left active.
    expect(home.ticks).toBe(6);
    expect(home.ctx.timers.active).toBe(1);
  });

  it('lets only the page on top navigate: a covered or closed page asks for nothing', async () => {
    const a = app();
    await a.stack.relaunch('pages/shouye/shouye');
    const home = a.top<Probe>();
    await a.stack.open('pages/wode/anquanshezhi');
    const security = a.top<Probe>();
    await a.stack.open('pages/wode/shoujibangding');
    const phone = a.top<Probe>();
    // Closes the phone page, leaving security on top and home covered. The held references now
    // stand for pages whose requests must be dropped.
    await a.stack.back();
    // Late replies of the closed phone page and of the covered home page.
    await phone.ctx.nav.back();
    await phone.ctx.nav.open('./vip');
    await home.ctx.nav.replace('pages/wode/denglu');
    await home.ctx.nav.relaunch('pages/wode/denglu');
    // Called on the stack itself, so no top check applies. It covers security, whose own request
    // on the next line is then ignored.
    await a.stack.open('pages/wode/wode');
    await security.ctx.nav.open('./shoujibangding');
    expect(a.routes()).toEqual(['pages/shouye/shouye', 'pages/wode/anquanshezhi', 'pages/wode/wode']);
    // The top page still navigates.
    await a.top<Probe>().ctx.nav.open('./vip');
    expect(a.routes()).toEqual(['pages/shouye/shouye', 'pages/wode/anquanshezhi', 'pages/wode/wode', 'pages/wode/vip']);
  });

  it('refuses timers a page arms after it unloaded', async () => {
    vi.useFakeTimers();
    const a = app();
    await a.stack.relaunch('pages/shouye/shouye');
    await a.stack.open('pages/wode/wode');
    const me = a.top<Probe>();
    await a.stack.back();
    me.armTimers();
    let fired = 0;
    // Even a 'never' timer is refused after unload. The caller still gets a handle, but nothing is
    // armed behind it.
    me.ctx.timers.timeout(() => fired++, 10, 'never');
    vi.advanceTimersByTime(5000);
    expect(me.ticks).toBe(0);
    expect(fired).toBe(0);
    expect(me.ctx.timers.active).toBe(0);
  });

  it('hides and shows the top page when the app leaves and returns', async () => {
    const a = app();
    await a.stack.relaunch('pages/shouye/shouye');
    // Drops the load and show events of the relaunch, so only the foreground changes are compared.
    a.events.length = 0;
    // Takes effect at once rather than through the navigation queue, so there is nothing to await.
    a.stack.setForeground(false);
    a.stack.setForeground(true);
    expect(a.events).toEqual([
      ['pages/shouye/shouye', 'hide'],
      ['pages/shouye/shouye', 'show'],
    ]);
  });

  it('draws the page below an overlay route', async () => {
    const a = app();
    await a.stack.relaunch('pages/shouye/shouye');
    await a.stack.open('pages/shouye/gengxin');
    // Drawing goes down from the top until a page that is not an overlay, which is included. Once
    // vip replaces the overlay, shouye is still on the stack but no longer drawn.
    expect(a.stack.visible().map((e) => e.path)).toEqual(['pages/shouye/shouye', 'pages/shouye/gengxin']);
    await a.stack.replace('pages/wode/vip');
    expect(a.stack.visible().map((e) => e.path)).toEqual(['pages/wode/vip']);
  });
});
