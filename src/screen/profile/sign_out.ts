import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import { useAfterFirstFrame, useRequestListener, useTimers } from '../../provider/hooks';

/**
 * The account page's behaviour, shared by both layouts: the session check, sign-out and its
 * reaction. A failed sign-out shows its message for 3 seconds and leaves the doctor signed in.
 */
export function useAccountPage() {
  const scope = useAppScope();
  const navigator = useNavigator();
  const later = useTimers();
  const [session] = useState(() => scope.currentUserProvider.peek());
  const [warning, setWarning] = useState('');
  const [loading, setLoading] = useState(false);

  useAfterFirstFrame(() => {
    const doctorCode = session?.model.M_UserM_DoctorCode ?? '0';
    if (doctorCode === '0') navigator.push('/loginRoute');
  });

  useRequestListener(scope.logoutProvider, (state) => {
    switch (state.kind) {
      case 'loading':
        setLoading(true);
        break;
      case 'error':
        setLoading(false);
        setWarning(state.message);
        later(3000, () => setWarning(''));
        break;
      case 'done':
        setLoading(false);
        void (async () => {
          await scope.platform.store.clear();
          // the next doctor on this phone must not see this doctor's data
          scope.resetDoctorCells();
          navigator.replaceAll('/loginRoute');
        })();
        break;
    }
  });

  return {
    username: session?.model.M_UserUsername ?? '',
    warning,
    loading,
    signOut: () =>
      void scope.logoutProvider.logout(
        session?.model.M_UserID ?? '',
        session?.model.M_UserUsername ?? '',
        session?.token ?? '',
      ),
    changePassword: () => navigator.push('/changePasswordRoute'),
  };
}
