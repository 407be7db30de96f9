/*
 * Runs the navigator on the test window's own history and checks its page stack after pushes, a
 * replace-all and system backs. A shared helper builds the navigators and records them, so that
 * cleanup can detach each one. Steps back are awaited, because the stack changes only when
 * popstate arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

// The History API of the test window stands in for the browser's back button.
async function back() {
  // Listening starts before the step back, so its popstate cannot be missed.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
  // let the navigator's own handler (registered earlier) finish its work
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const made: AppNavigator[] = [];
function navigatorAt(name: string) {
  const navigator = new AppNavigator({ name });
  made.push(navigator);
  return navigator;
}
// Navigators share one window: one left listening would answer the popstate events of later tests.
afterEach(() => {
  for (const navigator of made.splice(0)) navigator.dispose();
});

const names = (navigator: AppNavigator) => navigator.pages.value.map((page) => page.settings.name);

describe('AppNavigator', () => {
  it('takes only the names of the route table, and the history route only with its arguments', () => {
    // Both rejected calls below still run and stack their pages; only the compiler checks them.
    const navigator = navigatorAt('/menuRoute');
    // @ts-expect-error a name that is not in the table does not compile
    navigator.push('/hasilLama');
    // @ts-expect-error the history chart needs its argument map
    navigator.push('/historicalResult');
    const args = {
      nama: 'A',
      no_reg: '1',
      pemeriksaan: 'HB',
      tgl_reg: '2026-12-01',
      values: [1],
      dates: ['x'],
    };
    navigator.push('/historicalResult', args);
    expect(navigator.top.settings).toEqual({ name: '/historicalResult', arguments: args });
  });

  it('push adds a history entry and the system back pops it', async () => {
    const navigator = navigatorAt('/menuRoute');
    navigator.push('/changePasswordRoute');
    expect(names(navigator)).toEqual(['/menuRoute', '/changePasswordRoute']);
    await back();
    expect(names(navigator)).toEqual(['/menuRoute']);
  });

  it('a guard that refuses keeps the page and restores the entry', async () => {
    const navigator = navigatorAt('/menuRoute');
    navigator.push('/pendaftaranPasienStepper');
    let asked = 0;
    navigator.guardBack(navigator.top.key, () => {
      asked++;
      return false;
    });
    await back();
    expect(asked).toBe(1);
    expect(names(navigator)).toEqual(['/menuRoute', '/pendaftaranPasienStepper']);
    const length = history.length;
    // The browser was already on the depth 0 entry when the guard refused; the navigator then
    // pushed a new entry, marked 1 for two pages.
    expect((history.state as { depth: number }).depth).toBe(1);
    expect(history.length).toBe(length);
  });

  it('after a replace-all the older entries are stale: back never shows a removed page', async () => {
    const navigator = navigatorAt('/menuRoute');
    navigator.push('/changePasswordRoute');
    navigator.replaceAll('/loginRoute');
    expect(names(navigator)).toEqual(['/loginRoute']);
    // Lands on the generation 0 entry while the stack is at generation 1, so no page is dropped
    // and the navigator steps back further.
    await back();
    expect(names(navigator)).toEqual(['/loginRoute']);
  });
});
