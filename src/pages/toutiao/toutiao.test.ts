/*
 * Drives the news page and its article page against the harness server, with some replies replaced
 * or held back by the test. Opening the page loads the tab list and then the first tab's items;
 * refresh, load-more and tab switches work on that per-tab state. The cache tests overwrite the
 * lists directly, so the sizes are exact and later requests can be counted from zero. The article
 * tests follow one item from the list into the web page and check the address built for it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTestApp, DEMO_SESSION, type TestApp } from '../../testing/harness';
import type { StoredValue } from '../../runtime/storage';
import type ToutiaoToutiaoPage from './toutiao';
import type ToutiaoWebPage from './web';

const TABS = '/news/api/tabs';
const LIST = '/news/api/list';
const DEVICE = { buildversion: 30, oaid: 'OAID-1', userunique: '860000000000001' };

/**
 * `arrange` runs after the app is built but before the page opens, because the tabs are requested
 * during the opening and a prepared reply must already be waiting.
 */
async function open(arrange?: (app: TestApp) => void | Promise<void>, storage: Record<string, StoredValue> = { ...DEMO_SESSION, ...DEVICE }) {
  const app = createTestApp({ storage });
  await arrange?.(app);
  await app.stack.relaunch('pages/toutiao/toutiao');
  await app.flush();
  return { app, page: app.top<ToutiaoToutiaoPage>() };
}

/** Makes the stand-in misbehave through its development control. */
async function force(app: TestApp, control: Record<string, unknown>) {
  // The stand-in logs the dropped call as an error; that is the point here.
  if (control.drop) vi.spyOn(console, 'error').mockImplementation(() => {});
  const res = await app.standIn!.app.fetch(
    new Request('http://standin.test/__dev/force', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(control) }),
  );
  // A control call that was not accepted would leave the server behaving normally, so it fails
  // here and not later in the test.
  expect(res.status).toBe(200);
}

/**
 * The tab names asked for, in sending order; they show which tab each request was meant for.
 */
const listNames = (app: TestApp) => app.http.calls(LIST).map((r) => app.http.fieldsOf(r).name);
const ids = (page: ToutiaoToutiaoPage, tab: number) => page.newsList[tab].data.map((i) => i.id);
const texts = (app: TestApp) => app.ui.toasts.map((t) => t.text);

