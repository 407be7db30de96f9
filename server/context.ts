import type { Store } from './db/store';
import type { Reads } from './reads/pool';
import type { Settings } from './settings';

export interface AppContext {
  store: Store;
  settings: Settings;
  reads: Reads;
}
