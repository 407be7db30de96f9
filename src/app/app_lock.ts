import type { RequestGate } from '../platform/held_http_client';
import { readAppLockSetting } from '../provider/app_lock_setting';
import type { AppScope } from '../provider/app_scope';
import { isSignedIn, readStoredSession } from '../provider/session';
import type { AppNavigator } from './navigator';
import { afterSplash } from './service_worker';
import './app_lock.css';

// The app lock's part of the start: it decides when the app locks and holds every request while
// it is locked; the lock screen itself is a chunk of its own, fetched only when the lock is on. The
// page's content is covered whenever the page is hidden, so the app switcher's picture shows none.

const loadLockScreen = () => import('../screen/app_lock/app_lock_screen');

export class AppLock {
  private locked = false;
  private hiddenAt: number | null = null;

  constructor(
    readonly scope: AppScope,
    readonly navigator: AppNavigator,
    private readonly root: HTMLElement,
    /** The gate every request of the app passes (the platform's HTTP client). */
    readonly gate: RequestGate,
  ) {}

  /** Requests wait until the store has told whether the lock is on; with it on, the lock follows the splash. */
  start(): void {
    this.gate.close();
    document.addEventListener('visibilitychange', () => this.onVisibilityChange());
    void this.isOn().then((on) => {
      if (!on) {
        this.gate.open();
        return;
      }
      void loadLockScreen();
      afterSplash(this.navigator, () => this.lock());
    });
  }

  /** The lock is on and a doctor's session is stored. */
  private async isOn(): Promise<boolean> {
    try {
      const [setting, session] = await Promise.all([
        readAppLockSetting(this.scope.platform.store),
        readStoredSession(this.scope),
      ]);
      return setting !== null && isSignedIn(session);
    } catch {
      return false;
    }
  }

  private onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') {
      this.hiddenAt ??= Date.now();
      document.documentElement.classList.add('app-covered');
      return;
    }
    const away = this.hiddenAt === null ? 0 : Date.now() - this.hiddenAt;
    this.hiddenAt = null;
    void (async () => {
      const setting = await readAppLockSetting(this.scope.platform.store);
      if (setting && away >= setting.minutes * 60_000 && isSignedIn(await readStoredSession(this.scope)))
        this.lock();
    })()
      .catch(() => {})
      .finally(() => {
        if (document.visibilityState === 'visible') document.documentElement.classList.remove('app-covered');
      });
  }

  /** The pages stay mounted with their state, hidden and inert under the lock screen. */
  lock(): void {
    if (this.locked) return;
    this.locked = true;
    this.gate.close();
    this.root.inert = true;
    this.root.classList.add('app-locked');
    loadLockScreen().then(
      (screen) => screen.showAppLock(this),
      (error: unknown) => {
        // the app stays locked: better no app than another's patients
        const note = document.createElement('p');
        note.className = 'app-lock-failure';
        note.setAttribute('role', 'alert');
        note.textContent = `Kunci aplikasi tidak dapat dimuat: ${String(error)}`;
        document.body.append(note);
      },
    );
  }

  /** The pages come back as they were, and the requests that waited leave. */
  unlock(): void {
    this.locked = false;
    this.root.inert = false;
    this.root.classList.remove('app-locked');
    this.gate.open();
  }
}
