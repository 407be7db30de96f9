/*
 * Locates the fields and the onward button of the demographics step, leaving the typing and
 * clicking to its callers.
 */
import type { Page } from '@playwright/test';

/** Page model of the demographics step. */
export class DemografiPage {
  constructor(readonly page: Page) {}

  get name() {
    return this.page.getByLabel('Nama Lengkap');
  }
  get nik() {
    return this.page.getByLabel('NIK');
  }
  get notes() {
    return this.page.getByLabel('Keterangan Klinis');
  }
  get next() {
    return this.page.getByRole('button', { name: 'Selanjutnya' });
  }
}
