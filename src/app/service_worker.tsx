import { render } from 'preact';
import { FIRST_ROUTE } from './my_app';
import type { AppNavigator } from './navigator';
import { onForeground } from './page_lifecycle';
import './service_worker.css';

// The offline app shell's worker. It is registered once the splash is over, so that its
// precaching never competes with the splash's own fetches. An app left open looks for a new
// version each time it returns to the foreground and every hour. A new version waits: the app
// takes it at its next start, or at once when the doctor accepts the prompt; a page never mixes
// the chunks of two versions.

/** How often an app left open looks for a new version. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

export function afterSplash(navigator: AppNavigator, then: () => void): void {
  const stop = navigator.pages.subscribe((pages) => {
    if (pages.some((entry) => entry.settings.name === FIRST_ROUTE)) return;
    queueMicrotask(() => stop());
    then();
  });
}

function activate(waiting: ServiceWorker): void {
  window.navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage('skipWaiting');
}

function UpdatePrompt({ onAccept, onLater }: { onAccept: () => void; onLater: () => void }) {
  return (
    <div class="update-prompt" role="status">
      <span>Versi baru tersedia</span>
      <button type="button" class="update-prompt-later" onClick={onLater}>
        Nanti
      </button>
      <button type="button" onClick={onAccept}>
        Perbarui
      </button>
    </div>
  );
}

/** The one prompt on the page; a newer version found later takes its place. */
let promptHolder: HTMLElement | null = null;

function offerUpdate(waiting: ServiceWorker): void {
  if (!promptHolder) {
    promptHolder = document.createElement('div');
    document.body.append(promptHolder);
  }
  const holder = promptHolder;
  // "Nanti": the version waits for the next start
  const later = () => {
    render(null, holder);
    holder.remove();
    if (promptHolder === holder) promptHolder = null;
  };
  render(<UpdatePrompt onAccept={() => activate(waiting)} onLater={later} />, holder);
}

/** Looks for a new version when the app comes back to the foreground, and every hour while open. */
function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => {
    // offline or the server away: the next check will do
    registration.update().catch(() => {});
  };
  onForeground(check);
  setInterval(check, UPDATE_CHECK_MS);
}

/** Calls `ready` with the worker once a new version has installed and waits. */
function whenInstalled(registration: ServiceWorkerRegistration, ready: (worker: ServiceWorker) => void) {
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      // without a controller this is the first install: nothing to take over from
      if (worker.state === 'installed' && window.navigator.serviceWorker.controller) ready(worker);
    });
  });
}

export function startServiceWorker(navigator: AppNavigator): void {
  const workers = window.navigator.serviceWorker;
  if (!workers) return;
  void workers.getRegistration().then((registration) => {
    // a version that installed during an earlier run: this start is the moment to take it
    if (registration?.waiting && workers.controller) {
      activate(registration.waiting);
      return;
    }
    afterSplash(navigator, () => {
      workers.register('sw.js').then(
        (registered) => {
          if (registered.waiting && workers.controller) offerUpdate(registered.waiting);
          whenInstalled(registered, offerUpdate);
          watchForUpdates(registered);
          // this page runs the active version: older versions' files may go (the worker checks the page's chunk is its own)
          if (!registered.waiting) workers.controller?.postMessage({ prune: import.meta.url });
        },
        (error: unknown) => console.error('service worker', error),
      );
    });
  });
}
