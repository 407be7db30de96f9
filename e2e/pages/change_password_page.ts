import type { Page } from '@playwright/test';

/** Page model of the change of password. */
export class ChangePasswordPage {
  constructor(readonly page: Page) {}

  get doctorId() {
    return this.page.getByLabel('Doctor ID');
  }
  get currentPassword() {
    return this.page.getByLabel('Current Password');
  }
  get newPassword() {
    return this.page.getByLabel('New Password');
  }
  get confirmation() {
    return this.page.getByLabel('Confirm Password');
  }
  get submit() {
    return this.page.getByRole('button', { name: 'Change Password' });
  }

  /** Fills the current password and the new one twice, and sends them. */
  async change(current: string, next: string): Promise<void> {
    await this.currentPassword.fill(current);
    await this.newPassword.fill(next);
    await this.confirmation.fill(next);
    await this.submit.click();
  }
}
