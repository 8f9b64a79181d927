import type { Hono } from 'hono';
import type { State, User } from '../state';
import { dayNumber, formatTime } from '../clock';
import { ok, refuse, userCall } from '../kit';
import { transact } from '../ledger';
import { createPrizeOrder, type NewPrize } from './prize-orders';
import { heldLevels, VIP_OFFERS } from './vip';
import { prizePicture } from '../goods/pictures';

export const LUCKYDRAW_PATH = '/user/api_luckydraw';
export const LUCKYDRAW_SUBMIT_PATH = '/user/api_luckydrawsubmit';

/** Draws a day for a user without VIP; a VIP level adds its own draws. */
export const BASE_DRAWS = 3;
/** Beans one draw of the ordinary tier costs; the senior tier costs ten times as much. */
export const DRAW_COST = 100;
export const NO_DRAWS_LEFT = '抱歉，今日抽奖次数已经用完';
export const TOO_FEW_BEANS = '金豆不足，请先兑换金豆';
export const BAD_TIER = '抽奖参数错误';
/** Rows of the lucky list. */
export const LUCKY_LIST_ROWS = 10;

export interface RingPrize extends NewPrize {
  id: number;
  motif: string;
  /** Relative chance among the distinct prizes of the ring. */
  weight: number;
}

type Prize = Omit<RingPrize, 'picture' | 'source'>;

const beans = (id: number, amount: number, weight: number): Prize => ({ id, name: `${amount}金豆`, motif: `beans-${amount}`, kind: 'direct', credit: { currency: 'jindou', amount }, weight });
const coinsPrize = (id: number, amount: number, weight: number): Prize => ({ id, name: `${amount}金币`, motif: `coins-${amount}`, kind: 'direct', credit: { currency: 'jinbi', amount }, weight });
const card = (id: number, name: string, motif: string, weight: number): Prize => ({ id, name, motif, kind: 'card', weight });
const goods = (id: number, name: string, motif: string, weight: number): Prize => ({ id, name, motif, kind: 'physical', weight });

function ring(cells: Prize[]): RingPrize[] {
  return cells.map((p) => ({ ...p, picture: prizePicture(p.motif), source: 'choujiang' }));
}

/** The two rings, cells 0 to 11 clockwise; each holds one prize on two cells. */
export const RINGS: readonly [RingPrize[], RingPrize[]] = [
  ring([
    beans(1, 100, 40), card(2, '5元话费卡', 'card-5', 4), beans(3, 500, 12), goods(4, '蓝牙耳机', 'earbuds', 1),
    coinsPrize(5, 1000, 20), beans(1, 100, 40), card(6, '10元话费卡', 'card-10', 2), goods(7, '保温杯', 'cup', 2),
    beans(8, 2000, 4), goods(9, '充电宝', 'powerbank', 1), coinsPrize(10, 5000, 6), goods(11, '神秘礼盒', 'giftbox', 1),
  ]),
  ring([
    beans(21, 1000, 40), card(22, '20元话费卡', 'card-20', 6), goods(23, '智能手表', 'watch', 1), beans(24, 5000, 12),
    card(25, '50元购物卡', 'shop-50', 3), goods(26, '蓝牙音箱', 'speaker', 2), beans(21, 1000, 40), coinsPrize(27, 10000, 16),
    card(28, '100元话费卡', 'card-100', 1), goods(29, '蓝牙耳机', 'earbuds', 2), beans(30, 20000, 3), goods(31, '智能手机', 'smartphone', 1),
  ]),
];

interface LuckyEntry {
  nicheng: string;
  mingcheng: string;
  at: number;
}

interface LuckyDrawState {
  /** Draws used, by user, on the day they were used. */
  used: Map<number, { day: number; count: number }>;
  /** Newest first. */
  lucky: LuckyEntry[];
  /** The source of the draw, a number in [0, 1); tests and the dev control fix it. */
  random: () => number;
  /** Prize ids the next draws give, before the random source is asked (dev control). */
  nextIds: number[];
}

export function luckyDrawState(state: State): LuckyDrawState {
  return state.feature<LuckyDrawState>('luckydraw', () => {
    const now = state.clock.now();
    const names = ['快乐***', '星空***', '小鱼***', '阿杰***', '奔跑***', '金豆***', '好运***', '木子***'];
    const prizes = ['100金豆', '5元话费卡', '1000金币', '500金豆', '1000金豆', '20元话费卡', '保温杯', '5000金豆'];
    const lucky = names.map((nicheng, i) => ({ nicheng, mingcheng: prizes[i], at: now - (i + 1) * 7 * 60_000 }));
    return { used: new Map(), lucky, random: Math.random, nextIds: [] };
  });
}

