// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import VipBadges from './VipBadges.vue';
import { drawVipSlots } from '../../domain/user-record';

describe('VIP badge row', () => {
  it('draws the held levels in slot order, and a tap on them asks to open', async () => {
    // Zero entries draw no picture, so the five slots leave two images, in the order of the array
    // and not sorted by level.
    const w = mount(VipBadges, { props: { drawing: drawVipSlots([5, 0, 3, 0, 0], 2), emptyText: '未开通' } });
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['VIP5', 'VIP3']);
    expect(w.text()).not.toContain('未开通');
    await w.find('button').trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
  });

  it('shows the text alone while no level is held; it takes a tap only where the page says so', async () => {
    // The first slot still holds 5, yet a second argument of 0 leaves no image: the slots alone do
    // not decide what is drawn.
    const home = mount(VipBadges, { props: { drawing: drawVipSlots([5, 0, 0, 0, 0], 0), emptyText: '未开通' } });
    expect(home.findAll('img')).toHaveLength(0);
    expect(home.text()).toBe('未开通');
    expect(home.find('button').exists()).toBe(false);

    // Here the slots are empty and the zero is a text. With `emptyTappable` set there is a button
    // to tap, which the row above does without.
    const me = mount(VipBadges, { props: { drawing: drawVipSlots([], '0'), emptyText: '普通会员', emptyTappable: true } });
    await me.find('button').trigger('click');
    expect(me.emitted('open')).toHaveLength(1);
  });
});
