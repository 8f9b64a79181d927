import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../../testing/harness';
import type ChallengeRecordPage from './wodezhanji';
import { recordEntry } from './wodezhanji';

const PATH = '/daka1/daka_detailed';

/**
 * zys is the number of pages and all holds the rows. The figures mix texts and numbers on purpose,
 * since the page must show both alike; totals comes last and can replace any of them.
 */
function reply(zys: unknown, all: unknown, totals: Record<string, unknown> = {}) {
  return { data: 'ok', touru: '35', shouru: 12.5, chenggong: '2', shibai: 1, zys, all, ...totals };
}
const day = (riqi: string) => ({ riqi, jine: '5', zhuangtai: '0', fhjine: '0' });

async function open(...replies: unknown[]): Promise<{ app: TestApp; page: ChallengeRecordPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) app.http.reply(PATH, r);
  await app.stack.relaunch('pages/daka1/wodezhanji');
  await app.flush();
  return { app, page: app.top<ChallengeRecordPage>() };
}

/**
 * The page numbers asked for, in the order sent; they are texts because they are read back from
 * the request's fields.
 */
const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);
const totals = (page: ChallengeRecordPage) => page.items.map((i) => `${i.value}${i.unit}${i.label}`);

afterEach(() => {
  vi.useRealTimers();
});

describe('challenge record page', () => {
  // A loss shows the stake (jine 10 gives -10), while a win shows the returned amount (fhjine 12.5
  // gives +12.5). An unknown state such as 7 keeps its date and stake but gets no state text.
  it.each([
    [{ riqi: '2027-03-10', jine: 10, zhuangtai: '2', fhjine: '0' }, { riqi: '2027-03-10', jine: '10', state: '失败 -10', tone: 'loss' }],
    [{ riqi: '2027-03-11', jine: '5', zhuangtai: 1, fhjine: 12.5 }, { riqi: '2027-03-11', jine: '5', state: '成功 +12.5', tone: 'win' }],
    [{ riqi: '2027-03-12', jine: '1', zhuangtai: 0 }, { riqi: '2027-03-12', jine: '1', state: '等待打卡', tone: 'wait' }],
    [{ riqi: '2027-03-13', jine: '1', zhuangtai: '7' }, { riqi: '2027-03-13', jine: '1', state: '', tone: 'none' }],
    [{ riqi: null, zhuangtai: null }, { riqi: '', jine: '', state: '', tone: 'none' }],
  ])('shows the day %j as %j', (row, shown) => {
    expect(recordEntry(row)).toEqual(shown);
  });

  it('reads 0 in the four totals until the first reply, never sample figures', async () => {
    // A null body gives onRefresh no reply to copy from, so the initial items must still stand.
    const { page } = await open(null);
    expect(totals(page)).toEqual(['0元累计投入', '0元累计收入', '0天总成功', '0天总失败']);
  });

  it('shows the totals and the rows of page 1', async () => {
    const { app, page } = await open(reply(1, [day('2027-03-12')]));
    expect(totals(page)).toEqual(['35元累计投入', '12.5元累计收入', '2天总成功', '1天总失败']);
    expect(page.data.map((r) => r.riqi)).toEqual(['2027-03-12']);
    expect(app.http.fieldsOf(app.http.last(PATH))).toEqual({ userid: '100001', token: 'demo-token', page: '1' });
  });

  it.each([
    ['no rows', []],
    ['no list at all', undefined],
  ])('shows the empty view for %s and still the totals', async (_name, all) => {
    const { page } = await open(reply(0, all));
    expect([page.show, page.data]).toEqual([true, []]);
    expect(totals(page)[0]).toBe('35元累计投入');
  });

  it('fetches pages 2 and 3 in order and sends nothing after the last', async () => {
    // The footer's timers run on the faked clock, so the 500 ms steps below take no real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { app, page } = await open(reply(3, [day('a')]), reply(3, [day('b')]), reply(3, [day('c')]));
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    await page.onLoadMore();
    vi.advanceTimersByTime(500);
    // Page 3 is already loaded and zys is 3, so this call must end without a request; the footer
    // still reports status 2 until its 500 ms are over.
    await page.onLoadMore();
    expect(page.data.map((r) => r.riqi)).toEqual(['a', 'b', 'c']);
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
    expect(page.list.footer.status).toBe(2);
    vi.advanceTimersByTime(500);
    expect(page.list.footer.status).toBe(0);
  });

  it('shows page 1 again with fresh totals when it comes back to the front', async () => {
    const { app, page } = await open(reply(2, [day('a')]), reply(2, [day('b')]), reply(2, [day('a2')], { touru: '40' }));
    await page.onLoadMore();
    expect(page.data).toHaveLength(2);
    // Going to the back and to the front again runs onShow, which refreshes from page 1: the rows
    // a and b give way to a2 instead of growing to three.
    app.stack.setForeground(false);
    app.stack.setForeground(true);
    await app.flush();
    expect(page.data.map((r) => r.riqi)).toEqual(['a2']);
    expect(totals(page)[0]).toBe('40元累计投入');
    expect(pagesAsked(app)).toEqual(['1', '2', '1']);
  });

  it('reads the demo user empty record on the stand-in', async () => {
    const app = createTestApp({ storage: { ...DEMO_SESSION } });
    await app.stack.relaunch('pages/daka1/wodezhanji');
    await app.flush();
    const page = app.top<ChallengeRecordPage>();
    expect([page.show, totals(page)]).toEqual([true, ['0元累计投入', '0元累计收入', '0天总成功', '0天总失败']]);
  });
});
