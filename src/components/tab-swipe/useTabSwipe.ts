import { ref, computed } from 'vue';

/** Past this many pixels of travel the gesture is taken as sideways or not, once. */
const DECIDE_AFTER = 8;
/** A drag past the swiper's width divided by this turns to the neighbouring tab. */
const TURN_PARTS = 5;
/** Beyond the first and last tab the track follows the finger only this much, so the edge is felt. */
const EDGE_RESISTANCE = 3;

function pointAt(e: TouchEvent | MouseEvent): { x: number; y: number } {
  const p = 'touches' in e ? e.touches[0] ?? e.changedTouches[0] : e;
  return { x: p.clientX, y: p.clientY };
}

/**
 * The sideways drag of a row of tab pages. It holds only the finger's state:
 * which tab is shown stays the page's, read through `current` and changed only
 * through `change`, which is called with a tab that exists and is not the
 * current one. Bind `start`, `move` and `end` to the swiper (the end handler
 * needs the swiper as its `currentTarget` to know the width) and `track` to the
 * row that slides.
 */
export function useTabSwipe(current: () => number, count: () => number, change: (index: number) => void) {
  const drag = ref(0);
  let from: { x: number; y: number } | null = null;
  // Undecided until the finger has moved far enough, so a vertical scroll never slides the tabs.
  let sideways: boolean | null = null;

  function start(e: TouchEvent | MouseEvent): void {
    from = pointAt(e);
    sideways = null;
  }

  function move(e: TouchEvent | MouseEvent): void {
    if (!from) return;
    const p = pointAt(e);
    const dx = p.x - from.x;
    const dy = p.y - from.y;
    if (sideways === null && Math.abs(dx) + Math.abs(dy) > DECIDE_AFTER) sideways = Math.abs(dx) > Math.abs(dy);
    if (!sideways) return;
    const i = current();
    const atEdge = (i === 0 && dx > 0) || (i === count() - 1 && dx < 0);
    drag.value = atEdge ? dx / EDGE_RESISTANCE : dx;
  }

  function end(e: TouchEvent | MouseEvent): void {
    if (!from) return;
    const width = (e.currentTarget as HTMLElement).clientWidth || 1;
    const i = current();
    const turn = width / TURN_PARTS;
    const next = i + (drag.value < -turn ? 1 : drag.value > turn ? -1 : 0);
    from = null;
    drag.value = 0;
    if (next !== i && next >= 0 && next < count()) change(next);
  }

  const track = computed(() => ({
    transform: `translateX(calc(${-current() * 100}% + ${drag.value}px))`,
    transition: drag.value ? 'none' : 'transform .28s ease',
  }));

  return { start, move, end, track };
}
