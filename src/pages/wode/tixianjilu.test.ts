/*
 * Checks the paged list of withdrawals against scripted replies: how a raw row becomes a shown
 * entry, when the empty view appears, and how loading more advances, recovers from a lost page and
 * ends. open() queues the replies before the page opens, so the first one answers page 1 and later
 * loads use up the rest in order.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeTixianjiluPage from './tixianjilu';

const PATH = '/user/api_enchashmentdetail';

const row = (leixing: unknown, zhuangtai: unknown, jine = '2') => ({ leixing, biaoti: '微信零钱提现', shijian: '2024-05-01 10:00:00', jine, zhuangtai });

async function open(...replies: unknown[]): Promise<{ app: TestApp; page: WodeTixianjiluPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) {
    // A null in the list stands for a lost call at that place in the order.
    if (r === null) app.http.fail(PATH);
    else app.http.reply(PATH, r);
  }
  await app.stack.relaunch('pages/wode/tixianjilu');
  await app.flush();
  return { app, page: app.top<WodeTixianjiluPage>() };
}

const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);

afterEach(() => {
  vi.useRealTimers();
});

describe('withdrawal records', () => {
  it('shows each withdrawal with its channel, amount and outcome', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, all: [row(0, 1, '10'), row('2', '0'), row('0', 2)] });
    expect(page.data[0]).toEqual({ wechat: true, biaoti: '微信零钱提现', shijian: '2024-05-01 10:00:00', jine: '10', success: true });
    // Both 0 and '0' read as WeChat while '2' does not; of the states 1, '0' and 2 only 1 is a
    // success.
    expect(page.data.map((r) => [r.wechat, r.success])).toEqual([[true, true], [false, false], [true, false]]);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
  });

  it.each([
    ['an empty list', { data: 'ok', zys: 0, all: [] }],
    ['no list at all', { data: 'ok' }],
  ])('shows the empty view for %s', async (_name, body) => {
    const { page } = await open(body);
    expect([page.data, page.show]).toEqual([[], true]);
  });

  it('with zys 3 fetches pages 2 and 3, then stops; a lost page is asked for again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open(
      { data: 'ok', zys: '3', all: [row(0, 1, '1')] },
      null,
      { data: 'ok', zys: '3', all: [row(0, 1, '2')] },
      { data: 'ok', zys: '3', all: [row(0, 1, '3')] },
    );
    // The first round asks for page 2 and loses it, the second asks for page 2 again, the third
    // gets page 3, and the fourth sends nothing because `zys` is 3.
    for (let i = 0; i < 4; i++) {
      await page.onLoadMore();
      vi.advanceTimersByTime(500);
    }
    expect(pagesAsked(app)).toEqual(['1', '2', '2', '3']);
    expect(page.data.map((r) => r.jine)).toEqual(['1', '2', '3']);
    await page.onLoadMore();
    expect(pagesAsked(app)).toHaveLength(4);
    expect(page.list.footer.status).toBe(2);
  });
});
