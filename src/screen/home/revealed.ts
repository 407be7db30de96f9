import { useLayoutEffect, useState } from 'preact/hooks';

/** Cards drawn per step: each step stays well inside a frame on a slow phone. */
const STEP = 8;

/**
 * How many items of a long list to draw now. A new list is drawn in steps, each in a task of its
 * own after the previous frame, starting with none: the task that receives the list then only
 * builds the screen around it, so that hundreds of orders never block the page.
 */
export function useRevealed(items: readonly unknown[]): number {
  const [revealed, setRevealed] = useState({ items, count: 0 });
  const count = revealed.items === items ? revealed.count : 0;
  useLayoutEffect(() => {
    if (count >= items.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRevealed({ items, count: count + STEP }));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [items, count]);
  return Math.min(count, items.length);
}
