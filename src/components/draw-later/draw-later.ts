import { nextTick } from 'vue';
import { afterNextFrame as frame } from '../../runtime/timers';

/**
 * Drawings that may wait for the frame after the page's first one: a few are
 * drawn per frame, so the page's text and controls are on screen at once and
 * no single task or frame carries every drawing of the page.
 */
const queue: Array<() => void> = [];
let armed = false;
/** Time a frame's share of drawings may take to build, in ms. */
const SLICE_MS = 12;

async function drawSome(): Promise<void> {
  const t0 = performance.now();
  while (queue.length && performance.now() - t0 < SLICE_MS) {
    queue.shift()!();
    await nextTick();
  }
  if (queue.length) frame(() => void drawSome());
  else armed = false;
}

/** Runs `draw` in one of the next frames, in the order asked. */
export function drawLater(draw: () => void): void {
  queue.push(draw);
  if (armed) return;
  armed = true;
  frame(() => void drawSome());
}
