import { Hono } from 'hono';
import type { ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Clock } from './clock';
import { State } from './state';
import { REGISTRATIONS } from './routes';
import { registerDev } from './dev';

export interface StandInOptions {
  /** Mounts the /__dev/ controls and forced replies. */
  dev: boolean;
  clock?: Clock;
}

export interface StandIn {
  app: Hono;
  state: State;
  clock: Clock;
}

/** Markup that would run if a page ever let a reply's text become markup. */
export const HOSTILE_MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';

/** Every text of a reply, but the "ok" of `data` and `status` and plain numbers, gets markup added. */
function hostile(v: unknown, key = ''): unknown {
  if (typeof v === 'string') {
    if ((key === 'data' || key === 'status') && v === 'ok') return v;
    if (/^-?\d+(\.\d+)?$/.test(v)) return v;
    return v + HOSTILE_MARKUP;
  }
  if (Array.isArray(v)) return v.map((x) => hostile(x));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, hostile(x, k)]));
  return v;
}

/** One Hono app that answers every call the pages make, plus the partner and news stand-ins. */
export function createStandIn(options: StandInOptions): StandIn {
  const clock = options.clock ?? new Clock();
  const state = new State(clock);
  const app = new Hono();

  if (options.dev) {
    app.use('*', async (c, next) => {
      await next();
      if (!state.hostile || !(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
      const body = await c.res.clone().json().catch(() => undefined);
      if (body === undefined) return;
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(JSON.stringify(hostile(body)), { status: c.res.status, headers });
    });
    app.use('*', async (c, next) => {
      const forced = state.forced.get(c.req.path);
      if (!forced) return next();
      if (forced.times > 0 && --forced.times === 0) state.forced.delete(c.req.path);
      if (forced.drop) {
        // The answer begins and then the connection is cut, so the caller sees a
        // broken connection (a socket cut before any answer would be retried by
        // browsers). Behind the node server the socket is cut here, quietly: an
        // erroring body would be logged there as a server fault.
        const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
        if (outgoing) {
          outgoing.writeHead(200, { 'content-type': 'application/json' });
          outgoing.write('{"data":', () => outgoing.destroy());
          return RESPONSE_ALREADY_SENT;
        }
        return new Response(new ReadableStream({ start: (ctl) => ctl.error(new Error('connection dropped by a dev control')) }));
      }
      const body = forced.body;
      if (typeof body === 'string') return c.body(body, forced.status as 200);
      return c.json(body ?? {}, forced.status as 200);
    });
    registerDev(app, state);
  }

  for (const register of REGISTRATIONS) register(app, state);
  return { app, state, clock };
}
