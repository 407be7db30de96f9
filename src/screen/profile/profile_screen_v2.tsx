/*
 * Draws the account tab around the shared account hook, which supplies the name, the request
 * status and both actions. The only state kept here is whether the app lock settings are unfolded.
 * Those settings and the notice switch come in through lazy imports, which keeps their code out of
 * this module.
 */
import { useState } from 'preact/hooks';
import { lazyScreen } from '../../app/lazy_screen';
import { useAccountPage } from './account_page';
import './profile.css';
import { StatusLines } from '../../widget/status_lines';

/**
 * Created once at module level: a wrapper made inside the component would be a new type at every
 * render, and its subtree would be mounted again each time.
 */
const AppLockSettings = lazyScreen(
  () => import('../app_lock/app_lock_settings'),
  (m) => m.AppLockSettings,
);
// loaded with the account page, never with the app's start
const ResultNoticeSwitch = lazyScreen(
  () => import('../../notice/result_notice_switch'),
  (m) => m.ResultNoticeSwitch,
);

/** The "Akun" tab: who is signed in, change of password and sign-out. */
export function ProfileScreenV2() {
  const { username, warning, loading, signOut, changePassword } = useAccountPage();
  // Starts folded. Folding removes the settings from the tree instead of hiding them, so state
  // local to them is lost.
  const [lockSettingsShown, setLockSettingsShown] = useState(false);
  return (
    <div class="profile-v2 scroll">
      <img class="profile-logo" src="images/logo_gabung_bg_png.png" alt="Tavrel Laboratorium Klinik" />
      <img class="profile-doctor" src="images/profile_dokter.png" alt="" />
      <p class="profile-welcome H4_700V2">Selamat Datang</p>
      <p class="profile-welcome H4_700V2">{username}</p>
      <StatusLines loading={loading} warning={warning} />
      <button type="button" class="profile-button ganti titleH3_700GantiPassword" onClick={changePassword}>
        GANTI PASSWORD
      </button>
      <button
        type="button"
        class="profile-button titleH3_700GantiPassword"
        aria-expanded={lockSettingsShown}
        onClick={() => setLockSettingsShown((shown) => !shown)}
      >
        KUNCI APLIKASI
      </button>
      {lockSettingsShown && <AppLockSettings />}
      <button type="button" class="profile-button titleH3_700SignOut" onClick={signOut}>
        SIGN OUT
      </button>
      <ResultNoticeSwitch />
    </div>
  );
}
