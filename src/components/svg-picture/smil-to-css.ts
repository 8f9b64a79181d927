/**
 * Our drawings are written with SVG's own animation elements, which the
 * browser runs on the main thread: every frame restyles and lays out the whole
 * drawing. The same movements as CSS animations of `transform` and `opacity`
 * run on the compositor and cost the page nothing while it sits open. This
 * rewrites a drawing's animation elements into such CSS animations at build
 * time; what cannot move that way (a path's outline) is left as it was.
 */

interface Tag {
  /** Index of the tag's `<` in the source. */
  start: number;
  /** Index just past its `>`. */
  end: number;
  name: string;
  attrs: Map<string, string>;
  selfClosing: boolean;
  closing: boolean;
}

interface Animation {
  /** The animation element's tag. */
  tag: Tag;
  /** The element it animates. */
  target: Tag;
}

const TAG = /<\/?([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
const ATTR = /([\w:-]+)\s*=\s*"([^"]*)"/g;

function tags(svg: string): Tag[] {
  const out: Tag[] = [];
  for (const m of svg.matchAll(TAG)) {
    const attrs = new Map<string, string>();
    for (const a of m[2].matchAll(ATTR)) attrs.set(a[1], a[2]);
    out.push({ start: m.index, end: m.index + m[0].length, name: m[1], attrs, selfClosing: m[3] === '/', closing: m[0][1] === '/' });
  }
  return out;
}

function seconds(text: string | undefined): number {
  if (!text) return 0;
  const t = text.trim();
  if (t.endsWith('ms')) return Number(t.slice(0, -2)) / 1000;
  if (t.endsWith('s')) return Number(t.slice(0, -1));
  return Number(t);
}

function numbers(text: string): number[] {
  return text
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
}

/** The animation's values, one per key time. */
function valueList(tag: Tag): string[] {
  const values = tag.attrs.get('values');
  if (values !== undefined) return values.split(';').map((v) => v.trim()).filter((v) => v !== '');
  const from = tag.attrs.get('from');
  const to = tag.attrs.get('to');
  return from !== undefined && to !== undefined ? [from, to] : [];
}

function keyTimes(tag: Tag, count: number): number[] {
  const given = tag.attrs.get('keyTimes');
  if (given) {
    const t = given.split(';').map(Number);
    if (t.length === count && t.every(Number.isFinite)) return t;
  }
  return Array.from({ length: count }, (_, i) => (count === 1 ? 0 : i / (count - 1)));
}

/** Elements that hold others and can take a group inside. */
const CONTAINERS = new Set(['g', 'svg', 'a', 'symbol']);

const fmt = (n: number) => String(Number(n.toFixed(4)));

type Property = 'transform' | 'opacity';

interface Converted {
  property: Property;
  frames: string[];
  /** Attributes to set on the animated element so its base look stays right. */
  set?: Record<string, string>;
}

/** A transform keyframe for one SVG transform value, in the element's own units. */
function transformFrame(type: string, value: string): string | null {
  const n = numbers(value);
  if (n.some((x) => !Number.isFinite(x))) return null;
  switch (type) {
    case 'translate':
      return `translate(${fmt(n[0] ?? 0)}px, ${fmt(n[1] ?? 0)}px)`;
    case 'scale':
      return `scale(${fmt(n[0] ?? 1)}, ${fmt(n[1] ?? n[0] ?? 1)})`;
    case 'rotate': {
      const [a = 0, cx = 0, cy = 0] = n;
      return `translate(${fmt(cx)}px, ${fmt(cy)}px) rotate(${fmt(a)}deg) translate(${fmt(-cx)}px, ${fmt(-cy)}px)`;
    }
    default:
      return null;
  }
}

function num(target: Tag, name: string): number {
  const v = Number(target.attrs.get(name) ?? 0);
  return Number.isFinite(v) ? v : 0;
}

