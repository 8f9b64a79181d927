import type { Hono } from 'hono';
import type { State } from '../state';
import { userCall } from '../kit';
import { takenBy } from '../partners/kit';

const DAY = 86400000;
/** An offer taken up runs for thirty days, as the partners say. */
const RUNS_MS = 30 * DAY;
/** A yuan is 10,000 coins, so a fen is 100. */
const COINS_PER_FEN = 100;

/**
 * The coin figures of the tried-tasks page, from the offers the partners
 * recorded for the user: what the first steps paid over the last seven days,
 * and what the further steps of the offers still running would pay.
 */
export function taskFigures(state: State, userid: number): { jinbi: number; huode: number } {
  const now = state.clock.now();
  let jinbi = 0;
  let huode = 0;
  for (const { offer, since } of takenBy(state, String(userid))) {
    const firstFen = offer.steps[0]?.[1] ?? 0;
    if (now - since <= 7 * DAY) jinbi += firstFen * COINS_PER_FEN;
    if (now - since < RUNS_MS) huode += (offer.rewardFen - firstFen) * COINS_PER_FEN;
  }
  return { jinbi, huode };
}

export function registerTaskjson(app: Hono, state: State): void {
  userCall(app, state, '/user/api_taskjson', ({ user }) => {
    const { jinbi, huode } = taskFigures(state, user.id);
    // The server sends its figures as text.
    return { jinbi: String(jinbi), huode: String(huode) };
  });
}
