import { lazyScreen } from '../../app/lazy_screen';

// One loader for the dashboard, shared by its route and the menu's first tab: the code fetched
// during the splash is then at hand when the menu draws, so the dashboard is part of its first
// frame; and the import stays in the shell, which holds the styles the dashboard's code shares.
export const lazyHomeScreen = lazyScreen(
  () => import('./home_screen'),
  (m) => m.HomeScreen,
);
