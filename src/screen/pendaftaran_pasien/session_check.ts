import { useAppScope, useNavigator } from '../../app/app_context';
import { useAfterFirstFrame } from '../../provider/hooks';

/** After the first frame: without a signed-in doctor, the login screen replaces everything. */
export function useSignedInDoctor(): void {
  const scope = useAppScope();
  const navigator = useNavigator();
  useAfterFirstFrame(() => {
    const doctorCode = scope.currentUserProvider.peek()?.model.M_UserM_DoctorCode ?? '0';
    if (doctorCode === '0') navigator.replaceAll('/loginRoute');
  });
}
