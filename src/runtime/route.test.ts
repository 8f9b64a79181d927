/*
 * Checks how relative and absolute targets become a path plus a decoded query, and how routes are
 * built. The round trips show that what buildRoute encodes comes back unchanged from resolveRoute,
 * except that numbers return as text.
 */
import { describe, it, expect } from 'vitest';
import { resolveRoute, buildRoute, parseQuery } from './route';

describe('routes', () => {
  it.each([
    ['../wode/vip', 'pages/zhuanqian/zhuanqian', 'pages/wode/vip', {}],
    ['./youxi?gameid=1', 'pages/zhuanqian/zhuanqian', 'pages/zhuanqian/youxi', { gameid: '1' }],
    ['/pages/wode/denglu', 'pages/shouye/shouye', 'pages/wode/denglu', {}],
    ['pages/shouye/shouye', 'pages/wode/denglu', 'pages/shouye/shouye', {}],
    ['../../pages/web/web?url=a', 'pages/wode/huodong', 'pages/web/web', { url: 'a' }],
    ['youxi', 'pages/zhuanqian/zhuanqian', 'pages/zhuanqian/youxi', {}],
  ])('%s from %s', (target, from, path, query) => {
    expect(resolveRoute(target, from)).toEqual({ path, query });
  });

  it('keeps every built value whole, whatever characters it holds', () => {
    const route = buildRoute('./youxi', { gameid: 1, gamename: 'a&b=c?d#e 中' });
    expect(route).toBe('./youxi?gameid=1&gamename=a%26b%3Dc%3Fd%23e%20%E4%B8%AD');
    expect(resolveRoute(route, 'pages/zhuanqian/zhuanqian').query).toEqual({ gameid: '1', gamename: 'a&b=c?d#e 中' });
  });

  it('carries an address with its own query whole', () => {
    const url = 'https://example.com/a?x=1&y=2';
    expect(resolveRoute(buildRoute('../web/web', { url }), 'pages/wode/huodong').query.url).toBe(url);
  });

  it('leaves out missing values and reads bare keys and broken escapes', () => {
    // Only undefined and null are skipped; zero is a value like any other.
    expect(buildRoute('./a', { x: undefined, y: null, z: 0 })).toBe('./a?z=0');
    // %E4 alone is an incomplete UTF-8 sequence: decodeURIComponent throws on it and the raw text
    // is kept.
    expect(parseQuery('a&b=&c=%E4')).toEqual({ a: '', b: '', c: '%E4' });
  });
});
