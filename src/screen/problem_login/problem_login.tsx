/*
 * Draws a password form of five fields whose text stays inside this component. One state object
 * holds all the texts, and a small handler factory ties each field to its own key, so a field
 * shows exactly what its entry contains. The text is gone once the page is popped, and the back
 * arrow is the only control that navigates. The stylesheet is the one in the change_password
 * folder, so an edit there can change this form too.
 */
import { useState } from 'preact/hooks';
import { useNavigator } from '../../app/app_context';
import { CHANGE_PASSWORD_INSTRUCTION } from '../../app/texts';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomTextField } from '../../widget/custom_text_field';
import '../change_password/change_password.css';

/** The change-of-password form without any function: nothing reads what is typed. */
export function ProblemLogin() {
  const navigator = useNavigator();
  // The keys also define what the factory below accepts, so a misspelt key is a compile error. A
  // new field needs an entry here first.
  const [texts, setTexts] = useState({
    doctorId: '',
    username: '',
    currentPassword: '',
    newPassword: '',
    confirm: '',
  });
  // Called once per field during render: edit('username') returns the handler, and typing "a" then
  // replaces only `username` and copies the other four. The new object is built from `old`, not
  // from `texts`, so two changes before the next render do not undo each other.
  const edit = (key: keyof typeof texts) => (text: string) => setTexts((old) => ({ ...old, [key]: text }));
  return (
    <div class="change-password" onPointerDown={blurOutsideFields}>
      <BackTitleBar title="Change Password" onBack={() => navigator.pop()} />
      <div class="change-password-scroll scroll">
        <div class="change-password-form">
          <p class="change-password-instruction body1_400_dibulan">{CHANGE_PASSWORD_INSTRUCTION}</p>
          <CustomTextField
            hint="Doctor ID"
            label="Doctor ID"
            value={texts.doctorId}
            onChange={edit('doctorId')}
          />
          <CustomTextField
            hint="Username"
            label="Username"
            value={texts.username}
            onChange={edit('username')}
          />
          <CustomTextField
            hint="Current Password"
            label="Current Password"
            value={texts.currentPassword}
            onChange={edit('currentPassword')}
            textHidden
          />
          <CustomTextField
            hint="New Password"
            label="New Password"
            value={texts.newPassword}
            onChange={edit('newPassword')}
            textHidden
          />
          <CustomTextField
            hint="Confirm Password"
            label="Confirm Password"
            value={texts.confirm}
            onChange={edit('confirm')}
            textHidden
          />
          <button type="button" class="change-password-button H4_600">
            Change Password
          </button>
        </div>
      </div>
    </div>
  );
}
