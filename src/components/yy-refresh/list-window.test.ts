import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { LineHeights, windowLayout, uptoScreen, anchorAt, anchoredTop, type WindowLayout } from './list-window';

/** Heights with these lines measured. */
function measured(fallback: number, lines: Record<number, number>): LineHeights {
  const h = new LineHeights(fallback);
  for (const [i, v] of Object.entries(lines)) h.set(Number(i), v);
  return h;
}

describe('line heights', () => {
  it('takes the fallback until a line is measured, then the mean of the measured lines', () => {
    const h = new LineHeights(80);
    expect([...h.offsets(3)]).toEqual([0, 80, 160, 240]);
    expect(h.set(1, 100)).toBe(true);
    expect(h.set(2, 140)).toBe(true);
    // Line 0 is not measured: it takes the mean, 120.
    expect([...h.offsets(4)]).toEqual([0, 120, 220, 360, 480]);
    // The same height again, or a height that is not one, changes nothing.
    expect(h.set(2, 140)).toBe(false);
    expect(h.set(0, Number.NaN)).toBe(false);
    expect(h.set(0, -5)).toBe(false);
    // A line measured at exactly what it was taken for is no change either.
    expect(h.set(0, 120)).toBe(false);
    expect(h.isMeasured(0)).toBe(true);
    h.reset();
    expect([...h.offsets(2)]).toEqual([0, 80, 160]);
  });

  it('once settled, keeps the height taken for lines not drawn until settled again', () => {
    const h = new LineHeights(80);
    expect(h.settle()).toBe(false);
    h.set(0, 100);
    // Only the measured line moves; the others still take 80.
    expect([...h.offsets(3)]).toEqual([0, 100, 180, 260]);
    expect(h.set(1, 80)).toBe(false);
    expect(h.settle()).toBe(true);
    expect([...h.offsets(3)]).toEqual([0, 100, 180, 270]);
    expect(h.settle()).toBe(false);
    // Rows replaced: back to the fallback, still held.
    h.reset();
    h.set(0, 40);
    expect([...h.offsets(2)]).toEqual([0, 40, 120]);
  });
});

describe('window', () => {
  // 1000 lines of 50 px; a screen of 500 px with 500 px of lines beyond it either way.
  const offsets = new LineHeights(50).offsets(1000);

  it.each<[string, number, Pick<WindowLayout, 'start' | 'end'>]>([
    ['at the top: the screen and a buffer below', 0, { start: 0, end: 21 }],
    ['in the middle: a buffer either way', 20000, { start: 390, end: 421 }],
    ['at the end: the last lines', 49500, { start: 980, end: 1000 }],
  ])('%s', (_name, top, range) => {
    const w = windowLayout(offsets, top, 500, 500);
    expect({ start: w.start, end: w.end }).toEqual(range);
    expect(w.before).toBe(w.start * 50);
    expect(w.after).toBe((1000 - w.end) * 50);
  });

  it('keeps what is drawn while it reaches half the buffer beyond the screen, then draws around the screen again', () => {
    const first = windowLayout(offsets, 20000, 500, 500);
    // Drawn: 19500 to 21050. 300 px further, 250 px (half the buffer) is still drawn below the screen.
    expect(windowLayout(offsets, 20300, 500, 500, first)).toEqual(first);
    // 400 px further, only 150 px: the lines are drawn anew around the screen.
    const moved = windowLayout(offsets, 20400, 500, 500, first);
    expect({ start: moved.start, end: moved.end }).toEqual({ start: 398, end: 429 });
    // A jump far away never keeps the old lines.
    expect(windowLayout(offsets, 100, 500, 500, first).start).toBe(0);
  });

  it('draws first only the lines that reach the bottom of the screen, the spacer standing for the rest', () => {
    const w = windowLayout(offsets, 20000, 500, 500);
    const cut = uptoScreen(offsets, w, 20500);
    // Line 410 holds the bottom of the screen (20500 to 20550).
    expect(cut).toEqual({ start: w.start, end: 411, before: w.before, after: (1000 - 411) * 50 });
    // Nothing to cut when the lines end above the bottom already, and never no line at all.
    expect(uptoScreen(offsets, w, 60000)).toBe(w);
    expect(uptoScreen(offsets, w, 0).end).toBe(w.start + 1);
    // Lines drawn already stay drawn.
    expect(uptoScreen(offsets, w, 20500, 415).end).toBe(415);
  });

  it('draws every line of a short list, and nothing of an empty one', () => {
    expect(windowLayout(offsets, 20000, 500, 500, undefined, true)).toEqual({ start: 0, end: 1000, before: 0, after: 0 });
    expect(windowLayout(new Float64Array(1), 0, 500, 500)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it('covers the screen and half the buffer around it, and the spacers and drawn lines add up to the whole list', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 }), { minLength: 1, maxLength: 300 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.integer({ min: 100, max: 900 }),
        (hs, at, before, screen) => {
          const h = measured(80, Object.fromEntries(hs.map((v, i) => [i, v])));
          const o = h.offsets(hs.length);
          const total = o[hs.length];
          const top = at * Math.max(0, total - screen);
          // A layout drawn for another place first: the result must not depend on it being right.
          const old = windowLayout(o, before * total, screen, screen);
          const w = windowLayout(o, top, screen, screen, old);
          expect(w.start).toBeLessThan(w.end);
          expect(w.before).toBeLessThanOrEqual(Math.max(0, top - screen / 2));
          expect(total - w.after).toBeGreaterThanOrEqual(Math.min(total, top + screen + screen / 2));
          let drawn = 0;
          for (let i = w.start; i < w.end; i++) drawn += hs[i];
          expect(w.before + drawn + w.after).toBeCloseTo(total, 6);
        },
      ),
    );
  });
});

describe('place on screen', () => {
  it('holds the line at the top of the screen where it was when lines above it change height', () => {
    const h = new LineHeights(50);
    const layout = windowLayout(h.offsets(100), 1000, 500, 500);
    expect(layout).toMatchObject({ start: 10, end: 41 });
    // Every line was drawn and measured once.
    for (let i = 0; i < 100; i++) h.set(i, 50);
    // The screen's top is 10 px into line 20.
    const anchor = anchorAt(layout, h, 1010);
    expect(anchor).toEqual({ line: 20, into: 10 });
    // Line 15 (drawn, above the screen) turns out 30 px taller: the screen follows it down.
    h.set(15, 80);
    expect(anchoredTop(layout, h, anchor)).toBe(1040);
    // Lines at and below the anchor change nothing above it.
    h.set(20, 200);
    h.set(25, 10);
    expect(anchoredTop(layout, h, anchor)).toBe(1040);
    // Drawn further down, the spacer stands for the lines gone: the place is the same.
    const later = windowLayout(h.offsets(100), 1540, 500, 500, layout);
    expect(later.start).toBe(20);
    expect(anchoredTop(later, h, anchor)).toBe(1040);
  });

  it('has no place to hold at the very top, or for a line no longer drawn', () => {
    const h = new LineHeights(50);
    const layout = windowLayout(h.offsets(100), 0, 500, 500);
    expect(anchorAt(layout, h, 0)).toBeNull();
    expect(anchorAt(layout, h, 5000)).toBeNull();
    expect(anchoredTop(layout, h, { line: 90, into: 0 })).toBeNull();
    expect(anchoredTop(layout, h, null)).toBeNull();
  });
});
