import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The partners' side of the signs: each rule as a partner checks it, from the
 * fields it received. Kept apart from the app's own sign code on purpose, so
 * that a fault in one is caught by the other.
 */
export type Q = Record<string, string | undefined>;

export function md5(s: string): string {
  return createHash('md5').update(s, 'utf8').digest('hex');
}

const v = (q: Q, k: string) => q[k] ?? '';

/** Compares a received digest with the expected one, letter case aside. */
export function sameDigest(given: string | undefined, expected: string): boolean {
  const a = Buffer.from((given ?? '').toLowerCase());
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Percent-encoding over UTF-8 bytes, unreserved marks kept: taojin's text encoding. */
export function taojinPercent(s: string): string {
  let out = '';
  for (const byte of Buffer.from(s, 'utf8')) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-_.!~*'()]/.test(c) ? c : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Duoyou's three device ids from the received `device_ids`, which may come encoded once more. */
export function duoyouIdsOf(raw: string | undefined): { a: string; b: string; c: string } | null {
  let s = raw ?? '';
  for (let i = 0; i < 3 && !s.startsWith('{'); i++) {
    try {
      s = decodeURIComponent(s);
    } catch {
      return null;
    }
  }
  try {
    const o = JSON.parse(s) as Record<string, unknown>;
    const str = (x: unknown) => (typeof x === 'string' ? x : '');
    return { a: str(o['1']), b: str(o['2']), c: str(o['7']) };
  } catch {
    return null;
  }
}

export const expected = {
  list: (q: Q, secret: string) => md5(v(q, 'appid') + v(q, 'deviceid') + v(q, 'msaoaid') + v(q, 'androidosv') + v(q, 'ptype') + v(q, 'appsign') + secret),
  offer: (q: Q, secret: string) => md5(v(q, 'ptype') + v(q, 'deviceid') + v(q, 'msaoaid') + v(q, 'androidosv') + v(q, 'appid') + v(q, 'appsign') + v(q, 'adid') + secret),
  taojin: (q: Q, secret: string) =>
    md5(taojinPercent(['IMEI', 'MobileModel', 'MtIDUser', 'MtId', 'OAID', 'SysVer', 'Timestamp'].map((k) => v(q, k)).concat(secret).join('#'))),
  xiangwan: (q: Q, secret: string) => md5(v(q, 'userid') + v(q, 'deviceid') + v(q, 'pid') + v(q, 'ptype') + secret),
  duoyou: (q: Q, secret: string): string | null => {
    const ids = duoyouIdsOf(q.device_ids);
    if (!ids) return null;
    const e = encodeURIComponent;
    const json = e('{"1":"') + ids.a + e('","2":"') + ids.b + e('","7":"') + ids.c + e('"}');
    const pairs: Array<[string, string]> = [
      ['device_ids', json],
      ['device_type', v(q, 'device_type')],
      ['media_id', v(q, 'media_id')],
      ['user_id', v(q, 'user_id')],
    ];
    return md5(pairs.map(([k, x]) => `${k}=${x}`).join('&') + '&key=' + secret);
  },
  wowan: (q: Q, secret: string) => md5(['t', 'cid', 'cuid', 'deviceid', 'unixt'].map((k) => `${k}=${v(q, k)}`).join('&') + secret),
  yuwan: (q: Q, secret: string) => md5(secret + v(q, 'appId') + v(q, 'deviceIdentity') + v(q, 'mediaUserId') + v(q, 'oaid') + v(q, 'platform')),
};
