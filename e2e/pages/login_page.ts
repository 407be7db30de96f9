import { expect, type Page } from '@playwright/test';
import { demoLogin, type TestServer } from '../../server/testing';

/** Page model of the first screens: the splash and the sign-in form. */
export class LoginPage {
  constructor(readonly page: Page) {}

  get doctorId() {
    return this.page.getByPlaceholder('DOKTER ID');
  }
  get username() {
    return this.page.getByPlaceholder('USERNAME');
  }
  get password() {
    return this.page.getByPlaceholder('PASSWORD');
  }
  get form() {
    return this.page.getByRole('form', { name: 'LOGIN DOKTER' });
  }
  get signInButton() {
    return this.page.getByRole('button', { name: 'SIGN IN' });
  }

  /** Opens the app with a fixed clock (from `time` when given) and runs past the 3-second splash. */
  async open(server: TestServer, time?: Date): Promise<void> {
    await this.page.clock.install(time ? { time } : undefined);
    await this.page.goto(`${server.url}/`);
    await expect(this.page.getByRole('img', { name: 'Tavrel' }).first()).toBeVisible();
    await this.page.clock.runFor(3100);
  }

  /** Fills the form and presses Enter in the password field, as a keyboard's "go" key does. */
  async signInWithEnter(
    login: { doctorId: string; username: string; password: string } = demoLogin,
  ): Promise<void> {
    await this.doctorId.fill(login.doctorId);
    await this.username.fill(login.username);
    await this.password.fill(login.password);
    await this.password.press('Enter');
  }

  async signIn(login: { doctorId: string; username: string; password: string } = demoLogin): Promise<void> {
    await this.doctorId.fill(login.doctorId);
    await this.username.fill(login.username);
    await this.password.fill(login.password);
    await this.signInButton.click();
  }
}
