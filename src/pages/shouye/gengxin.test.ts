/*
 * Tests the update dialog: loading the version record, downloading the package, saving it and
 * passing it to the installer. The fake platform records downloads and installs, and the tests
 * play the download's progress and end by hand. Other cases check that a failure at any of these
 * steps installs nothing, and which package addresses are accepted at all.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION, TEST_ORIGIN, type TestApp } from '../../testing/harness';
import ShouyeGengxinPage from './gengxin';
import { installableFrom } from '../../domain/install-source';

const PKG = 'https://dl.zorvane.example/zorvane-1.7.9.apk';

/**
 * Opens the dialog on a scripted user record. The given fields are spread last, so a test can
 * replace a single one, such as packageUrl, and keep the rest.
 */
async function dialog(fields: Record<string, unknown> = {}): Promise<{ app: TestApp; page: ShouyeGengxinPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  app.http.reply('/user/api_user', { data: 'ok', newVer: '1.7.9', packageUrl: PKG, content1: '更快', content2: '', content3: '更稳', ...fields });
  await app.stack.relaunch('pages/shouye/gengxin');
  await app.flush();
  return { app, page: app.top<ShouyeGengxinPage>() };
}

describe('update dialog', () => {
  it('loads the record without cs and copies the version, address and notes', async () => {
    const { app, page } = await dialog();
    // The comparison covers the complete field list, so an additional field such as cs would fail
    // it.
    expect(app.http.last('/user/api_user')!.fields).toEqual([['userid', '100001'], ['token', 'demo-token']]);
    expect([page.newVer, page.packageUrl, page.content1, page.content2, page.content3]).toEqual(['1.7.9', PKG, '更快', '', '更稳']);
  });

  it('keeps its texts empty when the record does not come', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // The dialog has no record to copy from, so its fields keep their initial empty text.
    app.http.fail('/user/api_user');
    await app.stack.relaunch('pages/shouye/gengxin');
    await app.flush();
    expect(app.top<ShouyeGengxinPage>().newVer).toBe('');
  });

  it('follows the download on its bar, saves it and hands the saved file to the installer', async () => {
    const { app, page } = await dialog();
    page.update();
    expect([page.show, page.jindu, page.dowWidth]).toEqual([true, 0, 0]);
    const dl = app.platform.files.downloads[0];
    expect(dl.url).toBe(PKG);
    dl.progress(33);
    // The full bar is 520 wide, and 33 percent of it is 171.6; the expected 171 shows that the
    // fraction is dropped, not rounded.
    expect([page.jindu, page.dowWidth]).toEqual([33, 171]);
    dl.progress(100);
    expect([page.jindu, page.dowWidth]).toEqual([100, 520]);
    // The download ends in a temporary path, and the installer must get the saved copy under _doc
    // instead.
    dl.finish({ statusCode: 200, filename: '_downloads/1/zorvane-1.7.9.apk' });
    await app.flush();
    expect(app.platform.files.installs).toEqual(['_doc/zorvane-1.7.9.apk']);
    // The installer closed without replacing the app: the button is back.
    expect(page.show).toBe(false);
    page.update();
    expect(page.show).toBe(true);
    // Going to the background and returning hides the bar again, so a user who comes back without
    // a new version can tap update once more.
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    expect(page.show).toBe(false);
  });

  it.each([
    ['another status code', (app: TestApp) => app.platform.files.downloads[0].finish({ statusCode: 404, filename: '' })],
    ['a failed download', (app: TestApp) => app.platform.files.downloads[0].fail(new Error('gone'))],
    [
      'a failed save',
      (app: TestApp) => {
        // Set before the download finishes, because finishing is what starts the save.
        app.platform.files.failSave = true;
        app.platform.files.downloads[0].finish({ statusCode: 200, filename: '_downloads/1/a.apk' });
      },
    ],
  ])('shows nothing and installs nothing after %s; the bar keeps its state', async (_name, end) => {
    const { app, page } = await dialog();
    page.update();
    app.platform.files.downloads[0].progress(40);
    end(app);
    await app.flush();
    expect(app.platform.files.installs).toEqual([]);
    expect(app.ui.toasts).toEqual([]);
    // The bar stays visible at the last reported 40 percent, with no toast to explain the end.
    expect([page.show, page.jindu]).toEqual([true, 40]);
  });

  it('never downloads a package from a plain http address elsewhere', async () => {
    const { app, page } = await dialog({ packageUrl: 'http://mirror.example/zorvane.apk' });
    // The address is checked before a download is created, so the list stays empty and not merely
    // unfinished.
    page.update();
    expect(page.show).toBe(true);
    expect(app.platform.files.downloads).toEqual([]);
  });

  // An https address passes on any host and the app's own origin passes too; plain http elsewhere,
  // other schemes and an empty address are refused.
  it.each([
    ['https://dl.example/a.apk', true],
    [`${TEST_ORIGIN}/standin/packages/zorvane-1.7.9.apk`, true],
    ['http://other.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('takes a package from %s: %s', (url, ok) => {
    expect(installableFrom(url, TEST_ORIGIN)).toBe(ok);
  });

  it('downloads and installs the stand-in package from the server the record names', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // The version must be set before the page opens, since the record is read then and its package
    // address carries that version.
    app.standIn!.state.newVer = '1.7.9';
    await app.stack.relaunch('pages/shouye/gengxin');
    await app.flush();
    const page = app.top<ShouyeGengxinPage>();
    expect(page.packageUrl).toBe(`${TEST_ORIGIN}/standin/packages/zorvane-1.7.9.apk`);
    page.update();
    expect(app.platform.files.downloads.map((d) => d.url)).toEqual([page.packageUrl]);
  });
});
