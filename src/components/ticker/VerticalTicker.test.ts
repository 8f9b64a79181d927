// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, ref } from 'vue';
import VerticalTicker from './VerticalTicker.vue';
import { rollKeyframes } from './ticker-roll';

function ticker(items: { value: string[] }) {
  return mount({ render: () => h(VerticalTicker, { items: items.value, interval: 3000 }, { default: ({ item }: { item: string }) => h('span', item) }) });
}

describe('VerticalTicker', () => {
  it('rolls a row every interval in one loop that comes round to the first row unseen', async () => {
    const items = ref(['a', 'b', 'c']);
    const w = ticker(items);
    // The first row again after the last, for the roll from the last to the first.
    expect(w.findAll('.zv-ticker-row').map((r) => r.text())).toEqual(['a', 'b', 'c', 'a']);
    // Three rows of 3 s: a 9 s loop whose first roll starts after the first row's 3 s.
    expect(w.find('.zv-ticker-track').attributes('style')).toContain('animation: zv-ticker-roll-3-3000-500 9000ms linear 3000ms infinite');
    expect(document.head.innerHTML).toContain('@keyframes zv-ticker-roll-3-3000-500{0%{transform:translateY(0%)');
    // Another number of rows is another loop, started from the first row.
    items.value = ['a', 'b'];
    await w.vm.$nextTick();
    expect(w.find('.zv-ticker-track').attributes('style')).toContain('animation: zv-ticker-roll-2-3000-500 6000ms linear 3000ms infinite');
    w.unmount();
  });

  it('holds a single row still', () => {
    const w = ticker(ref(['only']));
    expect(w.findAll('.zv-ticker-row').map((r) => r.text())).toEqual(['only']);
    expect(w.find('.zv-ticker-track').attributes('style') ?? '').not.toContain('animation');
    w.unmount();
  });

  it('holds each row for the interval, then rolls to the next with ease over the duration', () => {
    expect(rollKeyframes(3, 3000, 500)).toBe(
      '0%{transform:translateY(0%);animation-timing-function:ease}' +
        '5.5556%{transform:translateY(-100%);animation-timing-function:linear}' +
        '33.3333%{transform:translateY(-100%);animation-timing-function:ease}' +
        '38.8889%{transform:translateY(-200%);animation-timing-function:linear}' +
        '66.6667%{transform:translateY(-200%);animation-timing-function:ease}' +
        '72.2222%{transform:translateY(-300%);animation-timing-function:linear}' +
        '100%{transform:translateY(-300%)}',
    );
  });
});
