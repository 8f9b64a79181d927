import { MemoryStorage, type StoredValue } from '../runtime/storage';
import { FetchHttp, type Http, type HttpResponse, type FormFields } from '../runtime/http';
import { FakeUi } from '../runtime/ui';
import { FakeDevice } from '../runtime/device';
import { createApp, type AppInstance } from '../app/services';
import { logicLoader } from '../app/page-modules';
import type { PageLoader, LifecycleEvent } from '../runtime/stack';
import type { Page } from '../runtime/page';
import { fakePlatform, type FakePlatform } from './fakes';
import { createStandIn, type StandIn } from '../../server/app';

export const TEST_ORIGIN = 'http://zorvane.test';

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  /** Form fields in the order sent. */
  fields: Array<[string, string]>;
  body: string;
}

/** HTTP that records what was sent and answers from a script or the in-process stand-in. */
export class RecordingHttp implements Http {
  readonly sent: SentRequest[] = [];
  /** Answers by path: a response, null for a failed transport, or a function. */
  readonly scripted = new Map<string, Array<HttpResponse | null | ((req: SentRequest) => HttpResponse | null | Promise<HttpResponse | null>)>>();
  /**
   * Answers every call that has no scripted answer; it may ask the stand-in
   * (the `real` function) and change what it said.
   */
  fallback: ((req: SentRequest, real: () => Promise<HttpResponse | null>) => Promise<HttpResponse | null>) | null = null;
  /** Paths whose replies are held until release(path) is called. */
  private readonly held = new Map<string, Array<() => void>>();
  private readonly holding = new Set<string>();

  constructor(private readonly inner: Http | null) {}

  /** Answers the next call of `path` with the body (an object is sent as JSON). */
  reply(path: string, body: unknown, status = 200): this {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.push(path, { status, text });
    return this;
  }
  /** The next call of `path` fails in transport. */
  fail(path: string): this {
    this.push(path, null);
    return this;
  }
  push(path: string, answer: HttpResponse | null | ((req: SentRequest) => HttpResponse | null | Promise<HttpResponse | null>)): void {
    const list = this.scripted.get(path) ?? [];
    list.push(answer);
    this.scripted.set(path, list);
  }
  /** Holds replies of `path` until release(). */
  hold(path: string): void {
    this.holding.add(path);
  }
  release(path: string, count = Infinity): void {
    const list = this.held.get(path) ?? [];
    for (let i = 0; i < count && list.length; i++) list.shift()!();
    if (!list.length) this.holding.delete(path);
  }

  calls(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }
  last(path?: string): SentRequest | undefined {
    const list = path ? this.calls(path) : this.sent;
    return list[list.length - 1];
  }
  fieldsOf(req: SentRequest | undefined): Record<string, string> {
    return Object.fromEntries(req?.fields ?? []);
  }

  private async answer(req: SentRequest, real: () => Promise<HttpResponse | null>): Promise<HttpResponse | null> {
    this.sent.push(req);
    if (this.holding.has(req.path)) {
      await new Promise<void>((resolve) => {
        const list = this.held.get(req.path) ?? [];
        list.push(resolve);
        this.held.set(req.path, list);
      });
    }
    const list = this.scripted.get(req.path);
    if (list && list.length) {
      const next = list.shift()!;
      return typeof next === 'function' ? next(req) : next;
    }
    if (this.fallback) return this.fallback(req, this.inner ? real : () => Promise.resolve(null));
    if (!this.inner) return null;
    return real();
  }

  private record(method: string, url: string, fields: Array<[string, string]>, body: string): SentRequest {
    const u = new URL(url, TEST_ORIGIN);
    return { method, url, path: u.pathname, fields, body };
  }

