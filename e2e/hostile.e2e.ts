import { it, expect, beforeAll } from 'vitest';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { phone, seedStorage, type Served, describeInBrowser } from './support';

const pagesDir = fileURLToPath(new URL('../src/pages', import.meta.url));
/** Every built page: src/pages/<folder>/<name>.ts that is not a test or a helper module. */
const routes = readdirSync(pagesDir, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .flatMap((d) =>
    readdirSync(`${pagesDir}/${d.name}`)
      .filter((f) => /^[^.]+\.ts$/.test(f))
      .map((f) => `pages/${d.name}/${f.replace(/\.ts$/, '')}`),
  );

describeInBrowser('hostile texts from the server', (j) => {
  let served: Served;
  let browser: Browser;
  beforeAll(() => {
    ({ served, browser } = j);
  });

  it('never run as script nor become markup on any built page', async () => {
    served.standIn.state.hostile = true;
    const dialogs: string[] = [];
    const findings: string[] = [];
    // Pages that showed the markup as plain text: proof the hostile replies arrived.
    let shownAsText = 0;
    const queue = [...routes];
    // A few pages side by side: each opens its routes one after another in a context of its own.
    const worker = async () => {
      const ctx = await phone(browser);
      const page = await ctx.newPage();
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      for (let route = queue.shift(); route !== undefined; route = queue.shift()) {
        await seedStorage(page, served.url, { userid: '100001', usertoken: 'demo-token', launchFlag: true, yindaoye: true, oaid: 'oaid-1', userunique: '861', buildversion: 29 });
        await page.goto(`${served.url}/#${route}`);
        await page.waitForTimeout(900);
        const found = await page.evaluate(() => {
          const w = window as unknown as { __pwned?: number };
          const injected = document.querySelectorAll('#zv-frame img[src="x"], #zv-frame script:not([src]), #zv-frame [onerror]').length;
          const asText = (document.getElementById('zv-frame')?.innerText ?? '').includes('onerror=');
          return { pwned: w.__pwned ?? 0, injected, asText };
        });
        if (found.asText) shownAsText++;
        if (found.pwned || found.injected) findings.push(`${route}: ${JSON.stringify(found)}`);
      }
      await ctx.close();
    };
    await Promise.all([worker(), worker(), worker(), worker()]);
    served.standIn.state.hostile = false;
    expect(routes.length).toBeGreaterThan(10);
    expect(shownAsText).toBeGreaterThan(5);
    expect(findings).toEqual([]);
    expect(dialogs).toEqual([]);
  }, 240000);
});
