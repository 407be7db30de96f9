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
// index.html shows the splash already: the first drawing may wait for a task of its own
setTimeout(() => draw(null), 0);

import('./app/start').then(
  ({ startApp }) => {
    const scope = startApp(appNavigator, root);
    // drawing with the scope is a task of its own: no long task at start
    setTimeout(() => draw(scope), 0);
  },
  (error: unknown) => draw(null, String(error)),
);
