import { expect, describe, beforeAll, afterAll, afterEach } from 'vitest';
import { serve, type ServerType } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createStandIn, type StandIn } from '../server/app';
import { createStaticApp } from '../server/static';

/** The system Chromium: CHROME_PATH, or chromium on PATH. Never downloaded. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

export const chromePath = findChromium();
if (!chromePath) {
  const msg = 'No Chromium found (set CHROME_PATH or install Debian\'s chromium): browser tests are skipped.';
  // Any CI value ("true", "1", ...) means the browser tests must run.
  if (process.env.CI) throw new Error(msg + ' CI requires them.');
  console.warn(msg);
}

export interface Served {
  url: string;
  standIn: StandIn;
  /** Posts to a development control under /__dev/. */
  dev(path: string, body: unknown): Promise<Response>;
  /** The last SMS code sent to a number, as a tester reads it from the development route. */
  smsCode(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** The built app and the stand-ins on a free port, as `npm start` serves them. */
export async function serveApp(): Promise<Served> {
  const standIn = createStandIn({ dev: true });
  // ZV_DIST lets several builds be tested side by side.
  const app = createStaticApp(standIn.app, { dev: true, dist: process.env.ZV_DIST });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    standIn,
    dev: (path, body) => fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    async smsCode(phone) {
      const res = await fetch(`${url}/__dev/sms?phone=${phone}`);
      const body = (await res.json()) as { code: string | null };
      if (!body.code || !/^\d{6}$/.test(body.code)) throw new Error(`no six-digit code was sent to ${phone}: ${JSON.stringify(body)}`);
      return body.code;
    },
    close: () => new Promise((r) => server.close(() => r())),
  };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath!,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized context: 375 by 812 at scale 2. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: false, hasTouch: true, locale: 'zh-CN' });
}

/** Stores values in the app's storage before it starts (the app keeps them as JSON). */
export async function seedStorage(page: Page, origin: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(origin + '/favicon.svg');
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [k, val] of Object.entries(v)) localStorage.setItem('zv:' + k, JSON.stringify(val));
  }, values);
}

export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.ZV_SHOTS) await page.screenshot({ path: `${process.env.ZV_SHOTS}/${name}.png` });
}

/** Waits until a toast with exactly this text is on screen. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByText(text, { exact: true }).isVisible()).toBe(true);
}

/** The demo user's session, as a returning user has it stored. */
/** The page of a route in the frame, while it is in the stack. */
export const route = (page: Page, path: string) => page.locator(`.zv-page[data-route="${path}"]`);

export const DEMO_STORAGE = { userid: '100001', usertoken: 'demo-token', launchFlag: true } as const;

export interface Journey {
  /** The app and stand-ins of this suite (reset them with `served.dev('/__dev/reset', {})`). */
  readonly served: Served;
  readonly browser: Browser;
  /** A fresh phone with `storage` stored (the demo user's session unless given), on `route`. */
  open(route: string, storage?: Record<string, unknown>): Promise<Page>;
}

/**
 * A suite of browser journeys: one served app and one Chromium for the suite,
 * each phone opened by `open` closed after its test. Skipped without a
 * Chromium, which fails the run under CI (see above).
 */
export function describeInBrowser(title: string, body: (journey: Journey) => void): void {
  describe.skipIf(!chromePath)(title, () => {
    let served: Served | undefined;
    let browser: Browser | undefined;
    const phones: BrowserContext[] = [];
    beforeAll(async () => {
      served = await serveApp();
      browser = await launch();
    });
    afterEach(async () => {
      for (const ctx of phones.splice(0)) await ctx.close();
    });
    afterAll(async () => {
      await browser?.close();
      await served?.close();
    });
    body({
      get served() {
        return served!;
      },
      get browser() {
        return browser!;
      },
      async open(route, storage = DEMO_STORAGE) {
        const ctx = await phone(browser!);
        phones.push(ctx);
        const page = await ctx.newPage();
        await seedStorage(page, served!.url, storage);
        await page.goto(`${served!.url}/#${route}`);
        await page.locator(`.zv-page[data-route="${route.split('?')[0]}"]`).first().waitFor();
        return page;
      },
    });
  });
}
