/*
 * Locates the special message screen's field, buttons and feedback. Success and warning are told
 * apart by their roles, status and alert, so a test can check for either without knowing its
 * wording.
 */
import type { Page } from '@playwright/test';

/** Page model of the special message screen. */
export class PesanKhususPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Pesan Khusus', level: 1 });
  }
  get field() {
    return this.page.getByPlaceholder('Pesan Khusus');
  }
  get simpan() {
    return this.page.getByRole('button', { name: 'Simpan' });
  }
  get batal() {
    return this.page.getByRole('button', { name: 'Batal' });
  }
  get success() {
    return this.page.getByRole('status');
  }
  get warning() {
    return this.page.getByRole('alert');
  }
  get progress() {
    return this.page.getByRole('progressbar');
  }
}
