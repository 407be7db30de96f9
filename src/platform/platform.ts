import type { DocumentsFolder } from './documents_folder';
import type { HttpClient } from './http_client';
import type { KeyValueStore } from './key_value_store';
import type { PrintService } from './print_service';
import type { ServerAddressSource } from './server_address';
import type { ShareService } from './share_service';

/** The browser services the app scope is built over; tests give their own. */
export interface Platform {
  http: HttpClient;
  store: KeyValueStore;
  serverAddress: ServerAddressSource;
  /** The device's local date and time; tests may fix it. */
  now: () => Date;
  /** The app's private folder, where receipts are written before they are shared. */
  documents: DocumentsFolder;
  share: ShareService;
  print: PrintService;
}
