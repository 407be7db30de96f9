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

export class OrderListNotifierHome extends RequestStateHolder<OrderListModelHome[]> {
  constructor(private readonly scope: AppScope) {
    super(OrderListHomeStates);
  }

  listOrderHome(request: OrderHomeRequest): Promise<void> {
    return this.run(
      async () => (await this.scope.repository(OrderRepository)).listOrderHome(request),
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
