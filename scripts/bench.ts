/**
 * Start-up, page-open, long-list and idle benchmark (not a test). Builds the
 * app, serves it with the stand-ins, and drives the system Chromium at a phone
 * viewport with 4x CPU throttling and the cache off. Every tap and scroll is
 * real input (mouse and wheel events at screen coordinates). Prints one line
 * per figure with its goal and writes the figures to bench-results/<time>.json.
 *
 * BENCH_RUNS: rounds (default 7). BENCH_NO_BUILD=1: use dist/ as it is.
 * BENCH_DIST=dir: measure that build instead of dist/ (no build).
 * BENCH_COMPARE=dirA,dirB: only the long-list figure, alternating the two builds.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import { chromium, type Page, type CDPSession } from 'playwright-core';
import { createStandIn } from '../server/app';
import { createStaticApp } from '../server/static';
import { findChromium } from '../e2e/support';
import { firstLoad, FIRST_SCREEN_ROUTES, FIRST_SCREEN_BUDGET } from './first-load';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.BENCH_DIST || `${root}dist`;

const SESSION = { userid: '100001', usertoken: 'demo-token', launchFlag: true, yindaoye: true };
const NICKNAME = '小赚';
/** Bottom-bar cells of home and the me page: their label and the route they open. */
const TAP_TARGETS: Array<[string, string]> = [
  ['赚钱', 'pages/zhuanqian/zhuanqian'],
  ['排行', 'pages/paihangbang/paihangbang'],
  ['推广', 'pages/wode/tuiguangzhuanqian'],
  ['VIP', 'pages/wode/vip'],
  ['我的', 'pages/wode/wode'],
];

// One page that makes the same record call with the stored session and draws id and nickname.
const REFERENCE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>reference</title></head><body><div id="r"></div><script>
const uid = JSON.parse(localStorage.getItem('zv:userid')); const tk = JSON.parse(localStorage.getItem('zv:usertoken'));
fetch('/user/api_user', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'userid=' + encodeURIComponent(uid) + '&token=' + encodeURIComponent(tk) + '&cs=1' })
  .then((r) => r.json()).then((u) => { document.getElementById('r').textContent = 'ID:' + u.id + ' ' + u.nicheng; });
