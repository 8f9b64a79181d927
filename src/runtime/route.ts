/** A query as pages receive it: every value is already decoded text. */
export type Query = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

export interface ParsedRoute {
  /** Absolute route without a leading slash, e.g. `pages/wode/vip`. */
  path: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Encodes each value, so that no value can cut or add a query field. */
export function buildQuery(query: QueryInput): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

export function parseQuery(text: string): Query {
  const query: Query = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

/** Builds `path?query` with every value encoded. */
export function buildRoute(path: string, query?: QueryInput): string {
  const q = query ? buildQuery(query) : '';
  if (!q) return path;
  return path + (path.includes('?') ? '&' : '?') + q;
}

/**
 * Resolves a route against the folder of the page that opens it:
 * `../wode/vip` and `./youxi` from `pages/zhuanqian/zhuanqian`, or an absolute
 * `/pages/...` / `pages/...`.
 */
export function resolveRoute(target: string, fromPath?: string): ParsedRoute {
  const qi = target.indexOf('?');
  const rawPath = qi < 0 ? target : target.slice(0, qi);
  const query = parseQuery(qi < 0 ? '' : target.slice(qi + 1));
  let segments: string[];
  if (rawPath.startsWith('/') || rawPath.startsWith('pages/') || !fromPath) {
    segments = rawPath.replace(/^\/+/, '').split('/');
  } else {
    const base = fromPath.split('/').slice(0, -1);
    segments = [...base, ...rawPath.split('/')];
  }
  const out: string[] = [];
  for (const seg of segments) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return { path: out.join('/'), query };
}

/** The folder and name of a route, e.g. `wode` and `vip`. */
export function routeParts(path: string): { folder: string; name: string } {
  const [, folder = '', name = ''] = path.split('/');
  return { folder, name };
}
