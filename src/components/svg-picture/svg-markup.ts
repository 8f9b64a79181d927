/** A drawing split into what its root element says and what it holds. */
export interface SvgDrawing {
  viewBox: string;
  inner: string;
  ids: readonly string[];
}

const drawings = new Map<string, SvgDrawing>();

/** Splits one of our own SVG files; the same file is split once. */
export function drawingOf(svg: string): SvgDrawing {
  let d = drawings.get(svg);
  if (d) return d;
  const open = /<svg\b[^>]*>/.exec(svg);
  const end = svg.lastIndexOf('</svg>');
  const viewBox = open ? (/\bviewBox="([^"]*)"/.exec(open[0])?.[1] ?? '') : '';
  const inner = open && end > open.index ? svg.slice(open.index + open[0].length, end) : '';
  const ids = [...new Set([...inner.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]))];
  d = { viewBox, inner, ids };
  drawings.set(svg, d);
  return d;
}

function escapeForPattern(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The drawing's contents with every id and every reference to one given a
 * suffix of its own. Drawn inline, all pictures share the page's ids: two
 * copies of one drawing (one of them on a hidden page) must not point at each
 * other's gradients.
 */
export function withOwnIds(d: SvgDrawing, suffix: string): string {
  if (!d.ids.length) return d.inner;
  let m = marked.get(d);
  if (m === undefined) {
    const names = d.ids.map(escapeForPattern).join('|');
    m = d.inner
      .replace(new RegExp(`\\bid="(${names})"`, 'g'), `id="$1-${MARK}"`)
      .replace(new RegExp(`url\\(#(${names})\\)`, 'g'), `url(#$1-${MARK})`)
      .replace(new RegExp(`href="#(${names})"`, 'g'), `href="#$1-${MARK}"`);
    marked.set(d, m);
  }
  return m.split(MARK).join(suffix);
}

/** Where each id and reference of a drawing takes the copy's suffix, found once per drawing (no drawing holds a NUL). */
const MARK = '\u0000';
const marked = new Map<SvgDrawing, string>();
