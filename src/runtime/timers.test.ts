/*
 * Checks work that waits for a frame, using a hand-drawn frame queue in place of real drawing.
 * Work is armed, then possibly stopped, cleared or refused, and the list of what ran is compared
 * after the draw.
 */
import { describe, it, expect } from 'vitest';
import { PageTimers } from './timers';

/** A frame that is drawn when the test says so. */
function frames() {
  const waiting: Array<() => void> = [];
  // The queue is emptied before its callbacks run, so one that schedules more work waits for the
  // next draw.
  return { schedule: (cb: () => void) => void waiting.push(cb), draw: () => waiting.splice(0).forEach((cb) => cb()) };
}

describe('work after the frame', () => {
  it('runs once the frame is drawn, and not before', () => {
    const f = frames();
    const timers = new PageTimers(f.schedule);
    const ran: string[] = [];
    timers.afterFrame(() => ran.push('a'), 'hide');
    expect([ran, timers.active]).toEqual([[], 1]);
    f.draw();
    f.draw();
    expect([ran, timers.active]).toEqual([['a'], 0]);
  });

  // Hiding ends only 'hide' work, while unloading ends 'hide' and 'unload' work; what survives
  // still runs at the draw.
  it.each([
    ['hide', 'hide', []],
    ['hide', 'unload', []],
    ['unload', 'hide', ['x']],
    ['never', 'unload', ['x']],
  ] as const)('life %s, page %s before the frame: runs %j', (life, event, expected) => {
    const f = frames();
    const timers = new PageTimers(f.schedule);
    const ran: string[] = [];
    const handle = timers.afterFrame(() => ran.push('x'), life);
    timers.stop(event);
    f.draw();
    expect(ran).toEqual(expected);
    timers.clear(handle);
  });

  it('is cleared like any timer, and refused once the page has closed', () => {
    const f = frames();
    const timers = new PageTimers(f.schedule);
    const ran: string[] = [];
    // The callback is still in the frame queue after clearing, but it finds itself cancelled and
    // does nothing when drawn.
    timers.clear(timers.afterFrame(() => ran.push('cleared'), 'never'));
    timers.close();
    timers.afterFrame(() => ran.push('closed'), 'never');
    f.draw();
    expect([ran, timers.active]).toEqual([[], 0]);
  });

  it('runs at the next microtask where nothing is drawn', async () => {
    const timers = new PageTimers();
    const ran: string[] = [];
    timers.afterFrame(() => ran.push('now'), 'hide');
    expect(ran).toEqual([]);
    // The work was queued as a microtask before this await, so it has run by the time the test
    // resumes.
    await Promise.resolve();
    expect(ran).toEqual(['now']);
  });
});
