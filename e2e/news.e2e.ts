/*
 * Checks the news tabs, the web views for articles and ads, and the general web page that takes an
 * address. The news tests start from openNews, which returns a loaded page in a fresh, seeded
 * context; slide and items then narrow lookups to one tab, and pictures settles the images before
 * a shot. No reset runs between these tests, and the forced feed failure comes after the two that
 * need working tabs. The last test seeds no storage and opens its address directly.
 */
import { it, expect, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phone, seedStorage, shot, type Served, describeInBrowser } from './support';

/**
 * Two of these values come back in the article's address: userid as user_id and oaid as imei,
 * although userunique is seeded too.
 */
const DEVICE = { userid: '100001', usertoken: 'demo-token', buildversion: 30, oaid: 'OAID-E2E', userunique: '861234567890123' };

describeInBrowser('news pages in the browser', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  // Storage is seeded before goto, so the app finds it on its first load. Only the page is
  // returned, so callers close the context through page.context(). The list may still be empty
  // here; callers poll for the items.
  async function openNews(): Promise<Page> {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await seedStorage(page, served.url, DEVICE);
    await page.goto(`${served.url}/#pages/toutiao/toutiao`);
    await page.locator('.zv-page[data-route="pages/toutiao/toutiao"]').waitFor();
    return page;
  }
  /** Waits for the pictures of the page and of its web views, so shots show them. */
  async function pictures(page: Page): Promise<void> {
    for (const frame of page.frames()) {
      // Best effort: a frame that times out or goes away is ignored, so a slow picture can spoil a
      // screenshot but not fail a test. Frames are taken in turn, so the wait can reach 5 seconds
      // for each.
      await frame
        .waitForFunction(
          () =>
            [...document.images].every((i) => {
              // Images outside the frame's own viewport count as done, since a lazily loaded one
              // may never complete. The comparisons are strict: in a window 800 px high, an image
              // whose top is at 800 is not shown.
              const r = i.getBoundingClientRect();
              const shown = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
              return i.complete || !shown;
            }),
          undefined,
          { timeout: 5000 },
        )
        .catch(() => {});
    }
    await page.waitForTimeout(350);
  }
  // The index counts from zero: 0 is "推荐" and 2 is "科技". Slides of other tabs stay in the
  // document, so an unscoped .media would mix their items.
  const slide = (page: Page, i: number) => page.locator(`.zv-page[data-route="pages/toutiao/toutiao"] [data-tab="${i}"]`);
  const items = (page: Page, i: number) => slide(page, i).locator('.media');

  it('loads the list, switches tabs, loads more and opens an article', async () => {
    const page = await openNews();
    await expect.poll(() => items(page, 0).count()).toBe(10);
    await expect.poll(() => page.locator('.tab.active').textContent()).toBe('推荐');
    await pictures(page);
    await shot(page, 'news-list');

    await page.getByRole('tab', { name: '科技' }).click();
    await expect.poll(() => page.locator('.tab.active').textContent()).toBe('科技');
    await expect.poll(() => items(page, 2).count()).toBe(10);
    // Items can be counted while their slide is off screen, so visibility is checked separately.
    await expect.poll(() => items(page, 2).first().isVisible()).toBe(true);
    expect(await items(page, 0).count()).toBe(10);

    // The list scrolls inside its own element, so scrolling the window would not load more. The
    // next ten join the first: 10 + 10 = 20.
    await slide(page, 2).locator('.news-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => items(page, 2).count()).toBe(20);
    await pictures(page);
    await shot(page, 'news-more');

    // Ads are left out because they open their own address and would fail the article pattern
    // below.
    const article = items(page, 2).filter({ hasNot: page.locator('.media-ad') }).first();
    const title = (await article.locator('.media-title').textContent())!;
    await article.scrollIntoViewIfNeeded();
    await article.click();
    await page.locator('.zv-page[data-route="pages/toutiao/web"]').waitFor();
    // Each stacked page can have a title bar; the last one belongs to the page opened most
    // recently.
    await expect.poll(() => page.locator('.zv-titlebar-title').last().textContent()).toBe('今日资讯');
    const frame = page.frameLocator('.zv-page[data-route="pages/toutiao/web"] iframe');
    await frame.locator('h1').waitFor();
    expect(await frame.locator('h1').textContent()).toBe(title);
    const src = await page.locator('.zv-page[data-route="pages/toutiao/web"] iframe').getAttribute('src');
    expect(src).toMatch(/\/news\/article\?app_id=tessary&id=kj-\d+&user_id=100001&imei=OAID-E2E$/);
    await pictures(page);
    await shot(page, 'news-article');

    await page.goBack();
    await expect.poll(() => page.locator('.zv-page[data-route="pages/toutiao/web"]').count()).toBe(0);
    // The tab and its items are still there on the way back.
    expect(await items(page, 2).count()).toBe(20);
    await page.context().close();
  });

  it('opens an ad at its own address, with its whole query', async () => {
    const page = await openNews();
    await expect.poll(() => items(page, 0).count()).toBe(10);
    const ad = items(page, 0).filter({ has: page.locator('.media-ad') }).first();
    await ad.scrollIntoViewIfNeeded();
    await ad.click();
    const iframe = page.locator('.zv-page[data-route="pages/toutiao/web"] iframe');
    await iframe.waitFor();
    // The end anchor also proves that nothing is appended: an ad gets no user_id or imei, unlike
    // an article.
    expect(await iframe.getAttribute('src')).toMatch(/\/news\/ad\?slot=ad-tj-\d+&from=tessary&ch=feed$/);
    await page.frameLocator('.zv-page[data-route="pages/toutiao/web"] iframe').getByText('立即了解').waitFor();
    await pictures(page);
    await shot(page, 'news-ad');
    await page.context().close();
  });

  it('shows the feed failure as a toast and no tabs', async () => {
    // Forced before the page opens, because the tabs are requested on load. The page shows its own
    // wording, not the feed's "busy".
    await served.dev('/__dev/force', { path: '/news/api/tabs', body: { errno: 50001, errmsg: 'busy' } });
    const page = await openNews();
    await page.getByText('获取数据失败').waitFor();
    expect(await page.locator('.tab').count()).toBe(0);
    await shot(page, 'news-refused');
    await page.context().close();
  });

  it('shows a given address under "活动详情"', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const address = `${served.url}/news/ad?slot=ad-yl-11&from=tessary&ch=activity`;
    // Without the encoding, the address would be cut at its first ampersand, leaving
    // ?slot=ad-yl-11 and turning from and ch into parameters of the page.
    await page.goto(`${served.url}/#pages/web/web?url=${encodeURIComponent(address)}`);
    await page.getByText('活动详情').waitFor();
    const iframe = page.locator('.zv-page[data-route="pages/web/web"] iframe');
    await iframe.waitFor();
    expect(await iframe.getAttribute('src')).toBe(address);
    await page.frameLocator('.zv-page[data-route="pages/web/web"] iframe').getByText('立即了解').waitFor();
    await pictures(page);
    await shot(page, 'web-page');
    await ctx.close();
  });
});
