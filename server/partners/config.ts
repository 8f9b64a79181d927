import { loadSettings } from '../../scripts/settings';

export type PartnerKey = 'xianwan' | 'xiqu' | 'taojinWall' | 'taojinApi' | 'duoyouWall' | 'duoyouApi' | 'xiangwanApi' | 'yuwanWall' | 'wowanWall';

const SETTING: Record<PartnerKey, [string, string]> = {
  xianwan: ['ZV_PARTNER_XIANWAN_URL', '/partner/xianwan'],
  xiqu: ['ZV_PARTNER_XIQU_URL', '/partner/xiqu'],
  taojinWall: ['ZV_PARTNER_TAOJIN_WALL_URL', '/partner/taojin/wall'],
  taojinApi: ['ZV_PARTNER_TAOJIN_API_URL', '/partner/taojin/api'],
  duoyouWall: ['ZV_PARTNER_DUOYOU_WALL_URL', '/partner/duoyou/wall'],
  duoyouApi: ['ZV_PARTNER_DUOYOU_API_URL', '/partner/duoyou/api'],
  xiangwanApi: ['ZV_PARTNER_XIANGWAN_API_URL', '/partner/xiangwan/api'],
  yuwanWall: ['ZV_PARTNER_YUWAN_WALL_URL', '/partner/yuwan/wall'],
  wowanWall: ['ZV_PARTNER_WOWAN_WALL_URL', '/partner/wowan/wall'],
};

/** The accounts the stand-in partners know: the app's id and secret at each, from the settings. */
export interface PartnerAccounts {
  /** Where each stand-in answers: the path of its setting, or its default path. */
  prefix: Record<PartnerKey, string>;
  account(pair: number): { id: string; secret: string };
}

export function partnerAccounts(settings: Record<string, string> = loadSettings()): PartnerAccounts {
  const prefix = {} as Record<PartnerKey, string>;
  for (const [key, [name, fallback]] of Object.entries(SETTING) as Array<[PartnerKey, [string, string]]>) {
    // Trailing slashes go, because routes are built by appending to the prefix. Only a value that
    // starts with a slash is used: "/p/duoyou/" gives "/p/duoyou", while a full address, a lone
    // "/" or a missing setting gives the default path.
    const v = (settings[name] ?? '').replace(/\/+$/, '');
    prefix[key] = v.startsWith('/') ? v : fallback;
  }
  return {
    prefix,
    // The pair number completes the setting names, so pair 6 reads ZV_APPID6 and ZV_APPSECRET6. A
    // missing setting gives an empty string and not an error.
    account: (pair) => ({ id: settings[`ZV_APPID${pair}`] ?? '', secret: settings[`ZV_APPSECRET${pair}`] ?? '' }),
  };
}
