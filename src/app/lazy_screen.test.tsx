/*
 * Checks that lazyScreen keeps a successful load for later callers but forgets a failed one.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

describe('lazyScreen', () => {
  it('loads its code once, and again after a load that failed', async () => {
    let calls = 0;
    let online = false;
    const Screen = () => null;
    const lazy = lazyScreen(
      async () => {
        calls++;
        if (!online) throw new Error('Failed to fetch dynamically imported module');
        return { Screen };
      },
      (module) => module.Screen,
    );
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    online = true;
    expect(await lazy.preload()).toBe(Screen);
    expect(await lazy.preload()).toBe(Screen);
    // Three preloads, two loads: the failure cleared the pending promise, and the third call
    // reused the second's.
    expect(calls).toBe(2);
  });
});
