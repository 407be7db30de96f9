import { useAppScope } from '../../app/app_context';
import { DOCTOR_AVATAR } from '../../app/pictures';
import { currentUserProvider } from '../../provider/session';

/** The greeting; the name is read once when the block is built, not watched. */
export function BlokWelcome() {
  const user = currentUserProvider(useAppScope()).peek();
  return (
    <div class="blok-welcome">
      <div class="blok-welcome-text">
        <span class="body2_600">Selamat datang</span>
        <span class="blok-welcome-name body1_600">{user ? user.model.M_UserUsername : 'Visitor'}</span>
      </div>
      <img class="blok-welcome-avatar" src={DOCTOR_AVATAR} alt="" />
    </div>
  );
}
