/*
 * Opens the contact page and checks the accounts it shows, the chat address it hands to the
 * platform and the text it copies. The platform's scheme opener and clipboard are test doubles
 * that record what they were given and can be made to fail. The toasts then show how the page
 * reports each outcome.
 */
import { describe, it, expect, vi } from 'vitest';
import { openPage } from '../../testing/harness';
import type WodeLianxikefuPage from './lianxikefu';

// The development support contacts of .env.example.
const QQ_CHAT = 'mqq://im/chat?chat_type=wpa&uin=800100200&version=1&src_type=web';

describe('contact support', () => {
  it('shows the everyday QQ account on both cards and the WeChat id, without a server call', async () => {
    const { app, page } = await openPage<WodeLianxikefuPage>('pages/wode/lianxikefu');
    expect([page.qq, page.wechat]).toEqual(['800100200', 'zorvane_kefu']);
    // The accounts come from the app's configuration, so opening the page sends no request.
    expect(app.http.sent).toEqual([]);
  });

  // Both cards lead to the same account, so one test body covers the two methods.
  it.each([
    ['tapQQ1', (p: WodeLianxikefuPage) => p.tapQQ1()],
    ['tapQQ2', (p: WodeLianxikefuPage) => p.tapQQ2()],
  ])('%s opens the chat with the support account, and says when QQ is missing', async (_name, tap) => {
    const { app, page } = await openPage<WodeLianxikefuPage>('pages/wode/lianxikefu');
    tap(page);
    expect(app.platform.scheme.opened).toEqual([QQ_CHAT]);
    expect(app.ui.toasts).toEqual([]);
    app.platform.scheme.fail = true;
    tap(page);
    // The failed attempt is recorded as well, which is why the address appears twice while there
    // is one toast, for the failure.
    expect(app.platform.scheme.opened).toEqual([QQ_CHAT, QQ_CHAT]);
    expect(app.ui.toasts).toEqual([{ text: '没有安装QQ', duration: 1000, position: 'middle' }]);
    expect(app.routes()).toEqual(['pages/wode/lianxikefu']);
  });

  it('copies the WeChat id alone, and stays silent when the copy fails', async () => {
    const { app, page } = await openPage<WodeLianxikefuPage>('pages/wode/lianxikefu');
    page.tapClipboard();
    await app.flush();
    expect(app.platform.clipboard.text).toBe('zorvane_kefu');
    expect(app.ui.toasts).toEqual([{ text: '微信复制成功', duration: 1000, position: 'middle' }]);
    vi.spyOn(app.platform.clipboard, 'setText').mockRejectedValue(new Error('denied'));
    page.tapClipboard();
    await app.flush();
    // The single toast is the one from the first, successful copy; the rejected one adds nothing.
    expect(app.ui.toasts).toHaveLength(1);
  });

});
