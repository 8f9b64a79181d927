import type { Storage } from '../../runtime/storage';
import type { Device } from '../../runtime/device';
import type { Http } from '../../runtime/http';
import type { ServerConfig } from '../../app/config';
import { addressSetting } from '../../app/settings';
import { partnerDeviceId } from '../../app/device-identity';
import { text } from '../values';

/**
 * The user and device values that enter partner queries, read from storage at
 * the moment a query is built. A value that is not stored is empty text.
 */
export interface PartnerInputs {
  userid: string;
  /** First and second IMEI. */
  userunique: string;
  useruniqueby: string;
  oaid: string;
  /** Android SDK level as decimal text. */
  buildversion: string;
  /** `oaid` above SDK 28, else `userunique`. */
  deviceId: string;
  /** Model name without whitespace, and Android release text (taojin only). */
  model: string;
  release: string;
  /** Storage `osVersion` and `deviceModel` (wowan only); nothing writes them. */
  osVersion: string;
  deviceModel: string;
}

export function readPartnerInputs(storage: Storage, device: Pick<Device, 'model' | 'release'>): PartnerInputs {
  const get = (key: string) => text(storage.get(key));
  return {
    userid: get('userid'),
    userunique: get('userunique'),
    useruniqueby: get('useruniqueby'),
    oaid: get('oaid'),
    buildversion: get('buildversion'),
    deviceId: partnerDeviceId(storage),
    model: text(device.model()).replace(/\s+/g, ''),
    release: text(device.release()),
    osVersion: get('osVersion'),
    deviceModel: get('deviceModel'),
  };
}

/** Base addresses of the partners' walls and interfaces (settings). */
export interface PartnerAddresses {
  /** One address serves xianwan's wall and its interface; the same for xiqu. */
  xianwan: string;
  xiqu: string;
  taojinWall: string;
  taojinApi: string;
  duoyouWall: string;
  duoyouApi: string;
  xiangwanApi: string;
  yuwanWall: string;
  wowanWall: string;
}

const ADDRESS_SETTINGS: Record<keyof PartnerAddresses, string> = {
  xianwan: 'ZV_PARTNER_XIANWAN_URL',
  xiqu: 'ZV_PARTNER_XIQU_URL',
  taojinWall: 'ZV_PARTNER_TAOJIN_WALL_URL',
  taojinApi: 'ZV_PARTNER_TAOJIN_API_URL',
  duoyouWall: 'ZV_PARTNER_DUOYOU_WALL_URL',
  duoyouApi: 'ZV_PARTNER_DUOYOU_API_URL',
  xiangwanApi: 'ZV_PARTNER_XIANGWAN_API_URL',
  yuwanWall: 'ZV_PARTNER_YUWAN_WALL_URL',
  wowanWall: 'ZV_PARTNER_WOWAN_WALL_URL',
};

/** The partner addresses from the settings; those starting with "/" lie on `origin`. */
export function partnerAddresses(origin?: string): PartnerAddresses {
  const out = {} as PartnerAddresses;
  for (const [key, name] of Object.entries(ADDRESS_SETTINGS) as Array<[keyof PartnerAddresses, string]>) {
    out[key] = addressSetting(name, origin).replace(/\/+$/, '');
  }
  return out;
}

/** The origin of an address, or "" when it is not an absolute http(s) address. */
export function originOf(address: string): string {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

/** Everything a partner query is built from, taken at one moment. */
export interface PartnerEnv {
  inputs: PartnerInputs;
  config: Pick<ServerConfig, 'appid' | 'appSecret'>;
  addresses: PartnerAddresses;
  /** Current time in ms since 1970-01-01 UTC. */
  now: number;
}

/** What a caller needs from its page context to ask partners. */
export interface PartnerContext {
  readonly http: Http;
  readonly storage: Storage;
  readonly device: Pick<Device, 'model' | 'release'>;
  readonly config: Pick<ServerConfig, 'appid' | 'appSecret'>;
  now(): number;
}

export function partnerEnv(ctx: PartnerContext, addresses: PartnerAddresses = partnerAddresses()): PartnerEnv {
  return { inputs: readPartnerInputs(ctx.storage, ctx.device), config: ctx.config, addresses, now: ctx.now() };
}
