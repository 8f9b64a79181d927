import type { Hono } from 'hono';
import type { State, User } from '../state';
import { userCall, ok, refuse, wholeNumber } from '../kit';
import { formatTime } from '../clock';
import { move } from '../ledger';
import { checkCode } from './sms';
import { STEP } from './security';
import { ownAddress } from './addresses';
import { createPrizeOrder, ownPrizeOrder, prizeOrdersOf, type PrizeOrder, type PrizeState, type PrizeKind } from './prize-orders';
import { prizePicture } from '../goods/pictures';

/**
 * My prizes on the stand-in: the orders by tab, the courier steps of a
 * shipped prize, and the four ways an order moves on (ship, extract the card
 * code with an SMS code, claim at once, show the card code again).
 */

export const PAGE_SIZE = 10;
export const NO_ORDER = '订单不存在';

export const DELIVERY_REFUSALS = {
  badCs: '参数错误',
  noAddress: '请选择收货地址',
  shipped: '该订单已申请发货',
  notCard: '该订单不能提取卡密',
  extracted: '卡密已提取，请点击查看卡密',
  notExtracted: '该订单还没有提取卡密',
  notDirect: '该奖品不能直接领取',
  claimed: '该奖品已领取',
  credit: '领取失败，请稍后再试',
} as const;

/** The states each tab holds (0 all, 1 not shipped, 2 travelling, 3 done). */
const TAB_STATES: Record<number, readonly PrizeState[] | null> = { 0: null, 1: [0, 3, 5], 2: [1], 3: [2, 4, 6] };

/**
 * A shipment's courier steps, by time after the application. The last one is
 * the signature: from then on the order is signed for.
 */
export const COURIER_STEPS: ReadonlyArray<{ after: number; title: (city: string) => string }> = [
  { after: 30 * 60_000, title: () => '【Zorvane仓库】您的包裹已打包出库，等待快递员揽收' },
  { after: 2 * 3600_000, title: () => '【深圳转运中心】快递员已揽收，快件正在发往目的地' },
  { after: 20 * 3600_000, title: (city) => `【${city}转运中心】快件已到达，正在分拣` },
  { after: 26 * 3600_000, title: (city) => `【${city}】快递员正在为您派送，请保持电话畅通` },
  { after: 30 * 3600_000, title: (city) => `【${city}】快件已签收，感谢您的使用` },
];
const SIGNED_AFTER = COURIER_STEPS[COURIER_STEPS.length - 1].after;

/** A shipped order is signed for once its last courier step has passed; worked out when asked. */
function settleShipment(state: State, order: PrizeOrder): void {
  if (order.state === 1 && order.shippedAt !== undefined && state.clock.now() - order.shippedAt >= SIGNED_AFTER) order.state = 2;
}

function courierSteps(state: State, order: PrizeOrder): Array<{ title: string; desc: string }> {
  if (order.shippedAt === undefined) return [];
  const shippedAt = order.shippedAt;
  const city = order.shipTo?.diqu.split(' ')[1] ?? '';
  const now = state.clock.now();
  return COURIER_STEPS.filter((s) => now - shippedAt >= s.after)
    .map((s) => ({ title: s.title(city), desc: formatTime(shippedAt + s.after) }))
    .reverse();
}

function orderRow(o: PrizeOrder): Record<string, unknown> {
  // The real server mixes the number and text forms of the state.
  return { tupian: o.picture, mingcheng: o.name, dingdanhao: o.id, riqi: formatTime(o.createdAt).slice(0, 16), zhuangtai: o.state % 2 ? o.state : String(o.state) };
}

