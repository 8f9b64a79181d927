/*
 * Builds the GET requests and wall addresses of the ad partners from one `PartnerEnv`, which holds
 * base addresses, credentials, user and device inputs and the time. A builder typically looks up
 * its credentials by `PAIR` number, lists its fields in a fixed order, and has them encoded into a
 * URL. The signs come from `sign`, which joins the signed values in an order of its own, so a
 * signed value changed here needs the matching change there. Nothing is sent or stored here.
 */
import type { PartnerEnv, PartnerInputs } from './inputs';
import { sign, duoyouIds, duoyouDeviceIdsAddressForm, taojinTimestamp, wowanUnixt } from './sign';

export type Fields = Array<[string, string]>;

/** A GET to a partner interface: its address with the query, and the fields in the order sent. */
export interface PartnerRequest {
  url: string;
  fields: Fields;
}

/** The query as an HTTP client sends fields: every value encoded as a query component. */
export function queryString(fields: Fields, raw: ReadonlySet<string> = new Set()): string {
  // Field names go out as written; only values are encoded, so `a&b` becomes `a%26b`. Values named
  // in `raw` must already be encoded. Text with a lone surrogate makes `encodeURIComponent` throw
  // a URIError.
  return fields.map(([k, v]) => `${k}=${raw.has(k) ? v : encodeURIComponent(v)}`).join('&');
}

function request(base: string, path: string, fields: Fields): PartnerRequest {
  // The returned `fields` keep the values as given; only the URL holds the encoded ones.
  return { url: `${base}${path}?${queryString(fields)}`, fields };
}

/**
 * A wall address. Its values are the partner's ids, which never need encoding;
 * they are encoded all the same, so no stored value can cut or add a field.
 * Duoyou's device-ids text is already in its percent-encoded form and goes as it is.
 */
function wallAddress(base: string, path: string, fields: Fields, raw: ReadonlySet<string> = new Set()): string {
  return `${base}${path}?${queryString(fields, raw)}`;
}

/** Pair numbers of `ServerConfig` per partner. */
export const PAIR = { xiangwan: 1, xianwan: 2, xiqu: 4, moku: 5, duoyou: 6, yuwan: 7, taojin: 9, wowan: 10 } as const;

/**
 * One number indexes both config entries, so an appid and its secret must sit under the same
 * number. A missing entry gives an empty text instead of an error, and the URL is still built.
 */
function pair(env: PartnerEnv, n: number): { appid: string; secret: string } {
  return { appid: env.config.appid[n] ?? '', secret: env.config.appSecret[n] ?? '' };
}

/** The Android fields that open every xianwan and xiqu query, in their order. */
function commonFields(appid: string, i: PartnerInputs): Fields {
  // The array is new on each call, so callers can add to it without touching another request. The
  // `ptype` value is also a literal 2 inside the list and offer sign texts; the two must agree.
  return [
    ['ptype', '2'],
    ['androidosv', i.buildversion],
    ['msaoaid', i.oaid],
    ['appid', appid],
    ['deviceid', i.userunique],
    ['appsign', i.userid],
  ];
}

export interface XianwanListOptions {
  adtype: string;
  pagesize?: string;
  /** The hub sends `pagesize` before `adtype`; the home page after it. */
  pagesizeFirst?: boolean;
}

export function xianwanOfferListRequest(env: PartnerEnv, o: XianwanListOptions): PartnerRequest {
  const { appid, secret } = pair(env, PAIR.xianwan);
  const f: Fields = [...commonFields(appid, env.inputs), ['keycode', sign.list(appid, secret, env.inputs)], ['xwversion', '2']];
  // With `adtype` 1 and `pagesize` 20 the query ends in `pagesize=20&adtype=1` when
  // `pagesizeFirst` is set, and in `adtype=1&pagesize=20` otherwise. The two conditions exclude
  // each other, so the field is never sent twice.
  if (o.pagesize !== undefined && o.pagesizeFirst) f.push(['pagesize', o.pagesize]);
  f.push(['adtype', o.adtype]);
  if (o.pagesize !== undefined && !o.pagesizeFirst) f.push(['pagesize', o.pagesize]);
  return request(env.addresses.xianwan, '/try/API/try_api_list', f);
}

export function xianwanQuickEarnRequest(env: PartnerEnv, o: { pagesize?: string } = {}): PartnerRequest {
  const { appid, secret } = pair(env, PAIR.xianwan);
  const f: Fields = [...commonFields(appid, env.inputs), ['keycode', sign.list(appid, secret, env.inputs)]];
  if (o.pagesize !== undefined) f.push(['pagesize', o.pagesize]);
  return request(env.addresses.xianwan, '/adwall/api/quickEarnList', f);
}

