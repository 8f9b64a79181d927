import type { Hono } from 'hono';
import type { State } from '../state';
import { registerFamilyBase } from './periods';
import { registerXq28Lists } from './xq28-lists';

/** The planet-28 family of calls. */
export function registerXq28(app: Hono, state: State): void {
  registerFamilyBase(app, state, 'xq28');
  registerXq28Lists(app, state);
}
