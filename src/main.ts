import { browserStorage } from './runtime/storage';
import { FetchHttp } from './runtime/http';
import { EarlyHttp } from './runtime/early-http';
import { createConfig } from './app/config';
import { sendHomeRecordEarly } from './domain/user-record';

// This module stays small and loads nothing of the frame: what the first
// screen needs from the network goes out while the frame is still being
// fetched and evaluated.
const storage = browserStorage();
const http = new EarlyHttp(new FetchHttp());
const serverUrl = createConfig(storage).serverUrl;
const returning = Boolean(storage.get('launchFlag') && storage.get('userid'));
// In development a route after # opens in place of the entry's choice: then
// the start does not go to home, and home's code and record wait.
const toHome = returning && !(document.querySelector('meta[name="zv-dev"]') && location.hash.replace(/^#\/?/, ''));
if (toHome) sendHomeRecordEarly(http, storage, serverUrl);

// A returning user's start waits for home's code too (a second at most, and
// never for a failure): with it in, the entry page hands over to home within
// the start's own task, and the first frame drawn is home's, instead of one of
// the entry page while home's code is still on its way.
const HOME_WAIT_MS = 1000;
const home = toHome
  ? Promise.race([
      Promise.all([import('./pages/shouye/shouye.ts'), import('./pages/shouye/shouye.vue')]).then(
        ([logic, view]) => ({ path: 'pages/shouye/shouye', page: { PageClass: logic.default, view: view.default } }),
        () => undefined,
      ),
      new Promise<undefined>((resolve) => setTimeout(resolve, HOME_WAIT_MS)),
    ])
  : Promise.resolve(undefined);
void Promise.all([import('./app/start'), home]).then(([m, loaded]) => m.start({ storage, http, serverUrl, loaded }));
