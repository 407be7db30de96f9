import type { OrderListModelHome } from '../model/order_list_model_home';
import {
  forgetWorkerToken,
  NOTICE_TAG,
  type PeriodicSyncRegistration,
  readWorkerToken,
  saveWorkerToken,
} from '../platform/worker_token';
import type { AppScope } from '../provider/app_scope';
import { newResultsOf } from '../provider/new_results';
import { currentUserProvider } from '../provider/session';

// The quiet notice when results come out: where the browser offers periodic background sync (an
// installed app in Chrome on Android), the service worker asks for the month at the interval the
// browser allows and shows "2 hasil baru" when orders were confirmed since. Opt-in only.

/** "absent": the browser has no periodic sync; "not-installed": it offers it to installed apps only. */
export type NoticeSupport = 'absent' | 'not-installed' | 'available';

/** The least time between two checks that we ask for; the browser spaces them out further as it sees fit. */
const MIN_INTERVAL_MS = 60 * 60 * 1000;

export async function noticeSupport(): Promise<NoticeSupport> {
  if (
    !('serviceWorker' in navigator) ||
    typeof Notification === 'undefined' ||
    typeof indexedDB === 'undefined' ||
    typeof ServiceWorkerRegistration === 'undefined' ||
    !('periodicSync' in ServiceWorkerRegistration.prototype)
  )
    return 'absent';
  try {
    const permission = await navigator.permissions.query({
      name: 'periodic-background-sync' as PermissionName,
    });
    if (permission.state === 'denied') return 'not-installed';
  } catch {
    // a browser that cannot be asked about it: turning it on tells
  }
  return 'available';
}

async function registration(): Promise<PeriodicSyncRegistration | undefined> {
  return (await navigator.serviceWorker.getRegistration()) as PeriodicSyncRegistration | undefined;
}

export async function isNoticeOn(): Promise<boolean> {
  if (!(await readWorkerToken())) return false;
  const tags = (await (await registration())?.periodicSync?.getTags()) ?? [];
  return tags.includes(NOTICE_TAG);
}

export type TurnOnOutcome = 'on' | 'no-permission' | 'not-installed' | 'absent' | 'signed-out';

const confirmedIds = (orders: readonly OrderListModelHome[]) =>
  orders.filter((order) => order.isConfirm === 'Y').map((order) => order.orderID);

/** Asks for notification permission (only here), then for the periodic check, then keeps the token. */
export async function turnNoticeOn(scope: AppScope): Promise<TurnOnOutcome> {
  if ((await Notification.requestPermission()) !== 'granted') return 'no-permission';
  const session = currentUserProvider(scope).peek();
  if (!session) return 'signed-out';
  const worker = await registration();
  if (!worker?.periodicSync) return 'absent';
  try {
    await worker.periodicSync.register(NOTICE_TAG, { minInterval: MIN_INTERVAL_MS });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') return 'not-installed';
    throw error;
  }
  const month = newResultsOf(scope).state.peek().month;
  await saveWorkerToken({
    token: session.token,
    serverAddress: await scope.platform.serverAddress(),
    // what the doctor has on the dashboard now is not news
    confirmed: month.length > 0 ? confirmedIds(month) : null,
  });
  // signed out meanwhile: the sign-out's forgetting may have run before the token was kept
  if (currentUserProvider(scope).peek() !== session) {
    await forgetWorkerToken();
    return 'signed-out';
  }
  return 'on';
}

export function turnNoticeOff(): Promise<void> {
  return forgetWorkerToken();
}
