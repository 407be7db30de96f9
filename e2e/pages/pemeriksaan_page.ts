import type { Page } from '@playwright/test';

/** Page model of the test selection step. */
export class PemeriksaanPage {
  constructor(readonly page: Page) {}

  get tabs() {
    return this.page.getByRole('tablist', { name: 'Kelompok pemeriksaan' }).getByRole('tab');
  }
  tab(title: string) {
    return this.page.getByRole('tab', { name: title, exact: true });
  }
  get ticks() {
    return this.page.getByRole('checkbox');
  }
  /** The tick of a test, in the tab list or in the search view. */
  test(name: string) {
    return this.page.getByRole('checkbox', { name, exact: true });
  }
  get searchToggle() {
    return this.page.getByRole('button', { name: 'Cari pemeriksaan' });
  }
  get searchField() {
    return this.page.getByRole('textbox', { name: 'Cari Pemeriksaan' });
  }
  /** A tab's card in the search view. */
  box(title: string) {
    return this.page.getByRole('region', { name: title, exact: true });
  }
  get next() {
    return this.page.getByRole('button', { name: 'Selanjutnya' });
  }
}
