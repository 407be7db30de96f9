import type { ComponentType } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

// A screen whose code is loaded on first use, so each route is its own chunk. `preload` lets a
// navigator fetch the code of a likely next screen while the current one is shown.

export interface ScreenProps {
  /** The route's arguments, as the navigation passed them (only "/historicalResult" has any). */
  args?: unknown;
}

export interface LazyScreen {
  (props: ScreenProps): preact.JSX.Element | null;
  preload(): Promise<ComponentType<ScreenProps>>;
}

export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps>,
): LazyScreen {
  let loaded: ComponentType<ScreenProps> | undefined;
  let pending: Promise<ComponentType<ScreenProps>> | undefined;
  const preload = () => {
    pending ??= load().then((module) => {
      loaded = pick(module);
      return loaded;
    });
    return pending;
  };
  const Lazy = (props: ScreenProps) => {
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
export function loadedScreen(Screen: ComponentType<ScreenProps>): LazyScreen {
  const loaded = Screen;
  const Eager = (props: ScreenProps) => <Screen {...props} />;
  Eager.preload = () => Promise.resolve(loaded);
  return Eager;
}
