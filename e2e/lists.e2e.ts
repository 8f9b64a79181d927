import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser } from './support';

const DEVICE = { userid: '100001', usertoken: 'demo-token', buildversion: 30, oaid: 'OAID-E2E', userunique: '861234567890123' };

interface NewsPage {
  newsList: Array<{ data: unknown[] }>;
  getList(index: number, refresh: boolean): Promise<void>;
}

describeInBrowser('a long list in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  const list = (page: Page) => page.locator('.zv-page[data-route="pages/toutiao/toutiao"] [data-tab="0"] .news-list');
  const rows = (page: Page) => page.evaluate(() => {
    const zv = (window as unknown as { __zv: { stack: { top: { page: NewsPage } } } }).__zv;
    return zv.stack.top.page.newsList[0].data.length;
  });
  const asked = (page: Page) => page.evaluate(() => {
    const feed = (window as unknown as { __zv: { stack: { top: { page: { newsList: Array<{ data: unknown[]; isLoading: boolean }> } } } } }).__zv.stack.top.page.newsList[0];
    return feed.isLoading || feed.data.length !== 1010;
  });
  /** Where each drawn row's title is, relative to the top of the list. */
  const titles = (page: Page) =>
    list(page).evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll('.yy-window-line')].map((l) => ({ line: Number((l as HTMLElement).dataset.line), y: l.getBoundingClientRect().top - top }));
    });
  const frames = (page: Page, n = 3) => page.evaluate((k) => new Promise<void>((r) => { let i = 0; const f = () => (++i >= k ? r() : requestAnimationFrame(f)); requestAnimationFrame(f); }), n);

  it('draws a few dozen of 1000 rows, keeps the row under the finger in place and still loads more at the end', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, DEVICE);
    await page.goto(`${served.url}/#pages/toutiao/toutiao`);
    await expect.poll(() => rows(page)).toBe(10);
    // A hundred further batches, as a hundred load-mores bring them.
    await page.evaluate(async () => {
      const zv = (window as unknown as { __zv: { stack: { top: { page: NewsPage } } } }).__zv;
      for (let i = 0; i < 100; i++) await zv.stack.top.page.getList(0, false);
    });
    expect(await rows(page)).toBe(1010);
    await frames(page);
    const drawn = await list(page).locator('.media').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);

    // Into the middle, then up by the wheel: the rows above are drawn as they come, at heights of
    // their own, and the row that was at the top of the screen moves by just what was scrolled.
    const box = (await list(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await frames(page, 5);
    const before = await titles(page);
    const anchor = before.find((t) => t.y >= 0)!;
    // Less than a screen, so the row stays on it (below the screen it may be beyond the rows drawn),
    // and more than the rows drawn above it, so rows above come to be drawn.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, -150);
      await frames(page, 2);
    }
    await frames(page, 5);
    const after = await titles(page);
    expect(after[0].line).toBeLessThan(before[0].line);
    expect(after.find((t) => t.line === anchor.line)!.y).toBeCloseTo(anchor.y + 450, -0.5);
    await shot(page, 'news-long-list');

    // Down to the end by the wheel: the footer asks for more, and the new rows are drawn after the last.
    // The wheel stops once the list has asked: one more, landing after the reply, would scroll past the new rows.
    for (let i = 0; i < 400 && !(await asked(page)); i++) {
      await page.mouse.wheel(0, 4000);
      await frames(page, 1);
    }
    await expect.poll(() => rows(page)).toBe(1020);
    await frames(page);
    // The first new row stands where the footer was, at the bottom of the screen.
    expect((await titles(page)).map((t) => t.line)).toContain(1010);
    expect(await list(page).locator('.media').count()).toBeLessThan(40);
    await ctx.close();
  });
});
