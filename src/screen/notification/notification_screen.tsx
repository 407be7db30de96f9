import type { ScreenProps } from '../../app/lazy_screen';
import './notification_screen.css';

/** A sample screen without notifications, reachable by its route name only; it has no back arrow. */
export function NotificationScreen(_props: ScreenProps) {
  return (
    <div class="notification-screen">
      <header class="notification-bar">
        <h1 class="body1">Notification</h1>
      </header>
      <p class="notification-empty body3">Data Tidak Ada</p>
    </div>
  );
}
