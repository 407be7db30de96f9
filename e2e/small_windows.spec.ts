import type { Page } from '@playwright/test';
import { addResultOrder, line, document as resultDocument, trend } from '../server/test_results';
import { expect, openSignedIn, test } from './fixtures';
import { MenuPage } from './pages/menu_page';

// The frame scales with the window, but never below 0.88 of the design: on a small phone or in
// landscape the text stays readable and the frame scrolls instead.

const DESIGN = { width: 390, height: 844 };
const SMALL_WINDOWS = [
  { width: 360, height: 640 },
  { width: 844, height: 390 },
];

/** The font size of each text drawn, keyed by its element and text. */
async function textSizes(page: Page): Promise<Map<string, number>> {
  const sizes = await page.evaluate(() => {
    const found: [string, number][] = [];
    const seen = new Map<string, number>();
    for (const element of document.querySelectorAll<HTMLElement>('#app *')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (text === '' || !element.checkVisibility()) continue;
      const base = `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}: ${text.slice(0, 40)}`;
      const count = (seen.get(base) ?? 0) + 1;
      seen.set(base, count);
      found.push([`${base} #${count}`, Number.parseFloat(getComputedStyle(element).fontSize)]);
    }
    return found;
  });
  return new Map(sizes);
}

/** Each text smaller in a small window than 0.85 of its size in the design's window. */
async function shrunkTexts(page: Page): Promise<string[]> {
  await page.setViewportSize(DESIGN);
  const design = await textSizes(page);
  expect(design.size).toBeGreaterThan(2);
  const shrunk: string[] = [];
  for (const window of SMALL_WINDOWS) {
    await page.setViewportSize(window);
    const small = await textSizes(page);
    for (const [key, size] of small) {
      const designSize = design.get(key);
      if (designSize !== undefined && size < 0.85 * designSize)
        shrunk.push(
          `${window.width}×${window.height} ${key}: ${size.toFixed(1)} px of ${designSize.toFixed(1)}`,
        );
    }
  }
  await page.setViewportSize(DESIGN);
  return shrunk;
}

test('no text shrinks below 0.85 of its design size at 360 × 640 or in landscape', async ({
  page,
  server,
  loginPage: login,
  hasilPage: hasil,
}) => {
  addResultOrder(server.db, {
    name: 'Pasien Layar Kecil',
    documents: [
      resultDocument({
        labNumber: 'TVK-0001',
        groups: [
          {
            sub: 'HEMATOLOGI',
            subSub: 'Darah Rutin',
            lines: [
              line({
                name: 'Hemoglobin',
                result: '13,5',
                unit: 'g/dL',
                note: '12,0 - 16,0',
                method: 'Fotometri',
                history: trend('12,9', '13,1'),
              }),
            ],
          },
        ],
      }),
    ],
  });
  await login.open(server);
  await expect(login.signInButton).toBeVisible();
  expect(await shrunkTexts(page), 'sign-in').toEqual([]);

  await openSignedIn(page, server);
  expect(await shrunkTexts(page), 'dashboard').toEqual([]);

  await hasil.openFromDashboard('Pasien Layar Kecil');
  await expect(page.getByText('12,0 - 16,0')).toBeVisible();
  expect(await shrunkTexts(page), 'results').toEqual([]);

  // the short window scrolls the frame: its lowest part, the tab bar, can be reached
  await hasil.back();
  await page.setViewportSize({ width: 844, height: 390 });
  const tab = new MenuPage(page).akun;
  await tab.scrollIntoViewIfNeeded();
  await expect(tab).toBeInViewport();
  await tab.click();
  await expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
});
