import { text, num, list, record } from './values';

/** The word by which the news feed knows this app. */
export const NEWS_APP_ID = 'tessary';
/** The tab-list call's own name inside the JSON body. */
export const NEWS_TABS_CALL = 'pic/Http/app_labels';
export const NEWS_PAGE_SIZE = 10;

export const NEWS_REFUSED = '获取数据失败';
export const NEWS_OFFLINE = '网络异常,获取数据失败';
export const NEWS_LOAD_MORE = '加载更多...';
/** Tabs left with more than this many items are recorded in the cache. */
export const LARGE_TAB = 100;
/** At most this many large tabs keep their items. */
export const CACHED_TABS = 3;

export type NewsItem = Record<string, unknown>;

export interface NewsImage {
  url: string;
  width: number;
  height: number;
}

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const FIFTEEN_DAYS = 15 * DAY;

/**
 * The relative time of an article at `t` (ms), in the phone's local time.
 * Anything not yet a minute old, or dated in the future, reads "刚刚".
 */
export function formatMsgTime(t: number, now: number): string {
  const d = now - t;
  if (d <= MINUTE) return '刚刚';
  if (d <= HOUR) return `${Math.round(d / MINUTE)}分钟前`;
  if (d <= DAY) return `${Math.round(d / HOUR)}小时前`;
  if (d <= FIFTEEN_DAYS) return `${Math.round(d / DAY)}天前`;
  const at = new Date(t);
  const date = `${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;
  return at.getFullYear() === new Date(now).getFullYear() ? date : `${at.getFullYear()}-${date}`;
}

/**
 * Completes the items of one reply for the item view: articles get their title,
 * source and relative time; pictures become one address, a list of records, or
 * `article_type` 0 when there are none. Other fields pass as the feed sent them.
 */
export function handleDataList(items: unknown[], now: number): NewsItem[] {
  const out: NewsItem[] = [];
  for (const raw of items) {
    const item: NewsItem = { ...record(raw) };
    if (item.type === 'ad_zk') item.list_images = text(item.image_url).split(',');
    if (item.type === 'news') {
      item.title = item.news_title;
      item.source = item.news_source;
      item.datetime = formatMsgTime(num(item.create_time) * 1000, now);
    }
    if (Array.isArray(item.list_images)) {
      const images = item.list_images.map((u) => text(u));
      if (images.length === 1) {
        item.image_url = images[0];
      } else if (images.length > 1) {
        item.image_list = images.map((url): NewsImage => ({ url, width: 400, height: 200 }));
        item.image_url = '';
      } else {
        item.article_type = 0;
      }
    }
    out.push(item);
  }
  return out;
}

/** The item list of a reply: `data` inside `data`, or undefined when it is missing. */
export function replyItems(reply: Record<string, unknown>): unknown[] | undefined {
  const inner = record(reply.data).data;
  return Array.isArray(inner) ? list(inner) : undefined;
}

/** Appends a query to an address that may already carry one; every value is encoded. */
export function withQuery(address: string, pairs: Array<[string, string | number]>): string {
  const q = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return address + (address.includes('?') ? '&' : '?') + q;
}

/**
 * The feed's article page for one item. The id, user id and device id are
 * encoded, so a value holding "&" or "#" cannot add a field or cut the address.
 */
export function articleAddress(base: string, id: string, userid: string, deviceId: string): string {
  return withQuery(base, [
    ['app_id', NEWS_APP_ID],
    ['id', id],
    ['user_id', userid],
    ['imei', deviceId],
  ]);
}

/** A reply body as a JSON object, or undefined (a transport failure for the news pages). */
export function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
