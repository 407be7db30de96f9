/*
 * Loads results and order suggestions and sends two kinds of change, each through its own request
 * state holder. A call makes its repository once the server address is known, passes the request
 * on and lets run turn the outcome into states. The holders share nothing but the scope, so a
 * successful change does not alter a list already loaded; the list has to be asked for again.
 */
import type { HasilResultModel } from '../model/hasil_result_model';
import type { OrderSaranModel } from '../model/order_saran_model';
import type {
  ListOrderSaranRequest,
  ListResultRequest,
  PesanKhususAddRequest,
  UpdateKesimpulanSaranRequest,
} from '../model/requests';
import { HasilRepository } from '../repository/hasil_repository';
import { OrderSaranRepository } from '../repository/order_saran_repository';
import { PesanKhususRepository } from '../repository/pesan_khusus_repository';
import { type AppScope, holder } from './app_scope';
import { defineRequestStates } from './request_state';
import { RequestStateHolder } from './request_state_holder';

/**
 * One family per holder: the same object goes to the holder's constructor below, so the classes
 * taken out of it here are the ones its states are made from.
 */
export const HasilStates = defineRequestStates<HasilResultModel[]>('Hasil');
export const {
  Base: HasilState,
  Init: HasilStateInit,
  Loading: HasilStateLoading,
  Done: HasilStateDone,
  Error: HasilStateError,
} = HasilStates;

export const OrderSaranStates = defineRequestStates<OrderSaranModel[]>('OrderSaran');
export const {
  Base: OrderSaranState,
  Init: OrderSaranStateInit,
  Loading: OrderSaranStateLoading,
  Done: OrderSaranStateDone,
  Error: OrderSaranStateError,
} = OrderSaranStates;

export const UpdateKesimpulanSaranStates = defineRequestStates<string>('UpdateKesimpulanSaran');
export const {
  Base: UpdateKesimpulanSaranState,
  Init: UpdateKesimpulanSaranStateInit,
  Loading: UpdateKesimpulanSaranStateLoading,
  Done: UpdateKesimpulanSaranStateDone,
  Error: UpdateKesimpulanSaranStateError,
} = UpdateKesimpulanSaranStates;

export const PesanKhususStates = defineRequestStates<void>('PesanKhusus');
export const {
  Base: PesanKhususState,
  Init: PesanKhususStateInit,
  Loading: PesanKhususStateLoading,
  Done: PesanKhususStateDone,
  Error: PesanKhususStateError,
} = PesanKhususStates;

export class HasilNotifier extends RequestStateHolder<HasilResultModel[]> {
  constructor(private readonly scope: AppScope) {
    super(HasilStates);
  }

  /**
   * Making the repository happens inside the callback, so a failure to get the server address
   * belongs to this request just as a failed reply does.
   */
  list(request: ListResultRequest): Promise<void> {
    return this.run(async () => (await this.scope.repository(HasilRepository)).listResult(request));
  }
}

export class OrderSaranNotifier extends RequestStateHolder<OrderSaranModel[]> {
  constructor(private readonly scope: AppScope) {
    super(OrderSaranStates);
  }

  /**
   * Uses a repository of its own, and its list is held apart from the results, so the two can load
   * or fail independently.
   */
  listOrderSaran(request: ListOrderSaranRequest): Promise<void> {
    return this.run(async () => (await this.scope.repository(OrderSaranRepository)).listOrderSaran(request));
  }
}

export class UpdateKesimpulanSaranNotifier extends RequestStateHolder<string> {
  constructor(private readonly scope: AppScope) {
    super(UpdateKesimpulanSaranStates);
  }

  /**
   * Goes through the same repository class as the result list, but sets only this holder's state:
   * the repository's text is the result, and HasilNotifier keeps the list it had.
   */
  updateKesimpulanSaran(request: UpdateKesimpulanSaranRequest): Promise<void> {
    return this.run(async () =>
      (await this.scope.repository(HasilRepository)).updateKesimpulanSaran(request),
    );
  }
}

export class PesanKhususNotifier extends RequestStateHolder<void> {
  constructor(private readonly scope: AppScope) {
    super(PesanKhususStates);
  }

  /** The returned messages are not kept: only the success counts. */
  pesanKhususAdd(request: PesanKhususAddRequest): Promise<void> {
    // The block awaits the reply without returning it: a failure still rejects, while success
    // carries no value.
    return this.run(async () => {
      await (await this.scope.repository(PesanKhususRepository)).pesanKhususAdd(request);
    });
  }
}

/**
 * Declared through holder, these are made at first use, one per scope, and registered for the
 * reset at sign-out.
 */
export const hasilProvider = holder((scope) => new HasilNotifier(scope));
export const orderSaranProvider = holder((scope) => new OrderSaranNotifier(scope));
export const updateKesimpulanSaranProvider = holder((scope) => new UpdateKesimpulanSaranNotifier(scope));
export const pesanKhususProvider = holder((scope) => new PesanKhususNotifier(scope));
