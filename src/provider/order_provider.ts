import type { HasilBelumKeluarModel } from '../model/hasil_belum_keluar_model';
import { type OrderListModelHome, OrderSummaryModel } from '../model/order_list_model_home';
import type { HasilBelumKeluarRequest, OrderHomeRequest, OrderSearchRequest } from '../model/requests';
import { HasilBelumKeluarRepository } from '../repository/hasil_belum_keluar_repository';
import { OrderRepository } from '../repository/order_repository';
import { type AppScope, doctorCell, holder } from './app_scope';
import { defineRequestStates } from './request_state';
import { RequestStateHolder } from './request_state_holder';

export const OrderListHomeStates = defineRequestStates<OrderListModelHome[]>('OrderListHome');
export const {
  Base: OrderListHomeState,
  Init: OrderListHomeStateInit,
  Loading: OrderListHomeStateLoading,
  Done: OrderListHomeStateDone,
  Error: OrderListHomeStateError,
} = OrderListHomeStates;

export const ListOrderSearchStates = defineRequestStates<OrderListModelHome[]>('ListOrderSearch');
export const {
  Base: ListOrderSearchState,
  Init: ListOrderSearchStateInit,
  Loading: ListOrderSearchStateLoading,
  Done: ListOrderSearchStateDone,
  Error: ListOrderSearchStateError,
} = ListOrderSearchStates;

export const HasilBelumKeluarStates = defineRequestStates<HasilBelumKeluarModel>('HasilBelumKeluar');
export const {
  Base: HasilBelumKeluarState,
  Init: HasilBelumKeluarStateInit,
  Loading: HasilBelumKeluarStateLoading,
  Done: HasilBelumKeluarStateDone,
  Error: HasilBelumKeluarStateError,
} = HasilBelumKeluarStates;

/** The body's members name the doctor (by the session's token), the month and the year. */
const monthKey = ({ token, month, year }: OrderHomeRequest) => JSON.stringify([token, month, year]);

export class OrderListNotifierHome extends RequestStateHolder<OrderListModelHome[]> {
  /** A month asked before the dashboard asked for it, kept for the dashboard's next ask. */
  private early: { key: string; reply: Promise<OrderListModelHome[]> } | null = null;

  constructor(private readonly scope: AppScope) {
    super(OrderListHomeStates);
  }

  /**
   * Sends the month request ahead of the dashboard (while the splash or the sign-in's way to the
   * menu runs), leaving the state as it is: the dashboard's next ask with the same body takes its
   * reply, awaiting it while it runs.
   */
  /** Resolves once the request has left (or could not be made). */
  askEarly(request: OrderHomeRequest): Promise<void> {
    // the reply in a box, so that `asking` settles when the request leaves, not when it is answered
    const asking = this.scope
      .repository(OrderRepository)
      .then((orders) => ({ reply: orders.listOrderHome(request) }));
    const reply = asking.then((asked) => asked.reply);
    // a failed early reply is not used: the dashboard then asks itself
    reply.catch(() => undefined);
    this.early = { key: monthKey(request), reply };
    return asking.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Sign-out: what was asked for the doctor who leaves is never shown to the next. */
  override reset(): void {
    this.early = null;
    super.reset();
  }

  listOrderHome(request: OrderHomeRequest): Promise<void> {
    // taken once, by the ask that follows it: a later reload asks the server again
    const early = this.early?.key === monthKey(request) ? this.early.reply : null;
    this.early = null;
    return this.run(
      async () => {
        if (early) {
          try {
            return await early;
          } catch {
            // asked again below, as if nothing had been asked early
          }
        }
        return (await this.scope.repository(OrderRepository)).listOrderHome(request);
      },
      (orders) => {
        orderSummaryHomeProvider(this.scope).value = OrderSummaryModel.fromOrders(orders);
      },
    );
  }
}

export class ListOrderSearchNotifier extends RequestStateHolder<OrderListModelHome[]> {
  constructor(private readonly scope: AppScope) {
    super(ListOrderSearchStates);
  }

  searchOrderList(request: OrderSearchRequest): Promise<void> {
    return this.run(async () =>
      (await this.scope.repository(OrderRepository)).listOrderAutoComplete(request),
    );
  }
}

export class HasilBelumKeluarNotifier extends RequestStateHolder<HasilBelumKeluarModel> {
  constructor(private readonly scope: AppScope) {
    super(HasilBelumKeluarStates);
  }

  list(request: HasilBelumKeluarRequest): Promise<void> {
    return this.run(async () =>
      (await this.scope.repository(HasilBelumKeluarRepository)).hasil_belum_keluar_by_id(request),
    );
  }
}

/** The order whose results the result screen shows. */
export const selectedOrderProvider = doctorCell<OrderListModelHome | null>(() => null);
/** The not-yet-out record of the selected order, as its view last loaded it. */
export const selectedHasilBelumKeluar = doctorCell<HasilBelumKeluarModel | null>(() => null);
export const orderSummaryHomeProvider = doctorCell(() => OrderSummaryModel.initial());

export const orderListHomeProvider = holder((scope) => new OrderListNotifierHome(scope));
export const listOrderSearchProvider = holder((scope) => new ListOrderSearchNotifier(scope));
export const hasilBelumKeluarProvider = holder((scope) => new HasilBelumKeluarNotifier(scope));
