import { encodeForm, type Http, type HttpResponse, type FormFields } from './http';

/** An early reply not taken within this long is stale: the page's own call goes out instead. */
export const EARLY_KEEP_MS = 10000;

/**
 * Lets start-up send a form call that it knows a page will make, before the
 * page (or even the frame) is loaded. The page's first identical call, same
 * address and same fields in the same order, takes that reply instead of
 * sending again; any other call goes straight through.
 */
export class EarlyHttp implements Http {
  private readonly early = new Map<string, { reply: Promise<HttpResponse | null>; sentAt: number }>();

  constructor(
    private readonly inner: Http,
    private readonly now: () => number = () => Date.now(),
    private readonly keepMs = EARLY_KEEP_MS,
  ) {}

  sendEarly(url: string, fields: FormFields): void {
    this.early.set(EarlyHttp.key(url, fields), { reply: this.inner.postForm(url, fields), sentAt: this.now() });
  }

  postForm(url: string, fields: FormFields): Promise<HttpResponse | null> {
    const key = EarlyHttp.key(url, fields);
    const sent = this.early.get(key);
    if (sent) {
      // Taken once: a second show of the page asks the server again.
      this.early.delete(key);
      // A failed early call costs nothing: the page's own call still goes out.
      if (this.now() - sent.sentAt <= this.keepMs) return sent.reply.then((reply) => reply ?? this.inner.postForm(url, fields));
    }
    return this.inner.postForm(url, fields);
  }

  get(url: string): Promise<HttpResponse | null> {
    return this.inner.get(url);
  }

  postJson(url: string, body: unknown): Promise<HttpResponse | null> {
    return this.inner.postJson(url, body);
  }

  upload(url: string, file: Blob, fileName: string, fields: FormFields): Promise<HttpResponse | null> {
    return this.inner.upload(url, file, fileName, fields);
  }

  private static key(url: string, fields: FormFields): string {
    return `${url}\n${encodeForm(fields)}`;
  }
}
