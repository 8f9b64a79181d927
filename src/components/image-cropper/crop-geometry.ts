/**
 * The cropper's arithmetic, in screen pixels. The frame stays put; the picture
 * moves and scales under it and always covers the whole frame, so every crop
 * is filled with picture.
 */
export interface Size {
  w: number;
  h: number;
}

export interface View {
  /** Scale of the picture on screen. */
  scale: number;
  /** Picture's top-left corner relative to the frame's top-left corner (0 or less). */
  x: number;
  y: number;
}

export interface SourceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export const MAX_ZOOM = 4;

/**
 * The frame inside the available box: a square with `fixed`, else the
 * picture's own shape.
 */
export function frameSize(box: Size, image: Size, fixed: boolean): Size {
  if (fixed || image.w <= 0 || image.h <= 0) {
    const side = Math.min(box.w, box.h);
    return { w: side, h: side };
  }
  const k = Math.min(box.w / image.w, box.h / image.h);
  return { w: image.w * k, h: image.h * k };
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(frame: Size, image: Size): number {
  return Math.max(frame.w / image.w, frame.h / image.h);
}

/** Keeps the picture over the whole frame. */
export function clampView(v: View, frame: Size, image: Size): View {
  const min = coverScale(frame, image);
  const scale = Math.min(Math.max(v.scale, min), min * MAX_ZOOM);
  const w = image.w * scale;
  const h = image.h * scale;
  return {
    scale,
    x: Math.min(0, Math.max(frame.w - w, v.x)),
    y: Math.min(0, Math.max(frame.h - h, v.y)),
  };
}

/** The picture fitted to cover the frame, centred. */
export function initialView(frame: Size, image: Size): View {
  const scale = coverScale(frame, image);
  return clampView({ scale, x: (frame.w - image.w * scale) / 2, y: (frame.h - image.h * scale) / 2 }, frame, image);
}

/** Zoom to `zoom` times the cover scale, keeping the point under the frame's centre where it is. */
export function zoomTo(v: View, zoom: number, frame: Size, image: Size): View {
  const scale = coverScale(frame, image) * zoom;
  const cx = frame.w / 2;
  const cy = frame.h / 2;
  const k = scale / v.scale;
  return clampView({ scale, x: cx - (cx - v.x) * k, y: cy - (cy - v.y) * k }, frame, image);
}

export function panBy(v: View, dx: number, dy: number, frame: Size, image: Size): View {
  return clampView({ scale: v.scale, x: v.x + dx, y: v.y + dy }, frame, image);
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function sourceRect(v: View, frame: Size, image: Size): SourceRect {
  const sw = Math.min(image.w, frame.w / v.scale);
  const sh = Math.min(image.h, frame.h / v.scale);
  const sx = Math.min(Math.max(0, -v.x / v.scale), image.w - sw);
  const sy = Math.min(Math.max(0, -v.y / v.scale), image.h - sh);
  return { sx, sy, sw, sh };
}

/** Size of the cropped picture: `longest` pixels on its longer side, never more than the source gives. */
export function outputSize(src: SourceRect, longest: number): Size {
  const k = Math.min(1, longest / Math.max(src.sw, src.sh));
  return { w: Math.max(1, Math.round(src.sw * k)), h: Math.max(1, Math.round(src.sh * k)) };
}
