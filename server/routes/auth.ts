import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { durably } from '../db/open';
import { operation, Refusal, text } from '../envelope';
import { loginThrottle } from '../login_throttle';
import { MSG } from '../messages';
import { checkNewPassword, MAX_PASSWORD } from '../password_rules';
import { hashPassword, verifyPassword } from '../passwords';
import { DAY_MS, hashToken, newToken, requireSession } from '../session';
import { signedInUser } from '../shapes';

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { doctors, sessions } = ctx.store;
  const throttle = loginThrottle(ctx.store.db, ctx.settings);

  operation(app, ENDPOINTS.login, async (body, request) => {
    // The doctor types the doctor code into "DOKTER ID"; phone keyboards like to add a trailing blank.
    const doctorCode = text(body, 'doctor_id').trim();
    const username = text(body, 'username').trim();
    const password = text(body, 'password');
    if (doctorCode === '' || username === '' || password === '') throw new Refusal(MSG.signInEmpty);

    const address = request.ip;
    const attempt = await throttle.attempt(address, doctorCode, username);
    const doctor = doctors.findForSignIn(doctorCode, username);
    let matches = false;
    try {
      // checked even for an unknown doctor, so that a wrong user name costs as long as a wrong password
      matches = (await verifyPassword(password, doctor?.password_hash)) && doctor !== undefined;
    } finally {
      attempt.settle(matches);
    }
    if (!doctor || !matches) throw new Refusal(MSG.signInWrong);

    const token = newToken();
    const now = Date.now();
    const agent = (request.headers['user-agent'] ?? '').slice(0, 200);
    sessions.removeEnded(now - ctx.settings.sessionDays * DAY_MS, now - ctx.settings.sessionMaxDays * DAY_MS);
    sessions.create(hashToken(token), doctor.user_id, now, address, agent);
    return {
      message: MSG.signedIn,
      data: {
        token,
        user: signedInUser(doctor, address, agent),
      },
    };
  });

  // Signing out always succeeds: a phone holding a dead token must still be able to leave.
  operation(app, ENDPOINTS.logout, (body) => {
    const token = typeof body.token === 'string' ? body.token : '';
    // A session the doctor ended must stay ended after a power loss.
    if (token !== '') durably(ctx.store.db, () => sessions.remove(hashToken(token)));
    return { message: MSG.signedOut };
  });

  operation(app, ENDPOINTS.changePassword, async (body, request) => {
    const session = requireSession(ctx, body);
    const sameAccount =
      text(body, 'M_UserID').trim() === String(session.user_id) &&
      text(body, 'username').trim() === session.username &&
      text(body, 'doctor_id').trim() === session.doctor_code;
    if (!sameAccount) throw new Refusal(MSG.notYourAccount);

    const newPassword = text(body, 'new_password');
    const confirmation = text(body, 'confirm_password');
    if (newPassword === '') throw new Refusal(MSG.newPasswordEmpty);
    if (confirmation === '') throw new Refusal(MSG.confirmPasswordEmpty);
    const currentPassword = text(body, 'current_password', MAX_PASSWORD);
    if (currentPassword === '') throw new Refusal(MSG.currentPasswordEmpty);
    if (newPassword !== confirmation) throw new Refusal(MSG.passwordsDiffer);
    await checkNewPassword(newPassword);

    // A token alone must not change the password; a wrong one counts like a failed sign-in.
    const attempt = await throttle.attempt(request.ip, session.doctor_code, session.username);
    let matches = false;
    try {
      matches = await verifyPassword(currentPassword, session.password_hash);
    } finally {
      attempt.settle(matches);
    }
    if (!matches) throw new Refusal(MSG.currentPasswordWrong);
    if (newPassword.normalize('NFC') === currentPassword.normalize('NFC'))
      throw new Refusal(MSG.passwordUnchanged);

    const hash = await hashPassword(newPassword);
    // Every session ends, this one too: the client signs the doctor out and in again.
    // Synced to disk like an order: after a power loss the old password must not come back.
    durably(ctx.store.db, () => {
      doctors.setPasswordHash(session.user_id, hash);
      sessions.removeForUser(session.user_id);
    });
    return { message: MSG.passwordChanged };
  });
}
