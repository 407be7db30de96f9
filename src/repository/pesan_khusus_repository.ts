// A special message from the doctor to the laboratory about an order.

import { PesanKhususListModel } from '../model/pesan_khusus_list_model';
import type { PesanKhususAddRequest } from '../model/requests';
import { BaseRepository } from './base_repository';
import { ENDPOINTS } from './endpoints';
import { readDataList } from './hasil_repository';

export class PesanKhususRepository extends BaseRepository {
  /** The order's messages as the server now holds them. */
  async pesanKhususAdd(request: PesanKhususAddRequest): Promise<PesanKhususListModel[]> {
    const reply = await this.post(ENDPOINTS.pesanKhususAdd, request);
    return readDataList(reply, (json) => PesanKhususListModel.fromJson(json));
  }
}
