// The pages in front and behind. A page that another covers is inert: nothing in it takes the
// focus, a tap or a screen reader, and an element focused inside gives its focus up. A page that
// comes to the front takes the focus, so that the keyboard and a screen reader continue there and
// not on the covered page's <body>. The app lock covers the pages the same way. And the app coming
// back to the foreground (the phone unlocked, another app left), with how long it was away.

/** Makes an element (a covered page, the app under the lock) unreachable, or reachable again. */
export function setCovered(element: HTMLElement, covered: boolean): void {
  element.inert = covered;
}

function visible(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** Whether the focus is free for a field that asks for it: nothing, or only a page itself, holds it. */
export function focusIsFree(): boolean {
  const active = document.activeElement;
  return (
    !active ||
    active === document.body ||
    (active instanceof HTMLElement && active.dataset.pageFocus !== undefined)
  );
}

/**
 * Moves the focus into a page come to the front: to `remembered` (what was focused there before it
 * was covered) while it is still in the page, else to the page's title, else to the page itself.
 * Focus already inside the page (a field that asked for it) stays.
 */
export function focusPage(page: HTMLElement, remembered: Element | null = null): void {
  const active = document.activeElement;
  if (active && active !== page && page.contains(active)) return;
  const title = [...page.querySelectorAll<HTMLElement>('h1')].find(visible);
  if (active === page && !title) return;
  if (
    remembered instanceof HTMLElement &&
    remembered.isConnected &&
    page.contains(remembered) &&
    visible(remembered)
  ) {
    remembered.focus({ preventScroll: true });
    return;
  }
  const target = title ?? page;
  // a title or a page is no control: it takes the focus from here only, never from the Tab key,
  // and draws no focus ring
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.dataset.pageFocus = '';
  target.style.outline = 'none';
  target.focus({ preventScroll: true });
}

/** What had the focus in each page, given back when the page is in front again. */
const lastFocusedIn = new WeakMap<HTMLElement, Element>();

/** A page of the stack come to the front, or covered: its reach and its focus. Returns the end of its watch. */
export function followPage(page: HTMLElement, shown: boolean): () => void {
  setCovered(page, !shown);
  if (!shown) return () => {};
  const lastFocused = () => lastFocusedIn.get(page) ?? null;
  focusPage(page, lastFocused());
  const remember = (event: FocusEvent) => {
    if (event.target instanceof Element) lastFocusedIn.set(page, event.target);
  };
  page.addEventListener('focusin', remember);
  const stopKeeping = keepFocusInPage(page, lastFocused);
  return () => {
    page.removeEventListener('focusin', remember);
    stopKeeping();
  };
}

/**
 * While a page is in front: the focus moves on to the title once a screen that arrived later draws
 * one, and when the element with the focus leaves the page (a screen swaps its loading view for its
 * content) the focus goes to the title again instead of to <body>. Returns the end of the watch.
 */
export function keepFocusInPage(page: HTMLElement, lastFocused: () => Element | null): () => void {
  const watch = new MutationObserver(() => {
    const active = document.activeElement;
    const last = lastFocused();
    if (active === page || (active === document.body && last && !last.isConnected)) focusPage(page);
  });
  watch.observe(page, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/** Calls `listener` with the time away, in milliseconds, each time the page is visible again. */
export function onForeground(listener: (awayMs: number) => void, now: () => number = Date.now): () => void {
  let hiddenAt = document.visibilityState === 'hidden' ? now() : null;
  const change = () => {
    if (document.visibilityState === 'hidden') {
      hiddenAt = now();
    } else if (hiddenAt !== null) {
      const away = now() - hiddenAt;
      hiddenAt = null;
      listener(away);
    }
  };
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
}
