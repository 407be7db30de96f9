import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './zoom_area.css';

// A pinch-zoom and pan area. One finger still scrolls the list around it (the browser does that
// natively, smoothly) and, while zoomed, moves the content sideways; two fingers, a trackpad pinch
// (ctrl + wheel) or a mouse drag while zoomed move and scale the content, which stays clipped to the
// area's own size.

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 1.6;
const DRAG_THRESHOLD = 6;

/** Keeps the content over the area where it is larger, and inside it where it is smaller. */
function clampAxis(offset: number, content: number, area: number): number {
  const low = Math.min(0, area - content);
  const high = Math.max(0, area - content);
  return Math.min(high, Math.max(low, offset));
}

/** The view scaled by `factor` about the point (px, py) of the area, within the limits. */
export function zoomAbout(
  view: ZoomView,
  factor: number,
  px: number,
  py: number,
  size: { width: number; height: number },
): ZoomView {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, view.scale * factor));
  const applied = scale / view.scale;
  return panBy({ scale, x: px - (px - view.x) * applied, y: py - (py - view.y) * applied }, 0, 0, size);
}

export function panBy(
  view: ZoomView,
  dx: number,
  dy: number,
  size: { width: number; height: number },
): ZoomView {
  return {
    scale: view.scale,
    x: clampAxis(view.x + dx, size.width * view.scale, size.width),
    y: clampAxis(view.y + dy, size.height * view.scale, size.height),
  };
}

const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

export function ZoomArea({ children, label }: { children: ComponentChildren; label: string }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = area.current;
    const inner = content.current;
    if (!box || !inner) return;
    let view = IDENTITY;
    const pointers = new Map<number, { x: number; y: number }>();
    /** A one-pointer drag of a zoomed content; a finger moves it sideways only, the list scrolls it. */
    let drag: { moved: boolean; sideways: boolean } | null = null;
    const size = () => ({ width: box.clientWidth, height: box.clientHeight });
    const apply = (next: ZoomView) => {
      view = next;
      inner.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
      box.dataset.scale = view.scale.toFixed(2);
    };
    const local = (event: { clientX: number; clientY: number }) => {
      const rect = box.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const midpointAndSpread = () => {
      const [a, b] = [...pointers.values()];
      return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, spread: Math.hypot(a.x - b.x, a.y - b.y) };
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      pointers.set(event.pointerId, local(event));
      // one pointer moves the content only while it is zoomed; otherwise its drag scrolls the list
      if (pointers.size === 1 && view.scale !== 1) {
        drag = { moved: false, sideways: event.pointerType !== 'mouse' };
        event.stopPropagation();
      }
      if (pointers.size === 2) {
        drag = null;
        for (const id of pointers.keys()) box.setPointerCapture?.(id);
      }
    };
    const move = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      if (!before) return;
      const now = local(event);
      if (pointers.size === 2) {
        const from = midpointAndSpread();
        pointers.set(event.pointerId, now);
        const to = midpointAndSpread();
        const zoomed = zoomAbout(view, from.spread > 0 ? to.spread / from.spread : 1, to.x, to.y, size());
        apply(panBy(zoomed, to.x - from.x, to.y - from.y, size()));
        event.preventDefault();
        return;
      }
      pointers.set(event.pointerId, now);
      if (!drag) return;
      if (!drag.moved && Math.hypot(now.x - before.x, now.y - before.y) < DRAG_THRESHOLD) {
        pointers.set(event.pointerId, before);
        return;
      }
      drag.moved = true;
      apply(panBy(view, now.x - before.x, drag.sideways ? 0 : now.y - before.y, size()));
    };
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (pointers.size === 0) drag = null;
    };
    const wheel = (event: WheelEvent) => {
      const at = local(event);
      if (event.ctrlKey) {
        // a trackpad pinch: the page itself must not zoom
        event.preventDefault();
        apply(zoomAbout(view, Math.exp(-event.deltaY / 100), at.x, at.y, size()));
      } else if (view.scale > 1 && event.deltaX !== 0) {
        event.preventDefault();
        apply(panBy(view, -event.deltaX, 0, size()));
      }
    };
    box.addEventListener('pointerdown', down);
    box.addEventListener('pointermove', move);
    box.addEventListener('pointerup', up);
    box.addEventListener('pointercancel', up);
    box.addEventListener('wheel', wheel, { passive: false });
    return () => {
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointermove', move);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', up);
      box.removeEventListener('wheel', wheel);
    };
  }, []);
  return (
    <div ref={area} class="zoom-area" role="group" aria-label={label} data-scale="1.00">
      <div ref={content} class="zoom-area-content">
        {children}
      </div>
    </div>
  );
}
