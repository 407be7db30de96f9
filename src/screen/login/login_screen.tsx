import { useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import { DOCTOR_AVATAR } from '../../app/pictures';
import { APP_VERSION } from '../../app/version';
import { askMonthEarly } from '../../provider/early_month';
import { useAfterFirstFrame, useRequestStatus } from '../../provider/hooks';
import {
  currentPageProvider,
  currentUserProvider,
  readStoredSession,
  sessionFoundAtStart,
} from '../../provider/session';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomTextFieldLogin } from '../../widget/custom_text_field_login';
import './login_screen.css';
import { loginProvider } from '../../provider/auth_provider';
import { StatusLines } from '../../widget/status_lines';
import { SignedOutNotice } from './signed_out_notice';

type Field = 'doctorId' | 'username' | 'password';

/** The fields' names in the form, as the sign-in request names them. */
const FIELD_NAMES: Record<Field, string> = {
  doctorId: 'doctor_id',
  username: 'username',
  password: 'password',
};

/** The sign-in form (the stored session, when there is one, skips it). */
function BlockBodyV2() {
  const scope = useAppScope();
  const navigator = useNavigator();
  const [texts, setTexts] = useState<Record<Field, string>>({ doctorId: '', username: '', password: '' });
  const [signedIn, setSignedIn] = useState(false);
  const [focused, setFocused] = useState<Field | null>(null);
  const refs = {
    doctorId: useRef<HTMLInputElement>(null),
    username: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
  };
  const { loading, warning, warn } = useRequestStatus(loginProvider(scope), (session) => {
    setSignedIn(true);
    currentPageProvider(scope).value = 0;
    currentUserProvider(scope).value = session;
    // the dashboard's month leaves before the menu is drawn (a long task on a slow phone); the
    // dashboard's own ask, after its first frame, takes its reply
    void askMonthEarly(scope, session).then(() => navigator.replaceAll('/menuRoute'));
  });

  const change = (field: Field) => (text: string) => {
    setTexts((old) => ({ ...old, [field]: text }));
    if (text !== '') refs[field].current?.focus();
  };
  const focusChange = (field: Field) => (isFocused: boolean) =>
    setFocused((old) => (isFocused ? field : old === field ? null : old));

  const signIn = () => {
    if (signedIn) return;
    const { doctorId, username, password } = texts;
    if (username !== '' && doctorId !== '' && password !== '') {
      void loginProvider(scope).login({ username, doctor_id: doctorId, password });
      return;
    }
    warn('Inputan harus diisi');
  };

  const field = (name: Field, hint: string, autoComplete: string, hidden = false) => (
    <CustomTextFieldLogin
      hint={hint}
      name={FIELD_NAMES[name]}
      autoComplete={autoComplete}
      passwordHidden={hidden}
      value={texts[name]}
      onChange={change(name)}
      focus={refs[name]}
      onFocusChange={focusChange(name)}
      warningShown={warning !== ''}
      focused={focused === name}
    />
  );

  return (
    <div class="login-form scroll">
      <img
        class="login-logo"
        src="images/logo_gabung_bg_png.png"
        alt="Tavrel Laboratorium Klinik"
        width={600}
        height={200}
      />
      <h1 class="login-title titleH3_700V2">
        <span class="login-title-black">LOGIN</span>
        <span class="login-title-red"> DOKTER</span>
      </h1>
      <SignedOutNotice />
      <StatusLines loading={loading} warning={warning} progressClass="login-progress" />
      {/* a form, so that Enter signs in and a password manager finds the user name and password */}
      <form
        class="login-fields"
        aria-label="LOGIN DOKTER"
        onSubmit={(event) => {
          event.preventDefault();
          signIn();
        }}
      >
        {field('doctorId', 'DOKTER ID', 'on')}
        {field('username', 'USERNAME', 'username')}
        {field('password', 'PASSWORD', 'current-password', true)}
        <button type="submit" class={`login-button titleH3_700${signedIn ? ' signed-in' : ''}`}>
          SIGN IN
        </button>
      </form>
      <p class="login-version titleH4Login">{`Versi ${APP_VERSION}`}</p>
    </div>
  );
}

export function LoginScreen() {
  const scope = useAppScope();
  const navigator = useNavigator();
  // a session that will be restored: the form would show for a moment and read as signed out
  const [restoring, setRestoring] = useState(() => sessionFoundAtStart(scope).peek());
  useAfterFirstFrame(() => {
    navigator.preload('/menuRoute');
    navigator.preload('/homeRoute');
    // the dashboard's picture, fetched while the form shows, would otherwise share the link with the month
    new Image().src = DOCTOR_AVATAR;
    void (async () => {
      const session = await readStoredSession(scope);
      if (!session) {
        setRestoring(false);
        return;
      }
      currentUserProvider(scope).value = session;
      currentPageProvider(scope).value = 0;
      navigator.replaceAll('/menuRoute');
    })();
  });
  return (
    <div class="login-screen" onPointerDown={blurOutsideFields}>
      {!restoring && <BlockBodyV2 />}
    </div>
  );
}
