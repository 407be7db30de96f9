import type { Page } from '@playwright/test';

/** Page model of the offer of a new version. */
export class UpdatePrompt {
  constructor(readonly page: Page) {}

  get prompt() {
    return this.page.getByRole('status').filter({ hasText: 'Versi baru tersedia' });
  }
  get accept() {
    return this.prompt.getByRole('button', { name: 'Perbarui' });
  }

  /** Asks the browser to look for a new version now, as it does by itself at a start. */
  async lookForUpdate(): Promise<void> {
    await this.page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
  }
}
