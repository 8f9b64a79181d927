/*
 * Tests the cropper arithmetic with plain numbers and no DOM. Each case derives a frame from one
 * available box, builds a starting view with initialView, passes it through zoomTo or panBy, and
 * checks the view or the rectangle that sourceRect reads from it. A wide and a tall picture are
 * used because a different axis limits the cover scale in each. The functions return new values,
 * so a view can be reused for several independent checks.
 */
import { describe, it, expect } from 'vitest';
import { frameSize, initialView, zoomTo, panBy, sourceRect, outputSize, clampView, MAX_ZOOM, type Size, type View } from './crop-geometry';

const box: Size = { w: 300, h: 400 };
const wide: Size = { w: 1200, h: 600 };
const tall: Size = { w: 500, h: 1500 };

/** The frame is covered by picture: its rectangle lies within the picture's. */
function covers(v: View, frame: Size, image: Size): boolean {
  // Scaled sizes are floating-point products, so an edge that should meet the frame exactly may
  // miss it by a rounding error.
  const eps = 1e-9;
  return v.x <= eps && v.y <= eps && v.x + image.w * v.scale >= frame.w - eps && v.y + image.h * v.scale >= frame.h - eps;
}

describe('crop geometry', () => {
  // The free frame takes the smaller of the two box ratios: for the wide picture min(300/1200,
  // 400/600) = 0.25, giving 300 by 150. The tall one is limited by height instead, 400/1500, which
  // leaves a width of 400/3.
  it.each([
    ['fixed: a square of the shorter side', wide, true, { w: 300, h: 300 }],
    ['free: the wide picture\'s own shape', wide, false, { w: 300, h: 150 }],
    ['free: the tall picture\'s own shape', tall, false, { w: 400 / 3, h: 400 }],
  ])('frame %s', (_name, image, fixed, size) => {
    const f = frameSize(box, image, fixed);
    expect(f.w).toBeCloseTo(size.w);
    expect(f.h).toBeCloseTo(size.h);
  });

  it('starts centred and covering, and crops the centre square of a wide picture', () => {
    const frame = frameSize(box, wide, true);
    const v = initialView(frame, wide);
    // Cover scale is max(300/1200, 300/600) = 0.5, so the picture is 600 by 300 on screen and half
    // of the spare 300 pixels hangs off to the left.
    expect(v).toEqual({ scale: 0.5, x: -150, y: 0 });
    expect(sourceRect(v, frame, wide)).toEqual({ sx: 300, sy: 0, sw: 600, sh: 600 });
  });

  it.each([
    ['far right', 10_000, 0],
    ['far left', -10_000, 0],
    ['far down', 0, 10_000],
    ['far up and left', -10_000, -10_000],
  ])('never uncovers the frame when dragged %s, even zoomed', (_name, dx, dy) => {
    for (const image of [wide, tall]) {
      const frame = frameSize(box, image, true);
      for (const zoom of [1, 2.5]) {
        // At zoom 1 one axis has no spare length at all, so a drag along it must change nothing;
        // 2.5 gives both axes room.
        const v = panBy(zoomTo(initialView(frame, image), zoom, frame, image), dx, dy, frame, image);
        expect(covers(v, frame, image)).toBe(true);
        const src = sourceRect(v, frame, image);
        expect(src.sx).toBeGreaterThanOrEqual(0);
        expect(src.sy).toBeGreaterThanOrEqual(0);
        expect(src.sx + src.sw).toBeLessThanOrEqual(image.w + 1e-9);
        expect(src.sy + src.sh).toBeLessThanOrEqual(image.h + 1e-9);
      }
    }
  });

  it('zooms about the frame centre and keeps zoom between cover and the maximum', () => {
    const frame = frameSize(box, wide, true);
    const start = initialView(frame, wide);
    // Converts the frame's centre to picture pixels, the quantity a zoom must preserve: (150 +
    // 150) / 0.5 = 600 across before, and (150 + 450) / 1 = 600 after.
    const centre = (v: View) => ({ x: (frame.w / 2 - v.x) / v.scale, y: (frame.h / 2 - v.y) / v.scale });
    const zoomed = zoomTo(start, 2, frame, wide);
    expect(zoomed.scale).toBeCloseTo(1);
    expect(centre(zoomed).x).toBeCloseTo(centre(start).x);
    expect(centre(zoomed).y).toBeCloseTo(centre(start).y);
    // Zoom is a multiple of the cover scale, not a scale itself: 0.2 asks for 0.1 and is raised to
    // 0.5.
    expect(zoomTo(start, 0.2, frame, wide).scale).toBeCloseTo(0.5);
    expect(zoomTo(start, 99, frame, wide).scale).toBeCloseTo(0.5 * MAX_ZOOM);
    // The scale is corrected before the offsets, because their lower limits depend on the scaled
    // size; the positive offsets are then pulled back to 0.
    expect(clampView({ scale: 0.01, x: 5, y: 5 }, frame, wide)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });

  // The factor is longest over the longer side, capped at 1: 400/1000 = 0.4 turns 1000 by 500 into
  // 400 by 200.
  it.each([
    [{ sx: 0, sy: 0, sw: 1200, sh: 1200 }, 400, { w: 400, h: 400 }],
    [{ sx: 0, sy: 0, sw: 1000, sh: 500 }, 400, { w: 400, h: 200 }],
    // A small crop is not blown up.
    [{ sx: 0, sy: 0, sw: 120, sh: 120 }, 400, { w: 120, h: 120 }],
  ])('output of %j at %s pixels is %j', (src, longest, size) => {
    expect(outputSize(src, longest)).toEqual(size);
  });
});
