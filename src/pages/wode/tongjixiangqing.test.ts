import { describe, it, expect } from 'vitest';
import { createTestApp, DEMO_SESSION } from '../../testing/harness';
import type WodeTongjixiangqingPage from './tongjixiangqing';

const PATH = '/user/api_friendsdetails';
const ROUTE = 'pages/wode/tongjixiangqing';

async function open(reply?: unknown, status = 200) {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  // Null stands for a failed call and undefined for one still pending, so a test can see the page
  // in either state.
  if (reply === null) app.http.fail(PATH);
  else if (reply !== undefined) app.http.reply(PATH, reply, status);
  else app.http.hold(PATH);
  await app.stack.relaunch(ROUTE);
  await app.flush();
  return { app, page: app.top<WodeTongjixiangqingPage>() };
}

const shown = (page: WodeTongjixiangqingPage) => page.rows.flat().map((c) => `${c.label}=${c.value}`);

describe('invitation statistics', () => {
  it.each([
    ['before the reply', undefined, 200],
    ['after a failed call', null, 200],
    ['after a status code other than 200', { data: 'ok', leijirmb: '9' }, 500],
  ])('reads "0" in all seventeen figures %s', async (_name, reply, status) => {
    const { app, page } = await open(reply, status);
    // Without a usable reply `onRefresh` returns before it assigns `figures`, so the initial zeros
    // stay.
    expect(Object.values(page.figures)).toEqual(Array(17).fill('0'));
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token' });
  });

  it('shows every figure as sent, blanks a missing one and reads the level-2 count only from erjijiantu', async () => {
    // The reply carries `erjijiantui` instead of `erjijiantu` and has no `shangyuejinbi`, so both
    // counters must come out blank, while a numeric 0 must still read "0".
    const { page } = await open({
      data: 'ok',
      leijirmb: '12.50',
      haoyouzongshu: 12345,
      huoyuezongshu: '7',
      jinrixinzeng: 0,
      zuorixinzeng: '1',
      benyuexinzeng: 0.5,
      benyuehuoyue: '2',
      shangyuexinzeng: '3',
      shangyuehuoyue: '4',
      jiantuizongshu: '9',
      erjijiantui: '5',
      sanjijiantui: '2',
      sijijiantui: '1',
      leijijinbi: '100000',
      jinrijinbi: '20',
      benyuejinbi: '300',
    });
    // The money total has no entry in `STAT_LABELS`, so it never appears in `rows` and is checked
    // on its own.
    expect(page.figures.leijirmb).toBe('12.50');
    expect(shown(page)).toEqual([
      '我邀请的好友（个）=12345',
      '我有效的好友（个）=7',
      '今日新增好友（个）=0',
      '昨日新增好友（个）=1',
      '本月新增好友（个）=0.5',
      '本月有效好友（个）=2',
      '上月新增好友（个）=3',
      '上月有效好友（个）=4',
      '我间推的好友（个）=9',
      '二级间推好友数（个）=',
      '三级间推好友数（个）=2',
      '四级间推好友数（个）=1',
      '累计邀请奖励金币（个）=100000',
      '今日邀请奖励金币（个）=20',
      '本月邀请奖励金币（个）=300',
      '上月邀请奖励金币（个）=',
    ]);
  });

  it('ends the session on a rejected reply', async () => {
    const { app } = await open({ data: '登录已失效' });
    expect(app.routes()).toEqual(['pages/wode/denglu']);
    expect(app.ui.lastToast).toBe('登录已失效');
  });

  it('shows the demo user figures from the stand-in, and goes back by the glyph and the title', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    // The friends page goes underneath first, so that going back has somewhere to land.
    await app.stack.relaunch('pages/wode/wodehaoyou');
    await app.stack.open(ROUTE);
    await app.flush();
    const page = app.top<WodeTongjixiangqingPage>();
    expect([page.figures.haoyouzongshu, page.figures.erjijiantu, page.figures.jiantuizongshu]).toEqual(['13', '2', '4']);
    page.clickLeft();
    await app.flush();
    expect(app.routes()).toEqual(['pages/wode/wodehaoyou']);
  });
});
