import { describe, it, expect, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../testing/harness';
import { logicLoader } from '../../app/page-modules';
import { Page, type PageClass } from '../../runtime/page';
import { readBadgeFlags, BADGE_KEYS } from '../../app/badges';
import type { PageLoader } from '../../runtime/stack';
import type { StoredValue } from '../../runtime/storage';

const ALL_SET = { icon1: 1, icon2: 1, icon3: 1, icon4: 1, icon5: 0, icon6: 1, icon7: 1, icon8: 1, icon9: 1, icon10: 1, icon11: 1 };
const NONE_SET = Object.fromEntries(BADGE_KEYS.map((k) => [k, undefined]));

/** What the home page finds in storage when it loads. */
let seenByHome: Record<string, unknown> | null = null;
class HomeProbe extends Page {
  override onLoad() {
    seenByHome = readBadgeFlags(this.ctx.storage);
  }
}
const loader: PageLoader = async (path) => (path === 'pages/shouye/shouye' ? { PageClass: HomeProbe as PageClass } : logicLoader(path));

async function start(storage: Record<string, StoredValue>, tune?: (app: TestApp) => void): Promise<TestApp> {
  seenByHome = null;
  const app = createTestApp({ storage, standIn: false, loader });
  tune?.(app);
  await app.stack.relaunch('pages/index/index');
  await app.flush();
  return app;
}

describe('start-up router', () => {
  it.each<[string, Record<string, StoredValue>, string]>([
    ['launchFlag missing', {}, 'pages/qidongye/qidongye'],
    ['launchFlag ""', { launchFlag: '' }, 'pages/qidongye/qidongye'],
    ['launchFlag false', { launchFlag: false }, 'pages/qidongye/qidongye'],
    ['launchFlag 0', { launchFlag: 0 }, 'pages/qidongye/qidongye'],
    ['launchFlag unset even with a user', { launchFlag: 0, userid: '100001' }, 'pages/qidongye/qidongye'],
    ['set, userid missing', { launchFlag: true }, 'pages/wode/denglu'],
    ['set, userid ""', { launchFlag: true, userid: '' }, 'pages/wode/denglu'],
  ])('%s: opens %s alone and writes no badge flag', async (_name, storage, route) => {
    const app = await start({ ...storage, icon1: 1 });
    expect(app.routes()).toEqual([route]);
    expect(readBadgeFlags(app.storage)).toEqual({ ...NONE_SET, icon1: 1 });
  });

  it('a returning user goes home, with every badge flag set again before home reads them', async () => {
    // Flags the user cleared last time (icon1, icon9) come back; icon5 is written 0.
    const app = await start({ launchFlag: true, userid: '100001', usertoken: 't', icon2: 1, icon5: 1 }, (a) => {
      vi.spyOn(a.storage, 'set');
    });
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
    expect(seenByHome).toEqual(ALL_SET);
    const order = vi.mocked(app.storage.set).mock.calls.map(([k]) => k).filter((k) => k.startsWith('icon'));
    expect(order).toEqual([...BADGE_KEYS]);
  });

  it('stores the device identity block as the answers come', async () => {
    const app = await start({ launchFlag: true, useruniqueby: 'old' }, (a) => {
      a.device.imei = '861111111111111';
      a.device.sdk = 30;
      a.platform.deviceId.value = 'oaid-now';
    });
    expect(app.storage.dump()).toMatchObject({
      oaid: 'oaid-now',
      platform: 'Android',
      userunique: '861111111111111',
      xtneihe: 'TestAgent/1.0',
      xtbanben: 'Android 10',
      sjpinpai: 'TestBrand',
      buildversion: 30,
    });
    // A list with one entry leaves the second entry without a value.
    expect(app.storage.get('useruniqueby')).toBeUndefined();

    const empty = await start({ launchFlag: true }, (a) => void (a.device.imei = ''));
    expect(empty.storage.get('userunique')).toBe('');
    expect(empty.storage.get('useruniqueby')).toBeUndefined();

    const two = await start({ launchFlag: true });
    expect(two.storage.dump()).toMatchObject({ userunique: '860000000000001', useruniqueby: '860000000000002' });
  });

  it('chooses the route without waiting for the device, keeping the values of the previous start', async () => {
    const previous = { launchFlag: true, userid: '7', oaid: 'old-oaid', userunique: 'old-imei', platform: 'Android', xtneihe: 'old-ua' };
    const app = await start(previous, (a) => {
      a.device.answers = false;
      a.platform.deviceId.answers = false;
      a.device.sdk = 28;
    });
    expect(app.routes()).toEqual(['pages/shouye/shouye']);
    expect(app.storage.dump()).toMatchObject({ oaid: 'old-oaid', userunique: 'old-imei', xtneihe: 'old-ua', buildversion: 28 });
    // The plugin's late answer is still stored after the entry page has gone.
    app.platform.deviceId.release();
    expect(app.storage.get('oaid')).toBe('test-oaid-0001');
  });

  describe('buildversion', () => {
    it.each<[string, number, Record<string, StoredValue>, StoredValue | undefined]>([
      ['SDK 29', 29, {}, 29],
      ['SDK 28', 28, { oaid: 'x' }, 28],
      ['SDK 0 with a stored oaid', 0, { oaid: 'from-last-start' }, 29],
      ['SDK 0 with an empty stored oaid', 0, { oaid: '', buildversion: 27 }, 27],
      ['SDK 0 and no oaid keeps the earlier value', 0, { buildversion: 27 }, 27],
      ['SDK 0 and nothing stored', 0, {}, undefined],
    ])('%s', async (_name, sdk, storage, expected) => {
      const app = await start({ launchFlag: true, ...storage }, (a) => {
        a.device.sdk = sdk;
        a.platform.deviceId.answers = false;
      });
      expect(app.storage.get('buildversion')).toBe(expected);
    });

    it('SDK 0 on a first start: 29 only once the splash runs the router again', async () => {
      const app = await start({}, (a) => void (a.device.sdk = 0));
      expect(app.routes()).toEqual(['pages/qidongye/qidongye']);
      // The plugin answered after the level was read: not yet 29.
      expect(app.storage.get('oaid')).toBe('test-oaid-0001');
      expect(app.storage.get('buildversion')).toBeUndefined();
      app.top<{ skip(): void } & Page>().skip();
      await app.flush();
      expect(app.routes()).toEqual(['pages/wode/denglu']);
      expect(app.storage.get('buildversion')).toBe(29);
    });
  });
});