afterEach(() => {
  // Some tests swap in fake timers halfway, so real ones are restored here even when a test fails
  // before its end.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('news list', () => {
  it('loads the tabs, then ten completed items of the first tab, asking as the feed expects', async () => {
    const { app, page } = await open();
    expect(JSON.parse(app.http.last(TABS)!.body)).toEqual({ url: 'pic/Http/app_labels', parameter: [{ app_id: 'tessary' }] });
    expect(page.tabBars.length).toBeGreaterThanOrEqual(4);
    expect(page.newsList).toHaveLength(page.tabBars.length);

    const sent = app.http.calls(LIST);
    expect(sent).toHaveLength(1);
    // The field order is part of the check, not only the set of names.
    expect(sent[0].fields.map(([k]) => k)).toEqual(['name', 'app_id', 'user_id', 'size', 'log_id', 'imei']);
    const f = app.http.fieldsOf(sent[0]);
    expect(f).toMatchObject({ name: page.tabBars[0].name, app_id: 'tessary', user_id: '100001', size: '10', imei: 'OAID-1' });
    // Form fields are strings, so log_id is converted before the range check; both ends, 1 and
    // 999999, are allowed.
    expect(Number(f.log_id)).toBeGreaterThanOrEqual(1);
    expect(Number(f.log_id)).toBeLessThanOrEqual(999999);

    const items = page.newsList[0].data;
    expect(items).toHaveLength(10);
    const news = items.filter((i) => i.type === 'news');
    expect(news.length).toBeGreaterThan(0);
    for (const i of news) expect([typeof i.title, typeof i.source, typeof i.datetime]).toEqual(['string', 'string', 'string']);
    // Every picture form turns up in a first batch of the stand-in.
    expect(news.some((i) => typeof i.image_url === 'string' && i.image_url !== '' && !i.image_list)).toBe(true);
    // An item with three pictures leaves image_url empty, while a single-picture item has no
    // image_list; a layout can tell them apart by that.
    expect(news.some((i) => Array.isArray(i.image_list) && i.image_list.length === 3 && i.image_url === '')).toBe(true);
    expect(news.some((i) => i.article_type === 0)).toBe(true);
    // At least one ad address must contain "&", since that character would cut the address short
    // if it were passed on in a query unescaped.
    expect(items.some((i) => i.type === 'ad_zk' && String(i.url).includes('&'))).toBe(true);
  });

  it('sends the IMEI as device id on phones below SDK level 29', async () => {
    const { app } = await open(undefined, { ...DEMO_SESSION, ...DEVICE, buildversion: 28 });
    // The stored OAID is present here too, so it is the SDK level of 28 that decides, not a
    // missing value.
    expect(app.http.fieldsOf(app.http.last(LIST)).imei).toBe('860000000000001');
  });

  // Each row gives a name, a preparation step and the expected toast. A reply that arrives but is
  // unusable gives one message; a lost connection or an unreadable body gives the network message.
  // An empty list with errno 0 is a valid answer, hence null for no toast.
  it.each<[string, (app: TestApp) => void | Promise<void>, string | null]>([
    ['a refused tab list', (app) => void app.http.reply(TABS, { errno: 3, errmsg: 'no' }), '获取数据失败'],
    ['no errno at all', (app) => void app.http.reply(TABS, { info: [{ name: '推荐', tab_id: 't' }] }), '获取数据失败'],
    ['a lost connection', (app) => void app.http.fail(TABS), '网络异常,获取数据失败'],
    ['a body that is not JSON', (app) => void app.http.reply(TABS, '<html>502</html>', 502), '网络异常,获取数据失败'],
    ['the stand-in forced to refuse', (app) => force(app, { path: TABS, body: { errno: 50001, errmsg: 'busy' } }), '获取数据失败'],
    ['the stand-in forced to drop', (app) => force(app, { path: TABS, drop: true }), '网络异常,获取数据失败'],
    ['a tab list without its list', (app) => void app.http.reply(TABS, { errno: 0 }), '获取数据失败'],
    ['a tab list that is no list', (app) => void app.http.reply(TABS, { errno: 0, info: { name: '推荐' } }), '获取数据失败'],
    ['an empty tab list', (app) => void app.http.reply(TABS, { errno: 0, info: [] }), null],
  ])('stays without tabs after %s and leaves the session alone', async (_name, arrange, toast) => {
    const { app, page } = await open(arrange);
    expect(texts(app)).toEqual(toast ? [toast] : []);
    expect([page.tabBars, page.newsList]).toEqual([[], []]);
    // Without tabs there is no name to ask for, so no list request may go out.
    expect(app.http.calls(LIST)).toHaveLength(0);
    // A refused feed request must not sign the user out or lead to another page.
    expect(app.storage.get('userid')).toBe('100001');
    expect(app.routes()).toEqual(['pages/toutiao/toutiao']);
  });

  it.each<[string, (app: TestApp) => void | Promise<void>, string]>([
    ['refused', (app) => void app.http.reply(LIST, { errno: 1, data: { data: [{ id: 'x' }] } }), '获取数据失败'],
    ['without its item list', (app) => void app.http.reply(LIST, { errno: 0, data: [] }), '获取数据失败'],
    ['lost', (app) => void app.http.fail(LIST), '网络异常,获取数据失败'],
    ['dropped by the stand-in', (app) => force(app, { path: LIST, drop: true }), '网络异常,获取数据失败'],
  ])('keeps the list and releases the header when a refresh is %s', async (_name, arrange, toast) => {
    const { app, page } = await open();
    const before = ids(page, 0);
    // The timers are faked only after the page has loaded. Only the timeout functions are
    // replaced, so promises still settle while the 500 ms pause stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await arrange(app);
    page.onRefresh();
    expect(page.newsList[0].header.refreshing).toBe(true);
    await app.flush();
    expect(texts(app)).toEqual([toast]);
    expect(page.newsList[0].header.refreshing).toBe(false);
    expect(ids(page, 0)).toEqual(before);
    // The header is released as soon as the request fails, but isLoading stays set for another 500
    // ms.
    expect(page.newsList[0].isLoading).toBe(true);
    vi.advanceTimersByTime(500);
    expect(page.newsList[0].isLoading).toBe(false);
    expect(app.storage.get('userid')).toBe('100001');
  });

  it('replaces a tab on refresh and appends further items for the tab shown when the load-more fires', async () => {
    const { app, page } = await open();
    const first = ids(page, 0);
    page.onRefresh();
    await app.flush();
    expect(page.newsList[0].data).toHaveLength(10);
    // No id of the first batch may remain, which shows that the refresh replaced the items and did
    // not add to them.
    expect(ids(page, 0).some((id) => first.includes(id))).toBe(false);
    expect(page.newsList[0].header.refreshing).toBe(false);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.loadMore();
    await app.flush();
    // Still two requests, the opening and the refresh: load-more waits 500 ms before it asks.
    expect(app.http.calls(LIST)).toHaveLength(2);
    // The user moves on during the pause: the more goes to the tab now shown.
    page.switchTab(2);
    await app.flush();
    vi.advanceTimersByTime(500);
    await app.flush();
    const name = page.tabBars[2].name;
    // Tab 2 is asked for twice: once because its list was empty when it was shown, and once by the
    // load-more. That gives 10 + 10 = 20 items there, while tab 0 keeps its 10.
    expect(listNames(app).slice(2)).toEqual([name, name]);
    expect(page.newsList[2].data).toHaveLength(20);
    expect(page.newsList[0].data).toHaveLength(10);
    expect(page.scrollInto).toBe(page.tabBars[2].tab_id);
  });

  it('drops a load-more reply that arrives after a newer refresh of its tab', async () => {
    const { app, page } = await open();
    const batch = (prefix: string) => ({ status: 200, text: JSON.stringify({ errno: 0, data: { data: [1, 2, 3].map((n) => ({ id: `${prefix}${n}`, type: 'news', title: 't' })) } }) });
    // Replaced by the real resolver once the request has been sent; until then calling it does
    // nothing.
    let answerMore: () => void = () => {};
    // The pushed replies are used in order: the load-more takes this one, which stays open, and
    // the refresh takes the next.
    app.http.push(LIST, () => new Promise((resolve) => (answerMore = () => resolve(batch('more')))));
    app.http.push(LIST, () => batch('new'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.loadMore();
    // Lets the pause run out so that the load-more is really on its way before the refresh starts.
    vi.advanceTimersByTime(500);
    await app.flush();
    page.onRefresh();
    await app.flush();
    expect(ids(page, 0)).toEqual(['new1', 'new2', 'new3']);
    answerMore();
    await app.flush();
    // The late batch is neither appended nor reported: the list keeps its three new items and no
    // toast appears.
    expect(ids(page, 0)).toEqual(['new1', 'new2', 'new3']);
    expect(texts(app)).toEqual([]);
    vi.advanceTimersByTime(500);
    // Dropping a reply must not leave the tab marked as loading, or the flag would stay set with
    // no request behind it.
    expect(page.newsList[0].isLoading).toBe(false);
  });
});

describe('per-tab cache', () => {
  /** Tabs 0 to 5 filled with the given numbers of items, without asking the feed. */
  async function filled(sizes: number[]) {
    const { app, page } = await open();
    sizes.forEach((n, t) => {
      page.newsList[t].data = Array.from({ length: n }, (_, k) => ({ id: `${t}-${k}` }));
      // A changed text makes it visible later whether clearing a tab also resets its label.
      page.newsList[t].loadingText = '(changed)';
    });
    // Forgets the requests made while opening, so that later counts start at zero.
    app.http.sent.length = 0;
    return { app, page };
  }

  it('keeps three large tabs; leaving a fourth clears the oldest, which loads afresh on its next visit', async () => {
    // Tab 0 is shown at the start. A tab is recorded when it is left holding more than 100 items,
    // so the 150s qualify and the 100 of tab 5 does not.
    const { app, page } = await filled([150, 150, 150, 150, 150, 100]);
    page.switchTab(1);
    page.switchTab(0);
    page.switchTab(1);
    page.switchTab(0);
    // Back and forth between two large tabs records each once and clears neither.
    expect(page.cacheTab).toEqual([0, 1]);
    page.switchTab(5);
    page.switchTab(2);
    // A tab of exactly 100 items is never recorded.
    expect(page.cacheTab).toEqual([0, 1]);
    // Leaving tab 2 gives [0, 1, 2], which still fits. Leaving tab 3 next would make four entries,
    // so tab 0 is emptied and dropped from the front.
    page.switchTab(3);
    page.switchTab(4);
    expect(page.cacheTab).toEqual([1, 2, 3]);
    expect(page.newsList[0].data).toEqual([]);
    expect(page.newsList[0].loadingText).toBe('加载更多...');
    expect([1, 2, 3, 4, 5].map((t) => page.newsList[t].data.length)).toEqual([150, 150, 150, 150, 100]);
    // Every tab visited so far had items, so switching alone sent no request.
    expect(app.http.calls(LIST)).toHaveLength(0);

    page.switchTab(0);
    await app.flush();
    expect(listNames(app)).toEqual([page.tabBars[0].name]);
    expect(page.newsList[0].data).toHaveLength(10);
  });

  it('never clears the tab being shown: the next oldest goes instead', async () => {
    const { page } = await filled([150, 150, 150, 150]);
    page.switchTab(1);
    page.switchTab(2);
    page.switchTab(3);
    expect(page.cacheTab).toEqual([0, 1, 2]);
    // Leaving tab 3 makes [0, 1, 2, 3], one too many. The oldest entry is tab 0, which is just
    // being shown, so it stays and tab 1 is cleared, leaving [0, 2, 3].
    page.switchTab(0);
    expect(page.tabIndex).toBe(0);
    expect(page.newsList[0].data).toHaveLength(150);
    expect(page.newsList[1].data).toEqual([]);
    expect(page.cacheTab).toEqual([0, 2, 3]);
  });

  it('asks for the shown tab again only when its list is empty', async () => {
    const { app, page } = await filled([30]);
    // The tapped element carries no index here, so the one on currentTarget is used. The index
    // arrives as a string and has to be turned into a number.
    page.ontabtap({ target: { dataset: {} }, currentTarget: { dataset: { current: '0' } } });
    expect(app.http.calls(LIST)).toHaveLength(0);
    page.clearTabData(0);
    page.ontabtap({ target: { dataset: { current: '0' } } });
    // The request is already recorded without a flush, so it goes out within the tap itself.
    expect(listNames(app)).toEqual([page.tabBars[0].name]);
    // The tapped element's own index comes before its holder's.
    page.ontabtap({ target: { dataset: { current: '3' } }, currentTarget: { dataset: { current: '1' } } });
    expect(page.tabIndex).toBe(3);
    // A swipe reports its index as a number under `detail`, unlike a tap, and must select the tab
    // in the same way.
    page.ontabchange({ detail: { current: 2 } });
    expect(page.tabIndex).toBe(2);
  });
});

describe('article page', () => {
  async function openItem(item: Record<string, unknown>, release = '10') {
    const { app, page } = await open();
    // The address and the system version are set before openArticle, since the article address is
    // built from them.
    app.config.news.article = 'https://feed.test/template/page.html';
    app.device.release = () => release;
    page.openArticle(item);
    await app.flush();
    expect(app.routes()).toEqual(['pages/toutiao/toutiao', 'pages/toutiao/web']);
    return { app, web: app.top<ToutiaoWebPage>() };
  }

  it('opens an ad at its own address, whole, with "&" and "?" in it', async () => {
    // `next` holds a percent-encoded address of its own. One decoding too many would turn %3F and
    // %3D into "?" and "=" and change the link.
    const url = 'https://ads.test/land?slot=ad-tj-4&from=tessary&next=https%3A%2F%2Fx.test%2F%3Fa%3D1';
    const { app, web } = await openItem({ type: 'ad_zk', id: 'ad-tj-4', url });
    const query = app.stack.top!.query;
    expect(Object.keys(query)).toEqual(['type', 'id', 'url']);
    expect(web.url).toBe(url);
    expect(web.web.url).toBe(url);
  });

  it.each([
    ['10', 'OAID-1'],
    ['9', '860000000000001'],
  ])('builds the article address on system version %s with device id %s', async (release, device) => {
    // buildversion stays at 30 in both rows, so the device id here follows the system version and
    // not the stored SDK level. The versions must be compared as numbers: as text, "10" sorts
    // before "9".
    const { web } = await openItem({ type: 'news', id: 'kj-12', url: '' }, release);
    expect(web.url).toBe(`https://feed.test/template/page.html?app_id=tessary&id=kj-12&user_id=100001&imei=${device}`);
    expect(web.web.url).toBe(web.url);
  });

  it('shows the stand-in article for an item of the list', async () => {
    const { app, page } = await open();
    const item = page.newsList[0].data.find((i) => i.type === 'news')!;
    page.openArticle(item);
    await app.flush();
    const web = app.top<ToutiaoWebPage>();
    // The configured article address is only a path here, so a host is put in front to make a
    // valid request.
    const res = await app.standIn!.app.fetch(new Request(`http://standin.test${web.url}`));
    expect(res.status).toBe(200);
    // The title ties the page to the tapped item; a status of 200 alone would also fit a different
    // article.
    expect(await res.text()).toContain(String(item.title));
  });
});
