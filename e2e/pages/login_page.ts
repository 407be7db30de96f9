import { expect, type Page } from '@playwright/test';
import { demoLogin, type TestServer } from '../../server/testing';

/** Just past the app's 3-second timers: the splash's, and each warning and success line's. */
export const PAST_3_SECONDS_MS = 3100;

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

  get splash() {
    return this.page.getByRole('img', { name: 'Tavrel' }).first();
  }

  /** Opens the app with a fixed clock (from `time` when given) and runs past the 3-second splash. */
  async open(server: TestServer, time?: Date): Promise<void> {
    await this.showSplash(server, time);
    await this.passSplash();
  }

  /** Opens the app with a fixed clock (from `time` when given), up to its splash. */
  async showSplash(server: TestServer, time?: Date): Promise<void> {
    await this.page.clock.install(time ? { time } : undefined);
    await this.page.goto(`${server.url}/`);
    await expect(this.splash).toBeVisible();
  }

  /** A reload is a restart: up to the splash again. */
  async reloadToSplash(): Promise<void> {
    await this.page.reload();
    await expect(this.splash).toBeVisible();
  }

  /** Runs the fixed clock past the splash's 3 seconds. */
  async passSplash(): Promise<void> {
    await this.page.clock.runFor(PAST_3_SECONDS_MS);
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
