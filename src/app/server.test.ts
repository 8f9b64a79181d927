/*
 * Checks how the server client turns an answer into a reply, a toast or the end of the session,
 * and which fields it sends. A table of cases runs through one shared body; single tests then
 * cover field order, login, toast options, an already open login page, uploads and status text.
 * Apart from the status-text test, each builds its own client over in-memory storage, a fake UI
 * and a recording HTTP layer, sets an answer for a path, makes the call and inspects what those
 * fakes noted.
 */
import { describe, it, expect } from 'vitest';
import { createServerClient, replyStatus, type CallOptions } from './server';
import { MemoryStorage } from '../runtime/storage';
import { FakeUi } from '../runtime/ui';
import { RecordingHttp, TEST_ORIGIN } from '../testing/harness';

/**
 * Fresh fakes for one test, with user 7 logged in. `top` is the path reported as the top page; it
 * stays fixed even after a page is replaced.
 */
function setup(top = 'pages/shouye/shouye') {
  const storage = new MemoryStorage({ userid: '7', usertoken: 'tk' });
  const ui = new FakeUi();
  const http = new RecordingHttp(null);
  const replaced: string[] = [];
  const server = createServerClient({
    http,
    storage,
    ui,
    serverUrl: () => TEST_ORIGIN,
    nav: { replaceTop: (r) => void replaced.push(r), topPath: () => top },
  });
  return { storage, ui, http, replaced, server };
}

/**
 * Null means the request itself failed, as opposed to an answer with a bad status code or body.
 */
type Answer = { status: number; body: unknown } | null;
const J = (body: unknown, status = 200): Answer => ({ status, body });

// kind, answer, options, returns a reply?, ends the session?, toast
const cases: Array<[string, 'read' | 'action', Answer, CallOptions, boolean, boolean, string | null]> = [
  ['transport failure', 'read', null, {}, false, false, null],
  ['status code 500', 'action', J({ data: 'bye', status: 'x' }, 500), {}, false, false, null],
  ['body not JSON', 'read', J('<html>oops</html>'), {}, false, false, null],
  ['body a JSON list', 'read', J([1, 2]), {}, false, false, null],
  ['data "ok" read', 'read', J({ data: 'ok', status: 'whatever', a: 1 }), {}, true, false, null],
  ['data "OK"', 'read', J({ data: 'OK' }), {}, false, true, 'OK'],
  ['data "ok "', 'action', J({ data: 'ok ', status: 'ok' }), {}, false, true, 'ok '],
  ['data missing', 'read', J({ status: 'ok' }), {}, false, true, ''],
  ['status "ok"', 'action', J({ data: 'ok', status: 'ok' }), {}, true, false, null],
  ['status other', 'action', J({ data: 'ok', status: '余额不足' }), {}, false, false, '余额不足'],
  ['status "OK"', 'action', J({ data: 'ok', status: 'OK' }), {}, false, false, 'OK'],
  ['status passed to the caller', 'action', J({ data: 'ok', status: 'sx' }), { passStatus: ['sx'] }, true, false, null],
  ['login with data other', 'action', J({ data: 'nope', status: 'ok' }), { login: true }, false, false, null],
  ['login refused', 'action', J({ data: 'ok', status: '账号被封' }), { login: true }, false, false, '账号被封'],
  ['poll without expiry', 'read', J({ data: 'gone' }), { noExpiry: true }, false, false, null],
  ['odds load ends on status', 'read', J({ data: 'ok', status: '期号已关闭' }), { expireOnStatus: true }, false, true, '期号已关闭'],
];

