import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { getActualYPhone } from '../app/constant';
import { frameSize } from '../app/frame';

// The pull-down gesture of a vertical scroll view, by touch and by mouse (or pen). It arms only
// when the view, and any scroll view inside it under the pointer, is scrolled to the top, so a pull
// never fights an ordinary scroll. The indicator follows the pointer directly in the DOM: a pull
// re-renders nothing of the content.

/** Pull distance (design units of height) past which a release reloads. */
const THRESHOLD_UNITS = 70;
/** The indicator's resting place while the reload starts. */
const REST_UNITS = 56;
/** How far the indicator follows a long pull. */
const MAX_UNITS = 120;
/** The pointer moves twice as far as the indicator. */
const RESISTANCE = 0.5;
/** Pointer travel (px) before a downward move counts as a pull rather than a tap. */
const SLOP = 4;

type Phase = 'idle' | 'pulling' | 'refreshing';

interface Gesture {
  startY: number;
  pulling: boolean;
  distance: number;
}

export interface PullToRefreshHandlers {
  /** Starts the reload; the gesture ends when the returned promise settles. */
  onRefresh: () => Promise<void> | void;
  /** A reload that failed before its request could start: the screen shows it as its holder's failure. */
  onRefreshFailed: (error: unknown) => void;
}

function unit(units: number): number {
  return getActualYPhone(frameSize(), units);
}

/** True when every scroll view from `target` up to `view` shows its top. */
function atTop(target: EventTarget | null, view: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return false;
    if (node === view) return true;
  }
  return view.scrollTop <= 0;
}

/**
 * The pull gesture on the view of `viewRef`, moving the indicator of `indicatorRef`; `phase` says
 * whether the indicator shows a pull or a reload under way.
 */
export function usePullToRefresh({ onRefresh, onRefreshFailed }: PullToRefreshHandlers) {
  const viewRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef({ onRefresh, onRefreshFailed, phase });
  latest.current = { onRefresh, onRefreshFailed, phase };

  // attached with the DOM itself, so a pull right after the view appears is not lost
  useLayoutEffect(() => {
    const view = viewRef.current as HTMLDivElement;
    let gesture: Gesture | null = null;
    let alive = true;

    const place = (distance: number) => {
      const indicator = indicatorRef.current;
      if (!indicator) return;
      indicator.style.transform = `translate(-50%, ${distance}px) rotate(${distance * 3}deg)`;
      indicator.style.opacity = String(Math.min(1, distance / unit(THRESHOLD_UNITS)));
      indicator.classList.toggle('ready', distance >= unit(THRESHOLD_UNITS));
    };

    const start = (y: number, target: EventTarget | null) => {
      gesture =
        latest.current.phase === 'idle' && atTop(target, view)
          ? { startY: y, pulling: false, distance: 0 }
          : null;
    };

    /** True when the move belongs to the pull (the caller then keeps the browser from scrolling). */
    const move = (y: number): boolean => {
      if (!gesture) return false;
      const dy = y - gesture.startY;
      if (!gesture.pulling) {
        if (dy < -SLOP) gesture = null; // scrolling the content up: not ours
        if (!gesture || dy <= SLOP) return false;
        gesture.pulling = true;
        setPhase('pulling');
      }
      gesture.distance = Math.min(unit(MAX_UNITS), Math.max(0, dy * RESISTANCE));
      place(gesture.distance);
      return true;
    };

    const end = () => {
      const ended = gesture;
      gesture = null;
      if (!ended?.pulling) return;
      if (ended.distance < unit(THRESHOLD_UNITS)) {
        place(0);
        setPhase('idle');
        return;
      }
      place(unit(REST_UNITS));
      setPhase('refreshing');
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch((error: unknown) => latest.current.onRefreshFailed(error))
        .finally(() => {
          if (!alive) return;
          place(0);
          setPhase('idle');
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0].clientY, event.target);
      else gesture = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      // touch has its own events above; a touch's pointer events would be cancelled by its scroll
      if (event.pointerType === 'touch' || event.button !== 0) return;
      start(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if ((event.buttons & 1) === 0) end();
      else if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };

    const listeners: [EventTarget, string, (event: never) => void, AddEventListenerOptions?][] = [
      [view, 'touchstart', onTouchStart, { passive: true }],
      [view, 'touchmove', onTouchMove, { passive: false }],
      [view, 'touchend', end],
      [view, 'touchcancel', end],
      [view, 'pointerdown', onPointerDown],
      [window, 'pointermove', onPointerMove],
      [window, 'pointerup', onPointerUp],
      [window, 'pointercancel', onPointerUp],
    ];
    for (const [target, type, listener, options] of listeners)
      target.addEventListener(type, listener as EventListener, options);
    return () => {
      alive = false;
      for (const [target, type, listener] of listeners)
        target.removeEventListener(type, listener as EventListener);
    };
  }, []);

  return { viewRef, indicatorRef, phase };
}
