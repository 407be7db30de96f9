import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppScope } from '../provider/app_scope';
import type { AppNavigator } from './navigator';

export const AppScopeContext = createContext<AppScope | null>(null);
export const NavigatorContext = createContext<AppNavigator | null>(null);
/** The key of the page a screen stands on, and whether it is the page on top. */
export const PageContext = createContext<{ key: number; shown: boolean }>({ key: 0, shown: true });

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('no app scope');
  return scope;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator');
  return navigator;
}

export function usePage(): { key: number; shown: boolean } {
  return useContext(PageContext);
}
