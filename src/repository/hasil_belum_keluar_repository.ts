// One order whose laboratory results are not out yet.

import { HasilBelumKeluarModel } from '../model/hasil_belum_keluar_model';
import { asObject } from '../model/json';
import { BaseRepository } from './base_repository';

export class HasilBelumKeluarRepository extends BaseRepository {
  async hasil_belum_keluar_by_id(orderId: string, token: string): Promise<HasilBelumKeluarModel> {
    const reply = await this.post(
      { token, order_id: orderId },
      `${this.apiBaseAddress}order/hasil_belum_keluar_by_id`,
    );
    return HasilBelumKeluarModel.fromJson(asObject(reply.data, '"data"'));
  }
}
