/*
 * Covers the invitation page: loading posters and link, choosing a poster or text, and sending the
 * choice to WeChat or the clipboard. Each test opens the page with a reply ready or with the
 * request held, which shows what the controls do before the data exists. Taps change the page's
 * fields, and the share calls read those fields at that moment, so the order of marking, switching
 * form and sharing decides what is recorded.
 */
import { describe, it, expect } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeYaoqinghaoyouPage from './yaoqinghaoyou';

const PATH = '/user/api_sharejson';
const ROUTE = 'pages/wode/yaoqinghaoyou';
/**
 * The texts are written out here instead of being imported, so a change to a template in the page
 * makes these tests fail.
 */
const T1 = '您有一个5元的新人红包待领取！红包将于24小时后失效！下载《ZorvaneAPP》5分钟即可赚10元，试玩游戏月入5000不是梦！';
const T2 = '大家都在玩《ZorvaneAPP》，注册送5元，3分钟就能兑换5元。提现秒到账，无手续费。每天都有实物大奖白送！很给力的，来看看吧。';
const T3 = '我最近在玩很火的《ZorvaneAPP》，发现不仅玩游戏能拿奖励，邀请好友下线还奖励高额提成，邀请的越多赚的越多。爱玩游戏的你一定不能错过！只要努力，每月赚5000元不是问题！';
const KIT = { data: 'ok', img1: 'https://p.test/1.png', img2: 'https://p.test/2.png', img3: 'https://p.test/3.png', img4: 'https://p.test/4.png', url: 'https://z.test/i/abc' };

async function open(reply?: unknown): Promise<{ app: TestApp; page: WodeYaoqinghaoyouPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  // Without a reply the request is held, and the page stays in its initial state until a test
  // scripts the reply and releases the path.
  if (reply !== undefined) app.http.reply(PATH, reply);
  else app.http.hold(PATH);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeYaoqinghaoyouPage>() };
}

