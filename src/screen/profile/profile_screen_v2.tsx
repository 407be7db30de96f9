import { useAccountPage } from './account_page';
import './profile.css';
import { StatusLines } from '../../widget/status_lines';

/** The "Akun" tab: who is signed in, change of password and sign-out. */
export function ProfileScreenV2() {
  const { username, warning, loading, signOut, changePassword } = useAccountPage();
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
      <button type="button" class="profile-button titleH3_700SignOut" onClick={signOut}>
        SIGN OUT
      </button>
    </div>
  );
}