/** The user's own offers: `adtype` comes before `keycode` here. */
export function xianwanMyOffersRequest(env: PartnerEnv): PartnerRequest {
  const { appid, secret } = pair(env, PAIR.xianwan);
  const f: Fields = [...commonFields(appid, env.inputs), ['adtype', '0'], ['keycode', sign.list(appid, secret, env.inputs)]];
  return request(env.addresses.xianwan, '/adwall/api/myActionAdList', f);
}

export function xianwanOfferDetailRequest(env: PartnerEnv, adid: string): PartnerRequest {
  const { appid, secret } = pair(env, PAIR.xianwan);
  // The offer sign covers `adid`, so the keycode belongs to this one offer and cannot be taken
  // from a list query.
  const f: Fields = [...commonFields(appid, env.inputs), ['adid', adid], ['keycode', sign.offer(appid, secret, env.inputs, adid)], ['xwversion', '2']];
  return request(env.addresses.xianwan, '/try/API/try_api_adInfo', f);
}

/** The click report opens with `action`, before the common fields. */
export function xianwanClickRequest(env: PartnerEnv, adid: string): PartnerRequest {
  const { appid, secret } = pair(env, PAIR.xianwan);
  // `action` and `ctype` are outside the sign text, so the keycode equals that of the detail query
  // for the same inputs and `adid`.
  const f: Fields = [
    ['action', 'UserClick'],
    ...commonFields(appid, env.inputs),
    ['adid', adid],
    ['ctype', '1'],
    ['keycode', sign.offer(appid, secret, env.inputs, adid)],
  ];
  return request(env.addresses.xianwan, '/try/API/try_api_adClick', f);
}

export function xiquOfferListRequest(env: PartnerEnv, o: { adListType: string; pageSize: string }): PartnerRequest {
  const { appid, secret } = pair(env, PAIR.xiqu);
  const f: Fields = [
    ...commonFields(appid, env.inputs),
    ['keycode', sign.list(appid, secret, env.inputs)],
    ['adListType', o.adListType],
    ['page', '1'],
    ['pageSize', o.pageSize],
  ];
  return request(env.addresses.xiqu, '/adwall/api/cpa/list', f);
}

/** taojin's identity fields, shared by the token query and the wall. */
function taojinFields(env: PartnerEnv): Fields {
  const { appid, secret } = pair(env, PAIR.taojin);
  const i = env.inputs;
  // Taken once, because the sign text contains the timestamp: field and sign must hold the same
  // digits. A `now` of 1700000001234 gives 1700000001000.
  const ts = taojinTimestamp(env.now);
  return [
    ['MtId', appid],
    ['MtIDUser', i.userid],
    ['IMEI', i.deviceId],
    ['OAID', i.deviceId],
    ['MobileModel', i.model],
    ['SysVer', i.release],
    ['Timestamp', ts],
    ['sign', sign.taojin(appid, secret, i, ts)],
  ];
}

export function taojinTokenRequest(env: PartnerEnv): PartnerRequest {
  return request(env.addresses.taojinApi, '/app/json/act/getToken', taojinFields(env));
}

export function taojinListRequest(env: PartnerEnv, token: string): PartnerRequest {
  // Carries no identity fields and no sign, so the caller must already hold a token.
  return request(env.addresses.taojinApi, '/app/json/act/getList', [
    ['Token', token],
    ['ListType', '2'],
  ]);
}

/** One sign serves both list types. */
export function xiangwanListRequest(env: PartnerEnv, type: '3' | '4'): PartnerRequest {
  const { appid, secret } = pair(env, PAIR.xiangwan);
  const i = env.inputs;
  return request(env.addresses.xiangwanApi, '/IFS/SDK/SDK_Api_AdList.ashx', [
    ['userid', i.userid],
    ['pid', appid],
    ['deviceid', i.deviceId],
    ['ptype', '2'],
    ['type', type],
    ['keycode', sign.xiangwan(appid, secret, i)],
  ]);
}

const RAW_DEVICE_IDS: ReadonlySet<string> = new Set(['device_ids']);

/** Duoyou's device-ids text as its queries and addresses carry it. */
export function duoyouDeviceIds(i: PartnerInputs): string {
  // Each id is encoded before it enters the text, which is percent-encoded around it: `a b` goes
  // in as `a%20b`. The sign form differs: it takes the ids as they are and writes its commas as
  // `%2C`.
  const [a, b, c] = duoyouIds(i).map((id) => encodeURIComponent(id));
  return duoyouDeviceIdsAddressForm(a, b, c);
}

export function duoyouSign(env: PartnerEnv): string {
  const { appid, secret } = pair(env, PAIR.duoyou);
  return sign.duoyou(appid, secret, env.inputs);
}

