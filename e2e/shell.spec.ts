/*
 * Puts the app in surroundings it does not choose: a large browser font, a wide window, no
 * network, a mouse in place of a finger. Font and window size are set before the app opens, while
 * the network is cut only after a first visit, because the offline start depends on what that
 * visit left behind.
 */
import { expect, openSignedIn, test } from './fixtures';

test('texts keep their designed size with the largest font setting', async ({
  page,
  server,
  loginPage: login,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // 32 is twice the usual browser default of 16, so a text sized relative to that default would
  // come out at double its size and fail the checks below.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  await login.open(server);
  // titleH4Login is 16 design units high: 16 px on a 844 px high frame
  const version = page.getByText('Versi 2.00');
  await expect(version).toHaveCSS('font-size', '16px');
  await expect(login.signInButton).toHaveCSS('font-size', '24px');
});

test('on a screen wider than a phone the app stands in a centred phone-wide frame', async ({
  page,
  server,
  loginPage: login,
}) => {
  await page.setViewportSize({ width: 1200, height: 844 });
  await login.open(server);
  const frame = await page.locator('#app').boundingBox();
  expect(frame?.width).toBe(430);
  // Equal margins on both sides: (1200 - 430) / 2 = 385.
  expect(frame?.x).toBe((1200 - 430) / 2);
});

test('the app shell starts without a network once it has been opened', async ({
  page,
  server,
  loginPage: login,
  context,
}) => {
  await login.open(server);
  await expect(login.signInButton).toBeVisible();
  await page.evaluate(async () => {
    // Resolves once a service worker is active. Going offline sooner could reload the page with no
    // worker to answer for it.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await login.reloadToSplash();
  await login.passSplash();
  await expect(login.signInButton).toBeVisible();
  // without a network the sign-in reports the failure instead of hanging
  await login.signIn();
  await expect(page.getByRole('alert')).toContainText('Peringatan : ');
});

test('a list scrolls by dragging with a mouse, and the drag does not open the card it ends on', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const list = page.getByRole('group', { name: 'Daftar order' });
  // The list needs its cards before it is measured and dragged, since an empty one has nothing to
  // scroll.
  await expect(list.getByRole('button').first()).toBeVisible();
  const box = await list.boundingBox();
  if (!box) throw new Error('no order list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 20);
  await page.mouse.down();
  // Drags from 20 px above the lower edge to 20 px below the upper one, in ten moves, so that the
  // page sees a movement and not one jump.
  await page.mouse.move(x, box.y + 20, { steps: 10 });
  await page.mouse.up();
  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  // still on the dashboard: the drag swallowed the click
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
});