function deliver(state: State, user: User, form: Record<string, string>): Record<string, unknown> {
  const cs = form.cs ?? '';
  if (!['1', '2', '3', '4'].includes(cs)) return refuse(DELIVERY_REFUSALS.badCs);
  const order = ownPrizeOrder(state, user.id, form.dingdan);
  if (!order) return refuse(NO_ORDER);
  settleShipment(state, order);

  if (cs === '4') {
    if (order.kind !== 'card' || order.state !== 4 || !order.card) return refuse(DELIVERY_REFUSALS.notExtracted);
    return ok({ kahao: order.card.kahao, mima: order.card.mima });
  }

  // The order's own state is checked first, so no code is spent on an order that cannot move.
  if (cs === '1') {
    if (order.kind !== 'physical') return refuse(DELIVERY_REFUSALS.badCs);
    if (order.state !== 0) return refuse(DELIVERY_REFUSALS.shipped);
  } else if (cs === '2') {
    if (order.kind !== 'card') return refuse(DELIVERY_REFUSALS.notCard);
    if (order.state !== 3) return refuse(DELIVERY_REFUSALS.extracted);
  } else {
    if (order.kind !== 'direct') return refuse(DELIVERY_REFUSALS.notDirect);
    if (order.state !== 5) return refuse(DELIVERY_REFUSALS.claimed);
  }
  if (!user.phone) return ok({ shouji: '0' });

  if (cs === '1') {
    const address = ownAddress(state, user.id, form.dizhi);
    if (!address) return refuse(DELIVERY_REFUSALS.noAddress);
    order.state = 1;
    order.addressId = address.id;
    order.shippedAt = state.clock.now();
    order.shipTo = { diqu: address.diqu, dizhi: address.dizhi };
    return ok({ shouji: '1' });
  }
  if (cs === '2') {
    const refusal = checkCode(state, user.phone, STEP.pay('3'), form.code);
    if (refusal) return refuse(refusal);
    order.state = 4;
    return ok({ shouji: '1', extract: '1', kahao: order.card?.kahao ?? '', mima: order.card?.mima ?? '' });
  }
  // A direct prize: credited and marked claimed in one step, so two calls at once credit once.
  if (order.credit && !move(state, user, order.credit.currency, order.credit.amount, 'prize.claim', order.id, { leixing: 'jiangpin', biaoti: order.name })) return refuse(DELIVERY_REFUSALS.credit);
  order.state = 6;
  return ok({ shouji: '1', extract: '0' });
}

export function registerDelivery(app: Hono, state: State): void {
  userCall(app, state, '/user/api_goodsdetail', ({ user, form }) => {
    const csid = wholeNumber(form.csid) ?? 0;
    const page = Math.max(1, wholeNumber(form.page) ?? 1);
    const states = TAB_STATES[csid] === undefined ? null : TAB_STATES[csid];
    const orders = prizeOrdersOf(state, user.id);
    for (const o of orders) settleShipment(state, o);
    const inTab = states ? orders.filter((o) => states.includes(o.state)) : orders;
    const key = `all${csid in TAB_STATES ? csid : 0}`;
    return ok({
      zys: Math.ceil(inTab.length / PAGE_SIZE),
      yanzheng: user.phone ? 1 : '0',
      [key]: inTab.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(orderRow),
    });
  });

  userCall(app, state, '/user/api_courier', ({ user, form }) => {
    const order = ownPrizeOrder(state, user.id, form.dingdan);
    if (!order) return refuse(NO_ORDER);
    settleShipment(state, order);
    return ok({ all: courierSteps(state, order) });
  });

  userCall(app, state, '/user/api_deliverysubmit', ({ user, form }) => deliver(state, user, form));
}

/** The sample prizes the development control gives, one of each kind. */
const SAMPLES: Record<PrizeKind, { name: string; picture: string; credit?: PrizeOrder['credit'] }> = {
  physical: { name: '便携蓝牙音箱', picture: prizePicture('speaker') },
  card: { name: '50元话费充值卡', picture: prizePicture('card-50') },
  direct: { name: '5000金豆', picture: prizePicture('beans-5000'), credit: { currency: 'jindou', amount: 5000 } },
};

/**
 * POST /__dev/prizes { id?, kinds? }: gives a user (the demo user unless `id`)
 * one prize order of each kind, or of the kinds named, as a lucky draw would.
 */
export function registerPrizesDev(app: Hono, state: State): void {
  app.post('/__dev/prizes', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: number; kinds?: PrizeKind[] };
    const user = state.users.get(Number(body.id ?? 100001));
    if (!user) return c.json({ error: 'no such user' }, 404);
    const kinds = (Array.isArray(body.kinds) ? body.kinds : (['physical', 'card', 'direct'] as PrizeKind[])).filter((k) => Object.hasOwn(SAMPLES, k));
    // Listed newest first, so the first kind named comes out on top.
    const made = kinds.reverse().map((kind) => createPrizeOrder(state, user.id, { ...SAMPLES[kind], kind, source: 'choujiang' }));
    return c.json({ ok: true, orders: made.reverse().map((o) => ({ dingdan: o.id, kind: o.kind, state: o.state })) });
  });
}
