/**
 * What the footer of a prize order's card shows and does, by tab and order
 * state: the state table of my prizes, read through the tab's own rules.
 */

export type FooterAction = 'ship' | 'courier' | 'extract' | 'showCard' | 'claim' | null;
export type FooterLook = 'orange' | 'purple' | 'green' | 'grey';

export interface OrderFooter {
  text: string;
  look: FooterLook;
  action: FooterAction;
}

const BY_STATE: Readonly<Record<number, OrderFooter>> = {
  0: { text: '申请发货', look: 'orange', action: 'ship' },
  1: { text: '查看物流', look: 'purple', action: 'courier' },
  2: { text: '已经签收', look: 'green', action: null },
  3: { text: '提取卡密', look: 'orange', action: 'extract' },
  4: { text: '查看卡密', look: 'green', action: 'showCard' },
  5: { text: '马上领取', look: 'orange', action: 'claim' },
};
const FINISHED: OrderFooter = { text: '领取完成', look: 'grey', action: null };

/** The order state as a number: a number or its digit text; anything else is no state of the table. */
export function orderState(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : -1;
  if (typeof v === 'string' && /^\s*\d{1,3}\s*$/.test(v)) return Number(v);
  return -1;
}

/** The footer of an order card in a tab (0 全部, 1 未发货, 2 发货中, 3 已完成), or none. */
export function orderFooter(tab: number, zhuangtai: unknown): OrderFooter | null {
  const state = orderState(zhuangtai);
  switch (tab) {
    case 1:
      return state === 0 || state === 3 || state === 5 ? BY_STATE[state] : null;
    case 2:
      return BY_STATE[1];
    case 3:
      return state === 2 || state === 4 ? BY_STATE[state] : FINISHED;
    default:
      return BY_STATE[state] ?? FINISHED;
  }
}

/** The courier panel lies only under a travelling order of 全部 and 发货中. */
export function hasCourierPanel(tab: number, zhuangtai: unknown): boolean {
  return (tab === 0 || tab === 2) && orderState(zhuangtai) === 1;
}
