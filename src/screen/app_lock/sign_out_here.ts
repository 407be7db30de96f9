import type { AppLock } from '../../app/app_lock';
import { currentUserProvider, readStoredSession } from '../../provider/session';
import { signedOutNotice } from '../../provider/signed_out_notice';
import { AuthRepository } from '../../repository/auth_repository';

export const TOO_MANY_WRONG_PINS =
  'PIN salah 5 kali: data dokter di ponsel ini sudah dihapus. Silakan masuk lagi.';
export const PIN_FORGOTTEN =
  'Kunci aplikasi dilepas: data dokter di ponsel ini sudah dihapus. Silakan masuk lagi.';

/**
 * Clears the doctor's data on this phone at once, with sign-out's own clean-up, opens the sign-in
 * screen with the reason, and ends the session at the server without waiting for it.
 */
export async function signOutHere(lock: AppLock, reason: string): Promise<void> {
  const { scope, navigator, gate } = lock;
  const session = (await readStoredSession(scope)) ?? currentUserProvider(scope).peek();
  // what waited under the lock was asked for the doctor whose data is going: it is not sent
  gate.refuseWaiting('Data dokter sudah dihapus dari ponsel ini');
  // sign-out's own clean-up, so that whatever sign-out forgets (the store, the doctor's cells, the
  // documents folder, the service worker's token) is forgotten here too
  await scope.endSession();
  signedOutNotice(scope).value = reason;
  navigator.replaceAll('/loginRoute');
  lock.unlock();
  if (!session) return;
  const { M_UserID, M_UserUsername } = session.model;
  void scope
    .repository(AuthRepository)
    .then((auth) => auth.logout({ M_UserID, M_UserUsername, token: session.token }))
    .catch(() => {
      // the phone has forgotten the session already; the server ends it by its own time-outs
    });
}
