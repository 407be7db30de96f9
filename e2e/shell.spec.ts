import { expect, LoginPage, test } from './fixtures';

test('texts keep their designed size with the largest font setting', async ({ page, server }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  const login = new LoginPage(page);
  await login.open(server);
  // titleH4Login is 16 design units high: 16 px on a 844 px high frame
  const version = page.getByText('Versi 2.00');
  await expect(version).toHaveCSS('font-size', '16px');
  await expect(login.signInButton).toHaveCSS('font-size', '24px');
});

test('on a screen wider than a phone the app stands in a centred phone-wide frame', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1200, height: 844 });
  const login = new LoginPage(page);
  await login.open(server);
  const frame = await page.locator('#app').boundingBox();
  expect(frame?.width).toBe(430);
  expect(frame?.x).toBe((1200 - 430) / 2);
});

test('the app shell starts without a network once it has been opened', async ({ page, server, context }) => {
  const login = new LoginPage(page);
  await login.open(server);
  await expect(login.signInButton).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tavrel' })).toBeVisible();
  await page.clock.runFor(3100);
  await expect(login.signInButton).toBeVisible();
  // without a network the sign-in reports the failure instead of hanging
  await login.signIn();
  await expect(page.getByRole('alert')).toContainText('Peringatan : ');
});
