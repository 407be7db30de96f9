import { cell } from './app_scope';

/** Why the doctor was signed out on this phone (not by the doctor's own sign-out), for the sign-in screen; "" for none. */
export const signedOutNotice = cell<string>('');