describe('server call convention', () => {
  // The rows also fix the order of checks: a 500 answer with data `bye` neither toasts nor ends
  // the session, so `data` counts only in a successful answer. It must then equal `ok` exactly, so
  // `OK` and `ok ` end the session. An action also needs the status `ok`, which a read ignores
  // unless `expireOnStatus` is set.
  it.each(cases)('%s', async (_name, kind, answer, options, returns, ends, toast) => {
    const t = setup();
    if (answer === null) t.http.fail('/user/x');
    else t.http.reply('/user/x', answer.body, answer.status);
    const reply = await t.server[kind]('/user/x', { a: 1 }, options);
    expect(reply !== undefined).toBe(returns);
    expect(t.replaced).toEqual(ends ? ['pages/wode/denglu'] : []);
    // The stored id must go exactly when the session ends; a refused action leaves the user logged
    // in.
    expect(t.storage.get('userid') === undefined).toBe(ends);
    if (ends) {
      expect(t.storage.get('usertoken')).toBeUndefined();
      // The toast carries the server's own `data` text, empty when `data` is missing; with
      // `expireOnStatus` it is the status text.
      expect(t.ui.toasts).toEqual([{ text: toast, duration: 4000, position: 'middle' }]);
    } else {
      // Only the texts are compared here; duration and position have a test of their own.
      expect(t.ui.toasts.map((x) => x.text)).toEqual(toast === null ? [] : [toast]);
    }
  });

  it('sends userid and token first, read at the moment of the call, then the fields in order', async () => {
    const t = setup();
    t.http.reply('/user/api_user', { data: 'ok' });
    await t.server.read('/user/api_user', { cs: '1', page: 2 });
    // The number 2 goes out as text, and the stored `usertoken` travels under the name `token`.
    expect(t.http.last()!.fields).toEqual([['userid', '7'], ['token', 'tk'], ['cs', '1'], ['page', '2']]);
    expect(t.http.last()!.url).toBe(`${TEST_ORIGIN}/user/api_user`);
    // Removing the id between two calls on one client proves it is not remembered from the first.
    // The field is still sent, empty, and keeps its place.
    t.storage.remove('userid');
    t.http.reply('/user/api_user', { data: 'ok' });
    await t.server.read('/user/api_user');
    expect(t.http.last()!.fields).toEqual([['userid', ''], ['token', 'tk']]);
  });

  it('sends no session fields with the login call', async () => {
    const t = setup();
    t.http.reply('/user/api_loginweixin', { data: 'ok', status: 'ok', id: '1', token: 't' });
    const reply = await t.server.action('/user/api_loginweixin', { xtlx: 'Android', wxcode: 'c' }, { login: true });
    expect(reply).toMatchObject({ id: '1', token: 't' });
    // `setup` stores a session, so its absence here comes from the `login` option and not from
    // empty storage.
    expect(t.http.last()!.fields).toEqual([['xtlx', 'Android'], ['wxcode', 'c']]);
  });

  it('shows a status toast with the duration and position asked for', async () => {
    const t = setup();
    t.http.reply('/daka1/x', { data: 'ok', status: '不在打卡时间' });
    await t.server.action('/daka1/x', {}, { statusToastMs: 2000, statusToastPosition: 'bottom' });
    expect(t.ui.toasts).toEqual([{ text: '不在打卡时间', duration: 2000, position: 'bottom' }]);
  });

  it('does not stack a second login page when a session ends twice', async () => {
    // The login page is already on top, so the expired session must replace nothing yet still show
    // its text.
    const t = setup('pages/wode/denglu');
    t.http.reply('/user/x', { data: '过期' });
    await t.server.read('/user/x');
    expect(t.replaced).toEqual([]);
    expect(t.ui.lastToast).toBe('过期');
  });

  it('reads an upload reply text with white space around it', async () => {
    const t = setup();
    t.http.reply('/ossapi/tximg_submit', '\n  {"data":"ok","status":"ok","tximg":"/a.png"}  \n');
    const reply = await t.server.upload('/ossapi/tximg_submit', new Blob(['x']), 'a.png');
    expect(reply).toMatchObject({ tximg: '/a.png' });
    // The file is not among the recorded fields, while the session pair is sent as with other
    // calls.
    expect(t.http.last()!.fields).toEqual([['userid', '7'], ['token', 'tk']]);
  });

  it('reads a status code as text for the reads that choose by it', () => {
    // A number becomes its digits, so 0 and '0' read alike; null, a missing status and an object
    // give an empty text.
    expect([replyStatus({ status: '0' }), replyStatus({ status: 0 }), replyStatus({ status: null }), replyStatus({}), replyStatus({ status: { a: 1 } })]).toEqual(['0', '0', '', '', '']);
  });
});
