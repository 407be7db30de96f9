import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { AuthModel } from '../model/auth_model';
import type { OrderListModelHome } from '../model/order_list_model_home';
import { type AppScope, holder } from './app_scope';
import { currentUserProvider } from './session';

// New results: the month reply's only signal is "is_confirm". Per doctor on this phone we keep
// the confirmed state last seen of each order; an order confirmed since then is new until it is
// opened. The first load after a sign-in only records what it sees.

/** The store entry; the whole store is cleared at sign-out. */
export const SEEN_ORDERS_KEY = 'seen-orders';
/** Orders kept beyond the month: enough for the search's older orders, never unbounded. */
const KEPT_ORDERS = 2000;

const confirmed = (order: OrderListModelHome) => order.isConfirm === 'Y';

/** Tells one sign-in from another without keeping a second copy of the token. */
function signInMark(session: AuthModel): string {
  const text = `${session.model.M_UserM_DoctorID}\u0000${session.token}`;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(36) + (h1 >>> 0).toString(36);
}

interface SeenOrders {
  /** Order id → its confirmed state as last seen; false for a confirmation not yet seen. */
  seen: ReadonlyMap<string, boolean>;
  /** The month's orders of the last load, for the "Order" tab's count. */
  month: readonly OrderListModelHome[];
}

const NOTHING_SEEN: SeenOrders = { seen: new Map(), month: [] };

function readStored(text: string | null, mark: string): Map<string, boolean> | null {
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as { signIn?: unknown; seen?: unknown };
    if (stored.signIn !== mark || typeof stored.seen !== 'object' || stored.seen === null) return null;
    return new Map(Object.entries(stored.seen as Record<string, unknown>).map(([id, v]) => [id, v === true]));
  } catch {
    return null;
  }
}

export class NewResults {
  /** A doctor's data: sign-out puts it back to nothing seen. */
  readonly state = signal<SeenOrders>(NOTHING_SEEN);
  /** How many of the month's orders are new. */
  readonly count: ReadonlySignal<number>;
  /** One change at a time: a load and an opening must not overwrite each other's record. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly scope: AppScope) {
    this.count = computed(() => {
      const { seen, month } = this.state.value;
      return month.filter((order) => confirmed(order) && seen.get(order.orderID) === false).length;
    });
  }

  reset(): void {
    this.state.value = NOTHING_SEEN;
  }

  /** An order confirmed whose confirmation the doctor has not seen. */
  isNew(order: OrderListModelHome): boolean {
    return confirmed(order) && this.state.value.seen.get(order.orderID) === false;
  }

  /** Records a month reply: unconfirmed orders as seen unconfirmed, new confirmations as new. */
  monthLoaded(orders: readonly OrderListModelHome[]): Promise<void> {
    return this.change((previous) => {
      const seen = new Map(previous ?? []);
      for (const order of orders) {
        if (previous === null) seen.set(order.orderID, confirmed(order));
        else if (!confirmed(order) || !seen.has(order.orderID)) seen.set(order.orderID, false);
      }
      // a confirmation already seen of an order outside the month reads the same as none
      const inMonth = new Set(orders.map((order) => order.orderID));
      for (const [id, value] of seen) if (value && !inMonth.has(id)) seen.delete(id);
      return { seen, month: orders };
    });
  }

  /** Opening an order: its present state is seen. */
  opened(order: OrderListModelHome): Promise<void> {
    return this.change((previous) => {
      const seen = new Map(previous ?? []);
      seen.set(order.orderID, confirmed(order));
      return { seen, month: this.state.peek().month };
    });
  }

  private stillSignedIn(mark: string): boolean {
    const session = currentUserProvider(this.scope).peek();
    return session !== null && signInMark(session) === mark;
  }

  private change(next: (previous: Map<string, boolean> | null) => SeenOrders): Promise<void> {
    const run = async () => {
      const session = currentUserProvider(this.scope).peek();
      if (!session) return;
      const mark = signInMark(session);
      const previous = readStored(await this.scope.platform.store.getString(SEEN_ORDERS_KEY), mark);
      // signed out meanwhile: nothing of that doctor is written again
      if (!this.stillSignedIn(mark)) return;
      const made = next(previous);
      const kept = [...made.seen].slice(-KEPT_ORDERS);
      await this.scope.platform.store.setString(
        SEEN_ORDERS_KEY,
        JSON.stringify({ signIn: mark, seen: Object.fromEntries(kept) }),
      );
      // the marks are drawn in a task of their own, after the cards they stand on
      await new Promise((drawn) => setTimeout(drawn, 0));
      if (!this.stillSignedIn(mark)) return;
      this.state.value = { seen: new Map(kept), month: made.month };
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }
}

/** The one instance of the scope. */
export const newResultsOf = holder((scope) => new NewResults(scope));
