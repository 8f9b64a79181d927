// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { drawingOf, withOwnIds } from './svg-markup';
import SvgPicture from './SvgPicture.vue';

/**
 * The ids g, g2 and grid begin alike on purpose: a replacement that matched only the start of a
 * name would damage the longer ones. The reference to grid-x extends an existing id but names
 * none.
 */
const COIN = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <defs><linearGradient id="g"><stop offset="0" stop-color="#fd0"/></linearGradient><filter id="g2"/></defs>
  <circle cx="24" cy="24" r="20" fill="url(#g)" filter="url(#g2)"/><use href="#g"/><rect id="grid" fill="url(#grid-x)"/>
</svg>`;

describe('an inline drawing', () => {
  it('keeps the viewBox and only what the root holds', () => {
    const d = drawingOf(COIN);
    expect(d.viewBox).toBe('0 0 48 48');
    // The XML declaration stands before the root's start tag, so slicing between the root's tags
    // drops it too.
    expect(d.inner).not.toMatch(/<svg|<\/svg>|<\?xml/);
    expect(d.inner).toContain('<circle');
  });

  it('gives every id and every reference to it the suffix, and nothing else', () => {
    const inner = withOwnIds(drawingOf(COIN), 'p7');
    // Exact order and count show that each id is marked once, in document order.
    expect([...inner.matchAll(/id="([^"]+)"/g)].map((m) => m[1])).toEqual(['g-p7', 'g2-p7', 'grid-p7']);
    expect(inner).toContain('fill="url(#g-p7)"');
    expect(inner).toContain('filter="url(#g2-p7)"');
    expect(inner).toContain('href="#g-p7"');
    // A reference to an id the drawing does not have is left as it is.
    expect(inner).toContain('url(#grid-x)');
  });

  // Mounting the same source twice is the case where shared ids would let one copy point at the
  // other's gradient.
  it('draws two copies with ids of their own', () => {
    const a = mount(SvgPicture, { props: { svg: COIN } });
    const b = mount(SvgPicture, { props: { svg: COIN } });
    const idsOf = (w: typeof a) => [...w.element.querySelectorAll('[id]')].map((e) => e.id);
    expect(a.element.getAttribute('viewBox')).toBe('0 0 48 48');
    expect(idsOf(a)).toHaveLength(3);
    expect(idsOf(a).filter((id) => idsOf(b).includes(id))).toEqual([]);
    // The gradient is the first element with an id in document order, so the circle's fill must
    // name the first id of its own copy.
    expect(a.element.querySelector('circle')!.getAttribute('fill')).toBe(`url(#${idsOf(a)[0]})`);
  });

  // Without an svg start tag all parts are empty rather than an error being thrown.
  it('draws nothing from a file that is not a drawing', () => {
    expect(drawingOf('not a drawing')).toEqual({ viewBox: '', inner: '', ids: [] });
  });
});

describe('a picture without a drawing', () => {
  it('draws an empty box, as an <img> without an address would', () => {
    const w = mount(SvgPicture, { props: { svg: undefined } });
    expect(w.element.tagName.toLowerCase()).toBe('svg');
    expect(w.element.innerHTML).toBe('');
  });
});
