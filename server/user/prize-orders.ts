import type { State } from '../state';
import type { Currency } from '../ledger';

/**
 * Prize orders: what a user won in the lucky draw or the treasure snatch, or
 * bought as goods. The lucky draw, goods and snatch create them; my prizes and
 * the shipment application read and move them.
 */

/** How a prize reaches its holder: shipped, as a card code, or credited at once. */
export type PrizeKind = 'physical' | 'card' | 'direct';
export type PrizeSource = 'choujiang' | 'goods' | 'duobao';

/**
 * Order states as my prizes shows them: 0 waiting for a shipment application,
 * 1 travelling, 2 signed for, 3 card code waiting, 4 card code extracted,
 * 5 waiting to be claimed, 6 claimed.
 */
export type PrizeState = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface PrizeOrder {
  /** Order number (`dingdanhao`), digits. */
  id: string;
  userId: number;
  name: string;
  /** Picture address. */
  picture: string;
  kind: PrizeKind;
  source: PrizeSource;
  state: PrizeState;
  createdAt: number;
  /** For a direct prize: what a claim credits. */
  credit?: { currency: Currency; amount: number };
  /** For a card prize: the code revealed on extraction. */
  card?: { kahao: string; mima: string };
  /** Set by the shipment application. */
  addressId?: string;
  shippedAt?: number;
  /** Where it was shipped, as the address read when it was sent (the address may change later). */
  shipTo?: { diqu: string; dizhi: string };
}

interface PrizeOrdersState {
  orders: PrizeOrder[];
  next: number;
}

export function prizeOrdersState(state: State): PrizeOrdersState {
  return state.feature<PrizeOrdersState>('prizeOrders', () => ({ orders: [], next: 1 }));
}

const FIRST_STATE: Record<PrizeKind, PrizeState> = { physical: 0, card: 3, direct: 5 };

export interface NewPrize {
  name: string;
  picture: string;
  kind: PrizeKind;
  source: PrizeSource;
  credit?: { currency: Currency; amount: number };
}

/** Creates an order in the first state of its kind. */
export function createPrizeOrder(state: State, userId: number, prize: NewPrize): PrizeOrder {
  const ps = prizeOrdersState(state);
  const now = state.clock.now();
  const n = ps.next++;
  const order: PrizeOrder = {
    id: `${now}${String(n).padStart(4, '0')}`,
    userId,
    name: prize.name,
    picture: prize.picture,
    kind: prize.kind,
    source: prize.source,
    state: FIRST_STATE[prize.kind],
    createdAt: now,
    ...(prize.credit ? { credit: prize.credit } : {}),
  };
  if (prize.kind === 'card') {
    const digits = (seed: number, len: number) => String(Math.abs(Math.imul(seed, 2654435761) >>> 0)).padStart(len, '7').slice(0, len);
    order.card = { kahao: digits(n * 7919 + now % 100000, 12), mima: digits(n * 104729 + 17, 8) };
  }
  ps.orders.unshift(order);
  return order;
}

/** The caller's own order, or undefined: another user's order looks the same as a missing one. */
export function ownPrizeOrder(state: State, userId: number, id: string | undefined): PrizeOrder | undefined {
  if (!id) return undefined;
  return prizeOrdersState(state).orders.find((o) => o.id === id && o.userId === userId);
}

/** A user's orders, newest first. */
export function prizeOrdersOf(state: State, userId: number): PrizeOrder[] {
  return prizeOrdersState(state).orders.filter((o) => o.userId === userId);
}
