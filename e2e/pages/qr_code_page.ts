import type { Page } from '@playwright/test';

/** Page model of the new order's QR code screen. */
export class QrCodePage {
  constructor(readonly page: Page) {}

  get qrCode() {
    return this.page.getByRole('img', { name: 'QR code' });
  }
  get tests() {
    return this.page.getByLabel('Daftar pemeriksaan').getByRole('listitem');
  }
  get home() {
    return this.page.getByRole('button', { name: 'Kembali ke Beranda' });
  }
  get backArrow() {
    return this.page.getByRole('button', { name: 'Kembali', exact: true });
  }
  /** The value of one of the label rows. */
  row(label: string) {
    return this.page.locator('.order-data-row', { hasText: label }).locator('dd');
  }
}
