import { Component, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AppScope } from '../provider/app_scope';
import { AppScopeContext, NavigatorContext, PageContext } from './app_context';
import type { AppNavigator, PageEntry } from './navigator';
import { AppRoute } from './route';
import type { RouteName } from './route_names';

export const FIRST_ROUTE: RouteName = '/splashScreen';

/** A screen that throws while rendering shows its failure instead of a blank app. */
class PageErrorBoundary extends Component<{ children: ComponentChildren }, { failure: string }> {
  override state = { failure: '' };

  static override getDerivedStateFromError(error: unknown) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }

  override render() {
    if (this.state.failure) {
      return (
        <div class="page-failure" role="alert">
          Terjadi kesalahan pada halaman ini: {this.state.failure}
        </div>
      );
    }
    return this.props.children;
  }
}

function Page({ entry, shown }: { entry: PageEntry; shown: boolean }) {
  const Screen = AppRoute.generateRoute(entry.settings);
  const element = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const page = element.current;
    if (!page) return;
    // loaded beside the first window, not in it: the splash needs none of it
    const watch = import('./page_lifecycle').then((pages) => pages.followPage(page, shown));
    return () => void watch.then((stop) => stop());
  }, [shown]);
  return (
    <PageContext.Provider value={{ key: entry.key, shown }}>
      {/* the page shown is the document's one main landmark; covered pages are hidden and inert */}
      <main ref={element} class="page" hidden={!shown}>
        <PageErrorBoundary>
          <Screen args={entry.settings.arguments} />
        </PageErrorBoundary>
      </main>
    </PageContext.Provider>
  );
}

interface MyAppProps {
  /** Null while the app's start chunk is still on its way: only the first route is drawn then. */
  scope: AppScope | null;
  navigator: AppNavigator;
  /** Why the start chunk could not be loaded. */
  failure?: string;
}

/** The application: every page of the stack stays mounted; only the top one is shown. */
export function MyApp({ scope, navigator, failure = '' }: MyAppProps) {
  if (failure) {
    return (
      <div class="page-failure" role="alert">
        Aplikasi tidak dapat dimuat: {failure}
      </div>
    );
  }
  // the splash needs no app scope; every other screen waits for it
  const pages = scope
    ? navigator.pages.value
    : navigator.pages.value.filter((entry) => entry.settings.name === FIRST_ROUTE);
  return (
    <AppScopeContext.Provider value={scope}>
      <NavigatorContext.Provider value={navigator}>
        {pages.map((entry, index) => (
          <Page key={entry.key} entry={entry} shown={index === pages.length - 1} />
        ))}
      </NavigatorContext.Provider>
    </AppScopeContext.Provider>
  );
}
