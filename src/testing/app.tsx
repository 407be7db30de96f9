// For component tests: the whole app rendered on a route, with a navigator that stops following the test window's history when the test ends.

import { render } from '@testing-library/preact';
import { onTestFinished } from 'vitest';
import { MyApp } from '../app/my_app';
import { AppNavigator } from '../app/navigator';
import { AppRoute } from '../app/route';
import type { AppScope } from '../provider/app_scope';

/** Renders the whole app on `route`, with a navigator of its own. */
export function renderApp(scope: AppScope, route: string): AppNavigator {
  // screen code still on its way when a test ends would arrive in a torn-down window: wait for it
  const preloads: Promise<unknown>[] = [];
  const navigator = new AppNavigator({ name: route }, window.history, (name) => {
    preloads.push(AppRoute.preload(name).catch(() => undefined));
  });
  onTestFinished(async () => {
    navigator.dispose();
    await Promise.all(preloads);
  });
  render(<MyApp scope={scope} navigator={navigator} />);
  return navigator;
}
