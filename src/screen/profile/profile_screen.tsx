/*
 * Lays out the account page in its older form, with avatar, user name, status lines and two
 * buttons. It keeps no state of its own: texts, request status and both actions come from the hook
 * it shares with the newer layout, so a change of behaviour there reaches both.
 */
import { DOCTOR_AVATAR } from '../../app/pictures';
import { useAccountPage } from './account_page';
import './profile.css';
import { StatusLines } from '../../widget/status_lines';

/** The older account layout, reachable by its route name only; it behaves as the "Akun" tab. */
export function ProfileScreen() {
  // This call also starts the session check, so merely opening the screen can push the login
  // screen.
  const { username, warning, loading, signOut, changePassword } = useAccountPage();
  return (
    <div class="profile-old">
      <header class="profile-old-bar">
        <h1 class="H4_600">Akun</h1>
      </header>
      <div class="profile-old-list scroll">
        <div class="profile-avatar">
          <img src={DOCTOR_AVATAR} alt="" />
        </div>
        <p class="profile-old-name H4_600">{username}</p>
        <StatusLines loading={loading} warning={warning} />
        <button type="button" class="profile-pill" onClick={changePassword}>
          <img src="images/ganti_password.jpg" alt="" />
          <span class="titleH5">Ganti Password</span>
        </button>
        <button type="button" class="profile-pill" onClick={signOut}>
          <img src="images/keluar.png" alt="" />
          <span class="titleH5">Keluar</span>
        </button>
      </div>
    </div>
  );
}
