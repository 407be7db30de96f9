import { expect, type Page } from '@playwright/test';

/** Page model of the app lock: its settings on the account page and the lock screen. */
export class AppLockPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.getByRole('dialog', { name: 'Aplikasi Terkunci' });
  }
  get pin() {
    return this.screen.getByLabel('Masukkan PIN 6 angka');
  }
  get message() {
    return this.screen.getByRole('alert');
  }
  get wait() {
    return this.screen.getByRole('status');
  }
  get phoneUnlock() {
    return this.screen.getByRole('button', { name: 'BUKA DENGAN KUNCI PONSEL' });
  }
  get forgotPin() {
    return this.screen.getByRole('button', { name: 'Lupa PIN?' });
  }
  get settings() {
    return this.page.getByRole('region', { name: 'Kunci Aplikasi' });
  }

  /** Opens "Kunci Aplikasi" on the account page. */
  async openSettings(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Akun' }).click();
    const opener = this.page.getByRole('button', { name: 'KUNCI APLIKASI' });
    if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
    await expect(this.settings).toBeVisible();
  }

  /** Turns the lock on from the account page; the menu stays on "Akun". */
  async turnOn({
    pin,
    minutes = 5,
    withPhone = false,
  }: {
    pin: string;
    minutes?: number;
    withPhone?: boolean;
  }) {
    await this.openSettings();
    await this.settings.getByLabel('PIN baru (6 angka)').fill(pin);
    await this.settings.getByLabel('Ulangi PIN baru').fill(pin);
    await this.settings.getByRole('radio', { name: `${minutes} menit`, exact: true }).check();
    if (withPhone) await this.settings.getByRole('checkbox', { name: /kunci ponsel/ }).check();
    await this.settings.getByRole('button', { name: 'AKTIFKAN KUNCI' }).click();
    await expect(this.settings.getByRole('status')).toHaveText('Sukses : Kunci aplikasi aktif');
  }

  /** The page as the phone hides it (another app in front) and shows it again. */
  async setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await this.page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  /** Away from the app for `ms` of the page's clock. */
  async awayFor(ms: number): Promise<void> {
    await this.setVisibility('hidden');
    await this.page.clock.runFor(ms);
    await this.setVisibility('visible');
  }

  async enterPin(pin: string): Promise<void> {
    await expect(this.pin).toBeEnabled();
    await this.pin.fill(pin);
  }
}
