/*
 * Checks the footer and courier-panel rules over the four tabs and a table of order states. The
 * states mix numbers with digit texts, which must read alike, and add unknown text, undefined and
 * a fraction, which must act like an unlisted state.
 */
import { describe, it, expect } from 'vitest';
import { orderFooter, hasCourierPanel } from './order-footer';

const SHIP = ['申请发货', 'orange', 'ship'];
const COURIER = ['查看物流', 'purple', 'courier'];
const SIGNED = ['已经签收', 'green', null];
const EXTRACT = ['提取卡密', 'orange', 'extract'];
const SHOW = ['查看卡密', 'green', 'showCard'];
const CLAIM = ['马上领取', 'orange', 'claim'];
const DONE = ['领取完成', 'grey', null];

// Rows: the order state as sent; columns: 全部, 未发货, 发货中, 已完成 (null: no footer at all).
const TABLE: Array<[unknown, Array<string[] | (string | null)[] | null>]> = [
  [0, [SHIP, SHIP, COURIER, DONE]],
  ['1', [COURIER, null, COURIER, DONE]],
  [2, [SIGNED, null, COURIER, SIGNED]],
  ['3', [EXTRACT, EXTRACT, COURIER, DONE]],
  [4, [SHOW, null, COURIER, SHOW]],
  ['5', [CLAIM, CLAIM, COURIER, DONE]],
  [6, [DONE, null, COURIER, DONE]],
  ['x', [DONE, null, COURIER, DONE]],
  [undefined, [DONE, null, COURIER, DONE]],
  [1.5, [DONE, null, COURIER, DONE]],
];

describe('the prize card footer by tab and state', () => {
  it.each(TABLE)('state %o', (state, byTab) => {
    // Footers are cut to the table's tuple form; a missing footer stays null, distinct from a
    // footer whose action is null.
    const shown = [0, 1, 2, 3].map((tab) => {
      const f = orderFooter(tab, state);
      return f ? [f.text, f.look, f.action] : null;
    });
    expect(shown).toEqual(byTab);
  });

  it('puts the courier panel only under a travelling order of 全部 and 发货中', () => {
    expect([0, 1, 2, 3].map((tab) => hasCourierPanel(tab, '1'))).toEqual([true, false, true, false]);
    // In tab 2 the footer is the courier one whatever the state, but the panel still needs state
    // 1.
    expect([0, 2, 4, '2', 'a'].map((s) => hasCourierPanel(2, s))).toEqual([false, false, false, false, false]);
  });
});
