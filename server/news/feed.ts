/*
 * Works out a feed from position numbers instead of storing articles. A list request takes the
 * reader's cursor for a tab and turns each position into an item whose id is the tab's code plus
 * that position. The article, landing and picture routes parse such an id and rebuild the same
 * content with the same hash, so both sides must keep hashing the same strings. Only the cursors
 * and the publication times are remembered, in the shared state.
 */
import type { Context, Hono } from 'hono';
import type { State } from '../state';
import { formatTime } from '../clock';
import { FEED_TABS, ADVERTISERS, type FeedTab, type Motif } from './content';
import { pictureFile, hash } from './pictures';

/**
 * The news-feed stand-in: a tab list, endless item lists per tab, article
 * pages, advertisers' landing pages and the pictures they show. It answers
 * what the outside feed answers: `errno` 0 on success, another number with
 * `errmsg` otherwise; it knows the app by `app_id` and has no sessions.
 *
 * For development, /__dev/force makes it misbehave by path, e.g.
 * `{ "path": "/news/api/list", "body": { "errno": 50001, "errmsg": "busy" } }`
 * for a refused reply or `{ "path": "/news/api/tabs", "drop": true }` for a
 * dropped connection.
 */

export const NEWS_TABS_PATH = '/news/api/tabs';
export const NEWS_LIST_PATH = '/news/api/list';
export const NEWS_ARTICLE_PATH = '/news/article';
export const NEWS_AD_PATH = '/news/ad';
/**
 * Used both to build picture links and to register their route, so the two stay in step.
 */
const PICTURE_PREFIX = '/news/img/';

const APP_ID = 'tessary';
const TABS_CALL = 'pic/Http/app_labels';
const MAX_SIZE = 20;
/** Every seventh item of a list is an advertisement. */
const AD_EVERY = 7;
/**
 * With a cycle of seven, positions 4, 11, 18 and so on are advertisements.
 */
const AD_AT = 4;

/**
 * Cursors belong to one reader and tab, while publication times are keyed by item id alone and so
 * are the same for all readers.
 */
interface NewsState {
  /** How far each reader has read each tab: a request always brings further items. */
  cursors: Map<string, number>;
  /** Publication time (s) of each item once it has been handed out, so the article page agrees with the list. */
  published: Map<string, number>;
}

const feedState = (state: State) => state.feature<NewsState>('news', () => ({ cursors: new Map(), published: new Map() }));

/**
 * Sent with HTTP status 200, so a client has to look at `errno` to notice a refusal.
 */
const refused = (errno: number, errmsg: string) => ({ errno, errmsg });

/**
 * Turns `<` into `&#60;` and so on. Both kinds of quote are covered, so the result also fits
 * inside an attribute value.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** What one news item of a tab is about; the first tab mixes all the others. */
function story(tabIndex: number, n: number): { headline: string; source: string; motif: Motif; about: FeedTab } {
  const own = FEED_TABS[tabIndex];
  // The 1 added to the remainder skips the mixed tab itself, so `about` is a real topic there.
  const about = tabIndex === 0 ? FEED_TABS[1 + (hash(`mix-${n}`) % (FEED_TABS.length - 1))] : own;
  // A topic tab walks through its headlines in order and starts over after the last; the mixed tab
  // picks by hash.
  const pick = tabIndex === 0 ? hash(`pick-${n}`) : n;
  return {
    headline: about.headlines[pick % about.headlines.length],
    source: about.sources[hash(`${own.code}-src-${n}`) % about.sources.length],
    motif: about.motif,
    about,
  };
}

const isAd = (n: number) => n % AD_EVERY === AD_AT;

