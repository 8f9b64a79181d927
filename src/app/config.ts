import type { Storage } from '../runtime/storage';
import { setting, addressSetting } from './settings';

/** The app's one configuration record: server address and the partner ids and secrets. */
export interface ServerConfig {
  serverUrl: string;
  appid: readonly string[];
  appSecret: readonly string[];
  /** The stored user id, or undefined when it is missing or empty. */
  userid(): string | undefined;
}

export interface SupportContacts {
  /** QQ account for everyday questions. */
  qq: string;
  /** QQ account for business cooperation. */
  businessQq: string;
  wechat: string;
}

export interface NewsAddresses {
  tabs: string;
  list: string;
  article: string;
}

export interface AppConfig extends ServerConfig {
  support: SupportContacts;
  news: NewsAddresses;
  /** The six digits the check-in challenges ask a user to type when the anti-robot check is on; the server judges them. */
  checkInCode: string;
}

export function storedUserid(storage: Storage): string | undefined {
  const v = storage.get('userid');
  if (v === undefined || v === null || v === '') return undefined;
  return String(v);
}

/**
 * Pair n (1 to 10) is `appid[n]` and `appSecret[n]`; index 0 is unused so the
 * numbers read as the partners know them.
 */
export function createConfig(storage: Storage, origin?: string): AppConfig {
  const ids = [''];
  const secrets = [''];
  for (let i = 1; i <= 10; i++) {
    ids.push(setting(`ZV_APPID${i}`));
    secrets.push(setting(`ZV_APPSECRET${i}`));
  }
  const base = setting('ZV_SERVER_URL').replace(/\/+$/, '');
  const here = origin ?? (typeof location !== 'undefined' ? location.origin : '');
  return {
    serverUrl: base || here,
    appid: ids,
    appSecret: secrets,
    userid: () => storedUserid(storage),
    support: { qq: setting('ZV_SUPPORT_QQ'), businessQq: setting('ZV_BUSINESS_QQ'), wechat: setting('ZV_SUPPORT_WECHAT') },
    news: {
      tabs: addressSetting('ZV_NEWS_TABS_URL', here),
      list: addressSetting('ZV_NEWS_LIST_URL', here),
      article: addressSetting('ZV_NEWS_ARTICLE_URL', here),
    },
    checkInCode: setting('ZV_CHECKIN_CODE'),
  };
}