/** The highest VIP level the user holds, or 0. */
export function topLevel(state: State, user: User): number {
  return Math.max(0, ...heldLevels(state, user).keys());
}

function allowedDraws(state: State, user: User): number {
  const level = topLevel(state, user);
  return BASE_DRAWS + (VIP_OFFERS.find((o) => o.level === level)?.draws ?? 0);
}

function usedToday(state: State, user: User): number {
  const u = luckyDrawState(state).used.get(user.id);
  return u && u.day === dayNumber(state.clock.now()) ? u.count : 0;
}

function tierOf(text: string | undefined): 0 | 1 | null {
  if (text === '0') return 0;
  if (text === '1') return 1;
  return null;
}

/** One prize of the ring by weight; the prize on two cells counts once. */
function drawFrom(ls: LuckyDrawState, cells: readonly RingPrize[]): RingPrize {
  const distinct = cells.filter((p, i) => cells.findIndex((q) => q.id === p.id) === i);
  const fixed = ls.nextIds.length ? distinct.find((p) => p.id === ls.nextIds[0]) : undefined;
  if (fixed) {
    ls.nextIds.shift();
    return fixed;
  }
  const total = distinct.reduce((s, p) => s + p.weight, 0);
  const r = Math.min(Math.max(ls.random(), 0), 0.999999) * total;
  let acc = 0;
  for (const p of distinct) {
    acc += p.weight;
    if (r < acc) return p;
  }
  return distinct[distinct.length - 1];
}

export function registerLuckyDraw(app: Hono, state: State): void {
  userCall(app, state, LUCKYDRAW_PATH, ({ user, form }) => {
    const tier = tierOf(form.cs) ?? 0;
    const level = topLevel(state, user);
    const zongcishu = allowedDraws(state, user);
    const shengyu = Math.max(0, zongcishu - usedToday(state, user));
    return {
      status: 'ok',
      shengyu,
      mingcheng: VIP_OFFERS.find((o) => o.level === level)?.name ?? '普通会员',
      zongcishu,
      jindou: user.jindou,
      xiaohao: DRAW_COST,
      // The second face of the draw button says the day's draws are gone.
      jcimg: shengyu === 0 ? 1 : 0,
      all: RINGS[tier].map((p) => ({ id: p.id, name: p.name, cjimg: p.picture })),
      jilu: luckyDrawState(state)
        .lucky.slice(0, LUCKY_LIST_ROWS)
        .map((e) => ({ nicheng: e.nicheng, mingcheng: e.mingcheng, shijian: formatTime(e.at).slice(5, 16) })),
    };
  });

  userCall(app, state, LUCKYDRAW_SUBMIT_PATH, ({ user, form }) => {
    const tier = tierOf(form.cs);
    if (tier === null) return refuse(BAD_TIER);
    const ls = luckyDrawState(state);
    // Chances, balance, debit and the day's count in one synchronous step: two draws sent at once are two draws, each checked against what the other left.
    const used = usedToday(state, user);
    if (used >= allowedDraws(state, user)) return refuse(NO_DRAWS_LEFT, { kt: '0' });
    const cost = tier === 0 ? DRAW_COST : DRAW_COST * 10;
    if (!transact(state, user, [{ currency: 'jindou', amount: -cost }], 'choujiang.draw')) return refuse(TOO_FEW_BEANS, { kt: '1' });
    const prize = drawFrom(ls, RINGS[tier]);
    ls.used.set(user.id, { day: dayNumber(state.clock.now()), count: used + 1 });
    createPrizeOrder(state, user.id, { name: prize.name, picture: prize.picture, kind: prize.kind, source: 'choujiang', credit: prize.credit });
    ls.lucky.unshift({ nicheng: maskName(user.nicheng), mingcheng: prize.name, at: state.clock.now() });
    ls.lucky.length = Math.min(ls.lucky.length, 50);
    // The real server sends the drawn id as text while the ring's ids are numbers.
    return ok({ id: String(prize.id), name: prize.name, cjimg: prize.picture });
  });
}

/** A winner's nickname as lists show it: the first two characters. */
export function maskName(name: string): string {
  return `${[...name].slice(0, 2).join('')}***`;
}

/** Development control: the prize ids the next draws give, in order. */
export function registerLuckyDrawDev(app: Hono, state: State): void {
  app.post('/__dev/luckydraw', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { next?: unknown };
    const ids = Array.isArray(body.next) ? body.next.filter((n): n is number => Number.isSafeInteger(n)) : [];
    luckyDrawState(state).nextIds = ids;
    return c.json({ ok: true, next: ids });
  });
}