</script></body></html>`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function prepare(page: Page, origin: string): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin + '/favicon.svg');
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem('zv:' + k, JSON.stringify(v));
  }, SESSION);
  return cdp;
}

/**
 * Watches for the nickname from the first moment of each document. Checking
 * on every DOM change (textContent, no layout) instead of polling the layout
 * each frame keeps the watch from slowing what it measures. The time taken is
 * that of the frame which first shows the nickname, as presented on screen
 * (the element timing of the text): a frame-then-task mark would also count
 * whatever the page had queued for after its first frame.
 */
/** The in-page helper the nickname watch shares with the taps (defined in HELPERS below). */
interface BenchHelpers {
  markText(root: Node, id: string, test: (text: string) => boolean): void;
}

function watchForNickname(name: string): void {
  const w = window as unknown as { __benchDrawn?: number };
  // Only the cold starts (home and the reference, without a route after #) are
  // watched: left on, the watch would weigh on every later change of the page.
  if (location.hash !== '') return;
  let seen = false;
  new PerformanceObserver((list, obs) => {
    const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier: string }).identifier === 'zv-bench-nickname');
    if (!entry) return;
    obs.disconnect();
    w.__benchDrawn = (entry as PerformanceEntry & { renderTime: number }).renderTime;
    console.debug('zv-bench-drawn');
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (seen || !document.body?.textContent?.includes(name)) return;
    seen = true;
    observer.disconnect();
    (window as unknown as { __bench: BenchHelpers }).__bench.markText(document.body, 'zv-bench-nickname', (t) => t.includes(name));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Milliseconds from navigation start until the nickname is on screen, and the
 * JS and CSS bytes (as served, so gzip) that had arrived by then: what loads
 * after the first screen is up does not count.
 */
async function coldStart(page: Page, url: string): Promise<{ ms: number; bytes: number }> {
  // The page says when it is drawn: waiting by a script of the driver's own
  // would evaluate that script in the page in the middle of the start (about
  // 50 ms at 4x), a cost the short reference page would share most.
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'zv-bench-drawn', timeout: 30000 });
  await page.goto(url, { waitUntil: 'commit' });
  await drawn;
  return page.evaluate(() => {
    const ms = (window as unknown as { __benchDrawn: number }).__benchDrawn;
    let bytes = 0;
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (/\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= ms) bytes += e.encodedBodySize;
    }
    return { ms, bytes };
  });
}

/**
 * In-page helpers, as a string so the bundler's helpers never reach the page.
 * Each arms a watch before the input is given and fills `window.__benchOut`;
 * times are those of the frame after the change (a frame, then a task).
 */
const HELPERS = `
window.__bench = {
  afterFrame: function (set) { requestAnimationFrame(function () { setTimeout(function () { set(performance.now()); }); }); },
  // Asks the browser's element timing for each element holding text under root that passes test (and not timed already).
  markText: function (root, id, test) {
    var walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (var n = walk.nextNode(); n; n = walk.nextNode()) {
      if (test(n.nodeValue) && n.parentElement && !n.parentElement.hasAttribute('elementtiming')) n.parentElement.setAttribute('elementtiming', id);
    }
  },
  armTap: function (route) {
    var out = { t0: null, drawn: null, shown: null, slid: null, placeholder: false };
    window.__benchOut = out;
    var sel = '.zv-page[data-route="' + route + '"]';
    addEventListener('pointerdown', function (e) { if (out.t0 === null) out.t0 = e.timeStamp; }, { capture: true, once: true });
    // The browser's own time for the frame that first shows the page's text on screen (Element Timing).
    if (window.__benchShown) window.__benchShown.disconnect();
    var shown = new PerformanceObserver(function (l) {
      l.getEntries().forEach(function (e) {
        if (e.identifier === 'zv-bench-tap' && out.t0 !== null && e.renderTime > out.t0 && (out.shown === null || e.renderTime < out.shown)) out.shown = e.renderTime;
      });
    });
    window.__benchShown = shown;
    shown.observe({ type: 'element' });
    var mo = new MutationObserver(function () {
      if (out.t0 === null) return;
      var body = document.querySelector(sel + ' .zv-page-body');
      if (!body || body.textContent.trim() === '') return;
      mo.disconnect();
      out.placeholder = body.querySelector('.zv-placeholder') !== null;
      // Before the page is painted: each element holding text of the page is timed when its frame is on screen.
      window.__bench.markText(body, 'zv-bench-tap', function (t) { return t.trim() !== ''; });
      window.__bench.afterFrame(function (t) { out.drawn = t; });
    });
    mo.observe(document.body, { subtree: true, childList: true, characterData: true });
    var slid = function (e) {
      if (!(e.target instanceof Element) || !e.target.matches(sel)) return;
      removeEventListener('animationend', slid, true);
      window.__bench.afterFrame(function (t) { out.slid = t; });
    };
    addEventListener('animationend', slid, true);
  },
  armLoadMore: function (tab) {
    var feed = window.__zv.stack.top.page.newsList[tab];
    var rows = feed.data.length;
    var out = { t0: null, drawn: null, requested: null, replied: null, rows: rows };
    window.__benchOut = out;
    performance.clearResourceTimings();
    out.wheels = [];
    addEventListener('wheel', function (e) { out.wheels.push(e.timeStamp); }, { capture: true, passive: true });
    var mo = new MutationObserver(function () {
      if (feed.data.length <= rows) return;
      mo.disconnect();
      out.rows = feed.data.length;
      window.__bench.afterFrame(function (t) {
        var call = performance.getEntriesByType('resource').filter(function (e) { return e.name.indexOf('/news/api/list') >= 0; })[0];
        if (call) { out.requested = call.startTime; out.replied = call.responseEnd; }
        // The wheel that reached the end: the last one before the pause that preceded the call.
        var before = out.wheels.filter(function (w) { return out.requested === null || w < out.requested; });
        out.t0 = before.length ? before[before.length - 1] : null;
        out.drawn = t;
      });
    });
    mo.observe(document.querySelector('.zv-page[data-route="pages/toutiao/toutiao"] [data-tab="' + tab + '"]'), { subtree: true, childList: true, attributes: true, characterData: true });
  },
  armSheet: function () {
    var sel = '.zv-page[data-route="pages/xingyun/touzhu"]';
    var total = document.querySelector(sel + ' .tz-total');
    var tiles = document.querySelector(sel + ' .tz-tiles');
    var before = total.textContent;
    var tilesBefore = tiles.innerHTML;
    var out = { t0: null, drawn: null };
    window.__benchOut = out;
    addEventListener('pointerdown', function (e) { if (out.t0 === null) out.t0 = e.timeStamp; }, { capture: true, once: true });
    var mo = new MutationObserver(function () {
      if (out.t0 === null || (total.textContent === before && tiles.innerHTML === tilesBefore)) return;
      mo.disconnect();
      window.__bench.afterFrame(function (t) { out.drawn = t; });
    });
    mo.observe(document.querySelector(sel), { subtree: true, childList: true, characterData: true, attributes: true });
  },
  // Resolves once no frame or task has taken over 50 ms for quiet ms (at most max ms).
  settled: function (quiet, max) {
    return new Promise(function (resolve) {
      var t0 = performance.now(), last = t0;
      var po = new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { last = Math.max(last, e.startTime + e.duration); }); });
      po.observe({ type: 'long-animation-frame', buffered: false });
      var check = function () {
        var now = performance.now();
        if (now - last >= quiet || now - t0 >= max) { po.disconnect(); resolve(); } else setTimeout(check, 50);
      };
      setTimeout(check, 50);
    });
  },
  recordFrames: function () {
    var out = { times: [], on: true };
    window.__benchOut = out;
    var tick = function (t) { out.times.push(t); if (out.on) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  },
};`;

type Zv = { __zv: { stack: { entries: Array<{ built: boolean; route: { window: { background?: string } } }>; top: { built: boolean; page: unknown }; relaunch(r: string): Promise<void>; open(r: string): Promise<void>; back(n?: number): Promise<void> } } };

const waitOut = (page: Page, cond: string, timeout = 30000) => page.waitForFunction(`(() => { const o = window.__benchOut; return !!o && (${cond}); })()`, null, { polling: 50, timeout });
const out = <T>(page: Page) => page.evaluate('window.__benchOut') as Promise<T>;
const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Closes whatever overlay stands over the top page (the promo over home, the me page's interstitial). */
async function closeOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const over = await page.evaluate(() => {
      const top = (window as unknown as Zv).__zv.stack.entries.at(-1);
      return top?.route.window.background === 'transparent';
    });
    if (!over) return;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
}

interface Tap {
  /** To the frame that first shows the page's text, as the browser times its presentation. */
  ms: number;
  /** To the end of the first task after that frame's own callbacks (what this figure was before). */
  taskMs: number;
  slideMs: number | null;
  placeholder: boolean;
}

/** One real tap on a bottom-bar cell of home, at its place on screen: to the first frame of the page, and to the end of its slide-in. */
async function tapCell(page: Page, label: string, route: string): Promise<Tap | null> {
  const target = page.locator('.zv-page[data-route="pages/shouye/shouye"]').getByRole('button', { name: label, exact: true }).first();
  if (!(await target.count())) return null;
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) return null;
  await page.evaluate(`window.__bench.armTap(${JSON.stringify(route)})`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await waitOut(page, 'o.drawn !== null');
  await waitOut(page, 'o.shown !== null', 3000).catch(() => {});
  await waitOut(page, 'o.slid !== null', 3000).catch(() => {});
  const o = await out<{ t0: number; drawn: number; shown: number | null; slid: number | null; placeholder: boolean }>(page);
  await backToHome(page);
  if (o.shown === null && !o.placeholder) throw new Error(`${label}: the browser timed no text of the page`);
  return { ms: (o.shown ?? o.drawn) - o.t0, taskMs: o.drawn - o.t0, slideMs: o.slid === null ? null : o.slid - o.t0, placeholder: o.placeholder };
}

/**
 * Back to home as a user goes back: by the back key, to the home that stayed
 * below (what the page opened over itself, the me page's interstitial, is
 * closed first). The next tap waits until home has settled: its show (the
 * record call, the task pool) drawn and no long frame for half a second.
 */
async function backToHome(page: Page): Promise<void> {
  await closeOverlays(page);
  for (let i = 0; i < 3; i++) {
    if (await page.evaluate(() => (window as unknown as Zv).__zv.stack.entries.length === 1)) break;
    await page.keyboard.press('Escape');
    await page.waitForFunction((n) => (window as unknown as Zv).__zv.stack.entries.length < n, i + 2, { timeout: 5000 }).catch(() => {});
  }
  await page.evaluate('window.__bench.settled(500, 5000)');
}

interface LoadMore {
  total: number;
  reply: number;
  app: number;
  beforeWait: number;
  afterReply: number;
}

interface LongList {
  /** Load-mores near 30 rows and near 1010 rows: total from the wheel, the feed's reply, and the app's own part. */
  short: LoadMore[];
  long: LoadMore[];
  rows: number;
  droppedPct: number;
  elements: number;
  heapBytes: number;
}

/** The news list's fixed pause before a load-more asks the feed. */
const NEWS_LOAD_MORE_WAIT = 500;

/**
 * The news list grown by a hundred load-mores to about 1010 rows: one more
 * load-more by the wheel, the frames dropped while scrolling by the wheel, the
 * element count and the heap; and the same load-more near 30 rows to compare.
 */
async function longList(newPage: () => Promise<Page>, origin: string): Promise<LongList> {
  const page = await newPage();
  const cdp = await prepare(page, origin);
  await throttle(cdp, 1);
  await page.goto(`${origin}/#pages/toutiao/toutiao`);
  const rows = () => page.evaluate(() => ((window as unknown as Zv).__zv.stack.top.page as { newsList: Array<{ data: unknown[] }> }).newsList[0].data.length);
  await page.waitForFunction(() => (window as unknown as Zv).__zv?.stack.top?.built && (((window as unknown as Zv).__zv.stack.top.page as { newsList?: Array<{ data: unknown[] }> }).newsList?.[0]?.data.length ?? 0) >= 10, null, { timeout: 30000 });
  // What the app does once the first screen is up (the control kit, the bottom-bar pages' code) is over before anything is measured.
  await page.waitForTimeout(3000);
  const grow = (batches: number) =>
    page.evaluate(async (n) => {
      const p = (window as unknown as Zv).__zv.stack.top.page as { getList(i: number, r: boolean): Promise<void> };
      for (let i = 0; i < n; i++) await p.getList(0, false);
    }, batches);
  const list = page.locator('.zv-page[data-route="pages/toutiao/toutiao"] [data-tab="0"] .news-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const loadMore = async () => {
    // Just above the end, with the rows there drawn and their pictures in, so
    // the wheel below reaches the end and what follows is the load-more alone.
    for (let i = 0; i < 10; i++) {
      const left = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      if (left >= 200 && left <= 600) break;
      await list.evaluate((el) => el.scrollTo(0, Math.max(1, el.scrollHeight - el.clientHeight - 400)));
      await page.waitForTimeout(1000);
    }
    await page.waitForTimeout(500);
    await throttle(cdp, 4);
    await page.evaluate('window.__bench.armLoadMore(0)');
    // The rows drawn at the end may turn out taller than taken: wheel on until the list asks for more.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 1000);
      const asked = await page
        .waitForFunction(() => ((window as unknown as Zv).__zv.stack.top.page as { newsList: Array<{ isLoading: boolean }> }).newsList[0].isLoading, null, { timeout: 1500 })
        .then(() => true, () => false);
      if (asked) break;
    }
    await waitOut(page, 'o.drawn !== null');
    const o = await out<{ t0: number; drawn: number; requested: number | null; replied: number | null }>(page);
    if (o.t0 === null) throw new Error('no wheel before the load-more');
    await throttle(cdp, 1);
    // The footer's tail ends before the next round.
    await page.waitForTimeout(1200);
    const total = o.drawn - o.t0;
    const reply = o.requested !== null && o.replied !== null ? o.replied - o.requested : 0;
    // The app's part: before the wait (the scroll handled, the timer set) and after the reply (the rows drawn).
    const beforeWait = o.requested !== null ? o.requested - o.t0 - NEWS_LOAD_MORE_WAIT : 0;
    const afterReply = o.replied !== null ? o.drawn - o.replied : 0;
    return { total, reply, app: total - NEWS_LOAD_MORE_WAIT - reply, beforeWait, afterReply };
  };

  await grow(2);
  const short = [];
  for (let i = 0; i < 3; i++) short.push(await loadMore());
  await grow(Math.max(0, Math.ceil((1010 - (await rows())) / 10)));
  const long = [];
  for (let i = 0; i < 3; i++) long.push(await loadMore());

  // Scrolling by the wheel from the middle, at 4x: frames that did not come.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 3));
  await page.waitForTimeout(600);
  await throttle(cdp, 4);
  await page.evaluate('window.__bench.recordFrames()');
  const started = Date.now();
  while (Date.now() - started < 3000) {
    await page.mouse.wheel(0, 90);
    await page.waitForTimeout(30);
  }
  const frames = await page.evaluate(() => {
    const o = (window as unknown as { __benchOut: { times: number[]; on: boolean } }).__benchOut;
    o.on = false;
    return o.times;
  });
  await throttle(cdp, 1);
  const interval = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / interval) - 1);
  const droppedPct = (100 * dropped) / (frames.length - 1 + dropped);

  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const result = { short, long, rows: await rows(), droppedPct, elements, heapBytes: heap.usedSize };
  await page.context().close();
  return result;
}

