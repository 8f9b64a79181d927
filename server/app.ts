import { Hono } from 'hono';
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

/** One Hono app that answers every call the pages make, plus the partner and news stand-ins. */
export function createStandIn(options: StandInOptions): StandIn {
  const clock = options.clock ?? new Clock();
  const state = new State(clock);
  const app = new Hono();

  if (options.dev) {
    app.use('*', async (c, next) => {
      const forced = state.forced.get(c.req.path);
      if (!forced) return next();
      if (forced.times > 0 && --forced.times === 0) state.forced.delete(c.req.path);
      if (forced.drop) {
        // The body fails once the answer has begun, so the caller sees a broken
        // connection (a socket cut before any answer would be retried by browsers).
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
