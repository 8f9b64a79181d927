/*
 * Sells a fixed catalogue of goods for beans, with a price per VIP level and a daily stock shared
 * by all users. The list and detail calls read the catalogue, while the exchange call checks
 * stock, debits the ledger, and then records the sale, the ticker entry and the prize order. Stock
 * is not stored as a number: it is worked out from the recorded sales, so an exchange must add its
 * sale to count against the day.
 */
import type { Hono } from 'hono';
import type { State, User } from '../state';
import { dayNumber } from '../clock';
import { ok, refuse, userCall, wholeNumber } from '../kit';
import { transact } from '../ledger';
import { createPrizeOrder, type PrizeKind } from '../user/prize-orders';
import { VIP_OFFERS } from '../user/vip';
import { maskName, topLevel } from '../user/luckydraw';
import { prizePicture } from './pictures';

export const GOODS_LIST_PATH = '/goods/goods_json';
export const GOODS_DETAIL_PATH = '/goods/goods_details';
export const GOODS_SUBMIT_PATH = '/goods/goods_submit';

export const NO_SUCH_GOODS = '商品不存在';
export const SOLD_OUT = '今日兑换数量已满，请明天再来';
export const TOO_FEW_BEANS = '金豆不足，无法兑换';
/** Entries of the exchange ticker. */
export const TICKER_ROWS = 10;

export interface GoodsOffer {
  id: number;
  name: string;
  description: string;
  /**
   * Key of the drawing in `pictures.ts`; a motif without a drawing there gives an address that
   * answers not found.
   */
  motif: string;
  kind: PrizeKind;
  /** List price in beans, for users without VIP. */
  price: number;
  /** Prices of VIP levels 1 to 5. */
  vipPrices: [number, number, number, number, number];
  /** How many may be exchanged a day, by all users together. */
  dailyStock: number;
}

/** Prices fall by a twentieth of the list price per VIP level. */
function offer(id: number, name: string, description: string, motif: string, kind: PrizeKind, price: number, dailyStock: number): GoodsOffer {
  const step = price / 20;
  // Index 0 holds level 1, which `priceFor` relies on. For a list price of 2000 the step is 100
  // and the prices run 1900, 1800, 1700, 1600, 1500.
  const vipPrices = [1, 2, 3, 4, 5].map((n) => Math.round(price - n * step)) as GoodsOffer['vipPrices'];
  return { id, name, description, motif, kind, price, vipPrices, dailyStock };
}

/**
 * Ids must stay unique and keep their meaning, since lookups take the first match and sales and
 * ledger entries refer to goods by id.
 */
export const GOODS: readonly GoodsOffer[] = [
  offer(1, '10元话费充值卡', '全国三网通用，卡密发放到我的奖品，提取后自行充值', 'card-10', 'card', 120000, 50),
  offer(2, '50元购物卡', '电商平台通用购物卡，卡密提取后即可使用', 'shop-50', 'card', 580000, 10),
  offer(3, '蓝牙耳机', '真无线蓝牙5.3，续航24小时，包邮到家', 'earbuds', 'physical', 990000, 5),
  offer(4, '充电宝', '10000毫安大容量，双口快充，小巧便携', 'powerbank', 'physical', 680000, 8),
  offer(5, '保温杯', '316不锈钢内胆，12小时长效保温', 'cup', 'physical', 360000, 10),
  offer(6, '智能手表', '心率血氧监测，消息提醒，超长待机', 'watch', 'physical', 2880000, 2),
  offer(7, '抽纸（3包装）', '原生木浆，柔软亲肤，家庭常备', 'tissue', 'physical', 2000, 30),
  offer(8, '晴雨伞', '防晒防紫外线，晴雨两用，轻巧折叠', 'umbrella', 'physical', 150000, 15),
];

interface Sale {
  userId: number;
  goodsId: number;
  day: number;
}

interface GoodsState {
  sales: Sale[];
  /** Newest first: nickname and goods name. */
  ticker: Array<{ nicheng: string; mingcheng: string }>;
}

/**
 * The state is created on first use, with a few ticker entries so that the list is not empty
 * before the first exchange.
 */
