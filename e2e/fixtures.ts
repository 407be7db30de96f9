import { test as base, expect, type Page } from '@playwright/test';
import { demoLogin, startTestServer, type TestServer } from '../server/testing';

// Every browser test talks to its own reference server with a fresh seeded database, serving the
// built client from dist/.

export const test = base.extend<{ server: TestServer; cspGuard: undefined }>({
  // the served pages run under a strict Content-Security-Policy: any violation fails the test
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          violations.push(message.text());
      });
      await use(undefined);
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  server: async ({}, use) => {
    const server = await startTestServer({ staticDir: 'dist' });
    await use(server);
    await server.close();
  },
});

export { demoLogin, expect };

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
  get signInButton() {
    return this.page.getByRole('button', { name: 'SIGN IN' });
  }

  /** Opens the app with a fixed clock and runs past the 3-second splash. */
  async open(server: TestServer): Promise<void> {
    await this.page.clock.install();
    await this.page.goto(`${server.url}/`);
    await expect(this.page.getByRole('img', { name: 'Tavrel' }).first()).toBeVisible();
    await this.page.clock.runFor(3100);
  }

  async signIn(login: { doctorId: string; username: string; password: string } = demoLogin): Promise<void> {
    await this.doctorId.fill(login.doctorId);
    await this.username.fill(login.username);
    await this.password.fill(login.password);
    await this.signInButton.click();
  }
}

/** Opens the app, signs the demo doctor in and waits for the main menu. */
export async function openSignedIn(page: Page, server: TestServer): Promise<LoginPage> {
  const login = new LoginPage(page);
  await login.open(server);
  await login.signIn();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  return login;
}
