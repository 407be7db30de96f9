import type { ComponentChildren } from 'preact';
import { type PullToRefreshHandlers, usePullToRefresh } from './use_pull_to_refresh';
import './pull_to_refresh.css';

// A pull-down reload for a vertical scroll view: the indicator above the view; the gesture is
// usePullToRefresh's.

export interface PullToRefreshProps extends PullToRefreshHandlers {
  /** Class of the scroll view. */
  class?: string;
  children: ComponentChildren;
}

export function PullToRefresh({ class: className, children, ...handlers }: PullToRefreshProps) {
  const { viewRef, indicatorRef, phase } = usePullToRefresh(handlers);
  return (
    <div class="pull-to-refresh">
      <div
        ref={indicatorRef}
        class={`pull-to-refresh-indicator ${phase}`}
        hidden={phase === 'idle'}
        role="progressbar"
        aria-label="Memuat ulang"
      >
        <span class="pull-to-refresh-arc" />
      </div>
      <div ref={viewRef} class={`scroll pull-to-refresh-view ${className ?? ''}`}>
        {children}
      </div>
    </div>
  );
}
