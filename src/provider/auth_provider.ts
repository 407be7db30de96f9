/*
 * Runs signing in, signing out and changing the password against the server, each with its own
 * family of request states. Each notifier hands its request to run, inside which the repository is
 * made, so waiting for the server address is part of the request. Only a sign-in writes anything
 * beyond its own state: the session goes to the store and then to the current user's cell.
 */
import { type AuthModel, SESSION_KEY, storedSessionText } from '../model/auth_model';
import type { ChangePasswordRequest, LoginRequest, LogoutRequest } from '../model/requests';
import { AuthRepository } from '../repository/auth_repository';
import { type AppScope, holder } from './app_scope';
import { defineRequestStates } from './request_state';
import { RequestStateHolder } from './request_state_holder';
import { currentUserProvider } from './session';

export const LoginStates = defineRequestStates<AuthModel>('Login');
export const {
  Base: LoginState,
  Init: LoginStateInit,
  Loading: LoginStateLoading,
  Done: LoginStateDone,
  Error: LoginStateError,
} = LoginStates;

export const LogoutStates = defineRequestStates<void>('Logout');
export const {
  Base: LogoutState,
  Init: LogoutStateInit,
  Loading: LogoutStateLoading,
  Done: LogoutStateDone,
  Error: LogoutStateError,
} = LogoutStates;

export const ChangePasswordStates = defineRequestStates<string>('ChangePassword');
export const {
  Base: ChangePasswordState,
  Init: ChangePasswordStateInit,
  Loading: ChangePasswordStateLoading,
  Done: ChangePasswordStateDone,
  Error: ChangePasswordStateError,
} = ChangePasswordStates;

export class LoginNotifier extends RequestStateHolder<AuthModel> {
  constructor(private readonly scope: AppScope) {
    super(LoginStates);
  }

  login(request: LoginRequest): Promise<void> {
    return this.run(
      async () => (await this.scope.repository(AuthRepository)).login(request),
      async (session) => {
        // The text is stored, stamped with the present time, before the cell is set: if the write
        // fails, the cell does not show a session that the store lacks.
        const { store, now } = this.scope.platform;
        await store.setString(SESSION_KEY, storedSessionText(session, now()));
        currentUserProvider(this.scope).value = session;
      },
    );
  }
}

export class LogoutNotifier extends RequestStateHolder<void> {
  constructor(private readonly scope: AppScope) {
    super(LogoutStates);
  }

  /**
   * Tells the server only. The store and the doctor's cells are untouched here;
   * AppScope.endSession clears those.
   */
  logout(request: LogoutRequest): Promise<void> {
    return this.run(async () => {
      await (await this.scope.repository(AuthRepository)).logout(request);
    });
  }
}

export class ChangePasswordNotifier extends RequestStateHolder<string> {
  constructor(private readonly scope: AppScope) {
    super(ChangePasswordStates);
  }

  /**
   * The repository's text becomes the result of the request; neither the stored session nor the
   * current user changes.
   */
  change_password(request: ChangePasswordRequest): Promise<void> {
    return this.run(async () => (await this.scope.repository(AuthRepository)).change_password(request));
  }
}

export const loginProvider = holder((scope) => new LoginNotifier(scope));
export const logoutProvider = holder((scope) => new LogoutNotifier(scope));
export const changePasswordProvider = holder((scope) => new ChangePasswordNotifier(scope));
