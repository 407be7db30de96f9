import { useEffect } from 'preact/hooks';
import { useAppScope } from '../../app/app_context';
import { signedOutNotice } from '../../provider/signed_out_notice';

/** Says why the sign-in form is shown when the app, not the doctor, signed out; said once. */
export function SignedOutNotice() {
  const notice = signedOutNotice(useAppScope());
  useEffect(
    () => () => {
      notice.value = '';
    },
    [notice],
  );
  if (notice.value === '') return null;
  return (
    <p class="login-notice titleH7_700" role="alert">
      {notice.value}
    </p>
  );
}
