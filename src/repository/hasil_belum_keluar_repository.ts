// One order whose laboratory results are not out yet.

import { HasilBelumKeluarModel } from '../model/hasil_belum_keluar_model';
import { asObject } from '../model/json';
import type { HasilBelumKeluarRequest } from '../model/requests';
import { BaseRepository } from './base_repository';
import { ENDPOINTS } from './endpoints';

/**
 * Reads "data" as one object, since the reply describes a single order; a list there fails in
 * asObject instead of passing for an order without results, and post has already dealt with
 * refusals.
 */
export class HasilBelumKeluarRepository extends BaseRepository {
  async hasil_belum_keluar_by_id(request: HasilBelumKeluarRequest): Promise<HasilBelumKeluarModel> {
    const reply = await this.post(ENDPOINTS.hasilBelumKeluar, request);
    return HasilBelumKeluarModel.fromJson(asObject(reply.data, '"data"'));
  }
}
