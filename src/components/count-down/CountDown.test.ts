// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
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

  it('given the instant it reads zero, shows after a remount what one mounted all along shows', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    // The reply said 1 min 30 s: zero comes 90 s after it.
    const props = { h: 0, m: 1, s: 30, until: Date.now() + 90_000 };
    const along = mount(CountDown, { props });
    const first = mount(CountDown, { props });
    vi.advanceTimersByTime(30_400);
    first.unmount();
    const again = mount(CountDown, { props });
    await nextTick();
    expect([along.text(), again.text()]).toEqual(['00:01:00', '00:01:00']);
    vi.advanceTimersByTime(600);
    await nextTick();
    expect([along.text(), again.text()]).toEqual(['00:00:59', '00:00:59']);
    vi.advanceTimersByTime(59_000);
    await nextTick();
    expect([along.text(), again.text()]).toEqual(['00:00:00', '00:00:00']);
    expect([along.emitted('timeup'), again.emitted('timeup'), first.emitted('timeup')]).toEqual([[[]], [[]], undefined]);

    // Drawn once its zero has passed, it starts at zero and raises nothing.
    const late = mount(CountDown, { props });
    vi.advanceTimersByTime(10_000);
    await nextTick();
    expect([late.text(), late.emitted('timeup')]).toEqual(['00:00:00', undefined]);
  });

  it('writes hours, minutes and seconds with units when asked', () => {
    const w = mount(CountDown, { props: { h: 2, m: 5, s: 9, units: true } });
    expect(w.text()).toBe('02时05分09秒');
  });
});
