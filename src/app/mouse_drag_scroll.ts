// Lists and scroll views also scroll by dragging with a mouse, as with a finger. Inputs keep
// their own mouse behaviour; a drag of more than a few pixels swallows the click that ends it.

const DRAG_THRESHOLD = 6;

type Axis = 'x' | 'y';

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/**
 * The nearest area that scrolls down (lists), or sideways where a row asks for it with
 * `data-drag-x` (tab rows): other sideways areas may hold a chart that pans by the same drag.
 */
function scrollableAncestor(start: Element | null): { node: HTMLElement; axis: Axis } | null {
  for (let node = start; node && node !== document.body; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const style = getComputedStyle(node);
    if (scrolls(style.overflowY) && node.scrollHeight > node.clientHeight) return { node, axis: 'y' };
    if ('dragX' in node.dataset && scrolls(style.overflowX) && node.scrollWidth > node.clientWidth)
      return { node, axis: 'x' };
  }
  return null;
}

export function installMouseDragScroll(root: HTMLElement): void {
  let drag: { target: HTMLElement; axis: Axis; start: number; startScroll: number; moved: boolean } | null =
    null;

  root.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const target = event.target as Element;
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    const scroller = scrollableAncestor(target);
    if (!scroller) return;
    const { node, axis } = scroller;
    drag =
      axis === 'y'
        ? { target: node, axis, start: event.clientY, startScroll: node.scrollTop, moved: false }
        : { target: node, axis, start: event.clientX, startScroll: node.scrollLeft, moved: false };
  });
  window.addEventListener('pointermove', (event) => {
    if (!drag) return;
    const delta = (drag.axis === 'y' ? event.clientY : event.clientX) - drag.start;
    if (!drag.moved && Math.abs(delta) < DRAG_THRESHOLD) return;
    drag.moved = true;
    if (drag.axis === 'y') drag.target.scrollTop = drag.startScroll - delta;
    else drag.target.scrollLeft = drag.startScroll - delta;
  });
  window.addEventListener('pointerup', () => {
    if (!drag) return;
    const moved = drag.moved;
    drag = null;
    if (moved) {
      const swallow = (click: Event) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    }
  });
}
