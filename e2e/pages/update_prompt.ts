import type { Page } from '@playwright/test';

/** Page model of the offer of a new version. */
export class UpdatePrompt {
  constructor(readonly page: Page) {}

  get prompt() {
    return this.page.getByRole('status').filter({ hasText: 'Versi baru tersedia' });
  }
  get later() {
    return this.prompt.getByRole('button', { name: 'Nanti' });
  }
  get accept() {
    return this.prompt.getByRole('button', { name: 'Perbarui' });
  }

  /** The app sent to the background and brought back, as the phone's system does it. */
  async awayAndBack(): Promise<void> {
    for (const state of ['hidden', 'visible'])
      await this.page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
  }

  /** Asks the browser to look for a new version now, as it does by itself at a start. */
  async lookForUpdate(): Promise<void> {
    await this.page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
  }
}
