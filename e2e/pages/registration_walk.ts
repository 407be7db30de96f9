import type { Page } from '@playwright/test';
import { DemografiPage } from './demografi_page';
import { PemeriksaanPage } from './pemeriksaan_page';
import { PendaftaranPasienPage } from './pendaftaran_pasien_page';

// The registration of a new patient as a doctor walks it, step by step, for the flows that need
// the steps but test something else on the way.

/** From the menu: the "Home" tab, "PASIEN BARU" and the patient's name typed. */
export async function startNewPatient(page: Page, name: string): Promise<void> {
  const start = new PendaftaranPasienPage(page);
  await start.open();
  await start.pasienBaru.click();
  await new DemografiPage(page).name.fill(name);
}

/** From the demographics: on to the tests, the first one ticked, and on to the checkout. */
export async function firstTestToCheckout(page: Page): Promise<void> {
  await new DemografiPage(page).next.click();
  await page.getByRole('checkbox').first().check();
  await new PemeriksaanPage(page).next.click();
}
