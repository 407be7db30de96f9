// the named text styles and colours: the splash uses none of them
import './constant.css';
import { browserDocumentsFolder } from '../platform/documents_folder';
import { FetchHttpClient } from '../platform/http_client';
import { LocalKeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import type { Platform } from '../platform/platform';
import { BrowserPrintService } from '../platform/print_service';
import { configServerAddress } from '../platform/server_address';
import { BrowserShareService } from '../platform/share_service';
import { type AppScope, createAppScope } from '../provider/app_scope';
import { isSignedIn, readStoredSession } from '../provider/session';
import { forgetWorkerTokenAtReset } from '../provider/worker_token_reset';
import { installMouseDragScroll } from './mouse_drag_scroll';
import type { AppNavigator } from './navigator';
import { startServiceWorker } from './service_worker';

// What the app needs after the splash, done while the splash is shown: the platform services and
// the app scope, the server address, and the code of the screens that follow the splash.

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
  const platform: Platform = {
    http: new FetchHttpClient(),
    store: keyValueStore(),
    serverAddress: configServerAddress(),
    now: () => new Date(),
    documents: browserDocumentsFolder(),
    share: new BrowserShareService(),
    print: new BrowserPrintService(),
  };
  const scope = createAppScope(platform);
  forgetWorkerTokenAtReset(scope);
  // config.json is the page's own file, not the laboratory: read now, the first request then waits for nothing
  void platform.serverAddress();
  navigator.preload('/loginRoute');
  void readStoredSession(scope).then((session) => {
    // the login screen will restore it and open the dashboard: fetch their code now
    if (!isSignedIn(session)) return;
    navigator.preload('/menuRoute');
    navigator.preload('/homeRoute');
  });
  // the development server has no worker
  if (import.meta.env.PROD) startServiceWorker(navigator);
  return scope;
}
