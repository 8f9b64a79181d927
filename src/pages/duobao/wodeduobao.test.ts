// @vitest-environment happy-dom
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type DuobaoWodeduobaoPage from './wodeduobao';

const PATH = '/duobao/duobao_detailed';
const flat = (t: string) => t.replace(/\s+/g, '');

function entry(zhuangtai: unknown, extra: Record<string, unknown> = {}) {
  return { data: 'ok', qihao: '200012345', img: '/standin/duobao/2-0.svg', biaoti: '金豆大礼包', neirong: '说明', zhuangtai, h: 0, m: 1, s: 30, jieguo: '5', nicheng: '阿宝', cishu: 3, tzneirong: ['1', '2', '3'], ...extra };
}

beforeAll(() => {
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});

async function open(reply: unknown) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false, loader: browserLoader, wrap: (p) => reactive(p) as typeof p });
  if (reply === null) app.http.fail(PATH);
  else app.http.reply(PATH, reply);
  await app.stack.relaunch('pages/duobao/wodeduobao?dbqihao=5003');
  await app.flush();
  const e = app.stack.entries[0];
  const wrapper = mount(e.view as Component, { props: { page: e.page }, attachTo: document.getElementById('zv-frame')! });
  await nextTick();
  return { app, page: app.top<DuobaoWodeduobaoPage>(), wrapper };
}

describe('my snatch entry', () => {
  it('asks by the entry id and shows the period number of the reply with the codes one per line', async () => {
    const codes = Array.from({ length: 12 }, (_, i) => String(i + 1));
    const { app, wrapper } = await open(entry(0, { cishu: 12, tzneirong: codes }));
    expect(app.http.fieldsOf(app.http.last(PATH)).qihao).toBe('5003');
    expect(wrapper.get('.wd-count').text()).toBe('第200012345期参与12次，购买号码如下：');
    expect(wrapper.findAll('.wd-code').map((c) => c.text())).toEqual(codes);
    expect(flat(wrapper.get('.wd-line').text())).toBe('剩余：00时01分30秒');
    expect(wrapper.find('.wd-banner').exists()).toBe(false);
    wrapper.unmount();
  });

  it('shows the winner line and opens my prizes from the won banner', async () => {
    const { app, wrapper } = await open(entry(2));
    expect(flat(wrapper.get('.wd-notice').text())).toBe('恭喜阿宝用户在夺宝活动中获得金豆大礼包。');
    expect(flat(wrapper.get('.wd-banner').text())).toBe('福利已兑换您可以点击查看按钮去领取或使用立即查看');
    expect(flat(wrapper.get('.wd-line').text())).toBe('开奖结果：5');
    await wrapper.get('.wd-banner').trigger('click');
    await app.flush();
    expect(app.routes()).toEqual(['pages/duobao/wodeduobao', 'pages/wode/wodejiangpin']);
    wrapper.unmount();
  });

  it('opens a new period list from the not-won banner, and writes "即将开奖" for a code of 0', async () => {
    const { app, wrapper } = await open(entry('1', { jieguo: 0 }));
    expect(flat(wrapper.get('.wd-banner').text())).toBe('非常遗憾这期没有夺中奖品，请继续努力！继续努力');
    expect(flat(wrapper.get('.wd-line').text())).toBe('开奖结果：即将开奖');
    await wrapper.get('.wd-banner').trigger('click');
    await app.flush();
    expect(app.routes()).toEqual(['pages/duobao/wodeduobao', 'pages/duobao/duobao']);
    wrapper.unmount();
  });

  it('shows an empty card waiting for its draw before any reply', async () => {
    const { wrapper } = await open(null);
    expect(flat(wrapper.get('.wd-line').text())).toBe('开奖结果：即将开奖');
    expect(wrapper.get('.wd-count').text()).toBe('第0期参与0次，购买号码如下：');
    expect(wrapper.findAll('.wd-code')).toHaveLength(0);
    wrapper.unmount();
  });
});

describe('snatch rules', () => {
  it('shows the four sections with the winning-code rule and asks the server nothing', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false, loader: browserLoader, wrap: (p) => reactive(p) as typeof p });
    await app.stack.relaunch('pages/duobao/guize');
    await app.flush();
    const e = app.stack.entries[0];
    const wrapper = mount(e.view as Component, { props: { page: e.page } });
    expect(wrapper.findAll('.gz-heading').map((h) => h.text())).toEqual(['1.什么是夺宝？', '2.获奖幸运号码怎么算的?', '3.奖励发放说明', '4.其他说明']);
    expect(wrapper.text()).toContain('中奖号码 = A 除以本期参与号码总数所得的余数 + 1。');
    expect(wrapper.get('.zv-head-title').text()).toBe('玩法规则');
    expect(app.http.sent).toEqual([]);
    wrapper.unmount();
  });
});
