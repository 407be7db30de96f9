// A special message from the doctor to the laboratory about an order.

import { PesanKhususListModel } from '../model/pesan_khusus_list_model';
import type { PesanKhususAddRequest } from '../model/requests';
import { BaseRepository } from './base_repository';
import { readDataList } from './hasil_repository';

export class PesanKhususRepository extends BaseRepository {
  /** The order's messages as the server now holds them. */
  async pesanKhususAdd(request: PesanKhususAddRequest): Promise<PesanKhususListModel[]> {
    const reply = await this.post(
      { token: request.token, order_id: request.order_id, pesan_khusus: request.pesan_khusus },
      `${this.apiBaseAddress}Pesankhusus/add_pesan_khusus`,
    );
    return readDataList(reply, (json) => PesanKhususListModel.fromJson(json));
  }
}
