import type { HttpResponse } from '../../runtime/http';
import type { Http } from '../../runtime/http';
import type { Reply } from '../../app/server';
import { parseReply } from '../../app/server';
import { list, record, text } from '../values';
import type { PartnerContext, PartnerEnv } from './inputs';
import { partnerEnv } from './inputs';
import type { PartnerRequest } from './queries';
import {
  xianwanOfferListRequest,
  xianwanQuickEarnRequest,
  xianwanMyOffersRequest,
  xianwanOfferDetailRequest,
  xianwanClickRequest,
  xiquOfferListRequest,
  taojinTokenRequest,
  taojinListRequest,
  xiangwanListRequest,
  duoyouListRequest,
  type XianwanListOptions,
} from './queries';
import type { XianwanOffer, XiquOffer, TaojinOffer, XiangwanOffer, DuoyouOffer, ADInfo, ActivityRow } from './offers';

export type PartnerName = 'xianwan' | 'xiqu' | 'xiangwan' | 'taojin' | 'duoyou';

/** A code equal to `expected`, sent as a number or as its text. */
function codeIs(v: unknown, expected: number): boolean {
  if (typeof v === 'number') return v === expected;
  return typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) && Number(v) === expected;
}

const SUCCESS: Record<PartnerName, (r: Reply) => boolean> = {
  xianwan: (r) => codeIs(r.status, 0),
  xiqu: (r) => codeIs(r.status, 0),
  xiangwan: (r) => codeIs(r.status, 0),
  taojin: (r) => codeIs(r.errorCode, 0),
  duoyou: (r) => codeIs(r.status_code, 200),
};

/** A partner reply counts only with status code 200, a JSON object and the partner's success value. */
export function acceptPartnerReply(res: HttpResponse | null, partner: PartnerName): Reply | undefined {
  if (!res || res.status !== 200) return undefined;
  const reply = parseReply(res.text);
  if (!reply || !SUCCESS[partner](reply)) return undefined;
  return reply;
}

/**
 * Sends a partner GET at once (callers that send several side by side rely on
 * the order of their calls) and resolves with the accepted reply, or nothing.
 */
export function askPartner(http: Http, req: PartnerRequest, partner: PartnerName): Promise<Reply | undefined> {
  return http.get(req.url).then(
    (res) => acceptPartnerReply(res, partner),
    () => undefined,
  );
}

type Rows<T> = Promise<T[] | undefined>;

function rows<T>(p: Promise<Reply | undefined>, pick: (r: Reply) => unknown): Rows<T> {
  return p.then((r) => (r ? list<T>(pick(r)) : undefined));
}

/**
 * `PartnerAdWallClient`: one function per call, each built from storage and
 * settings at the moment it is called. Each resolves with the rows of an
 * accepted reply, or undefined when the reply was not accepted.
 */
export function xianwanOfferList(ctx: PartnerContext, o: XianwanListOptions, env: PartnerEnv = partnerEnv(ctx)): Rows<XianwanOffer> {
  return rows(askPartner(ctx.http, xianwanOfferListRequest(env, o), 'xianwan'), (r) => r.items);
}

export function xianwanQuickEarnList(ctx: PartnerContext, o: { pagesize?: string } = {}, env: PartnerEnv = partnerEnv(ctx)): Rows<XianwanOffer> {
  return rows(askPartner(ctx.http, xianwanQuickEarnRequest(env, o), 'xianwan'), (r) => r.list);
}

export function xianwanMyOffers(ctx: PartnerContext, env: PartnerEnv = partnerEnv(ctx)): Rows<XianwanOffer> {
  return rows(askPartner(ctx.http, xianwanMyOffersRequest(env), 'xianwan'), (r) => r.list);
}

export interface OfferDetail {
  ADInfo: ADInfo;
  activityList: ActivityRow[];
}

export function xianwanOfferDetail(ctx: PartnerContext, adid: string, env: PartnerEnv = partnerEnv(ctx)): Promise<OfferDetail | undefined> {
  return askPartner(ctx.http, xianwanOfferDetailRequest(env, adid), 'xianwan').then((r) =>
    r ? { ADInfo: record(r.ADInfo) as ADInfo, activityList: list<ActivityRow>(r.activityList) } : undefined,
  );
}

/** Reports the click; resolves with the address of the app package (`APPUrl`). */
export function xianwanClick(ctx: PartnerContext, adid: string, env: PartnerEnv = partnerEnv(ctx)): Promise<string | undefined> {
  return askPartner(ctx.http, xianwanClickRequest(env, adid), 'xianwan').then((r) => (r ? text(r.APPUrl) : undefined));
}

export function xiquOfferList(ctx: PartnerContext, o: { adListType: string; pageSize: string }, env: PartnerEnv = partnerEnv(ctx)): Rows<XiquOffer> {
  return rows(askPartner(ctx.http, xiquOfferListRequest(env, o), 'xiqu'), (r) => r.data);
}

/** The two taojin steps: the list is asked only after an accepted token. */
export function taojinOffers(ctx: PartnerContext, env: PartnerEnv = partnerEnv(ctx)): Rows<TaojinOffer> {
  return askPartner(ctx.http, taojinTokenRequest(env), 'taojin').then((r) => {
    if (!r) return undefined;
    const token = text(record(r.data).Token);
    return rows<TaojinOffer>(askPartner(ctx.http, taojinListRequest(env, token), 'taojin'), (l) => record(l.data).List);
  });
}

export function xiangwanOffers(ctx: PartnerContext, type: '3' | '4', env: PartnerEnv = partnerEnv(ctx)): Rows<XiangwanOffer> {
  return rows(askPartner(ctx.http, xiangwanListRequest(env, type), 'xiangwan'), (r) => record(r.data).items);
}

export function duoyouOffers(ctx: PartnerContext, env: PartnerEnv = partnerEnv(ctx)): Rows<DuoyouOffer> {
  return rows(askPartner(ctx.http, duoyouListRequest(env), 'duoyou'), (r) => r.data);
}
