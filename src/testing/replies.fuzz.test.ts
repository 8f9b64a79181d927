// @vitest-environment happy-dom
/**
 * Every built page against bad replies: fields missing or of the wrong type,
 * numbers as text, empty and huge lists, hostile texts, status codes other
 * than 200, bodies that are not JSON, failed and never-answered calls.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { readdirSync } from 'node:fs';
import fc from 'fast-check';
import { mount } from '@vue/test-utils';
import { reactive, nextTick, type Component } from 'vue';
import { PAGE_REGISTRY } from '../app/registry';
import { hasPage, browserLoader } from '../app/page-modules';
import { createTestApp, DEMO_SESSION, settle, type SentRequest } from './harness';
import { NETWORK_TIMEOUT_MS, type HttpResponse } from '../runtime/http';

const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '"><script>window.__pwned=1</script>',
  'javascript:window.__pwned=1',
  'x'.repeat(3000),
  '  ',
  '',
  '💰中文&amp;<b>粗</b>',
];

type FieldOp = 'drop' | 'text' | 'number' | 'null' | 'emptyList' | 'hugeList' | 'hostile' | 'object' | 'negative';

interface Answer {
  kind: 'fail' | 'never' | 'code' | 'raw' | 'mutate';
  code: number;
  raw: string;
  dataOk: boolean;
  statusOk: boolean;
  ops: Array<{ op: FieldOp; pick: number }>;
}

const answerArb: fc.Arbitrary<Answer> = fc.record({
  kind: fc.constantFrom<Answer['kind']>('fail', 'never', 'code', 'raw', 'mutate', 'mutate', 'mutate', 'mutate'),
  code: fc.constantFrom(500, 404, 302, 204),
  raw: fc.constantFrom('not json', '', '<html>502</html>', '[1,2,3]', 'null', '"ok"', '{"data":'),
  // Nine answers in ten keep the session, so pages get past their first call.
  dataOk: fc.integer({ min: 1, max: 10 }).map((n) => n <= 9),
  statusOk: fc.boolean(),
  ops: fc.array(
    fc.record({
      op: fc.constantFrom<FieldOp>('drop', 'text', 'number', 'null', 'emptyList', 'hugeList', 'hostile', 'object', 'negative'),
      pick: fc.nat(1000),
    }),
    { maxLength: 12 },
  ),
});

function mutateValue(v: unknown, op: FieldOp, pick: number): unknown {
  switch (op) {
    case 'text':
      return typeof v === 'number' ? String(v) : Array.isArray(v) ? 'abc' : v;
    case 'number':
      return typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)) ? Number(v) : pick % 3;
    case 'null':
      return null;
    case 'emptyList':
      return [];
    case 'hugeList':
      return Array.isArray(v) && v.length ? Array.from({ length: 300 }, (_x, i) => v[i % v.length]) : Array.from({ length: 300 }, (_x, i) => HOSTILE[i % HOSTILE.length]);
    case 'hostile':
      return HOSTILE[pick % HOSTILE.length];
    case 'object':
      return { a: 1 };
    case 'negative':
      return -1 - (pick % 1000);
    default:
      return v;
  }
}

function mutate(obj: Record<string, unknown>, ops: Answer['ops'], depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = { ...obj };
  const keys = Object.keys(out).filter((k) => k !== 'data' && k !== 'status').sort();
  if (!keys.length) return out;
  for (const { op, pick } of ops) {
    const key = keys[pick % keys.length];
    const v = out[key];
    if (depth === 0 && Array.isArray(v) && v.length && v[0] && typeof v[0] === 'object' && pick % 2 === 0) {
      out[key] = v.map((row) => (row && typeof row === 'object' && !Array.isArray(row) ? mutate(row as Record<string, unknown>, [{ op, pick: pick >> 1 }], 1) : row));
    } else if (op === 'drop') delete out[key];
    else out[key] = mutateValue(v, op, pick);
  }
  return out;
}

/** Loads whose refused `status` ends the session, as a rejected `data` does. */
const ENDS_ON_STATUS = new Set(['/xy28/game_odds']);

async function answerWith(a: Answer, req: SentRequest, real: () => Promise<HttpResponse | null>, ended: { data: boolean }): Promise<HttpResponse | null> {
  switch (a.kind) {
    case 'fail':
      return null;
    case 'never':
      // No answer at all: the HTTP layer gives up after its time-out.
      return new Promise((resolve) => setTimeout(() => resolve(null), NETWORK_TIMEOUT_MS));
    case 'code':
      return { status: a.code, text: '{"data":"会话结束","status":"x"}' };
    case 'raw':
      return { status: 200, text: a.raw };
  }
  const res = await real();
  let body: Record<string, unknown> = {};
  try {
    const parsed = res ? JSON.parse(res.text) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
  } catch {
    body = {};
  }
  body = mutate(body, a.ops);
  const appServer = !req.path.startsWith('/news') && !req.path.startsWith('/partner');
  if (appServer) {
    if (!a.dataOk) {
      body.data = '登录已失效';
      ended.data = true;
    } else body.data = 'ok';
    if (!a.statusOk) body.status = '操作失败';
    if (ENDS_ON_STATUS.has(req.path) && body.status !== 'ok') ended.data = true;
  }
  return { status: 200, text: JSON.stringify(body) };
}

