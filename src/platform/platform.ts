import type { HttpClient } from './http_client';
import type { KeyValueStore } from './key_value_store';
import type { ServerAddressSource } from './server_address';

/** The browser services the app scope is built over; tests give their own. */
export interface Platform {
  http: HttpClient;
  store: KeyValueStore;
  serverAddress: ServerAddressSource;
  /** The device's local date and time; tests may fix it. */
  now: () => Date;
}
