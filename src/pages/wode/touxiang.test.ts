/*
 * Drives the avatar page from picking a picture to the upload and the return to the profile.
 * `avatarPage` builds a three-page stack through the profile's own navigation, and the tests then
 * work the picker, the HTTP double and the loading state of that app. One group follows `url`
 * (cropper open) and `path` (preview and upload source) through cancel and confirm. The other
 * checks that the loading text is cleared however the upload ends, and that the page closes only
 * after a success while it is still on top.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import { FetchHttp, NETWORK_TIMEOUT_MS } from '../../runtime/http';
import WodeTouxiangPage, { PLACEHOLDER } from './touxiang';

/**
 * Spelled out here instead of imported from the page, so a changed wording there makes these tests
 * fail.
 */
const UPLOADING_TEXT = '上传中...';
import type WodeGerenziliaoPage from './gerenziliao';

const BASE = 'pages/xingyun/bangzhu';
const PROFILE = 'pages/wode/gerenziliao';
const AVATAR = 'pages/wode/touxiang';
const UPLOAD = '/ossapi/tximg_submit';

/** The avatar page opened from the profile page, as the profile's avatar row does. */
async function avatarPage(): Promise<{ app: TestApp; page: WodeTouxiangPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION } });
  // A page below the profile lets the stack tell one step back, [BASE, PROFILE], from two, which
  // would leave [BASE].
  await app.stack.relaunch(BASE);
  await app.stack.open(PROFILE);
  await app.flush();
  app.top<WodeGerenziliaoPage>().navigateTo(AVATAR);
  await app.flush();
  return { app, page: app.top<WodeTouxiangPage>() };
}

// The time-out test fakes the timers; restoring them after every test keeps a failed one from
// leaving the next with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('avatar page: choosing and cropping', () => {
  it('opens the cropper with the chosen picture; a cancel keeps the preview, a confirm replaces it', async () => {
    const { app, page } = await avatarPage();
    const picker = app.platform.picker;
    expect([page.url, page.path]).toEqual(['', PLACEHOLDER]);

    // No choice is queued yet, so the picker opens but yields nothing; `url` must stay empty or
    // the cropper would open without a picture.
    await page.chooseImage();
    expect([picker.opened, page.url, page.path]).toEqual([1, '', PLACEHOLDER]);

    picker.choices.push('blob:first');
    await page.chooseImage();
    expect(page.url).toBe('blob:first');
    page.onCancle();
    expect([page.url, page.path]).toEqual(['', PLACEHOLDER]);

    picker.choices.push('blob:second');
    await page.chooseImage();
    page.onOk('blob:second-cropped');
    expect([page.url, page.path]).toEqual(['', 'blob:second-cropped']);

    // A cancel after an earlier crop must fall back to that crop, not to the placeholder, since it
    // clears `url` and leaves `path` alone.
    picker.choices.push('blob:third');
    await page.chooseImage();
    page.onCancle();
    expect(page.path).toBe('blob:second-cropped');

    // The upload reads `path`, so the cancelled third picture must not reach the picker's `reads`.
    await page.txUpload();
    expect(picker.reads).toEqual(['blob:second-cropped']);
  });
});