/** How old an item is when first handed out: mostly fresh, some days old, a few from earlier years. */
function ageSeconds(id: string): number {
  // Two numbers from one hash: `u` chooses the age band and `v`, from higher bits, the place
  // within it. With u = 500 and v = 30 the age is 3600 + 7 * 3600 seconds, or 8 hours.
  const h = hash(`${id}-age`);
  const u = h % 1000;
  const v = (h >>> 10) % 1000;
  // The bands in order: 5 to 54 seconds, 2 to 57 minutes, 1 to 23 hours, 1 to 14 days, 16 to 200
  // days, 400 to 1099 days. The limits on `u` must rise, since the first match wins.
  if (u < 150) return 5 + (v % 50);
  if (u < 450) return 120 + (v % 56) * 60;
  if (u < 750) return 3600 + (v % 23) * 3600;
  if (u < 880) return 86400 * (1 + (v % 14));
  if (u < 960) return 86400 * (16 + (v % 185));
  return 86400 * (400 + (v % 700));
}

/**
 * The first call for an id fixes its time, whether it comes from a list or from an article page.
 * Computing it anew would make the item's date move along with the clock.
 */
function publishedAt(state: State, id: string): number {
  const feed = feedState(state);
  let t = feed.published.get(id);
  if (t === undefined) {
    t = Math.floor(state.clock.now() / 1000) - ageSeconds(id);
    feed.published.set(id, t);
  }
  return t;
}

/**
 * Gives names such as `city-tj-1-0.png`. The picture route accepts a single digit for the last
 * number, so `count` must not exceed 10.
 */
const pictures = (motif: Motif, id: string, count: number, origin: string) =>
  Array.from({ length: count }, (_, k) => `${origin}${PICTURE_PREFIX}${motif}-${id}-${k}.png`);

function item(state: State, tabIndex: number, n: number, origin: string): Record<string, unknown> {
  const tab = FEED_TABS[tabIndex];
  const id = `${tab.code}-${n}`;
  if (isAd(n)) {
    // The landing page hashes this same string to find the advertiser again; changing it in one
    // place only would open another advertiser's page.
    const ad = ADVERTISERS[hash(`ad-${id}`) % ADVERTISERS.length];
    const adId = `ad-${id}`;
    // Advertisements alternate between one and three pictures: position 4 has one, 11 has three,
    // 18 has one.
    const count = Math.floor(n / AD_EVERY) % 2 === 0 ? 1 : 3;
    return {
      type: 'ad_zk',
      id: adId,
      title: ad.title,
      source: ad.source,
      image_url: pictures(ad.motif, adId, count, origin).join(','),
      // The advertiser's own address carries a query of its own.
      url: `${origin}${NEWS_AD_PATH}?slot=${adId}&from=${APP_ID}&ch=feed`,
    };
  }
  const s = story(tabIndex, n);
  // One picture, three pictures, none: in turn, so every screen shows each form.
  const count = [1, 3, 0][n % 3];
  return {
    type: 'news',
    id,
    news_title: s.headline,
    news_source: s.source,
    create_time: publishedAt(state, id),
    list_images: pictures(s.motif, id, count, origin),
  };
}

/**
 * Null for a missing value, a sign, a decimal point or more than seven digits. The pattern runs
 * first because `Number` alone would accept forms such as `1e1`.
 */
function wholeParam(v: string | undefined, min: number, max: number): number | null {
  if (v === undefined || !/^\d{1,7}$/.test(v)) return null;
  const n = Number(v);
  return n >= min && n <= max ? n : null;
}

const origin = (c: Context) => new URL(c.req.url).origin;

/**
 * Escapes the title only. `body` goes in as markup, so callers must escape the values they put
 * into it.
 */
