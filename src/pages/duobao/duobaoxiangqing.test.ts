// @vitest-environment happy-dom
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import { browserLoader } from '../../app/page-modules';
import type DuobaoDuobaoxiangqingPage from './duobaoxiangqing';

const PATH = '/duobao/duobao_details';

function details(zhuangtai: unknown, dbqh: unknown, extra: Record<string, unknown> = {}) {
  return {
    data: 'ok',
    biaoti: '智能手环',
    neirong: '心率睡眠监测',
    img1: '/standin/duobao/4-0.svg',
    img2: '',
    img3: '/standin/duobao/4-2.svg',
    canyu: 12,
    zongshu: 500,
    shengyu: 488,
    jindu: 17,
    jieguo: zhuangtai === 0 ? '0' : '9',
    kstime: '2024-06-03 10:00:00',
    h: 0,
    m: 20,
    s: 5,
    zhuangtai,
    jindou: '30000',
    cishu: 3,
    dbqh,
    all: [
      { tximg: '/standin/avatar/100002.svg', username: '阿宝', tztime: '2024-06-03 10:05:10.023', cycishu: 2, duobaozt: '2' },
      { tximg: 'javascript:alert(1)', username: '小赚', tztime: '2024-06-03 10:00:00.250', cycishu: '10', duobaozt: 1 },
    ],
    ...extra,
  };
}

const flat = (t: string) => t.replace(/\s+/g, '');

beforeAll(() => {
  if (!document.getElementById('zv-frame')) {
    const frame = document.createElement('div');
    frame.id = 'zv-frame';
    document.body.appendChild(frame);
  }
});

async function open(reply: unknown, standIn = false) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn, loader: browserLoader, wrap: (p) => reactive(p) as typeof p });
  if (reply === null) app.http.fail(PATH);
  else if (reply !== undefined) app.http.reply(PATH, reply);
  await app.stack.relaunch('pages/duobao/duobaoxiangqing?qihao=400012');
  await app.flush();
  const entry = app.stack.entries[0];
  const wrapper = mount(entry.view as Component, { props: { page: entry.page }, attachTo: document.getElementById('zv-frame')! });
  await nextTick();
  return { app, page: app.top<DuobaoDuobaoxiangqingPage>(), wrapper };
}

describe('snatch period detail', () => {
  it.each([
    ['open, not joined', 0, 0, '即将开奖', '开奖剩余时间：00时20分05秒', '您尚未参与本期夺宝', '我要夺宝'],
    ['open, joined', 0, '5003', '即将开奖', '开奖剩余时间：00时20分05秒', '我的夺宝记录', '继续夺宝'],
    ['drawn, not joined', 1, '0', '已开奖', '开奖号码：9', '您尚未参与本期夺宝', '夺宝完成'],
    ['drawn, joined', '1', 5003, '已开奖', '开奖号码：9', '我的夺宝记录', '夺宝完成'],
  ])('%s', async (_name, zhuangtai, dbqh, tag, right, link, footer) => {
    const { app, page, wrapper } = await open(details(zhuangtai, dbqh));
    expect(wrapper.get('.xq-tag').text()).toBe(tag);
    expect(wrapper.get('.xq-time').text()).toBe(right);
    expect(flat(wrapper.get('.xq-period').text())).toBe(`期号：400012${link}`);
    expect(wrapper.get('.xq-buy').text()).toBe(footer);
    await wrapper.get('.xq-buy').trigger('click');
    expect(page.sheet.open).toBe(footer !== '夺宝完成');
    if (page.sheet.open) expect(page.sheet.qihao).toBe('400012');
    if (link === '我的夺宝记录') {
      await wrapper.get('.xq-mine').trigger('click');
      await app.flush();
      expect([app.stack.top!.path, app.stack.top!.query]).toEqual(['pages/duobao/wodeduobao', { dbqihao: '5003' }]);
    }
    wrapper.unmount();
  });

  it('turns between the pictures that are there, marks the winner with "夺中", and is titled as the records', async () => {
    const { page, wrapper } = await open(details(1, 0));
    expect(page.slides).toEqual(['/standin/duobao/4-0.svg', '/standin/duobao/4-2.svg']);
    expect(wrapper.findAll('.xq-slide')).toHaveLength(2);
    const people = wrapper.findAll('.xq-person');
    expect(people.map((p) => p.find('.xq-won').exists())).toEqual([true, false]);
    expect(people[1].find('img').exists()).toBe(false);
    expect(people[0].text()).toBe('夺中阿宝2024-06-03 10:05:10.023参与2次');
    expect(wrapper.get('.zv-head-title').text()).toBe('参与记录');
    expect(wrapper.get('.xq-counts').text()).toBe('12参与人次500总需人次488剩余人次');
    expect(wrapper.get('.xq-start').text()).toBe('2024-06-03 10:00:00 开始');
    wrapper.unmount();
  });

  it('shows the period of its query and the open face when no reply comes, and buys for that period', async () => {
    const { page, wrapper } = await open(null);
    expect(flat(wrapper.get('.xq-period').text())).toBe('期号：400012您尚未参与本期夺宝');
    expect(wrapper.get('.xq-buy').text()).toBe('我要夺宝');
    expect(wrapper.findAll('.xq-slide')).toHaveLength(0);
    page.buy();
    expect(page.sheet.qihao).toBe('400012');
    wrapper.unmount();
  });

  it('turns "我要夺宝" into "继续夺宝" and shows the link after the first purchase', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    app.standIn!.state.users.get(100001)!.jindou = 20000;
    const list = await app.server.read('/duobao/duobao_json');
    const qihao = String((list!.all as Array<Record<string, unknown>>)[0].qihao);
    await app.stack.relaunch(`pages/duobao/duobaoxiangqing?qihao=${qihao}`);
    await app.flush();
    const page = app.top<DuobaoDuobaoxiangqingPage>();
    expect([page.joined, page.canyu]).toEqual([false, '0']);
    page.buy();
    page.beishu(5);
    await page.duobao();
    expect(app.ui.lastToast).toBe('金豆不足，请先兑换金豆');
    page.change(2);
    await page.duobao();
    await app.flush();
    expect([page.joined, page.canyu, page.jindou, page.data.length, app.ui.lastToast]).toEqual([true, '2', '0', 1, '夺宝成功']);
  });
});
