import SparkMD5 from 'spark-md5';
import type { PartnerInputs } from './inputs';

/** The one digest routine of every partner sign: MD5 of the UTF-8 text, 32 lower-case hex digits. */
export function partnerSign(signText: string): string {
  return SparkMD5.hash(signText);
}

/**
 * Taojin digests its "#"-joined text only after its own text encoding. We
 * percent-encode the text as a URI component over its UTF-8 bytes, so the "#"
 * separators and any non-ASCII model name reach the digest as plain ASCII.
 */
export function taojinEncode(joined: string): string {
  return encodeURIComponent(joined);
}

/** Duoyou's JSON of the three device ids, percent-encoded around the ids: the form its sign takes. */
export function duoyouDeviceIdsSignForm(a: string, b: string, c: string): string {
  return '%7B%221%22%3A%22' + a + '%22%2C%222%22%3A%22' + b + '%22%2C%227%22%3A%22' + c + '%22%7D';
}

/** The same JSON with plain commas: the form its queries and addresses carry. */
export function duoyouDeviceIdsAddressForm(a: string, b: string, c: string): string {
  return '%7B%221%22%3A%22' + a + '%22,%222%22%3A%22' + b + '%22,%227%22%3A%22' + c + '%22%7D';
}

/** The three ids duoyou gets: first IMEI (key 1), second IMEI (key 2), OAID (key 7). */
export function duoyouIds(inputs: PartnerInputs): [string, string, string] {
  return [inputs.userunique, inputs.useruniqueby, inputs.oaid];
}

/** Sign texts, one rule per partner; `partnerSign` digests them. */
export const signText = {
  /** xianwan and xiqu lists and walls: appid, deviceid, msaoaid, androidosv, ptype, appsign, secret. */
  list(appid: string, secret: string, i: PartnerInputs): string {
    return appid + i.userunique + i.oaid + i.buildversion + '2' + i.userid + secret;
  },
  /** xianwan offer detail and click report: ptype, deviceid, msaoaid, androidosv, appid, appsign, adid, secret. */
  offer(appid: string, secret: string, i: PartnerInputs, adid: string): string {
    return '2' + i.userunique + i.oaid + i.buildversion + appid + i.userid + adid + secret;
  },
  /** taojin, before its encode step; IMEI and OAID are both the partner device id. */
  taojin(appid: string, secret: string, i: PartnerInputs, timestamp: string): string {
    return [i.deviceId, i.model, i.userid, appid, i.deviceId, i.release, timestamp, secret].join('#');
  },
  xiangwan(appid: string, secret: string, i: PartnerInputs): string {
    return i.userid + i.deviceId + appid + '2' + secret;
  },
  duoyou(appid: string, secret: string, i: PartnerInputs): string {
    const ids = duoyouDeviceIdsSignForm(...duoyouIds(i));
    return 'device_ids=' + ids + '&device_type=2&media_id=' + appid + '&user_id=' + i.userid + '&key=' + secret;
  },
  /** The secret follows the digits of `unixt` directly. */
  wowan(appid: string, secret: string, i: PartnerInputs, unixt: string): string {
    return 't=2&cid=' + appid + '&cuid=' + i.userid + '&deviceid=' + i.oaid + '&unixt=' + unixt + secret;
  },
  yuwan(appid: string, secret: string, i: PartnerInputs): string {
    return secret + appid + i.userunique + i.userid + i.oaid + '1';
  },
};

export const sign = {
  list: (appid: string, secret: string, i: PartnerInputs) => partnerSign(signText.list(appid, secret, i)),
  offer: (appid: string, secret: string, i: PartnerInputs, adid: string) => partnerSign(signText.offer(appid, secret, i, adid)),
  taojin: (appid: string, secret: string, i: PartnerInputs, timestamp: string) => partnerSign(taojinEncode(signText.taojin(appid, secret, i, timestamp))),
  xiangwan: (appid: string, secret: string, i: PartnerInputs) => partnerSign(signText.xiangwan(appid, secret, i)),
  duoyou: (appid: string, secret: string, i: PartnerInputs) => partnerSign(signText.duoyou(appid, secret, i)),
  wowan: (appid: string, secret: string, i: PartnerInputs, unixt: string) => partnerSign(signText.wowan(appid, secret, i, unixt)),
  yuwan: (appid: string, secret: string, i: PartnerInputs) => partnerSign(signText.yuwan(appid, secret, i)),
};

/** taojin's `Timestamp`: milliseconds cut to whole seconds, so its last three digits are 0. */
export function taojinTimestamp(now: number): string {
  return String(Math.floor(now / 1000) * 1000);
}

/** wowan's `unixt`: milliseconds at full precision. */
export function wowanUnixt(now: number): string {
  return String(Math.trunc(now));
}
