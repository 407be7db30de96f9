import { expect, type Page } from '@playwright/test';
import { nameStartingWith } from '../../src/testing/accessible_name';

/** Page model of the registration start: the menu's "Home" tab. */
export class PendaftaranPasienPage {
  constructor(readonly page: Page) {}

  get field() {
    return this.page.getByLabel('Cari nama');
  }
  /** A found patient's card, by the patient's name: the first of the texts it shows. */
  card(name: string) {
    return this.page.getByRole('button', { name: nameStartingWith(name) });
  }
  get pasienBaru() {
    return this.page.getByRole('button', { name: 'PASIEN BARU' });
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Home' }).click();
    await expect(this.page.getByText('Silahkan masukan keyword pencarian')).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }
}
