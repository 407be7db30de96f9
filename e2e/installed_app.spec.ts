import { expect, PAST_3_SECONDS_MS, test } from './fixtures';

// What the phone takes from the manifest when the app is installed: its identity, the splash's
// colour, and an icon for each way a launcher draws one.

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

test('the manifest has an id, the splash colour and separate plain and maskable icons', async ({
  page,
  server,
  loginPage: login,
}) => {
  await page.clock.install();
  await page.goto(`${server.url}/`);
  const manifest = await (await page.request.get(`${server.url}/manifest.webmanifest`)).json();
  expect(manifest.id).toBe('./');

  const splash = await page
    .locator('.splash')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  const hex = (colour: string) =>
    `#${(colour.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((part) => Number(part).toString(16).padStart(2, '0'))
      .join('')}`.toUpperCase();
  expect(manifest.background_color.toUpperCase()).toBe(hex(splash));

  const icons = manifest.icons as ManifestIcon[];
  for (const purpose of ['any', 'maskable'])
    expect(icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes)).toEqual([
      '192x192',
      '512x512',
    ]);
  // a maskable icon fills its square to the edge (the system cuts its own shape); a plain one has rounded corners
  for (const icon of icons) {
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return {
        size: `${image.naturalWidth}x${image.naturalHeight}`,
        cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
      };
    }, icon.src);
    expect(drawn.size, icon.src).toBe(icon.sizes);
    expect(drawn.cornerAlpha, icon.src).toBe(icon.purpose === 'maskable' ? 255 : 0);
  }
  await page.clock.runFor(PAST_3_SECONDS_MS);
  await expect(login.signInButton).toBeVisible();
});
