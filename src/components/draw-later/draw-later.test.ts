// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import DrawLater from './DrawLater.vue';
import { drawLater } from './draw-later';

type Faked = NonNullable<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake']>;
const TIMERS: Faked = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'];

afterEach(() => vi.useRealTimers());

describe('drawing later', () => {
  // Frames faked, and frames left to the document while its timers are faked (as the bad-reply run does).
  it.each<[string, Faked]>([
    ['faked', ['requestAnimationFrame']],
    ['real', []],
  ])('leaves a block out of the first frame and draws it in one of the next (frames %s)', async (_name, frames) => {
    vi.useFakeTimers({ toFake: [...TIMERS, ...frames] });
    const w = mount({ render: () => h('div', [h('p', { class: 'now' }, 'now'), h(DrawLater, () => h('p', { class: 'later' }, 'later'))]) });
    expect(w.find('.now').exists()).toBe(true);
    expect(w.find('.later').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(w.find('.later').exists()).toBe(true);
    w.unmount();
  });

  it('draws in the order asked, over as many frames as it takes', async () => {
    vi.useFakeTimers({ toFake: [...TIMERS, 'requestAnimationFrame', 'performance'] });
    const done: number[] = [];
    for (let i = 0; i < 5; i++)
      drawLater(() => {
        done.push(i);
        // Each draw takes longer than a frame's share, so one goes per frame.
        vi.advanceTimersByTime(20);
      });
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(16 * 3);
    expect(done.length).toBeGreaterThan(0);
    expect(done.length).toBeLessThan(5);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toEqual([0, 1, 2, 3, 4]);
  });
});
