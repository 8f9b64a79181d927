import type { Context, Hono } from 'hono';
import type { State, User } from './state';

export type Form = Record<string, string>;

/** The text a real server answers in `data` once a session is no longer valid. */
export const SESSION_ENDED = '登录已失效,请重新登录';

export interface CallContext {
  user: User;
  form: Form;
  state: State;
  c: Context;
}

export type Handler = (call: CallContext) => Record<string, unknown> | Promise<Record<string, unknown>>;

/** Reads a form-encoded or multipart body as texts (files are left out). */
export async function readForm(c: Context): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  const out: Form = {};
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    const body = await c.req.parseBody({ all: false });
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** A call of a logged-in user: the session is checked before the handler runs. */
export function userCall(app: Hono, state: State, path: string, handler: Handler): void {
  app.post(path, async (c) => {
    const form = await readForm(c);
    const user = state.session(form.userid, form.token);
    if (!user) return c.json({ data: SESSION_ENDED });
    const result = await handler({ user, form, state, c });
    return c.json({ data: 'ok', ...result });
  });
}

/** A whole, non-negative number given as text, or null. */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,12}$/.test(text.trim())) return null;
  return Number(text.trim());
}

export const ok = (fields: Record<string, unknown> = {}) => ({ status: 'ok', ...fields });
export const refuse = (status: string, fields: Record<string, unknown> = {}) => ({ status, ...fields });
