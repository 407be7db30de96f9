import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

// The tab bar's slide, as a phone that asks for less motion sees it.

/** The CSS transitions that a change of tab starts, counted right after the tap, before any time passes (they last 0.3 s). */
async function transitionsAfterTabChange(page: Page, name: string): Promise<number> {
  const tab = page.getByRole('tab', { name });
  return tab.evaluate(async (element: HTMLElement) => {
    element.click();
    // the screen draws the change a few microtasks later; no time passes meanwhile
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return document.getAnimations().filter((animation) => animation instanceof CSSTransition).length;
  });
}

test('the tab bar slides, unless the phone asks for less motion', async ({ page, server }) => {
  await openSignedIn(page, server);
  expect(await transitionsAfterTabChange(page, 'Home')).toBeGreaterThan(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Order' }).click();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await transitionsAfterTabChange(page, 'Home')).toBe(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});
