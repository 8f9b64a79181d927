// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import VerticalTicker from './VerticalTicker.vue';

afterEach(() => vi.useRealTimers());

function ticker(items: string[]) {
  return mount({ render: () => h(VerticalTicker, { items, interval: 3000 }, { default: ({ item }: { item: string }) => h('span', item) }) });
}

describe('VerticalTicker', () => {
  it('rolls up a row every interval and comes round to the first row unseen', async () => {
    vi.useFakeTimers();
    const w = ticker(['a', 'b', 'c']);
    const track = () => w.find('.zv-ticker-track');
    // The first row again after the last, for the roll from the last to the first.
    expect(w.findAll('.zv-ticker-row').map((r) => r.text())).toEqual(['a', 'b', 'c', 'a']);
    expect(track().attributes('style')).toContain('translateY(0%)');
    await vi.advanceTimersByTimeAsync(2999);
    expect(track().attributes('style')).toContain('translateY(0%)');
    await vi.advanceTimersByTimeAsync(1);
    expect(track().attributes('style')).toContain('translateY(-100%)');
    await vi.advanceTimersByTimeAsync(6000);
    expect(track().attributes('style')).toContain('translateY(-300%)');
    await track().trigger('transitionend');
    expect(track().attributes('style')).toMatch(/translateY\(0%\).*transition: none/);
    await vi.advanceTimersByTimeAsync(3000);
    expect(track().attributes('style')).toContain('translateY(-100%)');
    w.unmount();
  });

  it('holds a single row still', async () => {
    vi.useFakeTimers();
    const w = ticker(['only']);
    expect(w.findAll('.zv-ticker-row').map((r) => r.text())).toEqual(['only']);
    await vi.advanceTimersByTimeAsync(9000);
    expect(w.find('.zv-ticker-track').attributes('style')).toContain('translateY(0%)');
    w.unmount();
  });
});
