// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { openPage } from '../../testing/harness';
import type WodeChangjianwentiPage from './changjianwenti';
import View from './changjianwenti.vue';

/**
 * The page goes through `reactive` so that a later `page.switchtop` call made outside the view
 * still re-renders the mounted template. Tests read both sides: slots from `page`, markup from
 * `view`.
 */
async function faq() {
  const { app, page } = await openPage<WodeChangjianwentiPage>('pages/wode/changjianwenti', { wrap: (p) => reactive(p) as typeof p });
  const view = mount(View, { props: { page } });
  return { app, page, view };
}

/**
 * Slot n is open when its `cs` equals n. Slot 0 holds 0 from the start and would match its own
 * index, so `n > 0` rules it out; `filter(Boolean)` then drops the zeros of closed slots. With 2
 * and 7 open the result is [2, 7].
 */
const openQuestions = (page: WodeChangjianwentiPage) => page.current.map((s, n) => (s.cs === n && n > 0 ? n : 0)).filter(Boolean);

describe('frequently asked questions', () => {
  it('opens with five categories of eleven questions, all closed, and calls no server', async () => {
    const { app, page, view } = await faq();
    expect(view.findAll('.faq-heading').map((h) => h.text())).toEqual(['账号问题', '试玩相关问题', '提现相关问题', '奖品相关问题', '金币、金豆如何获得']);
    expect(view.findAll('.faq-q')).toHaveLength(11);
    expect(view.findAll('.faq-a')).toHaveLength(0);
    expect(view.findAll('[data-glyph="e63e"]')).toHaveLength(11);
    // One slot more than there are questions, so that question n can use index n directly.
    expect(page.current).toHaveLength(12);
    expect(openQuestions(page)).toEqual([]);
    expect(app.http.sent).toEqual([]);
  });

  it('opens 2 and 7 together, closes 2 alone, and a tap on an answer changes nothing', async () => {
    const { page, view } = await faq();
    await view.find('[data-q="2"] .faq-q').trigger('click');
    await view.find('[data-q="7"] .faq-q').trigger('click');
    expect(openQuestions(page)).toEqual([2, 7]);
    expect(view.findAll('[data-glyph="e891"]')).toHaveLength(2);
    expect(view.find('[data-q="7"] .faq-a').text()).toContain('提现');
    await view.find('[data-q="7"] .faq-answer').trigger('click');
    expect(openQuestions(page)).toEqual([2, 7]);
    await view.find('[data-q="2"] .faq-q').trigger('click');
    expect(openQuestions(page)).toEqual([7]);
    expect(page.current[2].cs).toBe(0);
    expect(view.find('[data-q="2"] .faq-a').exists()).toBe(false);
  });

  it('answers the two last questions in three and four numbered lines', async () => {
    const { page, view } = await faq();
    page.switchtop(10);
    page.switchtop(11);
    // The two calls change state without a DOM event to await, so the paragraphs exist only after
    // Vue's next tick.
    await view.vm.$nextTick();
    const lines = (n: number) => view.findAll(`[data-q="${n}"] .faq-answer p`).map((p) => p.text().slice(0, 2));
    expect([lines(10), lines(11)]).toEqual([['1.', '2.', '3.'], ['1.', '2.', '3.', '4.']]);
  });

  it('starts closed again on the next opening', async () => {
    const { app, page } = await faq();
    page.switchtop(3);
    // Opening the route again builds a new page with its own `current`, so question 3, opened on
    // the earlier page, must not show up here.
    await app.stack.open('pages/wode/changjianwenti');
    await app.flush();
    expect(openQuestions(app.top<WodeChangjianwentiPage>())).toEqual([]);
  });
});
