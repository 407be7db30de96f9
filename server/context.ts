import type { Store } from './db/store';
import type { Reads } from './reads/pool';
import type { Settings } from './settings';

export interface AppContext {
  store: Store;
  settings: Settings;
  reads: Reads;
  /** The laboratory's calendar: the moment a new order is dated. */
  now: () => Date;
}
