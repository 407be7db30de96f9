import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CONTENT_SECURITY_POLICY } from '../server/csp';
import { expect, LoginPage, openSignedIn, test } from './fixtures';

// What a start fetches while the splash is shown, and what it must not ask the laboratory yet.

interface ManifestChunk {
  file: string;
  src?: string;
}
const manifest: Record<string, ManifestChunk> = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const chunkOf = (src: string) => {
  const chunk = Object.values(manifest).find((each) => each.src === src);
  if (!chunk) throw new Error(`${src} is not in the build`);
  return chunk.file;
};

/** Every URL the page requests, by path, in order. */
function requested(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

test.describe('during the splash', () => {
  // the worker would fetch every chunk and blur what the start itself asks for
  test.use({ serviceWorkers: 'block' });

  test('a first start fetches the picture from the HTML, config.json and the login code, and asks the laboratory nothing', async ({
    page,
    server,
  }) => {
    const paths = requested(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const pictureInitiator = new Promise<string>((resolve) =>
      cdp.on('Network.requestWillBeSent', (event) => {
        if (event.request.url.endsWith('/images/splashscreen.png')) resolve(event.initiator.type);
      }),
    );
    await page.clock.install();
    await Promise.all([
      page.waitForRequest('**/config.json'),
      page.waitForRequest(`**/${chunkOf('src/screen/login/login_screen.tsx')}`),
      page.goto(`${server.url}/`),
    ]);
    await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
    expect(paths.filter((path) => path.startsWith('/kiv-api'))).toEqual([]);
    // found by the HTML's preload, not by a script
    expect(await pictureInitiator).toBe('parser');
    // without a stored session the dashboard's code waits for a sign-in
    expect(paths).not.toContain(`/${chunkOf('src/screen/home/home_screen.tsx')}`);
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
  });

  test('the splash is drawn in its style from index.html alone, which the policy allows by its hash', async ({
    page,
    server,
  }) => {
    // nothing but the page itself: no script, no stylesheet, no picture
    await page.route('**/*', (route) =>
      new URL(route.request().url()).pathname === '/' ? route.continue() : route.abort(),
    );
    await page.goto(`${server.url}/`);
    const splash = await page.locator('.splash img').evaluate((img) => ({
      fit: getComputedStyle(img).objectFit,
      width: img.getBoundingClientRect().width,
      height: img.getBoundingClientRect().height,
    }));
    expect(splash).toEqual({ fit: 'cover', width: 390, height: 844 });
    // the whole app then starts under the same policy (the guard of every test fails on a
    // refusal), and without fetching the file
    await page.unroute('**/*');
    const paths = requested(page);
    await page.clock.install();
    await page.reload();
    await new LoginPage(page).passSplash();
    await expect(page.getByPlaceholder('DOKTER ID')).toBeVisible();
    expect(paths.filter((path) => path.endsWith('.css') && path.includes('/index-'))).toEqual([]);
  });

  test('a start signed in also fetches the menu and dashboard code and asks for the month, which the dashboard takes', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    // the first showing's month request is answered before the requests of the reload are watched
    await expect(page.getByRole('group', { name: 'Daftar order' }).getByRole('button').first()).toBeVisible();
    const paths = requested(page);
    await Promise.all([
      ...['menu/menu_screen.tsx', 'home/home_screen.tsx', 'login/login_screen.tsx'].map((screen) =>
        page.waitForRequest(`**/${chunkOf(`src/screen/${screen}`)}`),
      ),
      page.waitForResponse('**/order/home'),
      page.reload(),
    ]);
    await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
    // the sign-in form is never drawn on the way to the dashboard
    const formShown = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const look = () => {
            if (document.querySelector('input[placeholder="DOKTER ID"]')) resolve(true);
            else if (document.querySelector('[aria-label="Daftar order"] > button')) resolve(false);
          };
          new MutationObserver(look).observe(document, { childList: true, subtree: true });
        }),
    );
    await new LoginPage(page).passSplash();
    await expect(page.getByRole('group', { name: 'Daftar order' }).getByRole('button').first()).toBeVisible();
    expect(await formShown).toBe(false);
    expect(paths.filter((path) => path.startsWith('/kiv-api'))).toEqual([
      '/kiv-api-doctor/doctor_mitra/order/home',
    ]);
  });
});

test.describe("under a server's policy that does not name the inline style's hash", () => {
  test.use({ serviceWorkers: 'block' });
  // the refusal is the point here: the page must get over it
  test.use({ cspRefusalExpected: true });

  test('the app is styled all the same', async ({ page, server }) => {
    await page.route(`${server.url}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers(), 'content-security-policy': CONTENT_SECURITY_POLICY };
      await route.fulfill({ response, headers });
    });
    await page.clock.install();
    await page.goto(`${server.url}/`);
    await expect(page.locator('.splash img')).toHaveCSS('object-fit', 'cover');
    await new LoginPage(page).passSplash();
    await expect(page.getByPlaceholder('DOKTER ID')).toBeVisible();
    expect(await page.locator('#app').evaluate((app) => app.getBoundingClientRect().height)).toBe(844);
  });
});

test('the login logo has its box before the picture arrives: nothing moves when it does', async ({
  page,
  server,
  loginPage: login,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/images/logo_gabung_bg_png.png', async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await login.open(server);
  await expect(login.signInButton).toBeVisible();
  const logo = page.getByRole('img', { name: 'Tavrel Laboratorium Klinik' });
  const before = await login.signInButton.boundingBox();
  // 260 design units wide, a third of that high, on a 390 × 844 frame
  expect((await logo.boundingBox())?.height).toBeCloseTo(260 / 3, 0);
  release();
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(600);
  expect(await login.signInButton.boundingBox()).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
});

test("the manifest passes the browser's installability check", async ({ server, browserName }) => {
  // an incognito profile (every test context) can install nothing: a profile on disk
  const profile = mkdtempSync(join(tmpdir(), 'tavrel-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    viewport: { width: 390, height: 844 },
  });
  try {
    expect(browserName).toBe('chromium');
    const page = context.pages()[0] ?? (await context.newPage());
    const login = new LoginPage(page);
    await login.open(server);
    await expect(login.signInButton).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${server.url}/manifest.webmanifest`);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
