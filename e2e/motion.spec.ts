import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

// The tab bar's slide, as a phone that asks for less motion sees it.

/** The CSS transitions that run in the app right after a change of tab. */
async function transitionsAfterTabChange(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Home' }).click();
  return page.evaluate(
    () => document.getAnimations().filter((animation) => animation instanceof CSSTransition).length,
  );
}

test('the tab bar slides, unless the phone asks for less motion', async ({ page, server }) => {
  await openSignedIn(page, server);
  expect(await transitionsAfterTabChange(page)).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Order' }).click();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await transitionsAfterTabChange(page)).toBe(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});
