import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';

/** First and past-the-last item that meet the visible part, with half a screen more on each side. */
function windowOf(offsets: Float64Array, top: number, viewport: number): [number, number] {
  const count = offsets.length - 1;
  const from = top - viewport / 2;
  const to = top + viewport * 1.5;
  let start = 0;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] <= from) low = mid + 1;
    else high = mid;
  }
  start = low;
  let end = start;
  while (end < count && offsets[end] < to) end++;
  return [start, end];
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** An item's height in pixels, margins included. */
  heightOf: (item: T) => number;
  render: (item: T, index: number) => ComponentChildren;
  class: string;
  label?: string;
  /** The list's height in pixels until it is measured, where its frame knows it. */
  viewportHint?: number;
}

/**
 * A scrolling list that draws only the items near its visible part, so that a tab of a hundred
 * tests or a search over thousands costs a screenful. Items keep their height, so a scroll never
 * moves them; a change of the items themselves (a tick) redraws nothing here.
 */
export function VirtualList<T>({
  items,
  heightOf,
  render,
  class: className,
  label,
  viewportHint,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => {
    const sums = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) sums[i + 1] = sums[i] + heightOf(items[i]);
    return sums;
  }, [items, heightOf]);
  // sizes as last seen, never read in the middle of a redraw: a read there would lay the page out
  // again for every list on it
  const viewport = useRef(0);
  const top = useRef(0);
  const [range, setRange] = useState<[number, number]>([0, 0]);
  const update = () => {
    const next = windowOf(offsets, top.current, viewport.current || viewportHint || window.innerHeight);
    setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
  };
  const latestUpdate = useRef(update);
  latestUpdate.current = update;
  useLayoutEffect(update, [offsets]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // a hidden page measures 0: keep the last size
      if (entry.contentRect.height > 0) viewport.current = entry.contentRect.height;
      latestUpdate.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const onScroll = (event: { currentTarget: HTMLDivElement }) => {
    top.current = event.currentTarget.scrollTop;
    update();
  };
  const start = Math.min(range[0], items.length);
  const end = Math.min(range[1], items.length);
  return (
    <div ref={scroller} class={`virtual-list scroll ${className}`} onScroll={onScroll} aria-label={label}>
      <div style={{ height: `${offsets[items.length]}px` }}>
        <div style={{ transform: `translateY(${offsets[start]}px)` }}>
          {items.slice(start, end).map((item, k) => render(item, start + k))}
        </div>
      </div>
    </div>
  );
}
