// Waiting for a condition in real turns of the event loop (also while a test's timers are fake),
// each turn inside `act`, so that what a screen draws meanwhile is drawn.

import { act } from 'preact/test-utils';
import { expect } from 'vitest';

/** Replies of a real server on a busy machine may take a while. */
export const SLOW = { timeout: 5000 };

export async function until(condition: () => boolean, { timeout } = SLOW): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition() && Date.now() < end) await act(() => new Promise<void>((done) => setImmediate(done)));
  expect(condition()).toBe(true);
}