/** What one animation element becomes, or null to keep it as it is. */
function convert(anim: Tag, target: Tag): Converted | null {
  const values = valueList(anim);
  if (values.length < 2) return null;
  if (anim.name === 'animateTransform') {
    const type = anim.attrs.get('type') ?? 'translate';
    const frames = values.map((v) => transformFrame(type, v));
    if (frames.some((f) => f === null)) return null;
    return { property: 'transform', frames: frames as string[] };
  }
  const attr = anim.attrs.get('attributeName') ?? '';
  const nums = values.map(Number);
  if (nums.some((x) => !Number.isFinite(x))) return null;
  if (attr === 'opacity') return { property: 'opacity', frames: nums.map(fmt) };
  if (attr === 'stroke-opacity' && (target.attrs.get('fill') === 'none')) {
    // Only a stroke is drawn, so the whole element's opacity is the stroke's.
    return { property: 'opacity', frames: nums.map(fmt), set: { 'stroke-opacity': '1' } };
  }
  const top = Math.max(...nums);
  if (!(top > 0)) return null;
  const scaleAbout = (x: number, y: number, sx: (v: number) => number, sy: (v: number) => number) =>
    nums.map((v) => `translate(${fmt(x)}px, ${fmt(y)}px) scale(${fmt(sx(v))}, ${fmt(sy(v))}) translate(${fmt(-x)}px, ${fmt(-y)}px)`);
  const cx = num(target, 'cx');
  const cy = num(target, 'cy');
  switch (attr) {
    case 'rx':
      return { property: 'transform', frames: scaleAbout(cx, cy, (v) => v / top, () => 1), set: { rx: fmt(top) } };
    case 'ry':
      return { property: 'transform', frames: scaleAbout(cx, cy, () => 1, (v) => v / top), set: { ry: fmt(top) } };
    case 'r':
      return { property: 'transform', frames: scaleAbout(cx, cy, (v) => v / top, (v) => v / top), set: { r: fmt(top) } };
    case 'height':
      return { property: 'transform', frames: scaleAbout(num(target, 'x'), num(target, 'y'), () => 1, (v) => v / top), set: { height: fmt(top) } };
    case 'width':
      return { property: 'transform', frames: scaleAbout(num(target, 'x'), num(target, 'y'), (v) => v / top, () => 1), set: { width: fmt(top) } };
    default:
      return null;
  }
}

function setAttr(startTag: string, name: string, value: string): string {
  const re = new RegExp(`(\\s${name}\\s*=\\s*")[^"]*(")`);
  if (re.test(startTag)) return startTag.replace(re, `$1${value}$2`);
  return startTag.replace(/\s*(\/?)>$/, ` ${name}="${value}"$1>`);
}

/**
 * The drawing with its animation elements turned into CSS animations of
 * `transform` and `opacity`, their keyframes in a `<style>` of the drawing.
 * `prefix` makes the keyframe names the drawing's own.
 */
