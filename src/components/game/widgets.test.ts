// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import StakePanel from './StakePanel.vue';
import PlanetSheetGrid from './PlanetSheetGrid.vue';
import SimpleSingleView from './SimpleSingle.vue';
import { SimpleSingle } from './simple-single';
import { LuckyStakeSheet } from '../../domain/game/lucky28';
import { PlanetStakeSheet } from '../../domain/game/planet28';

// Popups are teleported into the phone frame.
if (!document.getElementById('zv-frame')) document.body.appendChild(Object.assign(document.createElement('div'), { id: 'zv-frame' }));

const button = (w: ReturnType<typeof mount>, label: string) => w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)!;

describe('StakePanel', () => {
  it('works the sheet from its tiles, the popup and the table, and shows what it keeps of a typed stake', async () => {
    const sheet = reactive(new LuckyStakeSheet({ notify: () => {} })) as LuckyStakeSheet;
    sheet.setLimits(5000, 5000);
    const w = mount(StakePanel, { props: { sheet, clearLabel: '清楚', layer: document.getElementById('zv-frame')! }, attachTo: document.body });
    await button(w, '压中').trigger('click');
    expect([sheet.total, button(w, '压中').classes()]).toEqual([560, expect.arrayContaining(['on'])]);
    await button(w, '2倍').trigger('click');
    expect(sheet.total).toBe(1120);
    await button(w, '清楚').trigger('click');
    expect([sheet.total, sheet.current]).toEqual([0, null]);
    await button(w, '更多模式').trigger('click');
    const tile = document.getElementById('zv-frame')!.querySelectorAll<HTMLButtonElement>('.sp-pop-tile');
    expect(tile).toHaveLength(40);
    tile[11].click(); // 大边
    await w.vm.$nextTick();
    expect([sheet.current, sheet.total]).toEqual([11, 0]);
    document.getElementById('zv-frame')!.querySelector<HTMLButtonElement>('.sp-pop-ok')!.click();
    await w.vm.$nextTick();
    expect([sheet.total, document.getElementById('zv-frame')!.querySelector('.sp-pop')]).toEqual([220, null]);
    const input = w.find<HTMLInputElement>('input[aria-label="0号投注"]');
    input.element.value = '12.5';
    await input.trigger('input');
    expect([input.element.value, sheet.Num[0].text, sheet.total]).toEqual(['12', 12, 232]);
    await w.find('.sp-ball').trigger('click');
    expect(sheet.Num[0].text).toBe('');
    await button(w, '上次投注').trigger('click');
    expect(w.emitted('lastBet')).toHaveLength(1);
    w.unmount();
  });
});

describe('PlanetSheetGrid', () => {
  it('draws 28 tiles in rows of seven, stakes on a tap, and clears from its button', async () => {
    const toasts: string[] = [];
    const sheet = reactive(new PlanetStakeSheet({ notify: (t) => toasts.push(t) })) as PlanetStakeSheet;
    const w = mount(PlanetSheetGrid, { props: { sheet } });
    expect(w.findAll('.pg-row').map((r) => r.findAll('.pg-num').map((n) => n.text()).join(','))).toEqual(['0,1,2,3,4,5,6', '7,8,9,10,11,12,13', '14,15,16,17,18,19,20', '21,22,23,24,25,26,27']);
    await w.find('[aria-label="13号"]').trigger('click');
    expect(w.find('[aria-label="13号"]').classes()).toContain('on');
    expect(w.find('[aria-label="13号"] .pg-stake').text()).toBe('75');
    await button(w, '中').trigger('click');
    expect(sheet.total).toBe(560);
    await button(w, '清除').trigger('click');
    expect([sheet.total, toasts]).toEqual([0, ['清除成功']]);
  });
});

describe('SimpleSingle view', () => {
  it('takes no tap on the mask, cancels from the title bar and confirms the position', async () => {
    const picker = reactive(new SimpleSingle({ title: '选择模式', selData: ['模式一', '模式一', '模式二'], later: (fn) => fn() })) as SimpleSingle;
    const w = mount(SimpleSingleView, { props: { picker } });
    picker.open();
    await w.vm.$nextTick();
    await w.find('.ss-mask').trigger('click');
    expect(picker.showPopup).toBe(true);
    await w.find('.ss-bar').trigger('click');
    expect(picker.showPopup).toBe(false);
    picker.open();
    picker.pickerChange(1);
    await w.vm.$nextTick();
    expect(w.findAll('.wheel-row')).toHaveLength(3);
    await w.find('.ss-ok').trigger('click');
    expect(w.emitted('onConfirm')).toEqual([[{ index: 1, value: '模式一' }]]);
  });
});
