// Sign-in, sign-out and change of password.

import { AuthDoctorModel, AuthModel } from '../model/auth_model';
import { asObject, asString, textForm } from '../model/json';
import { BaseRepository } from './base_repository';

export class AuthRepository extends BaseRepository {
  async login(doctorId: string, password: string, username: string): Promise<AuthModel> {
    const reply = await this.post(
      { username, doctor_id: doctorId, password },
      `${this.apiBaseAddress}auth/login`,
    );
    const data = asObject(reply.data, '"data"');
    const token = asString(data.token, '"data"."token"');
    return new AuthModel(token, AuthDoctorModel.fromJson(asObject(data.user, '"data"."user"')));
  }

  /** Sends the token too, so that the server can end that very session. Gives the reply's "status". */
  async logout(userId: string, username: string, token: string): Promise<string> {
    const reply = await this.post(
      { M_UserID: userId, M_UserUsername: username, token },
      `${this.apiBaseAddress}auth/logout`,
    );
    return textForm(reply.status);
  }

  /** Gives the server's "message" on success. */
  async change_password(
    userId: string,
    confirmPassword: string,
    doctorId: string,
    newPassword: string,
    token: string,
    username: string,
  ): Promise<string> {
    const reply = await this.post(
      {
        token,
        M_UserID: userId,
        username,
        doctor_id: doctorId,
        new_password: newPassword,
        confirm_password: confirmPassword,
      },
      `${this.apiBaseAddress}auth/change_password`,
    );
    return asString(reply.message, '"message"');
  }
}
