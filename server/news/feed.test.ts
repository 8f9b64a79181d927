import { describe, it, expect } from 'vitest';
import { createStandIn } from '../app';

/**
 * The feed builds absolute links from the origin of the request, so tests cut this prefix off a
 * link to get a path they can ask for again.
 */
const ORIGIN = 'http://feed.test';

function feed() {
  const { app } = createStandIn({ dev: false });
  const get = async (path: string) => {
    const res = await app.fetch(new Request(ORIGIN + path));
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
  };
  // Reads the raw buffer, because decoding a PNG as text would change its bytes.
  const bytes = async (path: string) => {
    const res = await app.fetch(new Request(ORIGIN + path));
    return { status: res.status, type: res.headers.get('content-type') ?? '', body: new Uint8Array(await res.arrayBuffer()) };
  };
  const list = async (query: string) => JSON.parse((await get(`/news/api/list?${query}`)).text) as { errno: number; data?: { data: Array<Record<string, unknown>> } };
  const tabs = async (body: unknown) => {
    const res = await app.fetch(new Request(`${ORIGIN}/news/api/tabs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
    return (await res.json()) as { errno: number; info?: Array<{ name: string; tab_id: string }> };
  };
  return { get, bytes, list, tabs };
}

/**
 * A query that passes every check of the list route, so a test can spoil one part with `replace`
 * and know which check refused it.
 */
const ask = (name: string, extra = '') => `name=${encodeURIComponent(name)}&app_id=tessary&user_id=100001&size=10&log_id=42&imei=OAID-1${extra}`;

describe('news-feed stand-in', () => {
  it('answers the tab list only to the app it knows', async () => {
    const f = feed();
    const ok = await f.tabs({ url: 'pic/Http/app_labels', parameter: [{ app_id: 'tessary' }] });
    expect(ok.errno).toBe(0);
    expect(ok.info!.length).toBeGreaterThanOrEqual(4);
    expect(new Set(ok.info!.map((t) => t.tab_id)).size).toBe(ok.info!.length);
    expect((await f.tabs({ url: 'pic/Http/app_labels', parameter: [{ app_id: 'other' }] })).errno).not.toBe(0);
    expect((await f.tabs({ url: 'else', parameter: [{ app_id: 'tessary' }] })).errno).not.toBe(0);
  });

  it('brings further items with every request, well past 100 per tab and reader', async () => {
    const f = feed();
    const seen: unknown[] = [];
    // Twelve requests of 10 must give 120 different ids; a cursor that stood still would leave
    // only 10 in the set.
    for (let i = 0; i < 12; i++) {
      const r = await f.list(ask('科技'));
      expect(r.errno).toBe(0);
      seen.push(...r.data!.data.map((x) => x.id));
    }
    expect(new Set(seen).size).toBe(120);
    // Another reader starts at the top of the same tab.
    const other = await f.list(ask('科技').replace('OAID-1', 'OAID-2'));
    // Only the imei differs here, which is enough to make a new reader key.
    expect(other.data!.data[0].id).toBe(seen[0]);
  });

  it.each([
    ['another app', ask('科技').replace('tessary', 'x')],
    ['an unknown tab', ask('不存在')],
    ['no log id', ask('科技').replace('&log_id=42', '')],
    ['a size out of range', ask('科技').replace('size=10', 'size=500')],
  ])('refuses a list request from %s', async (_name, query) => {
    const r = await feed().list(query);
    expect(r.errno).not.toBe(0);
    expect(r.data).toBeUndefined();
  });

  it('serves the article of a listed item, and a plain notice for an unknown one', async () => {
    const f = feed();
    const item = (await f.list(ask('财经'))).data!.data.find((x) => x.type === 'news')!;
    const page = await f.get(`/news/article?app_id=tessary&id=${String(item.id)}&user_id=100001&imei=OAID-1`);
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    // The page escapes the headline, so this match holds only for headlines without `&`, quotes or
    // angle brackets.
    expect(page.text).toContain(String(item.news_title));
    // The id decodes to a script tag; the notice must not echo it.
    const unknown = await f.get('/news/article?app_id=tessary&id=%3Cscript%3E&user_id=1&imei=x');
    expect(unknown.status).toBe(404);
    expect(unknown.text).not.toContain('<script>');
  });

  it('serves the advertiser page and the pictures that the items name', async () => {
    const f = feed();
    const items = (await f.list(ask('推荐'))).data!.data;
    const ad = items.find((x) => x.type === 'ad_zk')!;
    const landing = await f.get(String(ad.url).replace(ORIGIN, ''));
    expect(landing.status).toBe(200);
    expect(landing.text).toContain(String(ad.id));
    // News items carry an array, advertisements one comma-joined string. Positions 0 to 9 give
    // 1+3+0+1+1+0+1+3+0+1 = 11 pictures.
    const pics = items.flatMap((x) => (Array.isArray(x.list_images) ? x.list_images : String(x.image_url ?? '').split(',')).filter(Boolean));
    expect(pics.length).toBeGreaterThan(5);
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const served = await Promise.all(pics.map((p) => f.bytes(String(p).replace(ORIGIN, ''))));
    for (const res of served) {
      // Width and height stand at bytes 16 and 20 of a PNG, big-endian, which is what `getUint32`
      // reads by default.
      const view = new DataView(res.body.buffer, res.body.byteOffset);
      // A PNG, at twice the drawing's 450 by 300 for a phone's screen.
      expect([res.status, res.type, [...res.body.slice(0, 8)], view.getUint32(16), view.getUint32(20)]).toEqual([200, 'image/png', png, 900, 600]);
    }
    // Drawn once: the same picture asked again is the same file.
    expect((await f.bytes(String(pics[0]).replace(ORIGIN, ''))).body).toEqual(served[0].body);
    expect(served[1].body).not.toEqual(served[0].body);
    // In turn: encoded path steps, a wrong extension, an unknown motif and a doubled extension.
    for (const path of ['/news/img/..%2F..%2Fetc.png', '/news/img/city-tj-1-0.svg', '/news/img/nothing-tj-1-0.png', '/news/img/city-tj-1-0.png.png']) {
      expect((await f.get(path)).status, path).toBe(404);
    }
  });
});
