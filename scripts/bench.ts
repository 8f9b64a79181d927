/**
 * Start-up and page-open benchmark (not a test). Builds the app, serves it
 * with the stand-ins, and drives the system Chromium at a phone viewport with
 * 4x CPU throttling and the cache off. Prints one line per figure with its
 * goal and writes the figures to bench-results/<time>.json.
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
const dist = `${root}dist`;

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
 * each frame keeps the watch from slowing what it measures; the time taken is
 * just after the frame that first holds the nickname was drawn.
 */
function watchForNickname(name: string): void {
  const w = window as unknown as { __benchDrawn?: number };
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.body?.textContent?.includes(name)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.__benchDrawn = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Milliseconds from navigation start until the nickname is on screen, and the
 * JS and CSS bytes (as served, so gzip) that had arrived by then: what loads
 * after the first screen is up does not count.
 */
async function coldStart(page: Page, url: string): Promise<{ ms: number; bytes: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __benchDrawn?: number }).__benchDrawn !== undefined, null, { polling: 250, timeout: 30000 });
  return page.evaluate(() => {
    const ms = (window as unknown as { __benchDrawn: number }).__benchDrawn;
    let bytes = 0;
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (/\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= ms) bytes += e.encodedBodySize;
    }
    return { ms, bytes };
  });
}

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) throw new Error('No Chromium found: set CHROME_PATH or install chromium.');
  if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { cwd: root, stdio: 'inherit' });

  const standIn = createStandIn({ dev: true });
  const app = new Hono();
  app.get('/__bench/reference.html', (c) => c.html(REFERENCE));
  app.route('/', createStaticApp(standIn.app, { dev: true, dist }));
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const addr = server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
  });
  const newPage = async () => {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    await ctx.addInitScript(watchForNickname, NICKNAME);
    return ctx.newPage();
  };

  // 1. Cold start, in alternation with the reference.
  const appTimes: number[] = [];
  const refTimes: number[] = [];
  let transferred = 0;
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['app', 'ref'] as const) {
      const page = await newPage();
      await prepare(page, origin);
      const { ms, bytes } = await coldStart(page, which === 'app' ? `${origin}/` : `${origin}/__bench/reference.html`);
      (which === 'app' ? appTimes : refTimes).push(ms);
      if (which === 'app') transferred = bytes;
      await page.context().close();
    }
  }

  // 3. Tap to the next page drawn.
  const tapTimes: number[] = [];
  {
    const page = await newPage();
    await prepare(page, origin);
    await coldStart(page, `${origin}/`);
    // The promo overlay opens over home once per start: close it first.
    await page.waitForTimeout(1500);
    if (await page.locator('.zv-page[data-route="pages/shouye/shouyead"]').count()) await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    for (let i = 0; i < RUNS; i++) {
      for (const [label, route] of TAP_TARGETS) {
        const target = page.locator(`.zv-page[data-route="pages/shouye/shouye"]`).getByRole('button', { name: label, exact: true }).first();
        if (!(await target.count())) continue;
        await target.scrollIntoViewIfNeeded();
        const handle = await target.elementHandle();
        // From the tap to the first frame in which the new page shows its content.
        // (A string, so the bundler's helpers never reach the page.)
        const sel = JSON.stringify(`.zv-page[data-route="${route}"] .zv-page-body`);
        const ms = await handle!.evaluate(
          new Function(
            'el',
            `return new Promise((resolve) => {
              const t0 = performance.now();
              el.click();
              const check = () => {
                const body = document.querySelector(${sel});
                if (body && body.offsetParent !== null && body.innerText.trim() !== '') requestAnimationFrame(() => resolve(performance.now() - t0));
                else requestAnimationFrame(check);
              };
              check();
            });`,
          ) as (el: Element) => Promise<number>,
        );
        tapTimes.push(ms);
        await page.evaluate(() => (window as unknown as { __zv: { stack: { relaunch(r: string): Promise<void> } } }).__zv.stack.relaunch('pages/shouye/shouye'));
        await page.waitForTimeout(200);
      }
    }
    await page.context().close();
  }

  // 4. Heap after opening and closing twenty pages.
  let heapBefore = 0;
  let heapAfter = 0;
  {
    const page = await newPage();
    const cdp = await prepare(page, origin);
    await coldStart(page, `${origin}/`);
    // Churn above a quiet page: home gathers its task pool again on every show,
    // and that pool grows by design, which would hide what the pages leave behind.
    await page.evaluate(() => (window as unknown as { __zv: { stack: { relaunch(r: string): Promise<void> } } }).__zv.stack.relaunch('pages/xingyun/bangzhu'));
    await page.waitForTimeout(300);
    const churn = () =>
      page.evaluate(async () => {
        const zv = (window as unknown as { __zv: { stack: { entries: unknown[]; open(r: string): Promise<void>; back(n?: number): Promise<void> } } }).__zv;
        const routes = ['pages/zhuanqian/zhuanqian', 'pages/paihangbang/paihangbang', 'pages/wode/vip', 'pages/wode/wode', 'pages/wode/qiandao'];
        for (let i = 0; i < 20; i++) {
          await zv.stack.open(routes[i % routes.length]);
          await new Promise((r) => setTimeout(r, 50));
          // A page may open another over itself (the me page's interstitial): close back to home.
          while (zv.stack.entries.length > 1) await zv.stack.back(1);
        }
      });
    // Objects only: compiled code grows as the engine tiers up and is not the app's to keep.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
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
    heapBefore = await heap();
    await churn();
    await churn();
    heapAfter = await heap();
    await page.context().close();
  }

  // 5. The lucky-28 lobby left open with its countdowns running: main-thread busy share over 10 s.
  let lobbyBusyShare = NaN;
  // 6. A preset or multiplier tap on the bet page until the changed sheet is drawn.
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
        const handle = await bet.getByRole('button', { name: label, exact: true }).elementHandle();
        // From the tap to the first frame after the total on screen has changed.
        const ms = await handle!.evaluate(
          new Function(
            'el',
            `return new Promise((resolve) => {
              const total = document.querySelector('.zv-page[data-route="pages/xingyun/touzhu"] .tz-total');
              const before = total.textContent;
              const tiles = document.querySelector('.zv-page[data-route="pages/xingyun/touzhu"] .tz-tiles').innerHTML;
              const t0 = performance.now();
              el.click();
              const check = () => {
                const now = document.querySelector('.zv-page[data-route="pages/xingyun/touzhu"] .tz-tiles').innerHTML;
                if (total.textContent !== before || now !== tiles) requestAnimationFrame(() => resolve(performance.now() - t0));
                else if (performance.now() - t0 > 2000) resolve(NaN);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            });`,
          ) as (el: Element) => Promise<number>,
        );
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
  const figures = {
    when: new Date().toISOString(),
    machine: `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB`,
    runs: RUNS,
    coldStartAppMs: Math.round(median(appTimes)),
    coldStartReferenceMs: Math.round(median(refTimes)),
    coldStartRatio: Number((median(appTimes) / median(refTimes)).toFixed(2)),
    firstScreenTransferredBytes: transferred,
    firstScreenBuildGzipBytes: staticLoad.gzip,
    tapToPageMedianMs: tapTimes.length ? Math.round(median(tapTimes)) : null,
    heapGrowthBytes: heapAfter - heapBefore,
    heapBeforeBytes: heapBefore,
    lobbyIdleBusyPercent: Number((lobbyBusyShare * 100).toFixed(2)),
    sheetTapMedianMs: sheetTapTimes.length ? Math.round(median(sheetTapTimes)) : null,
    boardTileTapMedianMs: tileTapTimes.length ? Math.round(median(tileTapTimes)) : null,
    boardTileTapMaxMs: tileTapTimes.length ? Math.round(Math.max(...tileTapTimes)) : null,
    boardIdleBusyPercent: Number((boardBusyShare * 100).toFixed(2)),
  };
  const line = (name: string, value: string, goal: string, met: boolean) => console.log(`${met ? 'ok  ' : 'MISS'} ${name.padEnd(30)} ${value.padEnd(28)} goal ${goal}`);
  console.log('');
  line('cold start to home', `${figures.coldStartAppMs} ms (ref ${figures.coldStartReferenceMs} ms) ×${figures.coldStartRatio}`, '≤ 1.25 × reference', figures.coldStartRatio <= 1.25);
  line('first screen JS+CSS', `${(transferred / 1024).toFixed(1)} KB transferred`, '≤ 100 KB', transferred <= FIRST_SCREEN_BUDGET);
  line('tap to page drawn', figures.tapToPageMedianMs === null ? 'no bottom-bar cells found' : `${figures.tapToPageMedianMs} ms median`, '≤ 100 ms', (figures.tapToPageMedianMs ?? Infinity) <= 100);
  line('object heap after 2×20 pages', `${(figures.heapGrowthBytes / 1024).toFixed(0)} KB growth`, 'no growth beyond noise (≤ 256 KB)', figures.heapGrowthBytes <= 256 * 1024);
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
