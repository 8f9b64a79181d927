import type { Storage } from '../runtime/storage';
import type { Http } from '../runtime/http';
import type { Ui } from '../runtime/ui';
import type { Device } from '../runtime/device';
import type { Platform, PageContext, Navigator } from '../runtime/context';
import type { PageTimers } from '../runtime/timers';
import { PageStack, type PageLoader, type StackEntry, type StackOptions } from '../runtime/stack';
import { PlaceholderPage } from '../runtime/placeholder';
import { createServerClient, type ServerClient } from './server';
import { createConfig, type AppConfig } from './config';
import { createGlobalData, type GlobalData } from './global-data';

export interface Services {
  storage: Storage;
  http: Http;
  ui: Ui;
  device: Device;
  platform: Platform;
  /** Defaults to the configured server address. */
  serverUrl?: string;
  now?: () => number;
}

export interface AppInstance {
  stack: PageStack;
  server: ServerClient;
  config: AppConfig;
  globalData: GlobalData;
  services: Services;
}

/** The application object: global data, the server convention and the page stack. */
export function createApp(
  services: Services,
  load: PageLoader,
  extra: Partial<Pick<StackOptions, 'wrap' | 'entries' | 'onEvent' | 'onUnknownRoute' | 'onQuit' | 'nextFrame'>> & {
    markRaw?<T extends object>(v: T): T;
    /** Makes the element a page's popups are teleported into (browser only). */
    makeLayer?(): HTMLElement;
  } = {},
): AppInstance {
  const config = createConfig(services.storage);
  if (services.serverUrl !== undefined) config.serverUrl = services.serverUrl;
  const globalData = createGlobalData(services.device.statusBarHeight());
  const raw = extra.markRaw ?? (<T,>(v: T) => v);
  // The server convention ends a session through the stack, which is made below.
  const stackRef: { current: PageStack | null } = { current: null };
  const server = createServerClient({
    http: services.http,
    storage: services.storage,
    ui: services.ui,
    serverUrl: () => config.serverUrl,
    nav: {
      replaceTop: (route) => void stackRef.current?.replace(route),
      topPath: () => stackRef.current?.top?.path,
    },
  });
  const now = services.now ?? (() => Date.now());
  const stack = new PageStack({
    load,
    placeholder: PlaceholderPage,
    wrap: extra.wrap,
    entries: extra.entries as StackEntry[] | undefined,
    onEvent: extra.onEvent,
    onUnknownRoute: extra.onUnknownRoute ?? ((t) => console.warn('route not in the registry:', t)),
    onQuit: extra.onQuit,
    nextFrame: extra.nextFrame,
    makeContext: (e: { path: string; nav: Navigator; timers: PageTimers; isTop: () => boolean }): PageContext =>
      raw({
        route: e.path,
        nav: e.nav,
        storage: services.storage,
        http: services.http,
        server,
        ui: services.ui,
        timers: e.timers,
        device: services.device,
        platform: services.platform,
        globalData,
        config,
        isTop: e.isTop,
        now,
        layer: extra.makeLayer?.(),
      }),
  });
  stackRef.current = stack;
  return { stack, server, config, globalData, services };
}
