import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type DuobaoDuobaojiluPage from './duobaojilu';

const PATH = '/duobao/duobao_record';

function entry(tzqihao: string, zhuangtai: unknown, extra: Record<string, unknown> = {}) {
  return { tzqihao, qihao: `2000${tzqihao}`, img: '/standin/duobao/2-0.svg', biaoti: '金豆大礼包', neirong: '说明', zhuangtai, h: 0, m: 3, s: 0, jindu: 26, jieguo: '5', ...extra };
}

async function open(...replies: unknown[]): Promise<{ app: TestApp; page: DuobaoDuobaojiluPage }> {
  const app = createTestApp({ storage: { ...DEMO_SESSION }, standIn: false });
  for (const r of replies) app.http.reply(PATH, r);
  await app.stack.relaunch('pages/duobao/duobaojilu');
  await app.flush();
  return { app, page: app.top<DuobaoDuobaojiluPage>() };
}

afterEach(() => {
  vi.useRealTimers();
});

const pagesAsked = (app: TestApp) => app.http.calls(PATH).map((r) => app.http.fieldsOf(r).page);

describe('snatch records', () => {
  it('maps each row by its state and opens the detail by period and my entry by entry id', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, jindou: '40000', cishu: 4, all: [entry('5001', 0), entry('5002', '1'), entry('5003', 2), entry('5004', 3)] });
    expect(page.data.map((r) => [r.tzqihao, r.qihao, r.zhuangtai])).toEqual([
      ['5001', '20005001', 0],
      ['5002', '20005002', 1],
      ['5003', '20005003', 2],
      ['5004', '20005004', 3],
    ]);
    expect([page.jindou, page.cishu]).toEqual(['40000', 4]);
    page.openDetail(page.data[1].qihao);
    await app.flush();
    expect([app.stack.top!.path, app.stack.top!.query]).toEqual(['pages/duobao/duobaoxiangqing', { qihao: '20005002' }]);
    await app.stack.back();
    await app.flush();
    page.openEntry(page.data[1].tzqihao);
    await app.flush();
    expect([app.stack.top!.path, app.stack.top!.query]).toEqual(['pages/duobao/wodeduobao', { dbqihao: '5002' }]);
  });

  it('buys more shares of the row period, not the entry', async () => {
    const { app, page } = await open({ data: 'ok', zys: 1, all: [entry('5001', 0)] }, { data: 'ok', zys: 1, all: [] });
    page.duobaoOpen(page.data[0].qihao);
    app.http.reply('/duobao/duobao_submit', { data: 'ok', status: 'ok' });
    await page.duobao();
    await app.flush();
    expect(app.http.fieldsOf(app.http.last('/duobao/duobao_submit')).qihao).toBe('20005001');
    expect(pagesAsked(app)).toEqual(['1', '1']);
  });

  it('pages up to zys, takes balances from the first page only, and a reload shows the first page alone', async () => {
    const { app, page } = await open(
      { data: 'ok', zys: 3, jindou: '10000', cishu: 1, all: [entry('1', 0)] },
      { data: 'ok', zys: 3, jindou: '99', cishu: 9, all: [entry('2', 1)] },
      { data: 'ok', zys: 3, all: [entry('3', 2)] },
      { data: 'ok', zys: 3, jindou: '20000', cishu: 2, all: [entry('1', 1)] },
    );
    await page.onLoadMore();
    await page.onLoadMore();
    expect(page.data.map((r) => r.tzqihao)).toEqual(['1', '2', '3']);
    expect([page.jindou, page.cishu]).toEqual(['10000', 1]);
    await page.onLoadMore();
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
    page.timeup();
    await app.flush();
    expect(page.data.map((r) => [r.tzqihao, r.zhuangtai])).toEqual([['1', 1]]);
    expect([page.jindou, page.cishu]).toEqual(['20000', 2]);
  });

  it('reloads from the first page at the first zero among the rows of every page loaded, counted from each page\'s reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const { app, page } = await open(
      { data: 'ok', zys: 2, all: [entry('1', 0, { m: 0, s: 9 }), entry('2', 0, { m: 0, s: 0 })] },
      { data: 'ok', zys: 2, all: [entry('3', 0, { m: 0, s: 4 }), entry('4', 1, { m: 0, s: 1 })] },
      { data: 'ok', zys: 1, all: [entry('1', 1)] },
    );
    vi.advanceTimersByTime(3000);
    await page.onLoadMore();
    vi.advanceTimersByTime(3999);
    await app.flush();
    expect(pagesAsked(app)).toEqual(['1', '2']);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(pagesAsked(app)).toEqual(['1', '2', '1']);
    vi.advanceTimersByTime(10000);
    await app.flush();
    expect(pagesAsked(app)).toEqual(['1', '2', '1']);
  });
});
