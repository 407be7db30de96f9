// For screen tests: a fresh reference server for every test, the test window standing at its
// origin, and the rendered app, fake timers and server gone after it.

import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { standAt } from './signed_in';

/** The server of the running test; its members always speak of the current one. */
export function serverPerTest(): TestServer {
  let current: TestServer | undefined;
  const now = () => {
    if (!current) throw new Error('no test server outside a test');
    return current;
  };
  beforeEach(async () => {
    current = await startTestServer();
    standAt(current);
  });
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    await current?.close();
    current = undefined;
  });
  return {
    get url() {
      return now().url;
    },
    get db() {
      return now().db;
    },
    close: () => now().close(),
  };
}
