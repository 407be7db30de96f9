import { type Signal, signal } from '@preact/signals';
import type { RouteArgs, RouteName } from './route_names';

// A stack of pages by route name, wired to the History API so that the browser's back button
// and Android's back gesture are the system back action. Every history entry the app pushes
// carries the app's run, the stack's generation and the page's depth; a replace-all starts a new
// generation, so the older entries go stale and back never reaches a removed page. One URL serves
// every route.

/** A page's route: its name (a name from outside may be unknown: it shows the login screen) and arguments. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Fetches a route's screen code ahead of its first showing. */
export type RoutePreloader = (name: RouteName) => void;

export interface PageEntry {
  key: number;
  settings: RouteSettings;
}

interface HistoryMark {
  tavrel: string;
  generation: number;
  depth: number;
}

/** Decides whether a system back action may pop the page; false keeps it. */
export type BackGuard = () => boolean;

function isMark(value: unknown): value is HistoryMark {
  const mark = value as HistoryMark | null;
  return typeof mark?.tavrel === 'string' && typeof mark.depth === 'number';
}

export class AppNavigator {
  readonly pages: Signal<PageEntry[]>;
  private nextKey = 1;
  private generation = 0;
  private readonly run = Math.random().toString(36).slice(2);
  private readonly guards = new Map<number, BackGuard>();
  /** history.back() calls of our own whose popstate is still to come. */
  private ownBacks = 0;
  /** Stale entries passed in a row while leaving; bounded by the history's length. */
  private staleSteps = 0;
  private readonly onPopStateEvent = (event: PopStateEvent) => this.onPopState(event.state);

  constructor(
    first: RouteSettings,
    private readonly history: History | null = typeof window === 'undefined' ? null : window.history,
    private readonly preloader: RoutePreloader = () => {},
  ) {
    this.pages = signal([this.entry(first)]);
    this.mark('replace');
    if (this.history) window.addEventListener('popstate', this.onPopStateEvent);
  }

  /** Stops following the browser's history (a test's app ends). */
  dispose(): void {
    if (this.history) window.removeEventListener('popstate', this.onPopStateEvent);
  }

  get top(): PageEntry {
    const pages = this.pages.value;
    return pages[pages.length - 1];
  }

  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.pages.value = [...this.pages.value, this.entry({ name, arguments: args[0] })];
    this.mark('push');
  }

  /** Replaces the top page (push-replacement). */
  replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.pages.value = [...this.pages.value.slice(0, -1), this.entry({ name, arguments: args[0] })];
    this.mark('replace');
  }

  /** Makes the page the only one; no way back leads into the removed pages. */
  replaceAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.generation++;
    this.pages.value = [this.entry({ name, arguments: args[0] })];
    this.mark('replace');
  }

  /** Fetches the code of a screen that is likely next, while the current one is shown. */
  preload(name: RouteName): void {
    this.preloader(name);
  }

  /** The in-app back arrow: goes back through history, like the system back action. */
  pop(): void {
    if (this.pages.value.length <= 1) return;
    if (this.history) {
      this.ownBacks++;
      this.history.back();
    } else {
      this.dropTop();
    }
  }

  /** A guard on the system back action for the page with this key; returns its removal. */
  guardBack(pageKey: number, guard: BackGuard): () => void {
    this.guards.set(pageKey, guard);
    return () => {
      if (this.guards.get(pageKey) === guard) this.guards.delete(pageKey);
    };
  }

  private entry(settings: RouteSettings): PageEntry {
    return { key: this.nextKey++, settings };
  }

  private dropTop(): void {
    const pages = this.pages.value;
    this.guards.delete(pages[pages.length - 1].key);
    this.pages.value = pages.slice(0, -1);
  }

  private mark(how: 'push' | 'replace'): void {
    if (!this.history) return;
    const mark: HistoryMark = {
      tavrel: this.run,
      generation: this.generation,
      depth: this.pages.value.length - 1,
    };
    if (how === 'push') this.history.pushState(mark, '');
    else this.history.replaceState(mark, '');
  }

  private onPopState(state: unknown): void {
    const own = this.ownBacks > 0;
    if (own) this.ownBacks--;
    const depth = this.pages.value.length - 1;
    const current = isMark(state) && state.tavrel === this.run && state.generation === this.generation;
    if (!current) {
      // a guard of the root page holds there too: the page stays, with its entry back on top
      const guard = this.guards.get(this.top.key);
      if (!own && this.staleSteps === 0 && guard && !guard()) {
        this.mark('push');
        return;
      }
      // an entry of a removed page or of an earlier run: leave the app, as back does on the root page
      if (this.history && this.staleSteps++ < this.history.length) this.history.back();
      return;
    }
    this.staleSteps = 0;
    const target = (state as HistoryMark).depth;
    if (target >= depth) {
      // forward into a page that was popped: stay where we are
      if (target > depth) this.history?.go(depth - target);
      return;
    }
    const guard = this.guards.get(this.top.key);
    if (!own && guard && !guard()) {
      this.mark('push');
      return;
    }
    while (this.pages.value.length - 1 > target) this.dropTop();
  }
}
