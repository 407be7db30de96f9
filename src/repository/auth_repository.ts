// Sign-in, sign-out and change of password.

import { AuthDoctorModel, AuthModel } from '../model/auth_model';
import { asObject, asString, textForm } from '../model/json';
import type { ChangePasswordRequest, LoginRequest, LogoutRequest } from '../model/requests';
import { BaseRepository } from './base_repository';

export class AuthRepository extends BaseRepository {
  async login(request: LoginRequest): Promise<AuthModel> {
    const { username, doctor_id, password } = request;
    const reply = await this.post({ username, doctor_id, password }, `${this.apiBaseAddress}auth/login`);
    const data = asObject(reply.data, '"data"');
    const token = asString(data.token, '"data"."token"');
    return new AuthModel(token, AuthDoctorModel.fromJson(asObject(data.user, '"data"."user"')));
  }

  /** Sends the token too, so that the server can end that very session. Gives the reply's "status". */
  async logout(request: LogoutRequest): Promise<string> {
    const { M_UserID, M_UserUsername, token } = request;
    const reply = await this.post({ M_UserID, M_UserUsername, token }, `${this.apiBaseAddress}auth/logout`);
    return textForm(reply.status);
  }

  /** Gives the server's "message" on success. */
  async change_password(request: ChangePasswordRequest): Promise<string> {
    const { token, M_UserID, username, doctor_id, new_password, confirm_password, current_password } =
      request;
    const reply = await this.post(
      { token, M_UserID, username, doctor_id, new_password, confirm_password, current_password },
      `${this.apiBaseAddress}auth/change_password`,
    );
    return asString(reply.message, '"message"');
  }
}
