/** The one limit on every call: server requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000;

export interface HttpResponse {
  /**
   * Any status counts as an answer, 404 and 500 included; only a call without a complete response
   * gives null.
   */
  status: number;
  text: string;
}

/**
 * Use the pair form when a name must repeat or the order must be exact: an object moves
 * integer-like keys to the front.
 */
export type FormFields = Record<string, string | number | boolean | null | undefined> | Array<[string, string]>;

export interface Http {
  /** Resolves null when the transport failed or timed out. */
  postForm(url: string, fields: FormFields): Promise<HttpResponse | null>;
  get(url: string): Promise<HttpResponse | null>;
  postJson(url: string, body: unknown): Promise<HttpResponse | null>;
  upload(url: string, file: Blob, fileName: string, fields: FormFields): Promise<HttpResponse | null>;
}

export type FetchLike = (input: Request) => Promise<Response>;

export function formPairs(fields: FormFields): Array<[string, string]> {
  // Pairs come back as the caller's own array, not a copy, so callers here only read it.
  if (Array.isArray(fields)) return fields;
  const pairs: Array<[string, string]> = [];
  // Null and undefined become empty text and the field is still sent, while 0 and false become '0'
  // and 'false'.
  for (const [k, v] of Object.entries(fields)) pairs.push([k, v === undefined || v === null ? '' : String(v)]);
  return pairs;
}

/**
 * Pairs keep their order and spaces become %20: [['a', 'b c'], ['d', '1&2']] gives
 * a=b%20c&d=1%262. EarlyHttp builds its keys from this text, so a change here changes which calls
 * match.
 */
export function encodeForm(fields: FormFields): string {
  return formPairs(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** HTTP over fetch; tests pass the stand-in server's own fetch so no port is needed. */
export class FetchHttp implements Http {
  constructor(
    private readonly fetcher: FetchLike = (req) => fetch(req),
    private readonly timeoutMs = NETWORK_TIMEOUT_MS,
  ) {}

  private async send(url: string, init: RequestInit): Promise<HttpResponse | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // Request needs an absolute URL, so relative paths resolve against the page, or against a
      // local address where no location exists.
      const base = typeof location !== 'undefined' ? location.href : 'http://127.0.0.1/';
      const res = await this.fetcher(new Request(new URL(url, base), { ...init, signal: abort.signal }));
      // Reading the body inside the try keeps it under the same timer, so a reply that stalls
      // halfway also ends as null.
      const text = await res.text();
      return { status: res.status, text };
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  postForm(url: string, fields: FormFields) {
    return this.send(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    });
  }

  get(url: string) {
    return this.send(url, { method: 'GET' });
  }

  postJson(url: string, body: unknown) {
    return this.send(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /**
   * No content-type is set here: fetch adds the multipart one itself, with the boundary that the
   * body uses.
   */
  upload(url: string, file: Blob, fileName: string, fields: FormFields) {
    const form = new FormData();
    for (const [k, v] of formPairs(fields)) form.append(k, v);
    form.append('file', file, fileName);
    return this.send(url, { method: 'POST', body: form });
  }
}
