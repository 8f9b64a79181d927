/*
 * Follows the purchase confirmation in both directions: forward to my VIP and from there to the me
 * page, or one step back. Both tests put another page underneath first, so that the resulting
 * routes show whether the stack was extended, replaced or shortened.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import type WodeChenggongPage from './chenggong';
import type WodeWodehuiyuanPage from './wodehuiyuan';

describe('purchase success page', () => {
  it('leads to my VIP, whose back arrow then relaunches the me page', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch('pages/xingyun/bangzhu');
    await app.stack.open('pages/wode/chenggong');
    await app.flush();
    app.top<WodeChenggongPage>().openMyVip();
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingyun/bangzhu', 'pages/wode/chenggong', 'pages/wode/wodehuiyuan']);
    expect(app.stack.top!.query).toEqual({ cs: '1' });
    app.top<WodeWodehuiyuanPage>().clickLeft();
    await app.flush();
    // Only the bottom route is compared, because the me page may put a card of its own above
    // itself. The next check shows that the confirmation left the stack.
    expect(app.routes()[0]).toBe('pages/wode/wode');
    expect(app.routes()).not.toContain('pages/wode/chenggong');
  });

  it('goes back one page with "返回"', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
    await app.stack.relaunch('pages/xingyun/bangzhu');
    await app.stack.open('pages/wode/chenggong');
    await app.flush();
    app.top<WodeChenggongPage>().clickLeft();
    await app.flush();
    expect(app.routes()).toEqual(['pages/xingyun/bangzhu']);
  });
});
