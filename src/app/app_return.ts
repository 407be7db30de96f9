// The app coming back to the doctor: from the background to the foreground (the phone unlocked,
// another app left), with how long it was away.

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
