import { createApp as createVueApp, reactive, markRaw, h } from 'vue';
import '../runtime/runtime.css';
import RuntimeRoot from '../runtime/RuntimeRoot.vue';
import { createApp } from './services';
import { browserLoader, keepPage, prefetchPages } from './page-modules';
import { BOTTOM_BAR } from './bottom-bar';
import type { Storage } from '../runtime/storage';
import type { Http } from '../runtime/http';
import { BrowserUi } from '../runtime/ui-browser';
import { BrowserDevice } from '../runtime/device';
import { createBrowserPlatform } from '../runtime/platform/browser';
import { ENTRY_ROUTE, findRoute } from './registry';
import { registerFonts } from './fonts';
import { installBackKey, startRoute } from '../runtime/boot';
import type { PageModule, StackEntry } from '../runtime/stack';
import { afterNextFrame } from '../runtime/timers';

/**
 * Builds the frame in the page and opens the first route. `loaded` is a
 * page whose code the entry already has, so the stack opens it without a
 * wait of its own.
 */
export function start({
  storage,
  http,
  serverUrl,
  loaded,
}: {
  storage: Storage;
  http: Http;
  serverUrl: string;
  loaded?: { path: string; page: PageModule };
}): void {
  if (loaded) keepPage(loaded.path, loaded.page);
  const root = document.getElementById('zv-root')!;
  const frame = document.createElement('div');
  frame.id = 'zv-frame';
  root.appendChild(frame);

  // One layout unit is the frame's width / 750. The width is kept as measured
  // here: read again later, it would lay out the whole page in the middle of
  // the start.
  let frameWidth = 0;
  const setUnit = () => {
    frameWidth = frame.clientWidth;
    frame.style.setProperty('--rpx', `${frameWidth / 750}px`);
  };
  setUnit();
  new ResizeObserver(setUnit).observe(frame);

  const ui = new BrowserUi();
  const device = new BrowserDevice(() => frameWidth);
  const serverOrigin = location.origin;
  const platform = createBrowserPlatform(ui, serverOrigin);

  const app = createApp(
    { storage, http, ui, device, platform, serverUrl },
    browserLoader,
    {
      wrap: (page) => reactive(page) as typeof page,
      entries: reactive([]) as unknown as StackEntry[],
      markRaw: (v) => markRaw(v),
      makeLayer: () => {
        const layer = markRaw(document.createElement('div'));
        layer.className = 'zv-layer';
        return layer;
      },
      onQuit: () => ui.toast('再按一次退出应用'),
      nextFrame: afterNextFrame,
    },
  );

  const view = createVueApp({ render: () => h(RuntimeRoot, { stack: app.stack, globalData: app.globalData }) });
  view.config.errorHandler = (err) => console.error(err);
  view.mount(frame);

  // Calls into the browser that the first screen does not need (each a round
  // trip from the page's thread) wait until it is drawn.
  afterNextFrame(() => {
    // Portrait only where the browser allows a lock; elsewhere the frame is portrait anyway.
    void (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock?.('portrait-primary')?.catch(() => {});
    registerFonts();
    installBackKey(app.stack);
  });
  document.addEventListener('visibilitychange', () => app.stack.setForeground(document.visibilityState === 'visible'));

  // The control kit follows once the first screen is up.
  const idle = (window as unknown as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  idle(() => {
    void ui.preload();
    // A signed-in user is one tap from the bottom-bar pages: their code comes
    // while nothing else is going on, so a first tap costs what a repeat does.
    if (storage.get('userid') !== undefined) prefetchPages(BOTTOM_BAR);
  });

  const dev = document.querySelector('meta[name="zv-dev"]') !== null;
  void app.stack.relaunch(startRoute(location.hash, dev, (p) => !!findRoute(p)) ?? ENTRY_ROUTE);

  if (dev) (window as unknown as { __zv: unknown }).__zv = app;
}