export function smilToCss(svg: string, prefix: string): string {
  const all = tags(svg);
  const stack: Tag[] = [];
  const anims: Animation[] = [];
  for (const t of all) {
    if (t.closing) {
      stack.pop();
      continue;
    }
    if ((t.name === 'animate' || t.name === 'animateTransform') && stack.length) anims.push({ tag: t, target: stack[stack.length - 1] });
    if (!t.selfClosing) stack.push(t);
  }
  if (!anims.length) return svg;

  interface Plan {
    target: Tag;
    /** Animations of the element itself, one per property: a later one replaces an earlier, as it would have. */
    own: Map<Property, string>;
    /** A movement added to the element's own transform attribute, which a CSS transform would replace. */
    added: string[];
    set: Record<string, string>;
  }
  const plans = new Map<Tag, Plan>();
  const removed = new Set<Tag>();
  const keyframes: string[] = [];
  let n = 0;
  for (const { tag, target } of anims) {
    const c = convert(tag, target);
    const dur = seconds(tag.attrs.get('dur'));
    if (!c || !(dur > 0)) continue;
    const name = `${prefix}-${++n}`;
    const times = keyTimes(tag, c.frames.length);
    keyframes.push(`@keyframes ${name}{${c.frames.map((f, i) => `${fmt(times[i] * 100)}%{${c.property}:${f}}`).join('')}}`);
    const begin = seconds(tag.attrs.get('begin'));
    const repeat = tag.attrs.get('repeatCount');
    const count = repeat === 'indefinite' || repeat === undefined ? 'infinite' : repeat;
    const freeze = tag.attrs.get('fill') === 'freeze' ? ' forwards' : '';
    const animation = `${name} ${fmt(dur)}s linear ${fmt(begin)}s ${count}${freeze}`;
    const plan: Plan = plans.get(target) ?? { target, own: new Map(), added: [], set: {} };
    plans.set(target, plan);
    if (c.property === 'transform' && tag.attrs.get('additive') === 'sum' && target.attrs.has('transform')) plan.added.push(animation);
    else plan.own.set(c.property, animation);
    Object.assign(plan.set, c.set ?? {});
    removed.add(tag);
  }
  if (!removed.size) return svg;

  const edits: Array<{ start: number; end: number; text: string }> = [];
  for (const tag of removed) edits.push({ start: tag.start, end: tag.end, text: '' });
  /** Index just past the element: its end tag, or itself when empty. */
  const endOf = (target: Tag): number => {
    if (target.selfClosing) return target.end;
    let depth = 0;
    for (const t of all) {
      if (t.start < target.end) continue;
      if (t.closing) {
        if (depth === 0) return t.end;
        depth--;
      } else if (!t.selfClosing) depth++;
    }
    return svg.length;
  };
  const style = (animations: string[]) => `animation:${animations.join(',')};transform-box:view-box;transform-origin:0 0`;
  const withStyle = (startTag: string, animations: string[], existing: string | undefined) =>
    setAttr(startTag, 'style', (existing ? `${existing};` : '') + style(animations));
  for (const plan of plans.values()) {
    const t = plan.target;
    let startTag = svg.slice(t.start, t.end);
    for (const [k, v] of Object.entries(plan.set)) startTag = setAttr(startTag, k, v);
    const own = [...plan.own.values()];
    if (!plan.added.length) {
      edits.push({ start: t.start, end: t.end, text: own.length ? withStyle(startTag, own, t.attrs.get('style')) : startTag });
    } else if (CONTAINERS.has(t.name) && !t.selfClosing) {
      // Groups inside the element apply the movement after its own transform.
      const open = plan.added.map((a) => `<g style="${style([a])}">`).join('');
      edits.push({ start: t.start, end: t.end, text: (own.length ? withStyle(startTag, own, t.attrs.get('style')) : startTag) + open });
      const close = endOf(t) - `</${t.name}>`.length;
      edits.push({ start: close, end: close, text: '</g>'.repeat(plan.added.length) });
    } else {
      // A shape: its own transform moves to a group around it, and the shape takes the movement.
      const base = t.attrs.get('transform') ?? '';
      const bare = startTag.replace(/\stransform\s*=\s*"[^"]*"/, '');
      const animations: string[] = [];
      const fade = plan.own.get('opacity');
      if (fade) animations.push(fade);
      animations.push(plan.added[plan.added.length - 1]);
      edits.push({ start: t.start, end: t.end, text: `<g transform="${base}">` + withStyle(bare, animations, t.attrs.get('style')) });
      const after = endOf(t);
      edits.push({ start: after, end: after, text: '</g>' });
    }
  }
  // The keyframes go first inside the root element.
  const root = all.find((t) => t.name === 'svg' && !t.closing);
  if (root) edits.push({ start: root.end, end: root.end, text: `<style>${keyframes.join('')}</style>` });
  edits.sort((a, b) => b.start - a.start || b.end - a.end);
  let out = svg;
  for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}
