import type { ComponentType } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { RouteArguments, RouteName } from './route_names';

// A screen whose code is loaded on first use, so each route is its own chunk. `preload` lets a
// navigator fetch the code of a likely next screen while the current one is shown.

/**
 * What a screen is given: the arguments of its route `N` as the navigation typed them; a screen of
 * a route without arguments (most) is given none.
 */
export type ScreenProps<N extends keyof RouteArguments | null = null> = N extends keyof RouteArguments
  ? { args: RouteArguments[N] }
  : { args?: undefined };

/** The props of the screen of route `N`. */
export type RouteScreenProps<N extends RouteName> = ScreenProps<N extends keyof RouteArguments ? N : null>;

/** A screen of props `P` (a route's `ScreenProps`) whose code may still be loading. */
export interface LazyScreen<P extends object = ScreenProps> {
  (props: P): preact.JSX.Element | null;
  preload(): Promise<ComponentType<P>>;
}

export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        // a load that failed (no network for a moment) is tried again at the next use
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = (props: P) => {
    const [, setReady] = useState(0);
    const [failure, setFailure] = useState('');
    // at commit, not after the next frame: the code may arrive while no frame is drawn
    useLayoutEffect(() => {
      if (!loaded)
        preload().then(
          () => setReady(1),
          (error: unknown) => setFailure(String(error)),
        );
    }, []);
    if (failure) throw new Error(`Halaman tidak dapat dimuat: ${failure}`);
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : null;
  };
  Lazy.preload = preload;
  return Lazy;
}

/** A screen whose code is part of the shell (the first route): nothing to load. */
export function loadedScreen<P extends object>(Screen: ComponentType<P>): LazyScreen<P> {
  const loaded = Screen;
  const Eager = (props: P) => <Screen {...props} />;
  Eager.preload = () => Promise.resolve(loaded);
  return Eager;
}
