import type { Http, FormFields } from '../runtime/http';
import type { Storage } from '../runtime/storage';
import type { Ui, ToastPosition } from '../runtime/ui';

/** A reply's own fields, as the server sent them. */
export type Reply = Record<string, unknown>;

export const LOGIN_ROUTE = 'pages/wode/denglu';
export const SESSION_END_TOAST_MS = 4000;

export interface CallOptions {
  /** The login call: no session fields, and a `data` other than "ok" is ignored. */
  login?: boolean;
  /** Polls that ignore a `data` other than "ok" instead of ending the session. */
  noExpiry?: boolean;
  /** Ends the session also when `status` is not "ok", showing `status`. */
  expireOnStatus?: boolean;
  /** Duration of the `status` toast of an action; the toast's default otherwise. */
  statusToastMs?: number;
  statusToastPosition?: ToastPosition;
  /** Statuses other than "ok" that the caller handles itself: the reply is returned, no toast. */
  passStatus?: readonly string[];
  /** A refusal the caller handles itself when this holds for the reply: the reply is returned, no toast. */
  passWhen?: (reply: Reply) => boolean;
}

export interface ServerClient {
  /** A load: the reply's fields when `data` is "ok", else nothing. */
  read(path: string, fields?: FormFields, options?: CallOptions): Promise<Reply | undefined>;
  /** A submission: the reply when `data` and `status` are "ok" (or `status` is passed), else nothing. */
  action(path: string, fields?: FormFields, options?: CallOptions): Promise<Reply | undefined>;
  /** The multipart upload: the file as part "file", the session as form fields; judged as an action. */
  upload(path: string, file: Blob, fileName: string, options?: CallOptions): Promise<Reply | undefined>;
}

export interface SessionNavigator {
  /** Replaces the page on top of the stack. */
  replaceTop(route: string): void;
  topPath(): string | undefined;
}

export interface ServerDeps {
  http: Http;
  storage: Storage;
  ui: Ui;
  nav: SessionNavigator;
  serverUrl: () => string;
}

/** A reply's `status` as text, for the few reads whose Part chooses by a status code of its own. */
export function replyStatus(reply: Reply): string {
  const s = reply.status;
  return typeof s === 'string' ? s : typeof s === 'number' && Number.isFinite(s) ? String(s) : '';
}

/** A body that is not a JSON object counts as a failed transport. */
export function parseReply(text: string): Reply | null {
  let value: unknown;
  try {
    value = JSON.parse(text.trim());
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Reply;
}

function stored(storage: Storage, key: string): string {
  const v = storage.get(key);
  return v === undefined || v === null ? '' : String(v);
}

/** The fields a call sends: the session first, then its own. */
export function withSession(storage: Storage, fields: FormFields | undefined): Array<[string, string]> {
  const pairs: Array<[string, string]> = [
    ['userid', stored(storage, 'userid')],
    ['token', stored(storage, 'usertoken')],
  ];
  if (!fields) return pairs;
  if (Array.isArray(fields)) return pairs.concat(fields);
  for (const [k, v] of Object.entries(fields)) pairs.push([k, v === undefined || v === null ? '' : String(v)]);
  return pairs;
}

/** The one way every page talks to the application server. */
export function createServerClient(deps: ServerDeps): ServerClient {
  const { http, storage, ui, nav } = deps;

  function endSession(text: string): void {
    // Both halves of the session go, so a stale token is never sent again.
    storage.remove('userid');
    storage.remove('usertoken');
    if (nav.topPath() !== LOGIN_ROUTE) nav.replaceTop(LOGIN_ROUTE);
    ui.toast(text, { duration: SESSION_END_TOAST_MS });
  }

  function judge(res: { status: number; text: string } | null, kind: 'read' | 'action', o: CallOptions): Reply | undefined {
    if (!res || res.status !== 200) return undefined;
    const reply = parseReply(res.text);
    if (!reply) return undefined;
    if (reply.data !== 'ok') {
      if (!o.login && !o.noExpiry) endSession(typeof reply.data === 'string' ? reply.data : '');
      return undefined;
    }
    if (o.expireOnStatus && reply.status !== 'ok') {
      endSession(typeof reply.status === 'string' ? reply.status : '');
      return undefined;
    }
    if (kind === 'read') return reply;
    if (reply.status === 'ok') return reply;
    const status = typeof reply.status === 'string' ? reply.status : reply.status === undefined || reply.status === null ? '' : String(reply.status);
    if (o.passStatus?.includes(status) || o.passWhen?.(reply)) return reply;
    if (status) ui.toast(status, { duration: o.statusToastMs, position: o.statusToastPosition });
    return undefined;
  }

  function body(fields: FormFields | undefined, o: CallOptions): FormFields {
    return o.login ? (fields ?? {}) : withSession(storage, fields);
  }

  return {
    async read(path, fields, options = {}) {
      return judge(await http.postForm(deps.serverUrl() + path, body(fields, options)), 'read', options);
    },
    async action(path, fields, options = {}) {
      return judge(await http.postForm(deps.serverUrl() + path, body(fields, options)), 'action', options);
    },
    async upload(path, file, fileName, options = {}) {
      return judge(await http.upload(deps.serverUrl() + path, file, fileName, withSession(storage, undefined)), 'action', options);
    },
  };
}
