// For component tests: the whole app rendered on a route, with a navigator that stops following the test window's history when the test ends.

import { render } from '@testing-library/preact';
import { onTestFinished } from 'vitest';
import type { AppScope } from '../provider/app_scope';
import { MyApp } from './my_app';
import { AppNavigator } from './navigator';
import { AppRoute } from './route';

export { NO_SERVER, testScope } from '../provider/testing';

/** Renders the whole app on `route`, with a navigator of its own. */
export function renderApp(scope: AppScope, route: string): AppNavigator {
  const navigator = new AppNavigator({ name: route }, window.history, AppRoute.preload);
  onTestFinished(() => navigator.dispose());
  render(<MyApp scope={scope} navigator={navigator} />);
  return navigator;
}
