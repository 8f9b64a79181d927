/*
 * Drives the splash page through its methods on a test app and checks two outcomes: the route
 * stack and the stored launchFlag. Leaving writes the flag asynchronously and relaunches the
 * router afterwards, so the tests flush before they look at either.
 */
import { describe, it, expect } from 'vitest';
import { openPage } from '../../testing/harness';
import type QidongyePage from './qidongye';
import type { StoredValue } from '../../runtime/storage';

async function splash(storage: Record<string, StoredValue> = {}) {
  return openPage<QidongyePage>('pages/qidongye/qidongye', { storage, standIn: false });
}

describe('first-run splash', () => {
  it('taps on the first and second slide do nothing; a tap on the last starts the app', async () => {
    const { app, page } = await splash();
    page.tapSlide();
    page.change(1);
    page.tapSlide();
    await app.flush();
    expect(app.routes()).toEqual(['pages/qidongye/qidongye']);
    expect(app.storage.get('launchFlag')).toBeUndefined();

    // Reaching the last slide stores nothing by itself; change just moves the index, and the tap
    // needs that index to be 2 at that moment.
    page.change(2);
    // Back to the second slide shows the marks again and the tap is dead again.
    page.change(1);
    page.tapSlide();
    await app.flush();
    expect(app.routes()).toEqual(['pages/qidongye/qidongye']);

    page.change(2);
    page.tapSlide();
    await app.flush();
    expect(app.storage.get('launchFlag')).toBe(true);
    // The router ran again: launched now, no user, so the login page.
    expect(app.events.map(([p, e]) => `${p}:${e}`)).toContain('pages/index/index:load');
    expect(app.routes()).toEqual(['pages/wode/denglu']);
  });

  it('"跳过" on the first slide leaves at once; with a stored user the router opens home', async () => {
    const { app, page } = await splash({ userid: '100001', usertoken: 'demo-token' });
    expect(page.current).toBe(0);
    page.skip();
    await app.flush();
    expect(app.storage.get('launchFlag')).toBe(true);
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
  });

  it('stays when the storage write fails, and the next start shows the splash again', async () => {
    const { app, page } = await splash();
    // The failing write makes leave take its rejection handler, which does nothing, so both ways
    // out are tried on the same page and neither may navigate.
    app.storage.failAsync = true;
    page.skip();
    page.change(2);
    page.tapSlide();
    await app.flush();
    expect(app.routes()).toEqual(['pages/qidongye/qidongye']);
    expect(app.storage.get('launchFlag')).toBeUndefined();
  });

  it('does not wrap or leave the three slides', async () => {
    const { page } = await splash();
    // Valid indexes are 0 to 2: -1 and 3 fall outside the range, while 1.5 and NaN fail the
    // integer test, so current keeps its 0.
    for (const i of [-1, 3, 1.5, Number.NaN]) page.change(i);
    expect(page.current).toBe(0);
  });
});