describe('invite friends', () => {
  it('shows the first poster and appends the link once behind each template', async () => {
    const { app, page } = await open(KIT);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token' });
    expect([page.fximg, page.dwz, page.fxtext]).toEqual(['https://p.test/1.png', 'https://z.test/i/abc', `${T1}https://z.test/i/abc`]);
    expect(page.fxwb).toEqual([`${T1}https://z.test/i/abc`, `${T2}https://z.test/i/abc`, `${T3}https://z.test/i/abc`]);
  });

  it('steps through the posters in order, and a tap before the load leaves the poster empty', async () => {
    const { app, page } = await open();
    // Before the load the shown poster and all four stored ones are equally empty, so the tap
    // matches the first branch and puts one empty value in place of another.
    page.imgTab();
    expect(page.fximg).toBe('');
    app.http.reply(PATH, KIT);
    app.http.release(PATH);
    await app.flush();
    const seen: string[] = [];
    // Five taps from poster 1 give 2, 3, 4, then wrap to 1 and go on to 2.
    for (let i = 0; i < 5; i++) {
      page.imgTab();
      seen.push(page.fximg);
    }
    expect(seen).toEqual(['https://p.test/2.png', 'https://p.test/3.png', 'https://p.test/4.png', 'https://p.test/1.png', 'https://p.test/2.png']);
  });

  it('keeps a text marked before the reply and makes it, with the link, the text to share', async () => {
    const { app, page } = await open();
    // The bare templates can be marked before the reply. The load rebuilds the texts with the link
    // and picks by the stored index, so the mark at 2 survives.
    page.radioChange(2);
    expect(page.fxtext).toBe(T3);
    app.http.reply(PATH, KIT);
    app.http.release(PATH);
    await app.flush();
    expect([page.radio, page.fxtext]).toEqual([2, `${T3}https://z.test/i/abc`]);
  });

  it('keeps the mark and the poster across the forms, and the tab follows a swipe', async () => {
    const { page } = await open(KIT);
    page.imgTab();
    page.swiperChange(1);
    page.radioChange(1);
    expect(page.current).toBe(1);
    page.switchtop(0);
    page.swiperChange(1);
    expect([page.current, page.radio, page.fxtext, page.fximg]).toEqual([1, 1, `${T2}https://z.test/i/abc`, 'https://p.test/2.png']);
  });

  // The form decides the payload: type 2 with the poster, or type 1 with the marked text. Text 1
  // is marked in every case, yet the picture form must not send it. Only `weixin2` confirms with a
  // toast.
  it.each([
    ['微信 in the picture form', 0, (p: WodeYaoqinghaoyouPage) => p.weixin1(), { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'https://p.test/1.png' }, []],
    ['朋友圈 in the picture form', 0, (p: WodeYaoqinghaoyouPage) => p.weixin2(), { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: 'https://p.test/1.png' }, ['分享成功']],
    ['微信 in the text form', 1, (p: WodeYaoqinghaoyouPage) => p.weixin1(), { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: `${T2}https://z.test/i/abc` }, []],
    ['微信群 in the text form', 1, (p: WodeYaoqinghaoyouPage) => p.weixin2(), { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: `${T2}https://z.test/i/abc` }, ['分享成功']],
  ])('shares %s', async (_name, form, tap, expected, toasts) => {
    const { app, page } = await open(KIT);
    page.radioChange(1);
    page.switchtop(form);
    tap(page);
    await app.flush();
    expect(app.platform.share.shared).toEqual([expected]);
    expect(app.ui.toasts.map((t) => t.text)).toEqual(toasts);
    if (toasts.length) expect(app.ui.toasts[0]).toEqual({ text: '分享成功', duration: 1500, position: 'middle', icon: 'success' });
  });

  it('shows nothing when a share fails', async () => {
    const { app, page } = await open(KIT);
    // Both share calls now reject; the page has to swallow the rejections, or they would surface
    // as unhandled errors.
    app.platform.share.fail = true;
    page.weixin1();
    page.weixin2();
    await app.flush();
    expect(app.ui.toasts).toEqual([]);
  });

  it('copies the bare link in either form', async () => {
    const { app, page } = await open(KIT);
    page.switchtop(1);
    page.link();
    await app.flush();
    expect(app.platform.clipboard.text).toBe('https://z.test/i/abc');
    expect(app.ui.toasts).toEqual([{ text: '复制邀请链接成功', duration: 2000, position: 'middle' }]);
  });

  // Index 0 is preset, but the text to share stays empty until a mark or the load fills it. That
  // is why the second share sends nothing and the third, after marking 0, sends the template
  // without a link.
  it('before the load shares an empty poster or text, the bare template once marked, and copies nothing', async () => {
    const { app, page } = await open();
    page.weixin1();
    page.switchtop(1);
    page.weixin1();
    page.radioChange(0);
    page.weixin1();
    page.link();
    await app.flush();
    // `??` keeps an empty `imageUrl` as the result and turns to `summary` only where the share has
    // no image field.
    expect(app.platform.share.shared.map((s) => s.imageUrl ?? s.summary)).toEqual(['', '', T1]);
    expect(app.platform.clipboard.text).toBe('');
  });

  it('shows only http and https posters', async () => {
    // The rejected address leaves the first slot empty. The shown poster still equals that slot,
    // so one tap moves on to the second.
    const { page } = await open({ ...KIT, img1: 'javascript:alert(1)' });
    expect([page.fximg, page.img1]).toEqual(['', '']);
    page.imgTab();
    expect(page.fximg).toBe('https://p.test/2.png');
  });

  it('loads the demo user posters and link from the stand-in', async () => {
    const { page } = await openPage<WodeYaoqinghaoyouPage>(ROUTE, { storage: { ...DEMO_SESSION } });
    expect(page.fximg).toBe('http://zorvane.test/standin/poster/1/100001.svg');
    expect(page.dwz).toBe('http://zorvane.test/standin/i/255t');
    expect(page.fxtext.endsWith('http://zorvane.test/standin/i/255t')).toBe(true);
  });
});
