// The doctor's orders: those of one month, and those whose patient matches a search text.

import { type OrderListModelHome, readOrderListReply } from '../model/order_list_model_home';
import type { OrderHomeRequest, OrderSearchRequest } from '../model/requests';
import { BaseRepository } from './base_repository';
import { ENDPOINTS } from './endpoints';

export class OrderRepository extends BaseRepository {
  async listOrderHome(request: OrderHomeRequest): Promise<OrderListModelHome[]> {
    return readOrderListReply(await this.post(ENDPOINTS.orderHome, request));
  }

  async listOrderAutoComplete(request: OrderSearchRequest): Promise<OrderListModelHome[]> {
    return readOrderListReply(await this.post(ENDPOINTS.orderSearch, request));
  }
}
