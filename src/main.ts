import { createApp as createVueApp, reactive, markRaw, h } from 'vue';
import './runtime/runtime.css';
import RuntimeRoot from './runtime/RuntimeRoot.vue';
import { createApp } from './app/services';
import { browserLoader } from './app/page-modules';
import { browserStorage } from './runtime/storage';
import { FetchHttp } from './runtime/http';
import { BrowserUi } from './runtime/ui-browser';
import { BrowserDevice } from './runtime/device';
import { createBrowserPlatform } from './runtime/platform/browser';
import { ENTRY_ROUTE, findRoute } from './app/registry';
import { registerFonts } from './app/fonts';
import { installBackKey, startRoute } from './runtime/boot';
import type { StackEntry } from './runtime/stack';

const root = document.getElementById('zv-root')!;
const frame = document.createElement('div');
frame.id = 'zv-frame';
root.appendChild(frame);

// One layout unit is the frame's width / 750.
const setUnit = () => frame.style.setProperty('--rpx', `${frame.clientWidth / 750}px`);
setUnit();
new ResizeObserver(setUnit).observe(frame);

const ui = new BrowserUi();
const storage = browserStorage();
const device = new BrowserDevice(() => frame.clientWidth);
const serverOrigin = location.origin;
const platform = createBrowserPlatform(ui, serverOrigin);

const app = createApp(
  { storage, http: new FetchHttp(), ui, device, platform },
  browserLoader,
  {
    wrap: (page) => reactive(page) as typeof page,
    entries: reactive([]) as unknown as StackEntry[],
    markRaw: (v) => markRaw(v),
    onQuit: () => ui.toast('再按一次退出应用'),
  },
);

// Portrait only where the browser allows a lock; elsewhere the frame is portrait anyway.
void (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock?.('portrait-primary')?.catch(() => {});
registerFonts();

const view = createVueApp({ render: () => h(RuntimeRoot, { stack: app.stack, globalData: app.globalData }) });
view.config.errorHandler = (err) => console.error(err);
view.mount(frame);

installBackKey(app.stack);
document.addEventListener('visibilitychange', () => app.stack.setForeground(document.visibilityState === 'visible'));

// The control kit follows once the first screen is up.
const idle = (window as unknown as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
idle(() => void ui.preload());

// A returning user lands on home: fetch its page while the entry page decides.
if (storage.get('launchFlag') && storage.get('userid')) void browserLoader('pages/shouye/shouye');

const dev = document.querySelector('meta[name="zv-dev"]') !== null;
void app.stack.relaunch(startRoute(location.hash, dev, (p) => !!findRoute(p)) ?? ENTRY_ROUTE);

if (dev) (window as unknown as { __zv: unknown }).__zv = app;
