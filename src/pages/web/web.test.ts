import { describe, it, expect } from 'vitest';
import { createTestApp } from '../../testing/harness';
import type WebWebPage from './web';

async function openWeb(query?: Record<string, string>) {
  const app = createTestApp({ standIn: false });
  await app.stack.relaunch('pages/wode/huodong');
  await app.flush();
  await app.stack.top!.page.ctx.nav.open('../web/web', query);
  await app.flush();
  return { app, page: app.top<WebWebPage>() };
}

describe('generic web page', () => {
  it.each([
    ['an address with "&" and "?"', 'https://act.test/page?id=7&from=app&next=a%26b', 'https://act.test/page?id=7&from=app&next=a%26b'],
    ['no address', undefined, ''],
    ['an address that is not http or https', 'javascript:alert(1)', ''],
  ])('given %s, loads it whole or not at all', async (_name, url, loaded) => {
    const { app, page } = await openWeb(url === undefined ? undefined : { url });
    expect(app.routes()).toEqual(['pages/wode/huodong', 'pages/web/web']);
    expect(page.url).toBe(url ?? '');
    expect(page.web.url).toBe(loaded);
  });
});
