// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { openPage, DEMO_SESSION } from '../../testing/harness';
import type DakaDakaPage from './daka';
import HubView from './daka.vue';

describe('check-in hub', () => {
  it('shows the three cards with their titles and check-in windows', async () => {
    const { page } = await openPage<DakaDakaPage>('pages/daka/daka', { storage: { ...DEMO_SESSION } });
    const view = mount(HubView, { props: { page } });
    expect(view.findAll('.hub-card').map((c) => c.text())).toEqual(['每日早起打卡7:00-8:00', '每日午休打卡13:00-15:00', '每日早睡打卡21:00-22:00']);
    expect(view.find('.hub-nav-right').text()).toBe('我要充值');
  });

  it.each([
    ['.hub-card:nth-child(2) .hub-card-title', 'pages/daka2/daka'],
    ['.hub-card:nth-child(1) .hub-card-window', 'pages/daka1/daka'],
    ['.hub-card:nth-child(3)', 'pages/daka3/daka'],
    ['.hub-nav-right', 'pages/daka/chongzhi'],
  ])('a tap on %s opens %s', async (selector, route) => {
    const { app, page } = await openPage<DakaDakaPage>('pages/daka/daka', { storage: { ...DEMO_SESSION } });
    const view = mount(HubView, { props: { page } });
    await view.find(selector).trigger('click');
    await app.flush();
    expect(app.routes()).toEqual(['pages/daka/daka', route]);
  });

  it('the noon card leads to a page that calls the /daka2 family', async () => {
    const { app, page } = await openPage<DakaDakaPage>('pages/daka/daka', { storage: { ...DEMO_SESSION } });
    page.navigateTo('../daka2/daka');
    await app.flush();
    expect(app.http.sent.map((r) => r.path)).toEqual(['/daka2/daka_json']);
  });
});
