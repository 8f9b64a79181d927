import type { Hono } from 'hono';
import type { State } from './state';
import { registerSmsDev } from './user/sms';
import { registerPrizesDev } from './user/delivery';
import { registerLuckyDrawDev } from './user/luckydraw';
import { registerGamesDev } from './games/periods';
import { registerChallengesDev } from './daka/challenges';
import { setBalances } from './ledger';

/**
 * Development controls: reset, clock, forced replies and refusals.
 * Mounted only when the server runs for development or tests.
 */
export function registerDev(app: Hono, state: State): void {
  registerSmsDev(app, state);
  registerPrizesDev(app, state);
  registerLuckyDrawDev(app, state);
  registerGamesDev(app, state);
  registerChallengesDev(app, state);
  app.post('/__dev/reset', (c) => {
    state.clock.set(null);
    state.seed();
    return c.json({ ok: true });
  });

  app.post('/__dev/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { advance?: number; set?: number | null };
    if (typeof body.advance === 'number') state.clock.advance(body.advance);
    if (body.set !== undefined) state.clock.set(body.set);
    return c.json({ now: state.clock.now() });
  });

  /** Answers the next `times` calls of `path` with `status` and `body`, or drops them. */
  app.post('/__dev/force', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path?: string; times?: number; status?: number; body?: unknown; drop?: boolean };
    if (!body.path) return c.json({ error: 'path needed' }, 400);
    if (body.times === 0) state.forced.delete(body.path);
    else state.forced.set(body.path, { times: body.times ?? 1, status: body.status ?? 200, body: body.body, drop: body.drop });
    return c.json({ ok: true });
  });

  /** Makes an action refuse with a `status` text (empty text clears it). */
  app.post('/__dev/refuse', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path?: string; status?: string };
    if (!body.path) return c.json({ error: 'path needed' }, 400);
    if (body.status) state.refusals.set(body.path, body.status);
    else state.refusals.delete(body.path);
    return c.json({ ok: true });
  });

  /** Fills every text of every JSON reply with markup, to prove none of it runs. */
  app.post('/__dev/hostile', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { on?: boolean };
    state.hostile = body.on !== false;
    return c.json({ ok: true, hostile: state.hostile });
  });

  /** Sets fields of the app update that the user record reports. */
  app.post('/__dev/update', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { newVer?: string; packageUrl?: string };
    if (typeof body.newVer === 'string') state.newVer = body.newVer;
    if (typeof body.packageUrl === 'string') state.packageUrl = body.packageUrl;
    return c.json({ ok: true });
  });

  /** Changes fields of a user, for demos and browser tests. */
  app.post('/__dev/user', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: number; fields?: Record<string, unknown> };
    const user = state.users.get(Number(body.id));
    if (!user || !body.fields) return c.json({ error: 'no such user' }, 404);
    // Balances move through the ledger like every other change, so they stay its start plus its entries.
    const { jinbi, jindou, rmbFen, ...rest } = body.fields;
    if (!setBalances(state, user, { jinbi, jindou, rmbFen })) return c.json({ error: 'balances must be whole numbers of at least 0' }, 400);
    for (const [k, v] of Object.entries(rest)) if (k in user && k !== 'id') (user as unknown as Record<string, unknown>)[k] = v;
    return c.json({ ok: true, token: user.token });
  });
}
