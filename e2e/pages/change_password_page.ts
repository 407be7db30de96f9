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
}
