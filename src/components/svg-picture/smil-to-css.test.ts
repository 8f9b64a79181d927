/*
 * Compares the markup smilToCss returns with the exact text expected, so attribute order, number
 * formatting and the place of the style element all count. The cases go from single animations on
 * an element, through two on one element and one added to an existing transform, to drawings that
 * must come back untouched. Keyframe names are the given prefix plus a counter that restarts with
 * each call, hence t-1 in every case.
 */
import { describe, it, expect } from 'vitest';
import { smilToCss } from './smil-to-css';

/**
 * The converter needs the svg root, since the keyframes are inserted right after its start tag.
 */
const wrap = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${inner}</svg>`;

describe('drawing animations as CSS', () => {
  // Without keyTimes the frames are spread evenly, so three values fall at 0, 50 and 100%; with
  // them, .92 becomes 92%. The growing rect has a base height of 0, which no scale could enlarge,
  // so its height is set to the largest value, 24, and the frames scale by value over 24 about its
  // x and y.
  it.each([
    [
      'an opacity blink with a delay',
      '<path d="M0 0h10v10z"><animate attributeName="opacity" values="1;.2;1" dur="1.8s" begin=".7s" repeatCount="indefinite"/></path>',
      '@keyframes t-1{0%{opacity:1}50%{opacity:0.2}100%{opacity:1}}',
      '<path d="M0 0h10v10z" style="animation:t-1 1.8s linear 0.7s infinite;transform-box:view-box;transform-origin:0 0"></path>',
    ],
    [
      'a rotation about its own centre',
      '<g><animateTransform attributeName="transform" type="rotate" values="-8 226 246;10 226 246" dur="1.6s" repeatCount="indefinite"/><rect/></g>',
      '@keyframes t-1{0%{transform:translate(226px, 246px) rotate(-8deg) translate(-226px, -246px)}100%{transform:translate(226px, 246px) rotate(10deg) translate(-226px, -246px)}}',
      '<g style="animation:t-1 1.6s linear 0s infinite;transform-box:view-box;transform-origin:0 0"><rect/></g>',
    ],
    [
      'a bob with key times',
      '<g><animateTransform attributeName="transform" type="translate" values="0 0;0 -7;0 0" keyTimes="0;.25;1" dur="2400ms" repeatCount="indefinite"/></g>',
      '@keyframes t-1{0%{transform:translate(0px, 0px)}25%{transform:translate(0px, -7px)}100%{transform:translate(0px, 0px)}}',
      '<g style="animation:t-1 2.4s linear 0s infinite;transform-box:view-box;transform-origin:0 0"></g>',
    ],
    [
      'a blink of a rect that grows from its top',
      '<rect x="143" y="152" width="24" height="0"><animate attributeName="height" values="0;0;24;0" keyTimes="0;.92;.96;1" dur="4s" repeatCount="indefinite"/></rect>',
      '@keyframes t-1{0%{transform:translate(143px, 152px) scale(1, 0) translate(-143px, -152px)}92%{transform:translate(143px, 152px) scale(1, 0) translate(-143px, -152px)}96%{transform:translate(143px, 152px) scale(1, 1) translate(-143px, -152px)}100%{transform:translate(143px, 152px) scale(1, 0) translate(-143px, -152px)}}',
      '<rect x="143" y="152" width="24" height="24" style="animation:t-1 4s linear 0s infinite;transform-box:view-box;transform-origin:0 0"></rect>',
    ],
  ])('%s', (_name, inner, keyframes, element) => {
    const out = smilToCss(wrap(inner), 't');
    expect(out).toBe(wrap(`<style>${keyframes}</style>${element}`));
  });

  // The largest rx, 100, becomes the base radius, so 70 turns into a horizontal scale of 0.7 while
  // the vertical scale stays 1.
  it('turns a ring that widens and fades into a scale about its centre and an opacity', () => {
    const out = smilToCss(
      wrap('<ellipse cx="180" cy="400" rx="84" ry="14" fill="none" stroke="#fff" stroke-opacity=".45"><animate attributeName="rx" values="70;100;70" dur="2.4s" repeatCount="indefinite"/><animate attributeName="stroke-opacity" values=".7;0;.7" dur="2.4s" repeatCount="indefinite"/></ellipse>'),
      't',
    );
    expect(out).toContain('@keyframes t-1{0%{transform:translate(180px, 400px) scale(0.7, 1) translate(-180px, -400px)}50%{transform:translate(180px, 400px) scale(1, 1) translate(-180px, -400px)}');
    expect(out).toContain('@keyframes t-2{0%{opacity:0.7}50%{opacity:0}100%{opacity:0.7}}');
    // Stroke opacity is reset to 1 because the element's opacity now carries the fade, and the old
    // .45 would multiply with it. This is allowed only because fill is none. Both animations share
    // one style property, as a second declaration would replace the first.
    expect(out).toContain('<ellipse cx="180" cy="400" rx="100" ry="14" fill="none" stroke="#fff" stroke-opacity="1" style="animation:t-1 2.4s linear 0s infinite,t-2 2.4s linear 0s infinite;');
    expect(out).not.toContain('<animate');
  });

  // A CSS transform replaces the transform attribute, so animating this group directly would lose
  // its translate(75 70). The movement goes on a new group inside it, closed just before the outer
  // end tag.
  it('keeps an added scale after the element\u2019s own transform', () => {
    const out = smilToCss(wrap('<g transform="translate(75 70)"><animateTransform attributeName="transform" type="scale" additive="sum" values="1;1.05;1" dur="1.8s" repeatCount="indefinite"/><circle r="5"/></g>'), 't');
    expect(out).toContain('<g transform="translate(75 70)"><g style="animation:t-1 1.8s linear 0s infinite;transform-box:view-box;transform-origin:0 0"><circle r="5"/></g></g>');
  });

  it('leaves what cannot move on the compositor as it was', () => {
    // Path data does not parse as numbers, so the conversion yields nothing, no animation is
    // removed and the source string is returned.
    const morph = wrap('<path d="M0 0"><animate attributeName="d" values="M0 0;M1 1" dur="1s" repeatCount="indefinite"/></path>');
    expect(smilToCss(morph, 't')).toBe(morph);
    // With no animation elements at all the function returns early, without adding an empty style
    // element.
    const still = wrap('<rect width="10" height="10"/>');
    expect(smilToCss(still, 't')).toBe(still);
  });
});
