import { useNavigator } from '../../app/app_context';
import { useAfterFirstFrame, useTimers } from '../../provider/hooks';
import './splash_screen.css';

export const SPLASH_DURATION_MS = 3000;

/** The splash picture for 3 seconds, then the login screen in place of everything. */
export function SplashScreen() {
  const navigator = useNavigator();
  const later = useTimers();
  useAfterFirstFrame(() => {
    later(SPLASH_DURATION_MS, () => navigator.replaceAll('/loginRoute'));
  });
  // index.html preloads the picture, so it is on its way before this code runs
  return (
    <div class="splash">
      <img src="images/splashscreen.png" alt="Tavrel" fetchpriority="high" />
    </div>
  );
}
