// Sign-in, sign-out and change of password.

import { AuthDoctorModel, AuthModel } from '../model/auth_model';
import { asObject, asString, textForm } from '../model/json';
import type { ChangePasswordRequest, LoginRequest, LogoutRequest } from '../model/requests';
import { BaseRepository } from './base_repository';
import { ENDPOINTS } from './endpoints';

export class AuthRepository extends BaseRepository {
  async login(request: LoginRequest): Promise<AuthModel> {
    const reply = await this.post(ENDPOINTS.login, request);
    const data = asObject(reply.data, '"data"');
    const token = asString(data.token, '"data"."token"');
    return new AuthModel(token, AuthDoctorModel.fromJson(asObject(data.user, '"data"."user"')));
  }

  /** Sends the token too, so that the server can end that very session. Gives the reply's "status". */
  async logout(request: LogoutRequest): Promise<string> {
    const reply = await this.post(ENDPOINTS.logout, request);
    return textForm(reply.status);
  }

  /** Gives the server's "message" on success. */
  async change_password(request: ChangePasswordRequest): Promise<string> {
    const reply = await this.post(ENDPOINTS.changePassword, request);
    return asString(reply.message, '"message"');
  }
}
