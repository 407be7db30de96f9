// The dashboard's month, asked as soon as the doctor is known to be on the way to the dashboard
// (a stored session at start, a sign-in reply), so that its reply is at hand when the dashboard asks.

import type { AuthModel } from '../model/auth_model';
import { localMonth } from '../screen/home/home_month';
import type { AppScope } from './app_scope';
import { orderListHomeProvider } from './order_provider';

/** The same body as the dashboard's ask: this month and year, the session's token. Resolves once it has left. */
export function askMonthEarly(scope: AppScope, session: AuthModel): Promise<void> {
  const { month, year } = localMonth(scope.platform.now());
  return orderListHomeProvider(scope).askEarly({ month, token: session.token, year });
}
