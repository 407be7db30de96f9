// A scope over the real reference server with the demo doctor signed in through the real sign-in,
// and the stored session as the store holds it.

import { demoLogin, type TestServer } from '../../server/testing';
import { SESSION_KEY } from '../model/auth_model';
import type { AppScope } from '../provider/app_scope';
import { loginProvider } from '../provider/auth_provider';
import { type HoldingProxy, heldReplies } from './holding_proxy';
import { testScope } from './scope';

/** happy-dom's fetch applies CORS: the test window must stand at the server's origin. */
export function standAt(server: { url: string }): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.url);
}

/** A scope whose demo doctor signed in for real: the session is in the cell and in the store. */
export async function signedInScope(server: TestServer, now?: () => Date): Promise<AppScope> {
  const scope = testScope(server.url, now);
  await loginProvider(scope).login({
    doctor_id: demoLogin.doctorId,
    password: demoLogin.password,
    username: demoLogin.username,
  });
  if (loginProvider(scope).state.kind !== 'done') throw new Error('the demo doctor could not sign in');
  return scope;
}

export async function storedSession(scope: AppScope): Promise<Record<string, unknown>> {
  return JSON.parse((await scope.platform.store.getString(SESSION_KEY)) ?? 'null');
}

export async function storeSession(scope: AppScope, session: unknown): Promise<void> {
  await scope.platform.store.setString(SESSION_KEY, JSON.stringify(session));
}

/**
 * A scope over the holding proxy whose demo doctor signed in through it for real (that reply is
 * released at once, so it is the proxy's first held reply); the test window stands at the proxy.
 */
export async function signedInThrough(proxy: HoldingProxy): Promise<AppScope> {
  standAt({ url: proxy.address });
  const scope = testScope(proxy.address);
  const login = loginProvider(scope).login({
    username: demoLogin.username,
    doctor_id: demoLogin.doctorId,
    password: demoLogin.password,
  });
  await heldReplies(proxy, 1);
  proxy.held[0].release();
  await login;
  if (loginProvider(scope).state.kind !== 'done') throw new Error('the demo doctor could not sign in');
  return scope;
}
