/*
 * Checks who holds the focus as pages are covered and shown again, and how time in the background
 * is measured. Pages are real elements in the test document, and the clock and visibility state
 * are set by hand, so no test waits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusIsFree, followPage, onForeground } from './page_lifecycle';

function page(html: string): HTMLElement {
  const main = document.createElement('main');
  main.innerHTML = html;
  // Only an element attached to the document can take the focus.
  document.body.append(main);
  return main;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('pages in front and behind', () => {
  it('a covered page is inert; the page in front takes the focus on its title', () => {
    const below = page('<h1>Order</h1><button>Detail</button>');
    const top = page('<h1>Hasil</h1>');
    followPage(below, false);
    const stop = followPage(top, true);
    expect(below.inert).toBe(true);
    expect(top.inert).toBe(false);
    expect(document.activeElement?.textContent).toBe('Hasil');
    // a field may still take the focus from a title
    expect(focusIsFree()).toBe(true);
    stop();
  });

  it('a page back in front gives the focus back to what had it', () => {
    const below = page('<h1>Order</h1><button>Detail</button>');
    const stop = followPage(below, true);
    // The page's focusin listener remembers the button, and that memory outlasts stop().
    below.querySelector('button')?.focus();
    stop();
    followPage(below, false);
    expect(below.inert).toBe(true);
    followPage(below, true);
    expect(document.activeElement?.textContent).toBe('Detail');
    expect(focusIsFree()).toBe(false);
  });
});

describe('the app back in the foreground', () => {
  it('tells how long it was away', () => {
    let now = 1000;
    const away: number[] = [];
    const stop = onForeground(
      (ms) => away.push(ms),
      () => now,
    );
    const become = (state: string) => {
      // Configurable, so that the next call can define the property again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    // Hidden at 1000 and visible at 301000, so the listener gets 300000.
    now += 300_000;
    become('visible');
    stop();
    // This second round trip comes after stop() and must add nothing to the list.
    become('hidden');
    become('visible');
    expect(away).toEqual([300_000]);
  });
});
