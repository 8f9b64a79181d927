/**
 * Which lines of a long list to draw: the lines near the screen, with spacers
 * above and below that stand for the rest. A line is one row, or a few cells
 * side by side in a grid. Heights are those measured once a line was drawn,
 * and the mean of the measured ones for lines never drawn.
 */

/** Lists up to this many rows are drawn whole: windowing would buy nothing. */
export const WINDOW_FROM = 60;

/**
 * Rows drawn beyond the screen either way, in screens. Every frame that
 * changes the list costs in proportion to the rows drawn, and the rows are
 * drawn anew before the frame in which the screen would reach their end, so
 * half a screen is enough.
 */
export const WINDOW_BUFFER = 0.5;

/** Lines `start` to `end` (exclusive) are drawn; `before` and `after` are the spacers' heights. */
export interface WindowLayout {
  start: number;
  end: number;
  before: number;
  after: number;
}

/** A place in the list: a line and how far into it the top of the screen is. */
export interface Anchor {
  line: number;
  into: number;
}

export class LineHeights {
  private measured: Array<number | undefined> = [];
  private sum = 0;
  private count = 0;
  /** The estimate held since the last `settle()`, or null to follow every measurement. */
  private held: number | null = null;
  private cache: { lines: number; version: number; offsets: Float64Array } | null = null;
  /** Raised by every change of what `offsets` returns. */
  private version = 0;

  constructor(
    /** The height taken for every line until one is measured. */
    readonly fallback: number,
  ) {}

  /** The mean of the measured lines, or the fallback before any is. */
  private get mean(): number {
    return this.count > 0 ? this.sum / this.count : this.fallback;
  }

  /** The height taken for a line not yet drawn. */
  get estimate(): number {
    return this.held ?? this.mean;
  }

  /**
   * Takes the mean of the lines measured so far for the lines not yet drawn,
   * and keeps it until called again: lines measured in between change only
   * their own height, so what stands for the lines not drawn stays put.
   * True when the height taken changed.
   */
  settle(): boolean {
    const mean = this.mean;
    const before = this.estimate;
    this.held = mean;
    if (before === mean) return false;
    this.version++;
    return true;
  }

  height(line: number): number {
    return this.measured[line] ?? this.estimate;
  }

  isMeasured(line: number): boolean {
    return this.measured[line] !== undefined;
  }

  /** Records a drawn line's height; true when it differs from what was taken before. */
  set(line: number, height: number): boolean {
    if (!(height >= 0) || !Number.isFinite(height)) return false;
    const old = this.measured[line];
    if (old === height) return false;
    const before = this.height(line);
    if (old === undefined) this.count++;
    else this.sum -= old;
    this.sum += height;
    this.measured[line] = height;
    this.version++;
    return before !== height;
  }

  /** Forgets every measurement: the rows were replaced. */
  reset(): void {
    this.measured = [];
    this.sum = 0;
    this.count = 0;
    if (this.held !== null) this.held = this.fallback;
    this.version++;
  }

  /** Where each of `lines` lines starts, and (last) the height of them all; the same array until something changes. */
  offsets(lines: number): Float64Array {
    if (this.cache && this.cache.lines === lines && this.cache.version === this.version) return this.cache.offsets;
    const out = new Float64Array(lines + 1);
    const estimate = this.estimate;
    for (let i = 0; i < lines; i++) out[i + 1] = out[i] + (this.measured[i] ?? estimate);
    this.cache = { lines, version: this.version, offsets: out };
    return out;
  }
}

/** The first line whose bottom is below `y` (the line that holds `y`), or `lines` past the end. */
function lineAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The lines to draw for a screen from `top` to `top + height` (in the list's
 * own coordinates), with `buffer` pixels of lines beyond it on either side.
 * The lines drawn now are kept while they still reach half the buffer beyond
 * the screen and not twice it, so a scroll redraws only now and then.
 * With `all`, every line is drawn.
 */
export function windowLayout(offsets: Float64Array, top: number, height: number, buffer: number, current?: WindowLayout, all = false): WindowLayout {
  const lines = offsets.length - 1;
  const total = offsets[lines];
  let start = 0;
  let end = lines;
  if (!all && lines > 0) {
    const bottom = top + height;
    const keep =
      current &&
      current.end <= lines &&
      current.start < current.end &&
      offsets[current.start] <= Math.max(0, top - buffer / 2) &&
      offsets[current.end] >= Math.min(total, bottom + buffer / 2) &&
      offsets[current.start + 1] > top - 2 * buffer &&
      offsets[current.end - 1] < bottom + 2 * buffer;
    if (keep) {
      start = current.start;
      end = current.end;
    } else {
      start = Math.min(lineAt(offsets, Math.max(0, top - buffer)), lines - 1);
      end = Math.max(start + 1, Math.min(lines, lineAt(offsets, bottom + buffer) + 1));
    }
  }
  return { start, end, before: offsets[start], after: total - offsets[end] };
}

/**
 * `next` with its lines cut after the one that holds `bottom`: what must be
 * drawn at once for the screen, the lines beyond it to follow a frame later.
 * Lines drawn already (up to `drawnEnd`) are not cut.
 */
export function uptoScreen(offsets: Float64Array, next: WindowLayout, bottom: number, drawnEnd = 0): WindowLayout {
  const end = Math.min(next.end, Math.max(next.start + 1, lineAt(offsets, bottom) + 1, drawnEnd));
  return end === next.end ? next : { ...next, end, after: offsets[offsets.length - 1] - offsets[end] };
}

/** Top of line `line` as drawn: the spacer above, then the drawn lines at their heights. */
function drawnTop(layout: WindowLayout, heights: LineHeights, line: number): number {
  let y = layout.before;
  for (let i = layout.start; i < line; i++) y += heights.height(i);
  return y;
}

/** The drawn line under the top of the screen at `top`, or null when the screen is at the very top or past what is drawn. */
export function anchorAt(layout: WindowLayout, heights: LineHeights, top: number): Anchor | null {
  if (top <= 0) return null;
  let y = layout.before;
  for (let i = layout.start; i < layout.end; i++) {
    const h = heights.height(i);
    if (top < y + h) return top >= y ? { line: i, into: top - y } : null;
    y += h;
  }
  return null;
}

/**
 * Where the top of the screen must be for the anchor's line to stay where it
 * was on screen, after lines above it changed height or the spacer changed;
 * null when that line is no longer drawn.
 */
export function anchoredTop(layout: WindowLayout, heights: LineHeights, anchor: Anchor | null): number | null {
  if (!anchor || anchor.line < layout.start || anchor.line >= layout.end) return null;
  return drawnTop(layout, heights, anchor.line) + anchor.into;
}
