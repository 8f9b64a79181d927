/*
 * Drives useTabSwipe with hand-made touch events, without a component or a DOM. The composable
 * receives the current tab and the tab count as getters and a callback for the tab it wants shown;
 * the tests record those requests and read the track's style. A gesture is start, any number of
 * moves, then end, and the style must be read before end to see the held position.
 */
import { describe, it, expect } from 'vitest';
import { useTabSwipe } from './useTabSwipe';

const WIDTH = 375;

/**
 * Holds just the fields these tests supply; clientWidth stands on currentTarget because the
 * turning distance is a share of the track's width.
 */
function touch(x: number, y = 100): TouchEvent {
  return { touches: [{ clientX: x, clientY: y }], changedTouches: [], currentTarget: { clientWidth: WIDTH } } as unknown as TouchEvent;
}
/**
 * Carries no coordinates, so the decision at the lift has to rest on what the earlier moves left
 * behind.
 */
const lifted = { touches: [], changedTouches: [], currentTarget: { clientWidth: WIDTH } } as unknown as TouchEvent;

/** Drags from x 200 through `path` (x, y pairs), then lifts; returns what was asked to show and the track while held. */
function drag(current: number, count: number, path: Array<[number, number]>) {
  const asked: number[] = [];
  // The current tab never changes here, even when another is asked for, so the track settles back
  // on the same tab.
  const swipe = useTabSwipe(() => current, () => count, (i) => asked.push(i));
  swipe.start(touch(200));
  for (const [x, y] of path) swipe.move(touch(x, y));
  const held = swipe.track.value.transform;
  swipe.end(lifted);
  return { asked, held, after: swipe.track.value };
}

describe('useTabSwipe', () => {
  // A fifth of 375 is 75. From x 200, reaching 100 is a drag of 100 and turns, while 125 is
  // exactly 75 and stays, so the limit itself does not count.
  it.each([
    ['past a fifth to the left turns to the next tab', 0, 3, [[100, 100]], [1]],
    ['past a fifth to the right turns to the previous tab', 2, 3, [[300, 100]], [1]],
    ['a fifth exactly stays', 1, 3, [[125, 100]], []],
    ['a mostly vertical drag never turns', 1, 3, [[195, 110], [0, 500]], []],
    ['a dead tab past the first is never asked for', 0, 3, [[440, 100]], []],
    ['a dead tab past the last is never asked for', 2, 3, [[-40, 100]], []],
  ] as Array<[string, number, number, Array<[number, number]>, number[]]>)('%s', (_name, current, count, path, asked) => {
    expect(drag(current, count, path).asked).toEqual(asked);
  });

  it('follows the finger, a third as far beyond the edge, and settles with an animation', () => {
    expect(drag(1, 3, [[140, 100]]).held).toBe('translateX(calc(-100% + -60px))');
    // At the first tab a drag of 60 to the right has nothing to reveal, so the track moves only 60
    // / 3 = 20 pixels; the last tab mirrors this to the left.
    expect(drag(0, 3, [[260, 100]]).held).toBe('translateX(calc(0% + 20px))');
    expect(drag(2, 3, [[140, 100]]).held).toBe('translateX(calc(-200% + -20px))');
    // A drag of 60 is short of 75, so the offset returns to 0 and the transition is present again.
    expect(drag(1, 3, [[140, 100]]).after).toEqual({ transform: 'translateX(calc(-100% + 0px))', transition: 'transform .28s ease' });
  });

  it('ignores a lift without a touch before it', () => {
    const asked: number[] = [];
    const swipe = useTabSwipe(() => 0, () => 2, (i) => asked.push(i));
    // With no start there is no origin to measure from, so even a move to the far edge must not
    // count as a drag.
    swipe.move(touch(0));
    swipe.end(lifted);
    expect(asked).toEqual([]);
    expect(swipe.track.value.transition).toBe('transform .28s ease');
  });
});
