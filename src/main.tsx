import { render } from 'preact';
import './app/app.css';
import { FIRST_ROUTE, MyApp } from './app/my_app';
import { AppNavigator } from './app/navigator';
import { AppRoute } from './app/route';
import type { AppScope } from './provider/app_scope';

// The shell draws the splash at once; everything else comes in a chunk of its own that is fetched
// and run while the splash is shown, so the first window stays small and no task is long.

const root = document.getElementById('app') as HTMLElement;
const appNavigator = new AppNavigator({ name: FIRST_ROUTE }, window.history, AppRoute.preload);
const draw = (scope: AppScope | null, failure = '') =>
  render(<MyApp scope={scope} navigator={appNavigator} failure={failure} />, root);
draw(null);

import('./app/start').then(
  ({ startApp }) => draw(startApp(appNavigator, root)),
  (error: unknown) => draw(null, String(error)),
);
