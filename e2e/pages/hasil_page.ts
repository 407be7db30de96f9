import { expect, type Locator, type Page } from '@playwright/test';

/** Page model of the result screen and its notes blocks. */
export class HasilPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Hasil', level: 1, exact: true });
  }
  get list() {
    return this.page.locator('.hasil-list');
  }
  document(labNumber: string) {
    return this.page.getByRole('article', { name: `Hasil ${labNumber}`, exact: true });
  }
  chart(testName: string) {
    return this.page.getByRole('button', { name: `Grafik ${testName}`, exact: true });
  }
  get charts() {
    return this.page.getByRole('button', { name: /^Grafik / });
  }
  zoomArea(labNumber: string) {
    return this.document(labNumber).getByRole('group', { name: 'Hasil pemeriksaan' });
  }
  notes(labNumber: string) {
    const block = this.document(labNumber).getByRole('region', { name: 'Catatan' });
    return {
      block,
      diagnosa: block.getByPlaceholder('Diagnosa'),
      catatan: block.getByPlaceholder('Catatan'),
      simpan: block.getByRole('button', { name: 'Simpan' }),
      success: block.getByRole('status'),
      warning: block.getByRole('alert'),
      progress: block.getByRole('progressbar'),
    };
  }
  /** Scrolls down until `shown` is drawn: a long result draws its later lines as they come near. */
  async scrollUntil(shown: Locator): Promise<void> {
    await expect(async () => {
      await this.list.evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await expect(shown).toBeAttached({ timeout: 500 });
    }).toPass();
  }
  back() {
    return this.page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  }

  /** Taps the dashboard's card of this patient and waits for the results. */
  async openFromDashboard(patient: string): Promise<void> {
    await this.page
      .getByRole('group', { name: 'Daftar order' })
      .getByRole('button', { name: patient })
      .click();
    await expect(this.heading).toBeVisible();
  }
}

/** Page model of the history of one test. */
export class HistoricalResultPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Historical Result', level: 1 });
  }
  get chart() {
    return this.page.getByRole('img', { name: /^History / });
  }
  /** The row that scrolls the chart sideways. */
  get row() {
    return this.page.getByRole('group', { name: /^Grafik riwayat / });
  }
  /** The copy of the values' axis that stays in view while the row scrolls (drawn only). */
  get valueAxis() {
    return this.page.locator('.historical-line-chart-axis');
  }
  /** The dates in view, as a screen reader hears them. */
  get inView() {
    return this.page.getByText(/^Tampak /);
  }
  /** The order's number, date and patient above the chart. */
  get header() {
    return this.page.getByRole('group', { name: 'Data order' });
  }
}
