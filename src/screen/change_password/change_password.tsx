/*
 * Lets a signed-in doctor replace the password, and signs the doctor out once the server has
 * accepted it. A press checks the three typed fields for emptiness and then sends them with the
 * session's token and identity through `changePasswordProvider`. The answer comes back through
 * `useRequestStatus` on that same provider, which feeds the status lines and, on success, ends the
 * session and opens the login screen. The outer component adds the session check, the title bar
 * and the scrolling area.
 */
import { useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import { CHANGE_PASSWORD_INSTRUCTION } from '../../app/texts';
import { useRequestStatus } from '../../provider/hooks';
import { currentUserProvider, sessionToken, useSessionCheck } from '../../provider/session';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomTextField } from '../../widget/custom_text_field';
import './change_password.css';
import { changePasswordProvider } from '../../provider/auth_provider';
import { StatusLines } from '../../widget/status_lines';

function ChangePasswordBody() {
  const scope = useAppScope();
  const navigator = useNavigator();
  // Reading `.value` subscribes the form, so the doctor ID and username follow the session; with
  // none, both fall back to empty strings.
  const session = currentUserProvider(scope).value;
  const doctorId = session?.model.M_UserM_DoctorCode ?? '';
  const username = session?.model.M_UserUsername ?? '';
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The login screen opens only after `endSession` has resolved, so it does not start with the old
  // session still in place. `replaceAll` drops the page stack, leaving no form to go back to.
  const { loading, warning, success, warn, succeed } = useRequestStatus(
    changePasswordProvider(scope),
    (message) =>
      // the server ended every session of this doctor: this is a sign-out
      succeed(message, () => void scope.endSession().then(() => navigator.replaceAll('/loginRoute'))),
  );
  const press = () => {
    // The button only takes an `inactive` class after success and is never disabled, so this line
    // is what stops another request while the success message stands.
    if (success !== '') return;
    // The chain stops at the first empty field, so one press gives one warning: with all three
    // empty only the new password is named, although the current password comes first on screen.
    // Only emptiness is tested here; the new password and its confirmation both go into the
    // request.
    if (newPassword === '') warn('New Password harus di isi');
    else if (confirmation === '') warn('Confirm password harus di isi');
    else if (currentPassword === '') warn('Current password harus di isi');
    else
      void changePasswordProvider(scope).change_password({
        token: sessionToken(scope),
        M_UserID: session?.model.M_UserID ?? '',
        username,
        doctor_id: doctorId,
        new_password: newPassword,
        confirm_password: confirmation,
        current_password: currentPassword,
      });
  };

  // The username alone decides for both identity fields, so the Doctor ID is read-only too even
  // when the session's doctor code is empty.
  const locked = username !== '';
  return (
    <div class="change-password-form">
      <p class="change-password-instruction body1_400_dibulan">{CHANGE_PASSWORD_INSTRUCTION}</p>
      <CustomTextField hint="Doctor ID" label="Doctor ID" value={doctorId} readOnly={locked} />
      <CustomTextField
        hint="Username"
        label="Username"
        value={username}
        readOnly={locked}
        autoComplete="username"
      />
      <CustomTextField
        hint="Current Password"
        label="Current Password"
        value={currentPassword}
        onChange={setCurrentPassword}
        textHidden
      />
      <CustomTextField
        hint="New Password"
        label="New Password"
        value={newPassword}
        onChange={setNewPassword}
        textHidden
        autoComplete="new-password"
      />
      <CustomTextField
        hint="Confirm Password"
        label="Confirm Password"
        value={confirmation}
        onChange={setConfirmation}
        textHidden
        autoComplete="new-password"
      />
      <StatusLines loading={loading} warning={warning} success={success} />
      <button
        type="button"
        class={`change-password-button H4_600${success !== '' ? ' inactive' : ''}`}
        onClick={press}
      >
        Change Password
      </button>
    </div>
  );
}

export function ChangePassword() {
  const navigator = useNavigator();
  // Placed in the outer component, so the check belongs to the page as a whole and the form can
  // simply treat a missing session as empty values.
  useSessionCheck();
  // The pointer handler sits on the outermost element, so presses on the title bar and the empty
  // space around the form reach it as well.
  return (
    <div class="change-password" onPointerDown={blurOutsideFields}>
      <BackTitleBar title="Change Password" onBack={() => navigator.pop()} />
      <div class="change-password-scroll scroll">
        <ChangePasswordBody />
      </div>
    </div>
  );
}
