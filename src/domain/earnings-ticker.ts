import type { Timers, TimerHandle } from '../runtime/timers';
import { leadingWhole } from './values';

export const TICK_MS = 1000;
export const TICK_STEP = 34;
/** Each record's base value is scaled by this to give the counter's start. */
export const START_FACTOR = 1066;
/** What the ticker reads before its first tick after creation. */
export const TICKER_UNKNOWN = '??????????';

/** The counter's start from a record's `shouyijb`; a value without digits starts at 0. */
export function tickerStart(shouyijb: unknown): number {
  return START_FACTOR * (leadingWhole(shouyijb) ?? 0);
}

/**
 * The text the ticker shows: "0." and the counter's decimal digits. It is not a
 * decimal number (0.34 follows 0.68 with 0.102), which is how users know it.
 */
export function tickerText(counter: number): string {
  const n = Number.isFinite(counter) ? Math.trunc(counter) : 0;
  return `0.${BigInt(n).toString()}`;
}

/** The page fields the ticker drives. */
export interface TickerFields {
  shouyijb: number;
  shouyi: string;
  timer: TimerHandle | null;
}

/** Stops the ticker of these fields, if one runs. */
export function stopTicker(fields: TickerFields, timers: Timers): void {
  timers.clear(fields.timer);
  fields.timer = null;
}

/**
 * Starts the repeating tick. At most one runs per page: a running one is
 * stopped first, so two records in a row never make it count faster.
 */
export function startTicker(fields: TickerFields, timers: Timers): void {
  stopTicker(fields, timers);
  fields.timer = timers.interval(
    () => {
      fields.shouyijb += TICK_STEP;
      fields.shouyi = tickerText(fields.shouyijb);
    },
    TICK_MS,
    'hide',
  );
}
