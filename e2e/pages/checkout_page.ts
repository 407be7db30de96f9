/*
 * Finds the parts of the checkout step by accessible role or label; each getter returns a locator,
 * which looks nothing up until a test uses it.
 */
import type { Page } from '@playwright/test';

/** Page model of the checkout step. */
export class CheckoutPage {
  constructor(readonly page: Page) {}

  get summary() {
    return this.page.getByRole('region', { name: 'Ringkasan pendaftaran' });
  }
  get note() {
    return this.page.getByLabel('Catatan');
  }
  get confirm() {
    return this.page.getByRole('button', { name: 'Konfirmasi' });
  }
  get success() {
    return this.page.getByRole('status');
  }
  get backArrow() {
    return this.page.getByRole('button', { name: 'Kembali' });
  }
}
