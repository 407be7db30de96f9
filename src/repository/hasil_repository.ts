// The result documents of an order, and the doctor's conclusion and advice for it.

import { HasilResultModel } from '../model/hasil_result_model';
import { asString, type JsonObject, objectListOrAbsent } from '../model/json';
import type { ListResultRequest, UpdateKesimpulanSaranRequest } from '../model/requests';
import { BaseRepository } from './base_repository';
import { ENDPOINTS } from './endpoints';

/** A reply's "data" as records, in order; absent or null is an empty list. */
export function readDataList<T>(reply: JsonObject, read: (json: JsonObject) => T): T[] {
  return objectListOrAbsent(reply.data, '"data"', read) ?? [];
}

export class HasilRepository extends BaseRepository {
  async listResult(request: ListResultRequest): Promise<HasilResultModel[]> {
    const reply = await this.post(ENDPOINTS.result, request);
    return readDataList(reply, (json) => HasilResultModel.fromJson(json));
  }

  /** The server's message, shown as the success. */
  async updateKesimpulanSaran(request: UpdateKesimpulanSaranRequest): Promise<string> {
    const reply = await this.post(ENDPOINTS.updateKesimpulanSaran, request);
    return asString(reply.message, 'The reply\'s "message"');
  }
}
