import { expect, type Page } from '@playwright/test';

/** Page model of the view of an order whose results are not out yet, with the receipt buttons. */
export class HasilBelumKeluarPage {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByRole('heading', { name: 'Status Order' });
  }
  get shareButton() {
    return this.page.getByRole('button', { name: 'SHARE' });
  }
  get printButton() {
    return this.page.getByRole('button', { name: 'PRINT' });
  }
  /** Back to the main menu. */
  get backArrow() {
    return this.page.getByRole('button', { name: 'Kembali' }).filter({ visible: true });
  }
  get qrCode() {
    return this.page.getByRole('img', { name: 'QR code' });
  }
  get tests() {
    return this.page.getByLabel('Daftar pemeriksaan').getByRole('listitem');
  }
  /** The value beside a label of the registration rows. */
  value(label: string) {
    return this.page.getByRole('term').filter({ hasText: label }).locator('+ dd');
  }

  /** Opens the order of that patient from the dashboard and waits for its data. */
  async openFromDashboard(patientName: string): Promise<void> {
    await this.page.getByRole('button', { name: patientName }).click();
    await expect(this.title).toBeVisible();
    await expect(this.value('Nama')).toHaveText(patientName);
  }
}
