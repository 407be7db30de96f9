import type { Store } from './db/store';
import type { Settings } from './settings';

export interface AppContext {
  store: Store;
  settings: Settings;
}
