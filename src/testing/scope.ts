// For tests: an app scope over a real server address, an in-memory store and the given clock (by
// default the seeded day, so that "this month" is the test database's month).

import { SEED_NOW } from '../../server/testing';
import { MemoryDocumentsFolder } from '../platform/documents_folder';
import { FetchHttpClient } from '../platform/http_client';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { BrowserPrintService } from '../platform/print_service';
import { fixedServerAddress } from '../platform/server_address';
import { BrowserShareService } from '../platform/share_service';
import { type AppScope, createAppScope } from '../provider/app_scope';

/** A closed port: requests to it fail at once, for tests that must not reach a server. */
export const NO_SERVER = 'http://127.0.0.1:9';

export function testScope(
  serverAddress: string = NO_SERVER,
  now: () => Date = () => SEED_NOW,
): AppScope & { platform: { store: MemoryKeyValueStore } } {
  const store = new MemoryKeyValueStore();
  const scope = createAppScope({
    http: new FetchHttpClient(),
    store,
    serverAddress: fixedServerAddress(serverAddress),
    now,
    documents: new MemoryDocumentsFolder(),
    share: new BrowserShareService(),
    print: new BrowserPrintService(),
  });
  return scope as AppScope & { platform: { store: MemoryKeyValueStore } };
}

/** Keeps every request the scope sends (they still go to the server): their path and parsed body. */
export function sentRequests(scope: AppScope): Array<{ path: string; body: Record<string, unknown> }> {
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  const http = scope.platform.http;
  const post = http.post.bind(http);
  http.post = (url, bodyText, headers, timeoutMs) => {
    sent.push({ path: new URL(url).pathname, body: JSON.parse(bodyText) });
    return post(url, bodyText, headers, timeoutMs);
  };
  return sent;
}