export function goodsState(state: State): GoodsState {
  return state.feature<GoodsState>('goods', () => ({
    sales: [],
    ticker: [
      { nicheng: '星空***', mingcheng: '10元话费充值卡' },
      { nicheng: '小鱼***', mingcheng: '保温杯' },
      { nicheng: '阿杰***', mingcheng: '抽纸（3包装）' },
      { nicheng: '好运***', mingcheng: '蓝牙耳机' },
      { nicheng: '木子***', mingcheng: '50元购物卡' },
    ],
  }));
}

/**
 * Text that is not a whole number and an id outside the catalogue both give undefined, so callers
 * have one case to refuse.
 */
function goodsById(text: string | undefined): GoodsOffer | undefined {
  const id = wholeNumber(text);
  return id === null ? undefined : GOODS.find((g) => g.id === id);
}

/**
 * Counts today's sales of the goods by all users. No reset is needed at midnight, because older
 * sales stop matching the day: 30 in stock and one sold today leaves 29, and tomorrow 30 again.
 */
function leftToday(state: State, g: GoodsOffer): number {
  const today = dayNumber(state.clock.now());
  const sold = goodsState(state).sales.filter((s) => s.goodsId === g.id && s.day === today).length;
  return Math.max(0, g.dailyStock - sold);
}

/** What the caller pays: the price of the highest VIP level held, else the list price. */
export function priceFor(state: State, user: User, g: GoodsOffer): number {
  const level = topLevel(state, user);
  // Level 3 reads index 2. A level outside 1 to 5 falls back to the list price instead of reading
  // past the array.
  return level >= 1 && level <= 5 ? g.vipPrices[level - 1] : g.price;
}

export function registerGoods(app: Hono, state: State): void {
  userCall(app, state, GOODS_LIST_PATH, ({ user }) => ({
    status: 'ok',
    jindou: user.jindou,
    jilu: goodsState(state).ticker.slice(0, TICKER_ROWS),
    all: GOODS.map((g) => ({ id: g.id, tupian: prizePicture(g.motif), mingcheng: g.name, jindou: g.price })),
  }));

  userCall(app, state, GOODS_DETAIL_PATH, ({ form }) => {
    const g = goodsById(form.id);
    if (!g) return refuse(NO_SUCH_GOODS);
    const levels: Record<string, unknown> = {};
    VIP_OFFERS.forEach((o, i) => {
      // The price is picked by position but the key by level, so `VIP_OFFERS` has to run from
      // level 1 to 5 in order, or prices would appear under the wrong level.
      levels[`vip${o.level}`] = g.vipPrices[i];
      levels[`vip${o.level}mc`] = o.name;
    });
    return ok({ mingcheng: g.name, miaoshu: g.description, tupian: prizePicture(g.motif), jindou: g.price, shengyu: leftToday(state, g), ...levels });
  });

  userCall(app, state, GOODS_SUBMIT_PATH, ({ user, form }) => {
    const g = goodsById(form.id);
    if (!g) return refuse(NO_SUCH_GOODS);
    // Stock, balance, debit and the sale in one synchronous step: two exchanges sent at once never take more than is left.
    if (leftToday(state, g) <= 0) return refuse(SOLD_OUT);
    // A failed debit ends the call before anything is recorded, so a refused exchange uses no
    // stock and creates no order.
    if (!transact(state, user, [{ currency: 'jindou', amount: -priceFor(state, user, g) }], 'goods.exchange', String(g.id))) return refuse(TOO_FEW_BEANS);
    const gs = goodsState(state);
    gs.sales.push({ userId: user.id, goodsId: g.id, day: dayNumber(state.clock.now()) });
    gs.ticker.unshift({ nicheng: maskName(user.nicheng), mingcheng: g.name });
    // Drops the oldest entries beyond 50. The minimum matters: setting a larger length would pad a
    // short ticker with empty slots.
    gs.ticker.length = Math.min(gs.ticker.length, 50);
    createPrizeOrder(state, user.id, { name: g.name, picture: prizePicture(g.motif), kind: g.kind, source: 'goods' });
    return ok();
  });
}
