import type { Hono } from 'hono';
import type { State } from '../state';
import { registerFamilyBase } from './periods';

/** The planet-28 family of calls. */
export function registerXq28(app: Hono, state: State): void {
  registerFamilyBase(app, state, 'xq28');
}
