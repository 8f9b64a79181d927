import type { Hono } from 'hono';
import type { State, User } from '../state';
import { formatTime } from '../clock';
import { userCall, wholeNumber } from '../kit';

const DAY_MS = 86400000;
/** Rows per page of the opening records. */
export const VIP_RECORDS_PAGE = 10;
/** The most cards one purchase may hold. */
export const VIP_PURCHASE_CAP = 10;

/** What the server offers for one level; bean amounts in beans, ratios as decimals. */
export interface VipOffer {
  level: number;
  name: string;
  dailyBeans: number;
  trialBonus: number;
  adBonus: number;
  openingBeans: number;
  /** Share of the lucky-28 net gain given back, from `threshold` up to `cap` (in 10,000 beans). */
  gainShare: number;
  threshold: number;
  cap: number;
  days: number;
  draws: number;
  /** Price of one card in yuan, as the server writes it. */
  price: string;
}

export const VIP_OFFERS: readonly VipOffer[] = [
  { level: 1, name: '青铜VIP', dailyBeans: 5000, trialBonus: 0.05, adBonus: 0.03, openingBeans: 10000, gainShare: 0, threshold: 0, cap: 0, days: 30, draws: 1, price: '9.9' },
  { level: 2, name: '白银VIP', dailyBeans: 10000, trialBonus: 0.1, adBonus: 0.05, openingBeans: 30000, gainShare: 0, threshold: 0, cap: 0, days: 30, draws: 2, price: '29.9' },
  { level: 3, name: '黄金VIP', dailyBeans: 30000, trialBonus: 0.155, adBonus: 0.1, openingBeans: 80000, gainShare: 0, threshold: 0, cap: 0, days: 30, draws: 3, price: '59.9' },
  { level: 4, name: '铂金VIP', dailyBeans: 60000, trialBonus: 0.2, adBonus: 0.15, openingBeans: 150000, gainShare: 0.05, threshold: 10, cap: 5, days: 90, draws: 5, price: '168' },
  { level: 5, name: '钻石VIP', dailyBeans: 100000, trialBonus: 0.29, adBonus: 0.57, openingBeans: 300000, gainShare: 0.1, threshold: 20, cap: 10, days: 180, draws: 8, price: '298' },
];

interface Opening {
  userId: number;
  vip: number;
  biaoti: string;
  shijian: string;
  jine: string;
  shuliang: number;
}

interface VipState {
  /** Expiry (ms) of each held level, by user. */
  expiries: Map<number, Map<number, number>>;
  /** Every opening, newest first. */
  openings: Opening[];
  seeded: boolean;
}

function vipState(state: State): VipState {
  return state.feature<VipState>('vip', () => ({ expiries: new Map(), openings: [], seeded: false }));
}

/** The demo user's history: several openings of level 3 (still held) and older ones that ran out. */
function seedDemo(state: State, vs: VipState): void {
  if (vs.seeded) return;
  vs.seeded = true;
  const demo = state.users.get(100001);
  if (!demo) return;
  const now = state.clock.now();
  vs.expiries.set(demo.id, new Map([[3, now + 18 * DAY_MS + 6 * 3600000]]));
  const history: Array<[number, number, number]> = [
    // level, days ago, cards
    [3, 12, 1], [3, 42, 2], [1, 75, 1], [2, 96, 1], [1, 120, 3], [2, 150, 1], [1, 181, 1],
    [4, 200, 1], [1, 230, 2], [2, 260, 1], [1, 290, 1], [5, 320, 1],
  ];
  for (const [level, daysAgo, cards] of history) {
    const offer = VIP_OFFERS[level - 1];
    vs.openings.push({
      userId: demo.id,
      vip: level,
      biaoti: `开通${offer.name}`,
      shijian: formatTime(now - daysAgo * DAY_MS),
      jine: priceOf(offer, cards),
      shuliang: cards,
    });
  }
}

/** The price of `cards` cards, exact to the fen. */
function priceOf(offer: VipOffer, cards: number): string {
  const fen = Math.round(Number(offer.price) * 100) * cards;
  const yuan = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
  return yuan.replace(/\.?0+$/, '');
}

/**
 * The levels the user holds now, with their expiries. Levels that ran out are
 * dropped from the user; a held level without a known expiry gets a fresh one.
 */
export function heldLevels(state: State, user: User): Map<number, number> {
  const vs = vipState(state);
  seedDemo(state, vs);
  const now = state.clock.now();
  const expiries = vs.expiries.get(user.id) ?? new Map<number, number>();
  vs.expiries.set(user.id, expiries);
  const held = new Map<number, number>();
  for (const level of user.vipLevels) {
    if (!VIP_OFFERS.some((o) => o.level === level)) continue;
    let until = expiries.get(level);
    if (until === undefined) {
      until = now + 30 * DAY_MS;
      expiries.set(level, until);
    }
    if (until > now) held.set(level, until);
    else expiries.delete(level);
  }
  user.vipLevels = user.vipLevels.filter((level) => held.has(level));
  return held;
}

/** One level as the pages read it: 13 slots, or 14 with the days left. */
function levelRecord(offer: VipOffer, expiry: number | undefined, now: number, withDaysLeft: boolean): Array<number | string> {
  const slots: Array<number | string> = [
    offer.level,
    offer.name,
    expiry === undefined ? '' : formatTime(expiry).slice(0, 10),
    // Amounts come as text on some slots, as the real server sends them.
    String(offer.dailyBeans),
    offer.trialBonus,
    String(offer.adBonus),
    offer.openingBeans,
    offer.gainShare,
    offer.threshold,
    offer.cap,
    offer.days,
    String(offer.draws),
    offer.price,
  ];
  if (withDaysLeft) slots.push(expiry === undefined ? 0 : Math.max(0, Math.ceil((expiry - now) / DAY_MS)));
  return slots;
}

export function registerVip(app: Hono, state: State): void {
  userCall(app, state, '/user/api_vip', ({ user }) => {
    const held = heldLevels(state, user);
    const now = state.clock.now();
    const reply: Record<string, unknown> = {
      id: user.id,
      tximg: user.tximg,
      nicheng: user.nicheng,
      xiangou: VIP_PURCHASE_CAP,
    };
    for (const offer of VIP_OFFERS) reply[`vip${offer.level}`] = levelRecord(offer, held.get(offer.level), now, false);
    return reply;
  });

  userCall(app, state, '/user/api_uservip', ({ user }) => {
    const held = heldLevels(state, user);
    const now = state.clock.now();
    const reply: Record<string, unknown> = { zongshu: String(held.size) };
    for (const offer of VIP_OFFERS) {
      const expiry = held.get(offer.level);
      reply[`vip${offer.level}`] = expiry === undefined ? [] : levelRecord(offer, expiry, now, true);
    }
    return reply;
  });

  userCall(app, state, '/user/api_vipdetail', ({ user, form }) => {
    const vs = vipState(state);
    seedDemo(state, vs);
    const mine = vs.openings.filter((o) => o.userId === user.id);
    const page = Math.max(1, wholeNumber(form.page) ?? 1);
    const all = mine.slice((page - 1) * VIP_RECORDS_PAGE, page * VIP_RECORDS_PAGE).map(({ vip, biaoti, shijian, jine, shuliang }) => ({
      vip: String(vip),
      biaoti,
      shijian,
      jine,
      shuliang: String(shuliang),
    }));
    return { zys: Math.ceil(mine.length / VIP_RECORDS_PAGE), all };
  });
}
