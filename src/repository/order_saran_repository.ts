// The conclusion and advice already saved for an order.

import { OrderSaranModel } from '../model/order_saran_model';
import type { ListOrderSaranRequest } from '../model/requests';
import { BaseRepository } from './base_repository';
import { ENDPOINTS } from './endpoints';
import { readDataList } from './hasil_repository';

export class OrderSaranRepository extends BaseRepository {
  /** An empty list: nothing saved for the order yet. */
  async listOrderSaran(request: ListOrderSaranRequest): Promise<OrderSaranModel[]> {
    const reply = await this.post(ENDPOINTS.orderSaran, request);
    return readDataList(reply, (json) => OrderSaranModel.fromJson(json));
  }
}
