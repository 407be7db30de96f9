import { useRef, useState } from 'preact/hooks';
import { useAppScope, useNavigator } from '../../app/app_context';
import { APP_VERSION } from '../../app/version';
import { useAfterFirstFrame, useRequestStatus } from '../../provider/hooks';
import { currentPageProvider, currentUserProvider, readStoredSession } from '../../provider/session';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomTextFieldLogin } from '../../widget/custom_text_field_login';
import './login_screen.css';
import { loginProvider } from '../../provider/auth_provider';
import { StatusLines } from '../../widget/status_lines';

type Field = 'doctorId' | 'username' | 'password';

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
    navigator.replaceAll('/menuRoute');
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

  const field = (name: Field, hint: string, hidden = false) => (
    <CustomTextFieldLogin
      hint={hint}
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
      <StatusLines loading={loading} warning={warning} progressClass="login-progress" />
      <div class="login-fields">
        {field('doctorId', 'DOKTER ID')}
        {field('username', 'USERNAME')}
        {field('password', 'PASSWORD', true)}
        <button
          type="button"
          class={`login-button titleH3_700${signedIn ? ' signed-in' : ''}`}
          onClick={signIn}
        >
          SIGN IN
        </button>
      </div>
      <p class="login-version titleH4Login">{`Versi ${APP_VERSION}`}</p>
    </div>
  );
}

export function LoginScreen() {
  const scope = useAppScope();
  const navigator = useNavigator();
  useAfterFirstFrame(() => {
    navigator.preload('/menuRoute');
    void (async () => {
      const session = await readStoredSession(scope);
      if (!session) return;
      currentUserProvider(scope).value = session;
      currentPageProvider(scope).value = 0;
      navigator.replaceAll('/menuRoute');
    })();
  });
  return (
    <div class="login-screen" onPointerDown={blurOutsideFields}>
      <BlockBodyV2 />
    </div>
  );
}
