import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../server/testing';
import { deploy, secondBuild } from './deploy';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { MenuPage } from './pages/menu_page';
import { UpdatePrompt } from './pages/update_prompt';

// A second build deployed over the first while a phone has the app open: the open app goes on
// with its own version (whose files the server no longer has), and takes the new one at its next
// start or when the doctor accepts the prompt, never a mix of the two.

declare global {
  // set by the changed chunks of the second build
  var tavrelBuild: string[] | undefined;
}

let root: string;
let live: string;
let second: string;
let server: TestServer;

test.beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'tavrel-deploy-'));
  live = join(root, 'live');
  second = join(root, 'second');
  deploy('dist', live);
  secondBuild(
    'dist',
    second,
    ['index', 'dashboard'],
    '(globalThis.tavrelBuild ??= []).push(import.meta.url);',
  );
  server = await startTestServer({ staticDir: live });
});

test.afterEach(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** The first version opened twice, so that its worker runs the second start; then the second build deployed. */
async function openFirstVersionThenDeploy(page: Page): Promise<LoginPage> {
  const login = new LoginPage(page);
  await login.open(server);
  await expect(login.signInButton).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await login.passSplash();
  await expect(login.signInButton).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  deploy(second, live);
  return login;
}

/**
 * The paths the current document asked for, those its worker answered from its cache included
 * (the browser's own record of them: no network event is seen for those).
 */
async function requestsOfDocument(page: Page): Promise<string[]> {
  const paths: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document') paths.length = 0;
    else paths.push(new URL(event.request.url).pathname);
  });
  return paths;
}

async function expectSecondVersionOnly(page: Page, paths: string[]) {
  // the app may restart once more while it takes the new version
  const ran = () => page.evaluate(() => globalThis.tavrelBuild?.length ?? 0).catch(() => 0);
  await expect.poll(ran).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  const assets = paths.filter((path) => path.startsWith('/assets/'));
  expect(assets.length).toBeGreaterThan(0);
  // every file the page ran is one of the second build's
  for (const path of assets) expect(existsSync(join(second, path)), path).toBe(true);
}

test('the open app keeps its version after a deploy, and takes the new one at its next start', async ({
  page,
}) => {
  const login = await openFirstVersionThenDeploy(page);
  const update = new UpdatePrompt(page);
  await update.lookForUpdate();
  await expect(update.prompt).toBeVisible();

  // the dashboard's code is the first version's, which the server no longer has
  await login.signIn();
  await expect(new DashboardPage(page).cards.first()).toBeVisible();
  expect(await page.evaluate(() => globalThis.tavrelBuild)).toBeUndefined();

  const paths = await requestsOfDocument(page);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  await expectSecondVersionOnly(page, paths);
  await new LoginPage(page).passSplash();
  await expect(new DashboardPage(page).cards.first()).toBeVisible();
  await expectSecondVersionOnly(page, paths);
  expect(
    (await page.evaluate(() => globalThis.tavrelBuild ?? [])).some((url) => url.includes('dashboard')),
  ).toBe(true);
  await expect(update.prompt).toHaveCount(0);
});

test('accepting "Versi baru tersedia" restarts the app on the new version', async ({ page }) => {
  await openFirstVersionThenDeploy(page);
  const update = new UpdatePrompt(page);
  await update.lookForUpdate();
  const paths = await requestsOfDocument(page);
  await update.accept.click();
  await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  await expectSecondVersionOnly(page, paths);
  const login = new LoginPage(page);
  await login.passSplash();
  await expect(login.signInButton).toBeVisible();
});

test('an app left open finds a new version when it comes back to the foreground; "Nanti" puts it off', async ({
  page,
}) => {
  const login = await openFirstVersionThenDeploy(page);
  await login.signIn();
  const tabs = page.getByRole('tablist');
  await expect(tabs).toBeVisible();
  const update = new UpdatePrompt(page);
  await expect(update.prompt).toHaveCount(0);
  await update.awayAndBack();
  await expect(update.prompt).toBeVisible();
  // above the tab bar, which stays reachable
  const prompt = await update.prompt.boundingBox();
  const bar = await tabs.boundingBox();
  expect((prompt?.y ?? 0) + (prompt?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  const menu = new MenuPage(page);
  await menu.akun.click();
  await expect(menu.akun).toHaveAttribute('aria-selected', 'true');

  await update.later.click();
  await expect(update.prompt).toHaveCount(0);
  // the version waits for the next start
  expect(await page.evaluate(() => globalThis.tavrelBuild)).toBeUndefined();
});

test('an app left open looks for a new version every hour', async ({ page }) => {
  await openFirstVersionThenDeploy(page);
  const update = new UpdatePrompt(page);
  await page.clock.runFor(59 * 60 * 1000);
  await expect(update.prompt).toHaveCount(0);
  await page.clock.runFor(2 * 60 * 1000);
  await expect(update.prompt).toBeVisible();
});
