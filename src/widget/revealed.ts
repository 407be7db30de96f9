import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** Cards drawn per step: each step stays well inside a frame on a slow phone. */
const STEP = 4;
/** Steps drawn one after the other without waiting for the doctor to scroll: a screenful and more. */
const EAGER_STEPS = 6;
/** Later steps go on while the end of the drawn cards is closer than this below the visible part. */
const AHEAD = '0px 0px 800px 0px';

function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many items of a long list to draw now. The task that receives a list only builds the screen
 * around it; the first steps follow frame after frame, and the later ones as long as the end of the
 * drawn cards is near the visible part of `scroller`. So hundreds of orders never block the
 * page, neither when they arrive nor while the doctor scrolls.
 */
export function useRevealed(
  items: readonly unknown[],
  scroller: RefObject<HTMLElement>,
  end: RefObject<HTMLElement>,
  /** Items per step, for items lighter than a card. */
  step = STEP,
): number {
  const [revealed, setRevealed] = useState({ items, count: 0 });
  const count = revealed.items === items ? revealed.count : 0;
  useLayoutEffect(() => {
    if (count >= items.length) return;
    const more = () => setRevealed({ items, count: count + step });
    if (count < EAGER_STEPS * step || typeof IntersectionObserver === 'undefined' || !end.current)
      return afterNextFrame(more);
    let cancel: (() => void) | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!cancel && entries.some((entry) => entry.isIntersecting)) cancel = afterNextFrame(more);
      },
      { root: scroller.current, rootMargin: AHEAD },
    );
    observer.observe(end.current);
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [items, count]);
  return Math.min(count, items.length);
}
