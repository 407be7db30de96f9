import type { Page } from '@playwright/test';

/** Page model of the "Akun" tab. */
export class AccountPage {
  constructor(readonly page: Page) {}

  get signOut() {
    return this.page.getByRole('button', { name: 'SIGN OUT' });
  }
  get changePassword() {
    return this.page.getByRole('button', { name: 'GANTI PASSWORD' });
  }
  /** Opens the tab from the menu. */
  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Akun' }).click();
  }
}
