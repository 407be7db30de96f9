import { useEffect, useRef } from 'preact/hooks';
import { useAppScope, useNavigator, usePage } from '../app/app_context';
import { type AuthModel, restoreStoredSession, SESSION_KEY } from '../model/auth_model';
import { type AppScope, cell, doctorCell } from './app_scope';
import { useAfterFirstFrame } from './hooks';

// The one place that tells a signed-in doctor from a signed-out one, for every screen.

/** The signed-in doctor's session, set by the sign-in or the restore of a stored one. */
export const currentUserProvider = doctorCell<AuthModel | null>(() => null);

/** The start found a session that the login screen will restore: its first frame shows no form. */
export const sessionFoundAtStart = doctorCell<boolean>(() => false);

/** The menu tab to open after sign-in; not a doctor's data. */
export const currentPageProvider = cell<number | null>(null);

/** A session whose doctor code is "0" counts as none. */
export function isSignedIn(session: AuthModel | null | undefined): session is AuthModel {
  return session != null && session.model.M_UserM_DoctorCode !== '0';
}

/** The token a request carries: the signed-in session's, or `absent` ("" unless a screen says otherwise). */
export function sessionToken(scope: AppScope, absent = ''): string {
  return currentUserProvider(scope).peek()?.token ?? absent;
}

/** The session kept in the store by an earlier sign-in, or null; the server is not asked. */
export async function readStoredSession(scope: AppScope): Promise<AuthModel | null> {
  return restoreStoredSession(await scope.platform.store.getString(SESSION_KEY));
}

export interface SessionCheck {
  /** How a signed-out doctor is sent to the login screen: in place of every page (default) or pushed on top. */
  signedOut?: 'replaceAll' | 'push';
  /** Work of the screen's first showing that goes before the check, whatever its outcome. */
  before?: () => void;
  /**
   * Also require the stored session (read from the store, so the check waits for it); it is
   * handed on when the doctor is signed in. A screen removed meanwhile is left alone.
   */
  withStored?: (stored: AuthModel) => void;
  /** Also at each later showing of the page, once a page above it was closed: `before`, then the check. */
  everyShowing?: boolean;
}

/** After the screen's first frame: a doctor who is not signed in goes to the login screen. */
export function useSessionCheck({
  signedOut = 'replaceAll',
  before,
  withStored,
  everyShowing = false,
}: SessionCheck = {}): void {
  const scope = useAppScope();
  const navigator = useNavigator();
  const { shown } = usePage();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const toLogin = () => {
    if (signedOut === 'push') navigator.push('/loginRoute');
    else navigator.replaceAll('/loginRoute');
  };
  const check = () => {
    before?.();
    if (!withStored) {
      if (!isSignedIn(currentUserProvider(scope).peek())) toLogin();
      return;
    }
    void readStoredSession(scope).then((stored) => {
      if (!mounted.current) return;
      // without a stored session there is no token to ask with: that doctor is signed out too
      if (!isSignedIn(currentUserProvider(scope).peek()) || !stored) toLogin();
      else withStored(stored);
    });
  };
  useAfterFirstFrame(check);
  const wasShown = useRef(shown);
  useEffect(() => {
    const again = shown && !wasShown.current;
    wasShown.current = shown;
    if (again && everyShowing) check();
  }, [shown]);
}
