import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, openPage, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type WodeZhanghumingxiPage from './zhanghumingxi';

const PATH = '/user/api_detail';

const row = (biaoti: string, shouzhi: unknown = 1) => ({ leixing: 'shouyi', biaoti, shijian: '2024-05-01 10:00:00', jine: '100', shouzhi });
/**
 * The rows go under `all0` or `all1`, the key that tab's list reads: `reply(1, 1, 'b1')` gives
 * `zys: 1` and one row in `all1`. `zys` is left untyped so that it can also be sent as text.
 */
const reply = (tab: 0 | 1, zys: unknown, ...titles: string[]) => ({ data: 'ok', zys, [`all${tab}`]: titles.map((t) => row(t)) });

/** The ledger on a scripted server: replies are queued per tab and page, as `${csid}/${page}`. */
async function open(answers: Record<string, unknown>): Promise<{ app: TestApp; page: WodeZhanghumingxiPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  app.http.fallback = async (req) => {
    const f = app.http.fieldsOf(req);
    const body = answers[`${f.csid}/${f.page}`];
    return body === undefined ? null : { status: 200, text: JSON.stringify(body) };
  };
  await app.stack.relaunch('pages/wode/zhanghumingxi');
  await app.flush();
  return { app, page: app.top<WodeZhanghumingxiPage>() };
}

const asked = (app: TestApp) => app.http.calls(PATH).map((r) => `${app.http.fieldsOf(r).csid}/${app.http.fieldsOf(r).page}`);
const titles = (rows: Array<{ biaoti: string }>) => rows.map((r) => r.biaoti);

afterEach(() => {
  vi.useRealTimers();
});

describe('account ledger', () => {
  it('opens on tab 0 only; each switch restarts the tab shown at page 1 and replaces its rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open({ '0/1': reply(0, 3, 'a1'), '0/2': reply(0, 3, 'a2'), '1/1': reply(1, 1, 'b1') });
    expect(asked(app)).toEqual(['0/1']);
    await page.onLoadMore(0);
    expect(titles(page.data0)).toEqual(['a1', 'a2']);

    page.switchtop(1);
    await app.flush();
    expect([page.current, page.max, page.zys]).toEqual([1, 1, 1]);
    expect(titles(page.data1)).toEqual(['b1']);

    page.swiperChange(0);
    await app.flush();
    expect(titles(page.data0)).toEqual(['a1']);
    // Page 2 had been loaded before the switch, yet `max` is back at 1 because showing a tab
    // refreshes it. `zys` reads 3 again, not tab 1's 1, since both getters follow `current`.
    expect([page.max, page.zys]).toEqual([1, 3]);
    expect(asked(app)).toEqual(['0/1', '0/2', '1/1', '0/1']);
  });

  it('a load-more reply that arrives after the switch never lands in the other tab', async () => {
    const { app, page } = await open({ '0/1': reply(0, 2, 'a1'), '0/2': reply(0, 2, 'a2'), '1/1': reply(1, 2, 'b1') });
    // Holding the path keeps tab 0's page 2 unanswered until `current` is already 1, the moment at
    // which a list shared by both tabs would mix rows.
    app.http.hold(PATH);
    const late = page.onLoadMore(0);
    await app.flush();
    page.switchtop(1);
    app.http.release(PATH);
    await late;
    await app.flush();
    expect(titles(page.data1)).toEqual(['b1']);
    // `every` is true for an empty list, so the length is checked first. Whether `a2` was appended
    // is left open.
    expect(page.data0.length).toBeGreaterThan(0);
    expect(page.data0.every((r) => r.biaoti.startsWith('a'))).toBe(true);
  });

  it.each([
    ['an empty list', { data: 'ok', zys: 0, all1: [] }],
    ['no list at all', { data: 'ok', zys: '0' }],
    ['the other tab\'s list', { data: 'ok', zys: 1, all0: [row('x')] }],
  ])('shows tab 1\'s empty view for %s', async (_name, body) => {
    const { app, page } = await open({ '0/1': reply(0, 1, 'a1'), '1/1': body });
    page.switchtop(1);
    await app.flush();
    expect([page.show0, page.show1, page.data1]).toEqual([false, true, []]);
  });

  it('with zys 1 a load-more asks for nothing and shows the end text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open({ '0/1': reply(0, '1', 'a1') });
    await page.onLoadMore(0);
    expect(asked(app)).toEqual(['0/1']);
    // Status 2 is the end text; the footer falls back to status 0 within the 500 ms advanced
    // below.
    expect(page.lists[0].footer.status).toBe(2);
    vi.advanceTimersByTime(500);
    expect(page.lists[0].footer).toEqual({ status: 0, loading: false });
  });

  it('reads the demo user ledger on the stand-in, three pages of coins', async () => {
    const { app, page } = await openPage<WodeZhanghumingxiPage>('pages/wode/zhanghumingxi', { storage: { ...DEMO_SESSION } });
    expect(titles(page.data0)).toEqual(['好友提现分成', '新人红包']);
    page.switchtop(1);
    await app.flush();
    await page.onLoadMore(1);
    await page.onLoadMore(1);
    // The switch loads page 1 and the two load-mores add pages 2 and 3, 24 rows together.
    expect(page.data1).toHaveLength(24);
    expect(page.data1.filter((r) => !r.gain).map((r) => r.jine)).toEqual(['2000', '1000']);
  });
});
