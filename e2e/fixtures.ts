import { test as base, expect, type Page } from '@playwright/test';
import { demoLogin, SEED_NOW, startTestServer, type TestServer } from '../server/testing';
import { axeFindings } from './axe';
import { type FaultyServer, startFaultyServer } from './faulty_server';
import { AccountPage } from './pages/account_page';
import { AppLockPage } from './pages/app_lock_page';
import { ChangePasswordPage } from './pages/change_password_page';
import { CheckoutPage } from './pages/checkout_page';
import { DashboardPage } from './pages/dashboard_page';
import { DemografiPage } from './pages/demografi_page';
import { HasilBelumKeluarPage } from './pages/hasil_belum_keluar_page';
import { HasilPage, HistoricalResultPage } from './pages/hasil_page';
import { LoginPage, PAST_3_SECONDS_MS } from './pages/login_page';
import { MenuPage } from './pages/menu_page';
import { OrderSearchPage } from './pages/order_search_page';
import { PemeriksaanPage } from './pages/pemeriksaan_page';
import { PendaftaranPasienPage } from './pages/pendaftaran_pasien_page';
import { PesanKhususPage } from './pages/pesan_khusus_page';
import { QrCodePage } from './pages/qr_code_page';

// Every browser test talks to its own reference server with a fresh seeded database, serving the
// built client from dist/.

interface Fixtures {
  server: TestServer;
  /** The same server behind a proxy that can break one operation's replies. */
  faultyServer: FaultyServer;
  cspGuard: undefined;
  /** A test of the page's answer to a refusal lets it through. */
  cspRefusalExpected: boolean;
  /** The accessibility check of the screen in view: axe finds nothing serious or critical (a soft expectation). */
  axe: (screen: string) => Promise<void>;
  loginPage: LoginPage;
  menuPage: MenuPage;
  accountPage: AccountPage;
  changePasswordPage: ChangePasswordPage;
  /** The moment the seed is dated from and the browser lives in, when not the tests' fixed day. */
  seedNow: Date | undefined;
  appLockPage: AppLockPage;
  dashboardPage: DashboardPage;
  hasilBelumKeluarPage: HasilBelumKeluarPage;
  orderSearchPage: OrderSearchPage;
  pendaftaranPasienPage: PendaftaranPasienPage;
  demografiPage: DemografiPage;
  pemeriksaanPage: PemeriksaanPage;
  checkoutPage: CheckoutPage;
  qrCodePage: QrCodePage;
  hasilPage: HasilPage;
  historicalResultPage: HistoricalResultPage;
  pesanKhususPage: PesanKhususPage;
}

export const test = base.extend<Fixtures>({
  // The browser lives on the seeded day (in the machine's zone, as the server), so that "this month"
  // is the test database's month at any real date and hour; a test's own install keeps that day.
  page: async ({ page, seedNow }, use) => {
    const install = page.clock.install.bind(page.clock);
    page.clock.install = (options) => install({ time: seedNow ?? SEED_NOW, ...options });
    await page.clock.install();
    await use(page);
  },
  // the served pages run under a strict Content-Security-Policy: any violation fails the test
  cspRefusalExpected: [false, { option: true }],
  cspGuard: [
    async ({ page, cspRefusalExpected }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          violations.push(message.text());
      });
      await use(undefined);
      if (!cspRefusalExpected) expect(violations).toEqual([]);
    },
    { auto: true },
  ],
  seedNow: [undefined, { option: true }],
  server: async ({ seedNow }, use) => {
    const server = await startTestServer({ staticDir: 'dist', now: seedNow });
    await use(server);
    await server.close();
  },
  faultyServer: async ({ server }, use) => {
    const faulty = await startFaultyServer(server);
    await use(faulty);
    await faulty.close();
  },
  axe: async ({ page }, use) =>
    use((screen) =>
      base.step(screen, async () => {
        expect.soft(await axeFindings(page), screen).toEqual([]);
      }),
    ),
  // one page model per screen
  loginPage: async ({ page }, use) => use(new LoginPage(page)),
  menuPage: async ({ page }, use) => use(new MenuPage(page)),
  accountPage: async ({ page }, use) => use(new AccountPage(page)),
  changePasswordPage: async ({ page }, use) => use(new ChangePasswordPage(page)),
  appLockPage: async ({ page }, use) => use(new AppLockPage(page)),
  dashboardPage: async ({ page }, use) => use(new DashboardPage(page)),
  hasilBelumKeluarPage: async ({ page }, use) => use(new HasilBelumKeluarPage(page)),
  orderSearchPage: async ({ page }, use) => use(new OrderSearchPage(page)),
  pendaftaranPasienPage: async ({ page }, use) => use(new PendaftaranPasienPage(page)),
  demografiPage: async ({ page }, use) => use(new DemografiPage(page)),
  pemeriksaanPage: async ({ page }, use) => use(new PemeriksaanPage(page)),
  checkoutPage: async ({ page }, use) => use(new CheckoutPage(page)),
  qrCodePage: async ({ page }, use) => use(new QrCodePage(page)),
  hasilPage: async ({ page }, use) => use(new HasilPage(page)),
  historicalResultPage: async ({ page }, use) => use(new HistoricalResultPage(page)),
  pesanKhususPage: async ({ page }, use) => use(new PesanKhususPage(page)),
});

export { demoLogin, expect, LoginPage, PAST_3_SECONDS_MS, SEED_NOW };

/** Opens the app, signs the demo doctor in and waits for the main menu. */
export async function openSignedIn(page: Page, server: TestServer): Promise<LoginPage> {
  const login = new LoginPage(page);
  await login.open(server);
  await login.signIn();
  await expect(new MenuPage(page).order).toHaveAttribute('aria-selected', 'true');
  return login;
}