describe('avatar page: uploading', () => {
  it('uploads the placeholder before any crop, and the profile shows the stored picture after going back', async () => {
    const { app, page } = await avatarPage();
    await page.txUpload();
    await app.flush();
    expect(app.platform.picker.reads).toEqual([PLACEHOLDER]);
    const req = app.http.last(UPLOAD)!;
    // The file name's extension follows the type of the picture read, with png as the fallback for
    // a type the page does not list.
    expect([req.method, req.fields, req.body]).toEqual(['UPLOAD', [['userid', '100001'], ['token', 'demo-token']], 'avatar.png']);
    expect([app.ui.loadingShown, app.ui.loading]).toEqual([1, null]);
    expect(app.routes()).toEqual([BASE, PROFILE]);
    expect(app.top<WodeGerenziliaoPage>().avatar).toBe('/ossapi/tximg/100001-1.png');
    expect(app.ui.toasts).toEqual([]);
  });

  // This transport never answers by itself: its promise settles only by rejecting once the
  // request's signal aborts, so the end of the call must come from the time-out in `FetchHttp`.
  const hang = new FetchHttp(
    (req) => new Promise<Response>((_resolve, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted')))),
  );

  // Each case gives the scripted reply, the stack expected afterwards and the toast, if there is
  // one. Status code 500 carries a body that would otherwise count as success, so the page has to
  // stay open because of the code alone.
  it.each([
    ['a reply with blanks and line breaks around it', (app: TestApp) => app.http.reply(UPLOAD, ' \n\t{"data":"ok","status":"ok"}\r\n  '), [BASE, PROFILE], null],
    ['a refusal', (app: TestApp) => app.http.reply(UPLOAD, { data: 'ok', status: '图片不能超过2M' }), [BASE, PROFILE, AVATAR], '图片不能超过2M'],
    ['status code 500', (app: TestApp) => app.http.reply(UPLOAD, { data: 'ok', status: 'ok' }, 500), [BASE, PROFILE, AVATAR], null],
    ['a body that is not JSON', (app: TestApp) => app.http.reply(UPLOAD, '<html>bad gateway</html>'), [BASE, PROFILE, AVATAR], null],
    ['a failed transport', (app: TestApp) => app.http.fail(UPLOAD), [BASE, PROFILE, AVATAR], null],
    ['an ended session', (app: TestApp) => app.http.reply(UPLOAD, { data: '登录已失效,请重新登录' }), [BASE, PROFILE, 'pages/wode/denglu'], '登录已失效,请重新登录'],
  ])('clears "上传中..." after %s', async (_name, script, routes, toast) => {
    const { app, page } = await avatarPage();
    script(app);
    // Holding the endpoint keeps the scripted reply back, which leaves time to see the loading
    // text before the release.
    app.http.hold(UPLOAD);
    // Not awaited here, because the promise cannot settle until the release below.
    const done = page.txUpload();
    await app.flush();
    expect(app.ui.loading).toBe(UPLOADING_TEXT);
    app.http.release(UPLOAD);
    await done;
    await app.flush();
    expect(app.ui.loading).toBeNull();
    expect(app.routes()).toEqual(routes);
    expect(app.ui.toasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
  });

  it('sends nothing and clears "上传中..." when the picture cannot be read', async () => {
    const { app, page } = await avatarPage();
    // With nothing read, `txUpload` returns before calling the server, and its `finally` still
    // hides the loading text that was already shown.
    app.platform.picker.unreadable.add(PLACEHOLDER);
    await page.txUpload();
    expect(app.http.calls(UPLOAD)).toHaveLength(0);
    expect([app.ui.loadingShown, app.ui.loading]).toEqual([1, null]);
  });

  it('clears "上传中..." after the 60 s time-out and stays', async () => {
    // Only the two time-out functions are faked, and before the app exists, so promises keep
    // running normally while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, page } = await avatarPage();
    app.http.push(UPLOAD, () => hang.upload('http://zorvane.test' + UPLOAD, new Blob(['x']), 'avatar.png', {}));
    const done = page.txUpload();
    // One millisecond short of the limit the upload must still be pending; the next one ends it.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1);
    expect(app.ui.loading).toBe(UPLOADING_TEXT);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(app.ui.loading).toBeNull();
    expect(app.routes()).toEqual([BASE, PROFILE, AVATAR]);
    expect(app.ui.toasts).toEqual([]);
  });

  it('does not close the profile page when the success comes after the user went back', async () => {
    const { app, page } = await avatarPage();
    app.http.hold(UPLOAD);
    const done = page.txUpload();
    await app.flush();
    // Leaving while the reply is held makes `isTop()` false when the success arrives. Without that
    // check the page would go back once more and leave only [BASE].
    await app.stack.back();
    app.http.release(UPLOAD);
    await done;
    await app.flush();
    expect(app.routes()).toEqual([BASE, PROFILE]);
    expect(app.ui.loading).toBeNull();
  });
});
