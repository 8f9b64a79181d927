// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import CountDown from './CountDown.vue';

afterEach(() => {
  vi.useRealTimers();
});

describe('CountDown', () => {
  it('counts down once a second and raises one time-up at zero', async () => {
    vi.useFakeTimers();
    const w = mount(CountDown, { props: { h: 1, m: 0, s: 2 } });
    expect(w.text()).toBe('01:00:02');
    vi.advanceTimersByTime(1000);
    await w.vm.$nextTick();
    expect(w.text()).toBe('01:00:01');
    await w.setProps({ h: 0, m: 0, s: 2 });
    // New values take a remount: the running count goes on.
    vi.advanceTimersByTime(3600 * 1000 + 5000);
    await w.vm.$nextTick();
    expect(w.text()).toBe('00:00:00');
    expect(w.emitted('timeup')).toHaveLength(1);
  });

  it('started at zero stays there and raises nothing', () => {
    vi.useFakeTimers();
    const w = mount(CountDown, { props: { h: 0, m: 0, s: 0 } });
    vi.advanceTimersByTime(10000);
    expect(w.emitted('timeup')).toBeUndefined();
  });

  it('writes hours, minutes and seconds with units when asked', () => {
    const w = mount(CountDown, { props: { h: 2, m: 5, s: 9, units: true } });
    expect(w.text()).toBe('02时05分09秒');
  });
});
