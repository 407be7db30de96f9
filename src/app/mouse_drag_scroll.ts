// Lists and scroll views also scroll by dragging with a mouse, as with a finger. Inputs keep
// their own mouse behaviour; a drag of more than a few pixels swallows the click that ends it.

const DRAG_THRESHOLD = 6;

function scrollableAncestor(start: Element | null): HTMLElement | null {
  for (let node = start; node && node !== document.body; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const overflowY = getComputedStyle(node).overflowY;
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

export function installMouseDragScroll(root: HTMLElement): void {
  let drag: { target: HTMLElement; startY: number; startTop: number; moved: boolean } | null = null;

  root.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const target = event.target as Element;
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    const scroller = scrollableAncestor(target);
    if (!scroller) return;
    drag = { target: scroller, startY: event.clientY, startTop: scroller.scrollTop, moved: false };
  });
  window.addEventListener('pointermove', (event) => {
    if (!drag) return;
    const dy = event.clientY - drag.startY;
    if (!drag.moved && Math.abs(dy) < DRAG_THRESHOLD) return;
    drag.moved = true;
    drag.target.scrollTop = drag.startTop - dy;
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
