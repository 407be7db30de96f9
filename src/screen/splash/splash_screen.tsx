import { useNavigator } from '../../app/app_context';
import { useAfterFirstFrame, useTimers } from '../../provider/hooks';
import './splash_screen.css';

export const SPLASH_DURATION_MS = 3000;

/**
 * How long the splash has been on screen already: index.html draws it at the page's first paint,
 * before the scripts arrive, and its 3 seconds count from there.
 */
function shownSoFar(): number {
  const firstPaint = performance.getEntriesByName?.('first-paint')[0];
  if (!firstPaint) return 0;
  return Math.min(SPLASH_DURATION_MS, Math.max(0, performance.now() - firstPaint.startTime));
}

/** The splash picture for 3 seconds, then the login screen in place of everything. */
export function SplashScreen() {
  const navigator = useNavigator();
  const later = useTimers();
  useAfterFirstFrame(() => {
    later(SPLASH_DURATION_MS - shownSoFar(), () => navigator.replaceAll('/loginRoute'));
  });
  return (
    <div class="splash">
      <img src="images/splashscreen.png" alt="Tavrel" />
    </div>
  );
}
