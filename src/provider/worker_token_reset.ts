import { forgetWorkerToken } from '../platform/worker_token';
import type { AppScope } from './app_scope';

/**
 * The worker's token is a doctor's data: every reset of the doctor's cells (sign-out, a change of
 * password, the app lock's clearing) forgets it too.
 */
export function forgetWorkerTokenAtReset(scope: AppScope): void {
  const marker = scope.doctorCell('workerTokenProvider', () => ({}));
  let first = true;
  marker.subscribe(() => {
    if (first) {
      first = false;
      return;
    }
    void forgetWorkerToken();
  });
}
