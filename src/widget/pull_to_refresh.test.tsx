/*
 * Drives a rendered PullToRefresh with synthetic mouse and touch events, then checks whether the
 * reload ran, whether the indicator shows and where a failure goes. Events are sent inside `act`,
 * so a phase change is rendered before the DOM is looked at. After a release, `settled` lets the
 * reload's promises finish before a test expects the indicator to be gone.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

// happy-dom has no layout: the frame is the window (768 px high), so the threshold is about 64 px
// of indicator travel, i.e. about 128 px of pointer travel.

function renderPull(
  onRefresh: () => Promise<void> | void,
  onRefreshFailed: (error: unknown) => void = () => {},
) {
  render(
    <PullToRefresh onRefresh={onRefresh} onRefreshFailed={onRefreshFailed}>
      <div class="inner scroll">
        <p>Isi</p>
      </div>
    </PullToRefresh>,
  );
  const view = document.querySelector('.pull-to-refresh-view') as HTMLElement;
  return { view, inner: document.querySelector('.inner') as HTMLElement };
}

/**
 * `buttons` is the mask of held buttons. A move without the main button held ends the gesture, so
 * moves keep the default 1 and the release passes 0.
 */
const pointer = (type: string, clientY: number, buttons = 1) =>
  new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, buttons, clientY });

async function mouseDrag(on: Element, distance: number, whilePulling?: () => void) {
  await act(() => {
    on.dispatchEvent(pointer('pointerdown', 100));
    // Moves and the release go to the window, where the hook listens for them; only the press
    // needs the element, because its target decides which scroll positions are checked.
    window.dispatchEvent(pointer('pointermove', 100 + distance / 2));
    window.dispatchEvent(pointer('pointermove', 100 + distance));
  });
  // Runs between the last move and the release, the one moment when the pull is rendered but not
  // yet ended.
  whilePulling?.();
  await act(() => {
    window.dispatchEvent(pointer('pointerup', 100 + distance, 0));
  });
}

function touch(type: string, target: Element, clientY: number) {
  const point = { identifier: 1, target, clientX: 50, clientY };
  // A touchend lists no touches, as the finger has left. Without `cancelable`, preventDefault
  // would have no effect and `defaultPrevented` would stay false.
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  } as unknown as TouchEventInit);
}

/** Whether the pull indicator is shown. */
const indicator = () => {
  const element = document.querySelector('.pull-to-refresh-indicator') as HTMLElement;
  return element.hidden ? null : element;
};

/** Lets the reload's promise chain run to its end. */
const settled = () =>
  act(async () => {
    // The reload passes through then, catch and finally, each at least one microtask turn; ten
    // turns leave room for that.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });

// The helpers search the whole document, so a tree left by an earlier test would be found first.
afterEach(cleanup);

describe('PullToRefresh', () => {
  it('reloads on a mouse pull past the threshold and shows its indicator while pulling', async () => {
    const onRefresh = vi.fn();
    const { view } = renderPull(onRefresh);
    expect(indicator()).toBeNull();
    await mouseDrag(view, 300, () => expect(indicator()).not.toBeNull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settled();
    expect(indicator()).toBeNull();
  });

  it('reloads on a touch pull and keeps the browser from scrolling meanwhile', async () => {
    const onRefresh = vi.fn();
    const { view } = renderPull(onRefresh);
    let move: TouchEvent | undefined;
    await act(() => {
      view.dispatchEvent(touch('touchstart', view, 100));
      move = touch('touchmove', view, 400);
      view.dispatchEvent(move);
    });
    expect(move?.defaultPrevented).toBe(true);
    await act(() => {
      view.dispatchEvent(touch('touchend', view, 400));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The short pull does start, but 60 px of travel moves the indicator 30 px, under the threshold
  // of about 64. The others never become a pull: the upward move drops the gesture, and a
  // scrollTop of 40 keeps it from arming.
  it.each([
    ['a short pull', 60, 0, 0],
    ['an upward drag', -300, 0, 0],
    ['a pull while the view is scrolled down', 300, 40, 0],
    ['a pull while a list inside is scrolled down', 300, 0, 40],
  ])('does nothing on %s', async (_case, distance, viewTop, innerTop) => {
    const onRefresh = vi.fn();
    const { view, inner } = renderPull(onRefresh);
    view.scrollTop = viewTop;
    inner.scrollTop = innerTop;
    // Starts on the inner list, so the walk up to the view meets both scroll positions.
    await mouseDrag(inner, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it('ignores a second pull until the reload it started has settled', async () => {
    let settle = () => {};
    // `settle` gets the real resolver only once onRefresh has run, so it must be called after the
    // first drag.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { view } = renderPull(onRefresh);
    await mouseDrag(view, 300);
    expect(indicator()).not.toBeNull();
    await mouseDrag(view, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    settle();
    await settled();
    expect(indicator()).toBeNull();
    // A third pull shows that the gesture arms again once the phase is back to idle.
    await mouseDrag(view, 300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the gesture when the reload fails, and hands the failure on', async () => {
    const failures: unknown[] = [];
    const failure = new Error('gagal');
    const { view } = renderPull(
      () => Promise.reject(failure),
      (error) => failures.push(error),
    );
    await mouseDrag(view, 300);
    await settled();
    // The phase is reset in a `finally` after the failure handler, so a failed reload hides the
    // indicator as well.
    expect(indicator()).toBeNull();
    expect(failures).toEqual([failure]);
  });
});
