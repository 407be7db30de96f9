import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import { logoutProvider } from '../../provider/auth_provider';
import { useRequestStatus } from '../../provider/hooks';
import { currentUserProvider, sessionToken, useSessionCheck } from '../../provider/session';

/**
 * The account page's behaviour, shared by both layouts: the session check, sign-out and its
 * reaction. A failed sign-out shows its message for 3 seconds and leaves the doctor signed in.
 */
export function useAccountPage() {
  const scope = useAppScope();
  const navigator = useNavigator();
  const [session] = useState(() => currentUserProvider(scope).peek());

  useSessionCheck({ signedOut: 'push' });

  const { loading, warning } = useRequestStatus(logoutProvider(scope), () => {
    void scope.endSession().then(() => navigator.replaceAll('/loginRoute'));
  });

  return {
    username: session?.model.M_UserUsername ?? '',
    warning,
    loading,
    signOut: () =>
      void logoutProvider(scope).logout({
        M_UserID: session?.model.M_UserID ?? '',
        M_UserUsername: session?.model.M_UserUsername ?? '',
        token: sessionToken(scope),
      }),
    changePassword: () => navigator.push('/changePasswordRoute'),
  };
}
