/*
 * Passes user and device ids, credentials and look settings to two native partner plugins and
 * opens their screens. The ids come from storage, and the credentials from the server config by
 * the partner's `PAIR` number. No sign is computed here: the plugins get the secret itself.
 * Nothing is awaited or returned.
 */
import type { Storage } from '../../runtime/storage';
import type { XiangwanPlugin, MokuPlugin } from '../../runtime/platform/plugins';
import type { ServerConfig } from '../../app/config';
import { text } from '../values';
import { PAIR } from './queries';

interface PluginContext {
  readonly storage: Storage;
  readonly config: Pick<ServerConfig, 'appid' | 'appSecret'>;
  readonly platform: { xiangwan: XiangwanPlugin; moku: MokuPlugin };
}

/**
 * Read on every call, so an opening uses the ids stored at that moment.
 */
const stored = (ctx: PluginContext, key: string) => text(ctx.storage.get(key));

/** Opens xiangwan's own offer list over the app; nothing comes back. */
export function openXiangwanList(ctx: PluginContext): void {
  ctx.platform.xiangwan.open({
    pid: ctx.config.appid[PAIR.xiangwan] ?? '',
    appkey: ctx.config.appSecret[PAIR.xiangwan] ?? '',
    userId: stored(ctx, 'userid'),
    deviceId: stored(ctx, 'oaid'),
    xwdeviceId: stored(ctx, 'userunique'),
  });
}

/** Opens one xiangwan offer by the `infourl` of its row. */
export function openXiangwanDetail(ctx: PluginContext, infourl: string): void {
  // The row's value goes alone, without ids or credentials.
  ctx.platform.xiangwan.openDetail({ infourl });
}

/** The moku ad-task screens: every option first, in the partner's order, then the start. */
export function startMokuAdTasks(ctx: PluginContext): void {
  const moku = ctx.platform.moku;
  moku.setString('userId', stored(ctx, 'userid'));
  moku.setString('appId', ctx.config.appid[PAIR.moku] ?? '');
  moku.setString('appSecret', ctx.config.appSecret[PAIR.moku] ?? '');
  moku.setString('oaid', stored(ctx, 'oaid'));
  moku.setString('imei', stored(ctx, 'userunique'));
  moku.setInt('cutInType', 0);
  moku.setString('titleText', '广告赚');
  moku.setString('titleColor', '#1FBFE0');
  moku.setString('statusBarColor', '#1FBFE0');
  moku.setString('tabIndicatorColor', '#1FBFE0');
  moku.setString('titleBackColor', '#ffffff');
  moku.setString('titleTextColor', '#ffffff');
  moku.setString('tabTextColor', '#666666');
  moku.setString('tabSelectedTextColor', '#1FBFE0');
  moku.setString('tabBackgroundColor', '#ffffff');
  // `start` takes no arguments, so every option must be set before it.
  moku.start();
}
