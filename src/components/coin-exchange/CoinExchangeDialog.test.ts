// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, h, nextTick } from 'vue';
import CoinExchangeDialog from './CoinExchangeDialog.vue';
import { CoinExchange } from '../../domain/coin-exchange';

beforeEach(() => {
  document.body.innerHTML = '<div id="zv-frame"></div>';
});

const frame = () => document.getElementById('zv-frame')!;

function mountDialog(warning?: boolean, look?: 'planet28') {
  const model = reactive(new CoinExchange());
  const events: string[] = [];
  const wrapper = mount({
    render: () =>
      h(CoinExchangeDialog, {
        model,
        jinbi: '12800',
        layer: frame(),
        ...(warning === undefined ? {} : { warning }),
        ...(look ? { look } : {}),
        onClose: () => events.push('close'),
        onClear: () => events.push('clear'),
        onConfirm: () => events.push('confirm'),
      }),
  });
  return { wrapper, model, events };
}

describe('CoinExchangeDialog', () => {
  it('shows the rate, the coin balance and the warning, and hands each control to the page', async () => {
    const { model, events } = mountDialog();
    model.show();
    await nextTick();
    const text = frame().textContent ?? '';
    for (const t of ['金币兑换金豆', '兑换比例: 1金币 = 1金豆', '当前拥有金币：12800', '严禁打卡金币兑换，后果自行承担', '兑换金豆', '确定']) expect(text).toContain(t);
    expect(frame().querySelector('input')!.getAttribute('placeholder')).toBe('请输入兑换金币数量');
    expect(frame().querySelectorAll('img')).toHaveLength(2);
    (frame().querySelector('.cx-close') as HTMLElement).click();
    (frame().querySelector('.cx-ok') as HTMLElement).click();
    expect(events).toEqual(['close', 'confirm']);
  });

  it('binds the typed text and shows the clear icon only while there is text', async () => {
    const { model, events } = mountDialog();
    model.show();
    await nextTick();
    expect(frame().querySelector('.cx-clear')).toBeNull();
    const input = frame().querySelector('input')!;
    input.value = '300';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(model.postjindou).toBe('300');
    (frame().querySelector('.cx-clear') as HTMLElement).click();
    expect(events).toEqual(['clear']);
  });

  it('leaves out the warning line when the host asks', async () => {
    const { model } = mountDialog(false);
    model.show();
    await nextTick();
    expect(frame().textContent).not.toContain('严禁打卡金币兑换');
    expect(frame().textContent).toContain('当前拥有金币：12800');
  });

  it('in the planet-28 form has its own title and placeholder, no rate line, and picture buttons', async () => {
    const { model, events } = mountDialog(undefined, 'planet28');
    model.show();
    await nextTick();
    const text = frame().textContent ?? '';
    for (const t of ['金豆不足？立即兑换', '当前拥有金币：12800', '严禁打卡金币兑换，后果自行承担']) expect(text).toContain(t);
    for (const t of ['兑换比例', '兑换金豆', '金币兑换金豆']) expect(text).not.toContain(t);
    expect(frame().querySelector('input')!.getAttribute('placeholder')).toBe('兑换多少？');
    (frame().querySelector('[aria-label="兑换"]') as HTMLElement).click();
    (frame().querySelector('[aria-label="关闭"]') as HTMLElement).click();
    expect(events).toEqual(['confirm', 'close']);
  });
});