export function duoyouListRequest(env: PartnerEnv): PartnerRequest {
  const { appid } = pair(env, PAIR.duoyou);
  // `request` encodes `device_ids` once more, so its `%7B` travels as `%257B`, and one decoding
  // gives back the text of `duoyouDeviceIds`. The task and wall addresses send that text
  // untouched.
  return request(env.addresses.duoyouApi, '/api/list', [
    ['media_id', appid],
    ['user_id', env.inputs.userid],
    ['device_ids', duoyouDeviceIds(env.inputs)],
    ['device_type', '2'],
    ['size', '20'],
    ['sign', duoyouSign(env)],
  ]);
}

/** The page of one duoyou offer, carrying the list query's device ids and sign. */
export function duoyouTaskAddress(env: PartnerEnv, advertId: string): string {
  const { appid } = pair(env, PAIR.duoyou);
  // Encoding `advertId` keeps it within one path segment: `a/b` becomes `a%2Fb`. The offer id is
  // not part of the sign.
  return wallAddress(
    env.addresses.duoyouApi,
    `/tasks/${encodeURIComponent(advertId)}`,
    [
      ['media_id', appid],
      ['user_id', env.inputs.userid],
      ['device_type', '2'],
      ['device_ids', duoyouDeviceIds(env.inputs)],
      ['sign', duoyouSign(env)],
    ],
    RAW_DEVICE_IDS,
  );
}

/** Wall addresses, each with its fields in the partner's order. */
export const wall = {
  xianwan(env: PartnerEnv): string {
    const { appid, secret } = pair(env, PAIR.xianwan);
    const i = env.inputs;
    // The field order differs from the list query, yet the keycode is the same, since `sign.list`
    // joins the values in its own order.
    return wallAddress(env.addresses.xianwan, '/newlist/gamecenter', [
      ['ptype', '2'],
      ['appsign', i.userid],
      ['deviceid', i.userunique],
      ['appid', appid],
      ['msaoaid', i.oaid],
      ['androidosv', i.buildversion],
      ['keycode', sign.list(appid, secret, i)],
      ['xwversion', '2'],
    ]);
  },
  xiqu(env: PartnerEnv): string {
    const { appid, secret } = pair(env, PAIR.xiqu);
    const i = env.inputs;
    return wallAddress(env.addresses.xiqu, '/try/try_list_plus.aspx', [
      ['ptype', '2'],
      ['appsign', i.userid],
      ['deviceid', i.userunique],
      ['appid', appid],
      ['msaoaid', i.oaid],
      ['androidosv', i.buildversion],
      ['keycode', sign.list(appid, secret, i)],
      ['version', '2'],
    ]);
  },
  taojin(env: PartnerEnv): string {
    return wallAddress(env.addresses.taojinWall, '/', taojinFields(env));
  },
  duoyou(env: PartnerEnv): string {
    const { appid } = pair(env, PAIR.duoyou);
    // `show_type` stays out of the sign text, so the sign equals that of the list query.
    return wallAddress(
      env.addresses.duoyouWall,
      '/',
      [
        ['device_ids', duoyouDeviceIds(env.inputs)],
        ['device_type', '2'],
        ['media_id', appid],
        ['show_type', '0'],
        ['user_id', env.inputs.userid],
        ['sign', duoyouSign(env)],
      ],
      RAW_DEVICE_IDS,
    );
  },
  wowan(env: PartnerEnv): string {
    const { appid, secret } = pair(env, PAIR.wowan);
    const i = env.inputs;
    // The sign text ends with these digits and the secret, so the `unixt` field must carry the
    // identical string. A fraction in `now` is cut off, not rounded.
    const unixt = wowanUnixt(env.now);
    return wallAddress(env.addresses.wowanWall, '/View/Wall_AdList.aspx', [
      ['t', '2'],
      ['cid', appid],
      ['cuid', i.userid],
      ['deviceid', i.oaid],
      ['oaid', i.oaid],
      ['osversion', i.osVersion],
      ['phonemodel', i.deviceModel],
      ['unixt', unixt],
      ['issdk', '3'],
      ['keycode', sign.wowan(appid, secret, i, unixt)],
    ]);
  },
  yuwan(env: PartnerEnv): string {
    const { appid, secret } = pair(env, PAIR.yuwan);
    const i = env.inputs;
    // This sign text opens with the secret, where the other partners' texts end with it.
    return wallAddress(env.addresses.yuwanWall, '/', [
      ['platform', '1'],
      ['deviceIdentity', i.userunique],
      ['appId', appid],
      ['mediaUserId', i.userid],
      ['oaid', i.oaid],
      ['sign', sign.yuwan(appid, secret, i)],
    ]);
  },
};