/** Methods a page offers a user: its own, taking no argument, but the lifecycle. */
function actionNames(page: object): string[] {
  const names = new Set<string>();
  for (let proto = Object.getPrototypeOf(page); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    if (proto.constructor?.name === 'Page') break;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const fn = Object.getOwnPropertyDescriptor(proto, name)?.value as unknown;
      if (name === 'constructor' || /^on[A-Z]/.test(name) || typeof fn !== 'function' || fn.length !== 0) continue;
      names.add(name);
    }
  }
  return [...names].sort();
}

const routes = PAGE_REGISTRY.map((r) => r.path).filter((p) => hasPage(p));

/** Routes with a page file on disk (`src/pages/<folder>/<name>.ts`), found apart from the page loader. */
function routesOnDisk(): string[] {
  const registered = new Set(PAGE_REGISTRY.map((r) => r.path));
  const found: string[] = [];
  for (const folder of readdirSync('src/pages', { withFileTypes: true }).filter((d) => d.isDirectory())) {
    for (const file of readdirSync(`src/pages/${folder.name}`)) {
      const m = /^([^.]+)\.ts$/.exec(file);
      const path = m && `pages/${folder.name}/${m[1]}`;
      if (path && registered.has(path)) found.push(path);
    }
  }
  return found.sort();
}
const RUNS = Number(process.env.ZV_FUZZ_RUNS) || 12;
const seed = process.env.CI || process.env.ZV_FUZZ_SEED ? Number(process.env.ZV_FUZZ_SEED ?? 20270101) : undefined;

// Popups and toasts are teleported into the phone frame.
if (!document.getElementById('zv-frame')) {
  const frame = document.createElement('div');
  frame.id = 'zv-frame';
  document.body.appendChild(frame);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('pages on bad replies', () => {
  it('finds every built page, so none escapes the run', () => {
    expect([...routes].sort()).toEqual(routesOnDisk());
    // The pages built so far; the count only grows.
    expect(routes.length).toBeGreaterThanOrEqual(46);
  });

  it.each(routes)('%s never breaks', async (route) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answerArb, { minLength: 1, maxLength: 8 }), fc.boolean(), async (answers, withActions) => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
        const errors: unknown[] = [];
        const onRejection = (e: unknown) => errors.push(e);
        process.on('unhandledRejection', onRejection);
        const consoleError = vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
        // The stand-in logs the SMS codes it sends, as a phone would receive them.
        const consoleInfo = vi.spyOn(console, 'info').mockImplementation(() => {});
        const ended = { data: false };
        let n = 0;
        const app = createTestApp({
          storage: { ...DEMO_SESSION, launchFlag: true, yindaoye: true },
          loader: browserLoader,
          wrap: (p) => reactive(p) as typeof p,
        });
        app.http.fallback = (req, real) => answerWith(answers[n++ % answers.length], req, real, ended);
        let wrapper: ReturnType<typeof mount> | null = null;
        try {
          await app.stack.relaunch(route);
          // Taken before the page's own first steps can replace it.
          const entry = app.stack.entries.find((e) => e.path === route);
          expect(entry?.view, 'a built page has a view').toBeTruthy();
          await app.flush();
          wrapper = mount(entry!.view as Component, {
            props: { page: entry!.page },
            attachTo: document.getElementById('zv-frame')!,
            global: {
              config: {
                errorHandler: (e: unknown) => void errors.push(e),
                // A warning is a fault too: a missing prop, a bad binding, a teleport to nowhere.
                warnHandler: (msg: string, _vm: unknown, trace: string) => void errors.push(`Vue warning: ${msg}${trace}`),
              },
            },
          });
          for (let i = 0; i < 3; i++) {
            await vi.advanceTimersByTimeAsync(1100);
            await settle();
          }
          app.stack.setForeground(false);
          app.stack.setForeground(true);
          await app.flush();
          // Every action that takes no argument, as a user's tap, against the same replies.
          const top = app.stack.entries.find((e) => e.path === route)?.page;
          if (top && withActions) {
            for (const name of actionNames(top)) {
              if (app.stack.entries.find((e) => e.path === route)?.page !== top) break;
              const result = (top as unknown as Record<string, () => unknown>)[name]();
              if (result instanceof Promise) void result.catch((e: unknown) => errors.push(e));
              await app.flush();
              await vi.advanceTimersByTimeAsync(600);
            }
            await vi.advanceTimersByTimeAsync(3000);
            await app.flush();
          }
          await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS + 1000);
          await app.flush();
          await settle();
          await nextTick();
          const shown = wrapper ? wrapper.text() : '';
          expect(shown).not.toMatch(/\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]/);
          // A game page reloads on its own at each draw and so keeps starting calls; once it is
          // hidden it starts none, and every call still out ends within the time-out.
          app.stack.setForeground(false);
          await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS + 1000);
          await app.flush();
          expect(app.ui.loading, 'a loading overlay stayed up').toBeNull();
          // An action may log out on purpose; without actions only a rejected reply ends the session.
          if (!withActions && !ended.data && route !== 'pages/wode/denglu') expect(app.storage.get('userid'), 'the session ended without a rejected reply').toBe(DEMO_SESSION.userid);
          expect(errors, String(errors[0])).toEqual([]);
          expect((globalThis as unknown as { __pwned?: number }).__pwned).toBeUndefined();
        } finally {
          wrapper?.unmount();
          await app.stack.clear();
          consoleError.mockRestore();
          consoleInfo.mockRestore();
          process.off('unhandledRejection', onRejection);
          vi.useRealTimers();
        }
      }),
      { numRuns: RUNS, seed, endOnFailure: true },
    );
  });
});
