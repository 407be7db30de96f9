import type { Signal } from '@preact/signals';
import type { AppScope } from './app_scope';

/** Why the doctor was signed out on this phone (not by the doctor's own sign-out), for the sign-in screen; "" for none. */
export function signedOutNotice(scope: AppScope): Signal<string> {
  return scope.cell('signedOutNotice', '');
}