function page(title: string, body: string, status = 200): Response {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${PAGE_CSS}</style></head><body>${body}</body></html>`;
  return new Response(html, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });
}

/**
 * Declared below `page`, which is fine because `page` reads it only when called, after the module
 * has loaded.
 */
const PAGE_CSS = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#fff;color:#222}
.art{padding:20px 18px 32px}.art h1{font-size:22px;line-height:1.45;margin:0 0 12px;font-weight:700}
.meta{display:flex;gap:10px;align-items:center;font-size:13px;color:#999;margin-bottom:18px}.meta b{color:#406599;font-weight:500}
.art p{font-size:17px;line-height:1.85;margin:0 0 16px;color:#333;text-align:justify}.art img{width:100%;border-radius:6px;display:block;margin:4px 0 18px}
.foot{margin-top:26px;padding-top:14px;border-top:1px solid #f0f0f0;font-size:12px;color:#bbb;text-align:center}
.gone{padding:120px 24px;text-align:center;color:#999;font-size:15px}.gone h2{color:#555;font-size:18px;font-weight:500}
.ad{min-height:100vh;background:linear-gradient(#FFF5EE,#fff 60%)}.ad img{width:100%;display:block}
.ad .box{padding:22px 20px}.ad h1{font-size:24px;margin:0 0 8px}.ad .slogan{color:#777;font-size:15px;margin:0 0 24px}
.ad .go{display:block;text-align:center;background:linear-gradient(90deg,#FF7D0A,#F94B3B);color:#fff;border-radius:24px;padding:13px 0;font-size:17px;text-decoration:none;box-shadow:0 6px 16px rgba(249,75,59,.25)}
.ad .tag{display:inline-block;font-size:11px;color:#F94B3B;border:1px solid #F94B3B;border-radius:3px;padding:0 4px;margin-bottom:10px}
.ad dl{margin:28px 0 0;font-size:12px;color:#aaa;display:grid;grid-template-columns:auto 1fr;gap:4px 10px}.ad dd{margin:0;word-break:break-all}
`;

function articleBody(state: State, id: string, c: Context): Response {
  const m = /^([a-z]{2})-(\d{1,7})$/.exec(id);
  const tabIndex = m ? FEED_TABS.findIndex((t) => t.code === m[1]) : -1;
  const n = m ? Number(m[2]) : -1;
  // Advertisement positions fit the id pattern but have no article, so they get the same notice as
  // an unknown tab.
  if (tabIndex < 0 || isAd(n)) return page('文章不存在', '<div class="gone"><h2>文章不存在或已下架</h2><p>换一篇看看吧</p></div>', 404);
  const s = story(tabIndex, n);
  const when = formatTime(publishedAt(state, id) * 1000).slice(0, 16);
  // Picture names depend on the id and index, not on how many the list showed, so the article
  // repeats the list's first pictures where there were some.
  const [first, second] = pictures(s.motif, id, 2, origin(c));
  const lines = s.about.lines;
  const paragraphs = [
    `${s.headline}。${lines[n % lines.length]}`,
    lines[(n + 1) % lines.length],
    lines[(n + 2) % lines.length] + lines[(n + 3) % lines.length],
  ];
  const body = `<article class="art"><h1>${esc(s.headline)}</h1><div class="meta"><b>${esc(s.source)}</b><span>${esc(when)}</span></div>
<img src="${esc(first)}" alt=""><p>${esc(paragraphs[0])}</p><p>${esc(paragraphs[1])}</p><img src="${esc(second)}" alt=""><p>${esc(paragraphs[2])}</p>
<div class="foot">本文内容为演示资讯 · ${esc(s.about.name)}频道</div></article>`;
  return page(s.headline, body);
}

export function registerNews(app: Hono, state: State): void {
  app.post(NEWS_TABS_PATH, async (c) => {
    // A body that is not JSON becomes null and is answered with a refusal instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { url?: unknown; parameter?: unknown } | null;
    if (!body || body.url !== TABS_CALL) return c.json(refused(40000, 'unknown call'));
    const first = Array.isArray(body.parameter) ? (body.parameter[0] as { app_id?: unknown } | undefined) : undefined;
    if (first?.app_id !== APP_ID) return c.json(refused(40001, 'invalid app_id'));
    return c.json({ errno: 0, errmsg: 'success', info: FEED_TABS.map((t) => ({ name: t.name, tab_id: t.tab_id })) });
  });

  app.get(NEWS_LIST_PATH, (c) => {
    const q = c.req.query();
    if (q.app_id !== APP_ID) return c.json(refused(40001, 'invalid app_id'));
    // Tabs are asked for by their displayed name, not by the `tab_id` from the tab list.
    const tabIndex = FEED_TABS.findIndex((t) => t.name === q.name);
    if (tabIndex < 0) return c.json(refused(40004, 'unknown label'));
    const size = wholeParam(q.size, 1, MAX_SIZE);
    const logId = wholeParam(q.log_id, 1, 999999);
    if (size === null || logId === null) return c.json(refused(40002, 'invalid parameter'));
    // A missing user or imei counts as empty text, so requests lacking both share one cursor per
    // tab.
    const reader = `${q.user_id ?? ''}|${q.imei ?? ''}|${FEED_TABS[tabIndex].code}`;
    const { cursors } = feedState(state);
    const from = cursors.get(reader) ?? 0;
    // Moved only after all checks, so a refused request skips no items. Nothing is awaited between
    // reading and setting, so two requests cannot get the same range: a first request of 10 serves
    // 0 to 9 and stores 10.
    cursors.set(reader, from + size);
    const here = origin(c);
    const items = Array.from({ length: size }, (_, k) => item(state, tabIndex, from + k, here));
    return c.json({ errno: 0, errmsg: 'success', data: { log_id: logId, data: items } });
  });

  app.get(NEWS_ARTICLE_PATH, (c) => {
    if (c.req.query('app_id') !== APP_ID) return page('无法访问', '<div class="gone"><h2>无法访问</h2><p>请从应用内打开</p></div>', 403);
    return articleBody(state, c.req.query('id') ?? '', c);
  });

  app.get(NEWS_AD_PATH, (c) => {
    const slot = c.req.query('slot') ?? '';
    // The captured part leaves out the `ad-` prefix. The page follows from the slot alone, so no
    // record of handed-out advertisements is needed.
    const m = /^ad-([a-z]{2}-\d{1,7})$/.exec(slot);
    if (!m) return page('活动已结束', '<div class="gone"><h2>活动已结束</h2><p>感谢关注</p></div>', 404);
    const ad = ADVERTISERS[hash(`ad-${m[1]}`) % ADVERTISERS.length];
    // Index 0 under the same slot name is the first picture the list item showed.
    const body = `<div class="ad"><img src="${esc(pictures(ad.motif, slot, 1, origin(c))[0])}" alt=""><div class="box"><span class="tag">广告</span>
<h1>${esc(ad.product)}</h1><p class="slogan">${esc(ad.slogan)}</p><a class="go" href="#">立即了解</a>
<dl><dt>广告位</dt><dd>${esc(slot)}</dd><dt>来源</dt><dd>${esc(c.req.query('from') ?? '')}</dd><dt>渠道</dt><dd>${esc(c.req.query('ch') ?? '')}</dd></dl></div></div>`;
    return page(ad.product, body);
  });

  app.get(`${PICTURE_PREFIX}:file`, async (c) => {
    const m = /^([a-z]+)-((?:ad-)?[a-z]{2}-\d{1,7})-(\d)\.png$/.exec(c.req.param('file'));
    // The name must be checked here before it selects a drawing. A new motif has to be added to
    // this list too, or its pictures answer 404.
    const motifs: Motif[] = ['city', 'chip', 'chart', 'field', 'stage', 'road', 'bowl', 'leaf', 'pad'];
    if (!m || !motifs.includes(m[1] as Motif)) return c.notFound();
    const png = await pictureFile(m[1] as Motif, `${m[2]}-${m[3]}`);
    // A day of caching fits because the file name alone determines the picture.
    return c.body(png, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  });
}
