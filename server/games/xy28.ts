import type { Hono } from 'hono';
import type { State } from '../state';
import { registerFamilyBase } from './periods';
import { registerXy28Records } from './xy28-records';
import { registerXy28Modes } from './xy28-modes';

/** The lucky-28 family of calls. */
export function registerXy28(app: Hono, state: State): void {
  registerFamilyBase(app, state, 'xy28');
  registerXy28Records(app, state);
  registerXy28Modes(app, state);
}
