// The 3-second lines under fake timers: a line stands until the last millisecond and then goes.

import { act, screen } from '@testing-library/preact';
import { expect, vi } from 'vitest';
import { WARNING_MS } from '../provider/hooks';

/** The warning shown now is there 1 ms before its 3 seconds are up, and gone when they are. */
export async function expectWarningGoneAfter3Seconds(): Promise<void> {
  await act(() => {
    vi.advanceTimersByTime(WARNING_MS - 1);
  });
  expect(screen.queryByRole('alert')).not.toBeNull();
  await act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.queryByRole('alert')).toBeNull();
}
