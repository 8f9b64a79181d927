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

void import('./app/start').then((m) => m.start({ storage, http, serverUrl }));

// The page stack finds these chunks already on their way: the entry page opens
// on every start, and a returning user goes on to home.
void import('./pages/index/index.ts');
void import('./pages/index/index.vue');
if (toHome) {
  void import('./pages/shouye/shouye.ts');
  void import('./pages/shouye/shouye.vue');
}
