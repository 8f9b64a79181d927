/*
 * Checks the pure functions that prepare news data: relative times, completed items, the list
 * inside a reply and the article address. The clock is passed in as a number, so no timers are
 * faked and the results do not depend on when the tests run. Items go through the handler as raw
 * feed records and are compared field by field.
 */
import { describe, it, expect } from 'vitest';
import { formatMsgTime, handleDataList, articleAddress, replyItems } from './news';

describe('formatMsgTime', () => {
  // Local times, so the table holds in any time zone.
  const now = new Date(2024, 2, 25, 12, 0, 0).getTime();
  const s = 1000;
  const h = 3600 * s;
  const d = 24 * h;
  // Each limit belongs to the smaller unit, so exactly one hour reads as 60 minutes. Within a unit
  // the age is rounded: 89 s is 1.48 minutes and gives 1, 90 s is 1.5 and gives 2, and 36 hours
  // are 1.5 days and give 2.
  it.each([
    ['59 s ago', now - 59 * s, '刚刚'],
    ['exactly a minute ago', now - 60 * s, '刚刚'],
    ['in the future', now + 5 * h, '刚刚'],
    ['89 s ago', now - 89 * s, '1分钟前'],
    ['90 s ago, a half rounds up', now - 90 * s, '2分钟前'],
    ['exactly one hour ago', now - h, '60分钟前'],
    ['an hour and a second ago', now - h - s, '1小时前'],
    ['exactly a day ago', now - d, '24小时前'],
    ['36 hours ago', now - 36 * h, '2天前'],
    ['exactly 15 days ago', now - 15 * d, '15天前'],
    ['earlier this year, 20 days back', new Date(2024, 2, 5, 9, 7).getTime(), '3-5 9:7'],
    ['an earlier year', new Date(2023, 11, 31, 23, 59).getTime(), '2023-12-31 23:59'],
    ['far back, midnight', new Date(2019, 0, 1, 0, 0).getTime(), '2019-1-1 0:0'],
  ])('%s', (_name, t, expected) => {
    expect(formatMsgTime(t, now)).toBe(expected);
  });
});

describe('handleDataList', () => {
  const now = new Date(2024, 2, 25, 12, 0, 0).getTime();

  it('gives an ad one picture, or a list of 400 × 200 records and no single picture', () => {
    // The number of comma-separated addresses decides the shape: one stays a single picture,
    // several become records and blank the single address.
    const [one, three] = handleDataList(
      [
        { type: 'ad_zk', id: 'a1', image_url: 'https://p/1.png', url: 'https://ad/x?a=1&b=2' },
        { type: 'ad_zk', id: 'a3', image_url: 'https://p/1.png,https://p/2.png,https://p/3.png' },
      ],
      now,
    );
    expect(one).toMatchObject({ image_url: 'https://p/1.png', list_images: ['https://p/1.png'], url: 'https://ad/x?a=1&b=2' });
    expect(one.image_list).toBeUndefined();
    expect(three.image_url).toBe('');
    expect(three.image_list).toEqual([
      { url: 'https://p/1.png', width: 400, height: 200 },
      { url: 'https://p/2.png', width: 400, height: 200 },
      { url: 'https://p/3.png', width: 400, height: 200 },
    ]);
  });

  it('completes an article and marks one without pictures', () => {
    // The feed counts in seconds and the clock in milliseconds; 300 s back gives the five minutes
    // expected below.
    const created = Math.floor(now / 1000) - 300;
    // The time is sent as text here and as a number in the next case; both are read. The empty
    // picture list is what sets the article type to 0.
    const [article] = handleDataList([{ type: 'news', id: 'n1', news_title: '标题', news_source: '来源', create_time: String(created), list_images: [], extra: 7 }], now);
    expect(article).toMatchObject({ title: '标题', source: '来源', datetime: '5分钟前', article_type: 0, extra: 7 });
  });

  it('leaves items of other kinds and items without a picture list as they came', () => {
    const video = { type: 'video', id: 'v', image_url: 'https://p/v.png', title: 'x' };
    const plain = { type: 'news', news_title: 't', news_source: 's', create_time: Math.floor(now / 1000) };
    const [v, p] = handleDataList([video, plain], now);
    expect(v).toEqual(video);
    // Without a picture list the picture step is skipped, so the type 0 appears only when a list
    // came and was empty.
    expect(p).not.toHaveProperty('article_type');
    expect(p).not.toHaveProperty('image_url');
    expect(p.datetime).toBe('刚刚');
  });

  it('finds the item list only inside data.data', () => {
    expect(replyItems({ errno: 0, data: { data: [{ id: 1 }] } })).toEqual([{ id: 1 }]);
    expect(replyItems({ errno: 0, data: [{ id: 1 }] })).toBeUndefined();
    expect(replyItems({ errno: 0 })).toBeUndefined();
  });
});

describe('articleAddress', () => {
  it('keeps the field order and encodes every value, so none can add a field', () => {
    const url = articleAddress('https://feed.example/template/page.html', 'n1&user_id=evil', '100001', 'oa#1');
    expect(url).toBe('https://feed.example/template/page.html?app_id=tessary&id=n1%26user_id%3Devil&user_id=100001&imei=oa%231');
    // Parsing the address again shows that the "&" and "#" inside the values stayed data: exactly
    // four fields come out.
    expect([...new URL(url).searchParams.keys()]).toEqual(['app_id', 'id', 'user_id', 'imei']);
  });
});
