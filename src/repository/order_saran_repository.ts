// The conclusion and advice already saved for an order.

import { OrderSaranModel } from '../model/order_saran_model';
import type { ListOrderSaranRequest } from '../model/requests';
import type { HttpClient } from '../platform/http_client';
import { BaseRepository } from './base_repository';
import { readDataList } from './hasil_repository';

export class OrderSaranRepository extends BaseRepository {
  private readonly url: string;

  constructor(http: HttpClient, serverAddress: string) {
    super(http, serverAddress);
    this.url = `${this.apiBaseAddress}order/get_order_saran_by_order_patient_id`;
  }

  /** An empty list: nothing saved for the order yet. */
  async listOrderSaran(request: ListOrderSaranRequest): Promise<OrderSaranModel[]> {
    const reply = await this.post(
      { token: request.token, order_patient_id: request.order_patient_id },
      this.url,
    );
    return readDataList(reply, (json) => OrderSaranModel.fromJson(json));
  }
}
