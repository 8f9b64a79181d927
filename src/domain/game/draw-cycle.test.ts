/*
 * Runs the countdown and draw poll on fake time. `show` permits timers, `start` sets the seconds
 * and arms the tick, a tick at zero arms the poll or calls `onZero`, and a result ends the poll;
 * `hide` and `stop` end both timers and make late replies count for nothing. The helper notes
 * polls and results in milliseconds since the cycle was built, and `timers.active` shows what is
 * still armed.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { DrawCycle, drawIsIn } from './draw-cycle';
import { PageTimers } from '../../runtime/timers';

let timers: PageTimers;
beforeEach(() => {
  vi.useFakeTimers();
  timers = new PageTimers();
});
afterEach(() => vi.useRealTimers());

function cycle(answers: unknown[], extra: Partial<ConstructorParameters<typeof DrawCycle>[0]> = {}) {
  const polls: Array<[number, string]> = [];
  const drawn: number[] = [];
  const c = new DrawCycle({
    timers,
    pollMs: 2000,
    poll: (period) => {
      // `start` is declared further down, which works because this runs once the timers advance,
      // after the helper has returned.
      polls.push([Date.now() - start, period]);
      return Promise.resolve(answers.shift());
    },
    onDrawn: () => drawn.push(Date.now() - start),
    ...extra,
  });
  const start = Date.now();
  return { c, polls, drawn };
}

describe('DrawCycle', () => {
  it('ticks to zero, polls every 2000 ms from the tick that found it, and stops on the result', async () => {
    const { c, polls, drawn } = cycle([undefined, 0, '0', true]);
    c.show();
    c.start(2, { period: '900' });
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.seconds, c.drawing, polls.length]).toEqual([1, false, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.seconds, c.drawing]).toEqual([0, true]);
    // The tick reached 0 at 2000 ms and armed the poll, so the first question falls at 4000. Three
    // answers mean not yet; the fourth, at 10000, ends it. Ten ticks from 2 leave −8.
    await vi.advanceTimersByTimeAsync(8000);
    expect(polls).toEqual([
      [4000, '900'],
      [6000, '900'],
      [8000, '900'],
      [10000, '900'],
    ]);
    expect(drawn).toEqual([10000]);
    expect(c.polling).toBe(false);
    // The tick went on while the poll ran, and only one of each was ever armed.
    expect(c.seconds).toBe(-8);
    expect(timers.active).toBe(1);
  });

  it('arms nothing while hidden, stops everything on hide, and drops a poll reply that comes after', async () => {
    let answer: (v: unknown) => void = () => {};
    const drawn: number[] = [];
    const c = new DrawCycle({ timers, pollMs: 3000, poll: () => new Promise((r) => (answer = r)), onDrawn: () => drawn.push(1) });
    c.start(5);
    expect(timers.active).toBe(0);
    c.show();
    c.start(0);
    // The tick at 1000 ms takes 0 to −1 and arms the poll, whose first question goes out at 4000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.polling).toBe(true);
    c.hide();
    expect([timers.active, c.drawing, c.closed]).toEqual([0, false, false]);
    // The answer is a result, but `hide` has raised the round number, so `ask` finds its own round
    // outdated and drops it.
    answer(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(drawn).toEqual([]);
    expect(timers.active).toBe(0);
  });

  it('a new load stops the poll and the tick before it arms again', async () => {
    const { c, polls } = cycle([]);
    c.show();
    c.start(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls.length).toBe(1);
    c.stop();
    c.start(10);
    await vi.advanceTimersByTimeAsync(5000);
    expect([polls.length, c.seconds, c.drawing, timers.active]).toEqual([1, 5, false, 1]);
  });

  it('with a closing window and no poll: closes at the window, stops at zero without going below it', async () => {
    const zero = vi.fn();
    const c = new DrawCycle({ timers, floorAtZero: true, onZero: zero });
    c.show();
    c.start(31, { window: 30 });
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.seconds, c.closed]).toEqual([30, true]);
    // Starting afresh clears `closed`. The first tick takes 0 to −1, is lifted back to 0 and stops
    // the tick, so `onZero` runs once.
    c.start(0, { window: 30 });
    expect(c.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.seconds, zero.mock.calls.length, timers.active]).toEqual([0, 1, 0]);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [false, false],
    [true, true],
    [1, true],
    ['1', true],
  ])('game_return %j means drawn: %s', (v, expected) => {
    expect(drawIsIn(v)).toBe(expected);
  });
});
