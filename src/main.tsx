import { render } from 'preact';
import './app/constant.css';
import './app/app.css';
import { installMouseDragScroll } from './app/mouse_drag_scroll';
import { FIRST_ROUTE, MyApp } from './app/my_app';
import { AppNavigator } from './app/navigator';
import { AppRoute } from './app/route';
import { browserDocumentsFolder } from './platform/documents_folder';
import { FetchHttpClient } from './platform/http_client';
import { LocalKeyValueStore, MemoryKeyValueStore } from './platform/key_value_store';
import type { Platform } from './platform/platform';
import { BrowserPrintService } from './platform/print_service';
import { configServerAddress } from './platform/server_address';
import { BrowserShareService } from './platform/share_service';
import { createAppScope } from './provider/app_scope';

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

const platform: Platform = {
  http: new FetchHttpClient(),
  store: keyValueStore(),
  serverAddress: configServerAddress(),
  now: () => new Date(),
  documents: browserDocumentsFolder(),
  share: new BrowserShareService(),
  print: new BrowserPrintService(),
};

const root = document.getElementById('app') as HTMLElement;
installMouseDragScroll(root);
const scope = createAppScope(platform);
const appNavigator = new AppNavigator({ name: FIRST_ROUTE }, window.history, AppRoute.preload);
render(<MyApp scope={scope} navigator={appNavigator} />, root);

// the offline app shell; the development server has none
if (import.meta.env.PROD && 'serviceWorker' in window.navigator) {
  window.addEventListener('load', () => {
    window.navigator.serviceWorker.register('sw.js').catch((error) => console.error('service worker', error));
  });
}
