/*
 * Opens the yuwan page once with old identifiers in storage and new ones on the device, then
 * checks both sides of that difference. The address must carry the old values, while storage must
 * hold the new ones afterwards. The same opening also proves that the harness server accepts the
 * sign and which badge flag disappears.
 */
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest';
import { createTestApp, DEMO_SESSION, TEST_ORIGIN } from '../../testing/harness';
import { BADGE_KEYS } from '../../app/badges';
import type ShouyeYuwanPage from './yuwan';

beforeAll(() => vi.stubGlobal('location', { origin: TEST_ORIGIN, href: `${TEST_ORIGIN}/` }));
afterAll(() => vi.unstubAllGlobals());

describe('the yuwan wall', () => {
  it('signs with the values stored before the device answers, stores the answers for next time, and removes icon11 only', async () => {
    const flags = Object.fromEntries(BADGE_KEYS.map((k) => [k, 1]));
    const app = createTestApp({ storage: { ...DEMO_SESSION, ...flags, userunique: 'old-imei', oaid: 'old-oaid', buildversion: 29 } });
    // The device reports two numbers in one string, split at the comma: the first ends up under
    // userunique, the second under useruniqueby.
    app.device.imei = 'new-imei-1,new-imei-2';
    app.platform.deviceId.value = 'new-oaid';
    await app.stack.relaunch('pages/shouye/yuwan');
    const page = app.top<ShouyeYuwanPage>();
    await app.flush();

    const u = new URL(page.url);
    // The spread keys are compared as an array, so the order of the parameters counts as well as
    // their presence.
    expect([...u.searchParams.keys()]).toEqual(['platform', 'deviceIdentity', 'appId', 'mediaUserId', 'oaid', 'sign']);
    expect(u.searchParams.get('deviceIdentity')).toBe('old-imei');
    expect(u.searchParams.get('oaid')).toBe('old-oaid');
    expect(page.view!.url).toBe(page.url);
    expect(page.view!.options.title).toBeUndefined();
    // Returning false leaves the back key to the platform; the page does not walk the view's
    // history itself.
    expect(page.onBackPress()).toBe(false);

    expect([app.storage.get('platform'), app.storage.get('userunique'), app.storage.get('useruniqueby'), app.storage.get('oaid')]).toEqual(['Android', 'new-imei-1', 'new-imei-2', 'new-oaid']);
    expect(BADGE_KEYS.filter((k) => app.storage.get(k) !== 1)).toEqual(['icon11']);
    expect((await app.standIn!.app.fetch(new Request(page.url))).status).toBe(200);
  });
});