  postForm(url: string, fields: FormFields) {
    const pairs = Array.isArray(fields) ? fields : Object.entries(fields).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)] as [string, string]);
    return this.answer(this.record('POST', url, pairs, new URLSearchParams(pairs).toString()), () => this.inner!.postForm(url, fields));
  }
  get(url: string) {
    const u = new URL(url, TEST_ORIGIN);
    return this.answer(this.record('GET', url, [...u.searchParams.entries()], ''), () => this.inner!.get(url));
  }
  postJson(url: string, body: unknown) {
    return this.answer(this.record('POST', url, [], JSON.stringify(body)), () => this.inner!.postJson(url, body));
  }
  upload(url: string, file: Blob, fileName: string, fields: FormFields) {
    const pairs = Array.isArray(fields) ? fields : Object.entries(fields).map(([k, v]) => [k, String(v ?? '')] as [string, string]);
    return this.answer(this.record('UPLOAD', url, pairs, fileName), () => this.inner!.upload(url, file, fileName, fields));
  }
}

export interface TestAppOptions {
  storage?: Record<string, StoredValue>;
  /** Use the in-process stand-in server (default true); false answers only what is scripted. */
  standIn?: boolean | StandIn;
  loader?: PageLoader;
  /** Wraps pages as the browser does (reactive()), for tests that mount views. */
  wrap?<T extends object>(page: T): T;
}

export interface TestApp extends AppInstance {
  storage: MemoryStorage;
  http: RecordingHttp;
  ui: FakeUi;
  device: FakeDevice;
  platform: FakePlatform;
  standIn: StandIn | null;
  events: Array<[string, LifecycleEvent]>;
  /** The route paths on the stack, bottom first. */
  routes(): string[];
  /** The page on top, as its class. */
  top<T extends Page = Page>(): T;
  /** Waits for navigation and pending replies to settle. */
  flush(): Promise<void>;
}

// Taken before any test installs fake timers, so flushing works under them too.
const realSetImmediate = globalThis.setImmediate;

/** Lets queued promise callbacks and I/O callbacks of the in-process server run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r));
  await new Promise<void>((r) => realSetImmediate(r));
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r));
}

/** The whole app with fakes: page stack, server convention, and the stand-in server in-process. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const storage = new MemoryStorage(options.storage);
  const standIn = options.standIn === false ? null : options.standIn && options.standIn !== true ? options.standIn : createStandIn({ dev: true });
  const inner = standIn ? new FetchHttp((req) => Promise.resolve(standIn.app.fetch(req))) : null;
  const http = new RecordingHttp(inner);
  const ui = new FakeUi();
  const device = new FakeDevice();
  const platform = fakePlatform();
  const events: Array<[string, LifecycleEvent]> = [];
  const app = createApp({ storage, http, ui, device, platform, serverUrl: TEST_ORIGIN }, options.loader ?? logicLoader, {
    onEvent: (path, event) => events.push([path, event]),
    wrap: options.wrap,
  });
  const testApp: TestApp = {
    ...app,
    storage,
    http,
    ui,
    device,
    platform,
    standIn,
    events,
    routes: () => app.stack.entries.map((e) => e.path),
    top: <T extends Page = Page>() => app.stack.top!.page as T,
    async flush() {
      for (let i = 0; i < 5; i++) {
        await settle();
        await app.stack.settled();
      }
    },
  };
  return testApp;
}

/** Opens one route on a fresh test app and returns its page, loaded and shown. */
export async function openPage<T extends Page>(route: string, options: TestAppOptions = {}): Promise<{ app: TestApp; page: T }> {
  const app = createTestApp(options);
  await app.stack.relaunch(route);
  await app.flush();
  return { app, page: app.top<T>() };
}

/**
 * The last SMS code the stand-in sent to a number, read as a tester reads it
 * from the phone (the development route); fails when no six-digit code went there.
 */
export async function sentCode(standIn: StandIn | null, phone: string): Promise<string> {
  if (!standIn) throw new Error('this test app has no stand-in server');
  const res = await standIn.app.fetch(new Request(`${TEST_ORIGIN}/__dev/sms?phone=${encodeURIComponent(phone)}`));
  const body = (await res.json()) as { code?: string | null };
  if (!body.code || !/^\d{6}$/.test(body.code)) throw new Error(`no six-digit code was sent to ${phone}: ${JSON.stringify(body)}`);
  return body.code;
}

/** Storage of a logged-in demo user of the stand-in server. */
export const DEMO_SESSION = { userid: '100001', usertoken: 'demo-token' } as const;
