// the named text styles and colours: the splash uses none of them
import './constant.css';
import { browserDocumentsFolder } from '../platform/documents_folder';
import { HeldHttpClient, RequestGate } from '../platform/held_http_client';
import { FetchHttpClient } from '../platform/http_client';
import { LocalKeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import type { Platform } from '../platform/platform';
import { BrowserPrintService } from '../platform/print_service';
import { configServerAddress } from '../platform/server_address';
import { BrowserShareService } from '../platform/share_service';
import { type AppScope, createAppScope } from '../provider/app_scope';
import { askMonthEarly } from '../provider/early_month';
import { isSignedIn, readStoredSession, sessionFoundAtStart } from '../provider/session';
import { AppLock } from './app_lock';
import { installMouseDragScroll } from './mouse_drag_scroll';
import type { AppNavigator } from './navigator';
import { startServiceWorker } from './service_worker';

// What the app needs after the splash, done while the splash is shown: the platform services and
// the app scope, the server address, the code of the screens that follow the splash and, for a
// doctor signed in, the dashboard's month.

function keyValueStore() {
  try {
    window.localStorage.getItem('tavrel/probe');
    return new LocalKeyValueStore();
  } catch (error) {
    // no persistent store (private mode, disabled storage): the session lasts for this run only
    console.error('key-value store unavailable', error);
    return new MemoryKeyValueStore();
  }
}

export function startApp(navigator: AppNavigator, root: HTMLElement): AppScope {
  installMouseDragScroll(root);
  // while the app is locked, no request leaves
  const gate = new RequestGate();
  const platform: Platform = {
    http: new HeldHttpClient(new FetchHttpClient(), gate),
    store: keyValueStore(),
    serverAddress: configServerAddress(),
    now: () => new Date(),
    documents: browserDocumentsFolder(),
    share: new BrowserShareService(),
    print: new BrowserPrintService(),
  };
  const scope = createAppScope(platform);
  new AppLock(scope, navigator, root, gate).start();
  // the worker's token for the result notice is a doctor's data; its code is needed only then
  scope.onSignOut(() => import('../platform/worker_token').then((token) => token.forgetWorkerToken()));
  // config.json is the page's own file, not the laboratory: read now, the first request then waits for nothing
  void platform.serverAddress();
  navigator.preload('/loginRoute');
  void readStoredSession(scope).then((session) => {
    // the login screen will restore it and open the dashboard: fetch their code and the month now
    if (!isSignedIn(session)) return;
    sessionFoundAtStart(scope).value = true;
    navigator.preload('/menuRoute');
    navigator.preload('/homeRoute');
    void askMonthEarly(scope, session);
  });
  // the development server has no worker
  if (import.meta.env.PROD) startServiceWorker(navigator);
  return scope;
}
