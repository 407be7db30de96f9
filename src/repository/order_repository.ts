// The doctor's orders: those of one month, and those whose patient matches a search text.

import { type OrderListModelHome, readOrderListReply } from '../model/order_list_model_home';
import type { OrderHomeRequest, OrderSearchRequest } from '../model/requests';
import type { HttpClient } from '../platform/http_client';
import { BaseRepository } from './base_repository';

export class OrderRepository extends BaseRepository {
  private readonly homeUrl: string;
  private readonly searchUrl: string;

  constructor(http: HttpClient, serverAddress: string) {
    super(http, serverAddress);
    this.homeUrl = `${this.apiBaseAddress}order/home`;
    this.searchUrl = `${this.apiBaseAddress}order/order_list_search_for_result_v2`;
  }

  async listOrderHome(request: OrderHomeRequest): Promise<OrderListModelHome[]> {
    const { token, month, year } = request;
    return readOrderListReply(await this.post({ token, month, year }, this.homeUrl));
  }

  async listOrderAutoComplete(request: OrderSearchRequest): Promise<OrderListModelHome[]> {
    const { token, query } = request;
    return readOrderListReply(await this.post({ token, query }, this.searchUrl));
  }
}