/** Share of wall time the main thread was busy over `seconds`, from the renderer's own task time. */
async function idleBusy(cdp: CDPSession, page: Page, seconds = 10): Promise<number> {
  await cdp.send('Performance.enable');
  const task = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const t1 = await task();
  const w1 = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const t2 = await task();
  const w2 = Date.now();
  return (100 * (t2 - t1)) / ((w2 - w1) / 1000);
}

async function serveDist(standIn: ReturnType<typeof createStandIn>, from: string): Promise<{ origin: string; server: ServerType }> {
  const app = new Hono();
  app.get('/__bench/reference.html', (c) => c.html(REFERENCE));
  app.route('/', createStaticApp(standIn.app, { dev: true, dist: from }));
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const addr = server.address();
  return { origin: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`, server };
}

const line = (name: string, value: string, goal: string, met: boolean | null) =>
  console.log(`${met === null ? '    ' : met ? 'ok  ' : 'MISS'} ${name.padEnd(34)} ${value.padEnd(44)} goal ${goal}`);
const ms = (v: number) => `${Math.round(v)} ms`;
const pctOf = (v: number) => `${v.toFixed(1)} %`;

function listLines(label: string, l: LongList[]): void {
  const app = (k: 'short' | 'long') => median(l.flatMap((r) => r[k].map((x) => x.app)));
  const total = (k: 'short' | 'long') => median(l.flatMap((r) => r[k].map((x) => x.total)));
  const reply = (k: 'short' | 'long') => median(l.flatMap((r) => r[k].map((x) => x.reply)));
  const [s, g] = [app('short'), app('long')];
  line(`${label}load-more at ~30 rows`, `${ms(total('short'))} (wait 500, reply ${ms(reply('short'))}, app ${ms(s)})`, 'app ≤ 100 ms', s <= 100);
  line(`${label}load-more at ~${l[0].rows} rows`, `${ms(total('long'))} (wait 500, reply ${ms(reply('long'))}, app ${ms(g)})`, 'app ≤ 100 ms, ≤ the one at 30 rows', g <= 100 && g <= Math.max(s * 1.2, s + 10));
  const dropped = median(l.map((r) => r.droppedPct));
  line(`${label}dropped frames, wheel at ~1010`, pctOf(dropped), 'smooth (≤ 5 %)', dropped <= 5);
  line(`${label}elements at ~1010 rows`, String(Math.round(median(l.map((r) => r.elements)))), 'a few screens of rows (≤ 1500)', median(l.map((r) => r.elements)) <= 1500);
  const heap = median(l.map((r) => r.heapBytes)) / 2 ** 20;
  line(`${label}heap at ~1010 rows`, `${heap.toFixed(1)} MB`, '≤ 10 MB', heap <= 10);
}

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) throw new Error('No Chromium found: set CHROME_PATH or install chromium.');
  const compare = process.env.BENCH_COMPARE?.split(',').filter(Boolean);
  if (!process.env.BENCH_NO_BUILD && !process.env.BENCH_DIST && !compare) execSync('npx vite build', { cwd: root, stdio: 'inherit' });

  const standIn = createStandIn({ dev: true });
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-smooth-scrolling', '--js-flags=--expose-gc'],
  });
  const newPage = async () => {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    await ctx.addInitScript(watchForNickname, NICKNAME);
    await ctx.addInitScript({ content: HELPERS });
    return ctx.newPage();
  };

  if (compare) {
    // Two builds side by side: the long list only, the builds taking turns.
    const served = await Promise.all(compare.map((d) => serveDist(standIn, d)));
    const results: LongList[][] = compare.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (let b = 0; b < served.length; b++) results[b].push(await longList(newPage, served[b].origin));
    }
    await browser.close();
    for (const s of served) s.server.close();
    console.log('');
    compare.forEach((d, b) => {
      console.log(`build ${d}, ${RUNS} runs:`);
      listLines('', results[b]);
    });
    mkdirSync(`${root}bench-results`, { recursive: true });
    const file = `${root}bench-results/compare-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
    writeFileSync(file, JSON.stringify({ builds: compare, runs: RUNS, results }, null, 2));
    console.log(`\nfigures written to ${file}`);
    return;
  }

  const { origin, server } = await serveDist(standIn, dist);

  // 1. Cold start, in alternation with the reference.
  const appTimes: number[] = [];
  const refTimes: number[] = [];
  let transferred = 0;
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['app', 'ref'] as const) {
      const page = await newPage();
      await prepare(page, origin);
      const { ms: t, bytes } = await coldStart(page, which === 'app' ? `${origin}/` : `${origin}/__bench/reference.html`);
      (which === 'app' ? appTimes : refTimes).push(t);
      if (which === 'app') transferred = bytes;
      await page.context().close();
    }
  }

  // 3. Taps on the bottom-bar cells: the first of each start (page code not loaded yet), then again.
  const first = new Map<string, Tap[]>();
  const repeat = new Map<string, Tap[]>();
  const placeholders = new Set<string>();
  const missing = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const page = await newPage();
    await prepare(page, origin);
    await coldStart(page, `${origin}/`);
    await page.waitForTimeout(1500);
    await closeOverlays(page);
    for (const round of [first, repeat]) {
      for (const [label, route] of TAP_TARGETS) {
        const t = await tapCell(page, label, route);
        if (!t) missing.add(label);
        else if (t.placeholder) placeholders.add(label);
        else round.set(label, [...(round.get(label) ?? []), t]);
        await closeOverlays(page);
      }
    }
    await page.context().close();
  }

  // 4. The long list.
  const lists: LongList[] = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) lists.push(await longList(newPage, origin));

  // 5. A page left open for 10 s: home, a page over home, and each bottom-bar page alone.
  const idle: Array<{ name: string; busy: number | null }> = [];
  {
    const page = await newPage();
    const cdp = await prepare(page, origin);
    await coldStart(page, `${origin}/`);
    await page.waitForTimeout(2000);
    await closeOverlays(page);
    await page.waitForTimeout(1000);
    idle.push({ name: 'home', busy: await idleBusy(cdp, page) });
    await page.evaluate(() => (window as unknown as Zv).__zv.stack.open('pages/zhuanqian/zhuanqian'));
    await page.waitForTimeout(2000);
    idle.push({ name: 'earn opened over home', busy: await idleBusy(cdp, page) });
    for (const [label, route] of TAP_TARGETS) {
      await page.evaluate((r) => (window as unknown as Zv).__zv.stack.relaunch(r), route);
      await page.waitForTimeout(2000);
      await closeOverlays(page);
      // The pages the relaunch closed are taken down (their pictures' documents, their garbage)
      // before the open page's own cost is measured.
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(1000);
      const built = await page.evaluate(() => (window as unknown as Zv).__zv.stack.top.built);
      idle.push({ name: `${label} alone`, busy: built ? await idleBusy(cdp, page) : null });
    }
    await page.context().close();
  }

  // 6. Object heap across rounds of twenty page opens, each after a forced collection.
  const HEAP_ROUNDS = 6;
  const heapGrowth: number[] = [];
  let heapNoise = 0;
  let heapBefore = 0;
  {
    const page = await newPage();
    const cdp = await prepare(page, origin);
    await coldStart(page, `${origin}/`);
    await throttle(cdp, 1);
    // Churn above a quiet page: home gathers its task pool again on every show,
    // and that pool grows by design, which would hide what the pages leave behind.
    await page.evaluate(() => (window as unknown as Zv).__zv.stack.relaunch('pages/xingyun/bangzhu'));
    await page.waitForTimeout(300);
    const churn = () =>
      page.evaluate(async () => {
        const zv = (window as unknown as Zv).__zv;
        const routes = ['pages/zhuanqian/zhuanqian', 'pages/paihangbang/paihangbang', 'pages/wode/vip', 'pages/wode/wode', 'pages/wode/qiandao'];
        for (let i = 0; i < 20; i++) {
          await zv.stack.open(routes[i % routes.length]);
          await new Promise((r) => setTimeout(r, 50));
          // A page may open another over itself (the me page's interstitial): close back to the quiet page.
          while (zv.stack.entries.length > 1) await zv.stack.back(1);
        }
      });
    // Objects only: compiled code grows as the engine tiers up and is not the app's to keep.
    const heap = async () => {
      await page.waitForTimeout(300);
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      let data = '';
      const onChunk = (e: { chunk: string }) => void (data += e.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const snap = JSON.parse(data) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
      const fields = snap.snapshot.meta.node_fields;
      const types = snap.snapshot.meta.node_types[0];
      const [ti, si, n] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
      let bytes = 0;
      for (let i = 0; i < snap.nodes.length; i += n) if (types[snap.nodes[i + ti]] !== 'code') bytes += snap.nodes[i + si];
      return bytes;
    };
    await churn();
    await churn();
    heapBefore = await heap();
    // Two snapshots with nothing between them: what the measurement itself moves.
    heapNoise = Math.abs((await heap()) - heapBefore);
    let last = await heap();
    for (let i = 0; i < HEAP_ROUNDS; i++) {
      await churn();
      const now = await heap();
      heapGrowth.push(now - last);
      last = now;
    }
    await page.context().close();
  }

  // 7. The lucky-28 lobby left open with its countdowns running: main-thread busy share over 10 s.
  let lobbyBusyShare = NaN;
  // 8. A preset or multiplier tap on the bet page until the changed sheet is drawn.
  const sheetTapTimes: number[] = [];
  {
    const page = await newPage();
    const cdp = await prepare(page, origin);
    await coldStart(page, `${origin}/`);
    await page.evaluate(() => (window as unknown as { __zv: { stack: { relaunch(r: string): Promise<void> } } }).__zv.stack.relaunch('pages/xingyun/xingyun'));
    const lobby = page.locator('.zv-page[data-route="pages/xingyun/xingyun"]');
    await lobby.locator('.xy-row').nth(3).waitFor();
    await page.waitForTimeout(1500);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const t0 = await busy();
    const w0 = Date.now();
    await page.waitForTimeout(10000);
    lobbyBusyShare = (await busy()) - t0;
    lobbyBusyShare /= (Date.now() - w0) / 1000;

    await lobby.locator('.xy-row').nth(2).click();
    const bet = page.locator('.zv-page[data-route="pages/xingyun/touzhu"]');
    await bet.locator('.tz-beans').filter({ hasText: /\d/ }).waitFor();
    const taps = ['全包', '2倍', '压中', '0.5倍', '压边', '10倍', '压单', '1.5倍', '压双', '反选'];
    for (let i = 0; i < RUNS; i++) {
      for (const label of taps) {
        const box = await bet.getByRole('button', { name: label, exact: true }).boundingBox();
        if (!box) continue;
        // From the tap to the first frame after the total or the tiles on screen have changed.
        await page.evaluate('window.__bench.armSheet()');
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        const drawn = await waitOut(page, 'o.drawn !== null', 2000).then(() => true, () => false);
        const o = await out<{ t0: number | null; drawn: number | null }>(page);
        const ms = drawn && o.t0 !== null && o.drawn !== null ? o.drawn - o.t0 : NaN;
        if (Number.isFinite(ms)) sheetTapTimes.push(ms);
        await page.waitForTimeout(100);
      }
    }
    await page.context().close();
  }

  // 7. The planet-28 board: a tile tap to its frame, and the main thread while the board stays open.
  const tileTapTimes: number[] = [];
  let boardBusyShare = 0;
  {
    const page = await newPage();
    const cdp = await prepare(page, origin);
    await page.goto(`${origin}/#pages/xingqiu/xingqiu`);
    const tiles = page.locator('.zv-page[data-route="pages/xingqiu/xingqiu"] .pg-tile');
    await tiles.first().waitFor();
    await page.waitForTimeout(1500);
    for (let i = 0; i < RUNS * 4; i++) {
      const handle = await tiles.nth((i * 5) % 28).elementHandle();
      // From the tap to the first frame that shows the tile's new state.
      const ms = await handle!.evaluate(
        new Function(
          'el',
          `return new Promise((resolve) => {
            const was = el.classList.contains('on');
            const t0 = performance.now();
            el.click();
            const check = () => {
              if (el.classList.contains('on') !== was) requestAnimationFrame(() => resolve(performance.now() - t0));
              else requestAnimationFrame(check);
            };
            check();
          });`,
        ) as (el: Element) => Promise<number>,
      );
      tileTapTimes.push(ms);
      await page.waitForTimeout(100);
    }
    await cdp.send('Performance.enable');
    const taskSeconds = async () => ((await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const busy0 = await taskSeconds();
    const wall0 = Date.now();
    await page.waitForTimeout(10000);
    boardBusyShare = (await taskSeconds()) - busy0;
    boardBusyShare /= (Date.now() - wall0) / 1000;
    await page.context().close();
  }

  await browser.close();
  server.close();

  const staticLoad = firstLoad(dist, FIRST_SCREEN_ROUTES);
  const tapMedian = (m: Map<string, Tap[]>, k: 'ms' | 'taskMs' | 'slideMs') => {
    const all = [...m.values()].flat().map((t) => t[k]).filter((v): v is number => v !== null);
    return all.length ? median(all) : null;
  };
  const perCell = (m: Map<string, Tap[]>) => Object.fromEntries([...m].map(([k, v]) => [k, { ms: Math.round(median(v.map((t) => t.ms))), taskMs: Math.round(median(v.map((t) => t.taskMs))), slideMs: Math.round(median(v.map((t) => t.slideMs ?? NaN).filter((x) => !Number.isNaN(x)))) }]));
  const figures = {
    when: new Date().toISOString(),
    machine: `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB`,
    runs: RUNS,
    coldStartAppMs: Math.round(median(appTimes)),
    coldStartReferenceMs: Math.round(median(refTimes)),
    coldStartRatio: Number((median(appTimes) / median(refTimes)).toFixed(2)),
    firstScreenTransferredBytes: transferred,
    firstScreenBuildGzipBytes: staticLoad.gzip,
    firstTapMs: tapMedian(first, 'ms'),
    firstTapTaskAfterMs: tapMedian(first, 'taskMs'),
    firstTapSlideEndMs: tapMedian(first, 'slideMs'),
    repeatTapMs: tapMedian(repeat, 'ms'),
    repeatTapTaskAfterMs: tapMedian(repeat, 'taskMs'),
    repeatTapSlideEndMs: tapMedian(repeat, 'slideMs'),
    firstTapByCell: perCell(first),
    repeatTapByCell: perCell(repeat),
    tapsSkippedAsPlaceholder: [...placeholders],
    tapsNotFound: [...missing],
    longList: lists,
    idleBusyPct: idle,
    heapGrowthPerRoundBytes: heapGrowth,
    heapGrowthMedianBytes: median(heapGrowth),
    heapNoiseBytes: heapNoise,
    heapBeforeBytes: heapBefore,
    lobbyIdleBusyPercent: Number((lobbyBusyShare * 100).toFixed(2)),
    sheetTapMedianMs: sheetTapTimes.length ? Math.round(median(sheetTapTimes)) : null,
    boardTileTapMedianMs: tileTapTimes.length ? Math.round(median(tileTapTimes)) : null,
    boardTileTapMaxMs: tileTapTimes.length ? Math.round(Math.max(...tileTapTimes)) : null,
    boardIdleBusyPercent: Number((boardBusyShare * 100).toFixed(2)),
  };
  const tapLine = (name: string, v: number | null, task: number | null, slide: number | null, byCell: Record<string, { ms: number; taskMs: number; slideMs: number }>) =>
    line(
      name,
      v === null
        ? 'no cells measured'
        : `${ms(v)} median (${Object.entries(byCell).map(([k, c]) => `${k} ${c.ms}`).join(', ')}); the task after that frame ${task === null ? '?' : ms(task)} (${Object.values(byCell).map((c) => c.taskMs).join(', ')}); slide-in ends ${slide === null ? '?' : ms(slide)}`,
      '≤ 100 ms to the first frame',
      v === null ? false : v <= 100,
    );
  console.log('');
  line('cold start to home', `${figures.coldStartAppMs} ms (ref ${figures.coldStartReferenceMs} ms) ×${figures.coldStartRatio}`, '≤ 1.25 × reference (≤ 2.5 × on the way)', figures.coldStartRatio <= 1.25);
  line('first screen JS+CSS', `${(transferred / 1024).toFixed(1)} KB transferred`, '≤ 100 KB', transferred <= FIRST_SCREEN_BUDGET);
  tapLine('first tap to page shown', figures.firstTapMs, figures.firstTapTaskAfterMs, figures.firstTapSlideEndMs, figures.firstTapByCell);
  tapLine('repeat tap to page shown', figures.repeatTapMs, figures.repeatTapTaskAfterMs, figures.repeatTapSlideEndMs, figures.repeatTapByCell);
  if (placeholders.size) console.log(`     skipped, their page is the plain placeholder: ${[...placeholders].join(', ')}`);
  if (missing.size) console.log(`     not found on home: ${[...missing].join(', ')}`);
  listLines('news ', lists);
  for (const s of idle) line(`idle 10 s: ${s.name}`, s.busy === null ? 'skipped: the plain placeholder' : `${pctOf(s.busy)} main thread busy at 4×`, '< 2 %', s.busy === null ? null : s.busy < 2);
  line(
    'object heap per 20 pages',
    `${(figures.heapGrowthMedianBytes / 1024).toFixed(0)} KB median of ${HEAP_ROUNDS} (noise ${(heapNoise / 1024).toFixed(0)} KB)`,
    'no growth beyond noise (≤ 256 KB)',
    figures.heapGrowthMedianBytes <= 256 * 1024,
  );
  line('lucky-28 lobby idle 10 s', `${figures.lobbyIdleBusyPercent} % main thread busy`, '< 2 %', figures.lobbyIdleBusyPercent < 2);
  line('bet sheet tap to drawn', figures.sheetTapMedianMs === null ? 'no taps measured' : `${figures.sheetTapMedianMs} ms median`, '≤ 50 ms', (figures.sheetTapMedianMs ?? Infinity) <= 50);
  line('board tile tap to frame', `${figures.boardTileTapMedianMs} ms median, ${figures.boardTileTapMaxMs} ms max`, '≤ 50 ms', (figures.boardTileTapMaxMs ?? Infinity) <= 50);
  line('board open 10 s, main thread', `${figures.boardIdleBusyPercent} % busy`, '< 2 %', figures.boardIdleBusyPercent < 2);
  mkdirSync(`${root}bench-results`, { recursive: true });
  const file = `${root}bench-results/${figures.when.replace(/[:.]/g, '-')}.json`;
  writeFileSync(file, JSON.stringify(figures, null, 2));
  console.log(`\nfigures written to ${file}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
